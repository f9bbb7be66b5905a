/*
 * Walks the whole registry and loads each entry for real, so a wrong import path or a wrongly
 * picked export fails under its page's name. A page added to the registry is covered without a
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { loadPage, PAGE_REGISTRY, isPageName } from './page-registry';
import type { PageName } from '@/pages/page-names';

const names = Object.keys(PAGE_REGISTRY) as PageName[];

describe('page registry', () => {
  it.each(names)('%s loads its own class and a template', async (name) => {
    const { page, view } = await loadPage(name);
    // A name that loads another page's class (a copied entry) shows up here.
    expect(page.pageName).toBe(name);
    expect(typeof page).toBe('function');
    expect(view).toBeTruthy();
    expect(typeof view === 'object' || typeof view === 'function').toBe(true);
  });

  it('knows only the registered names', () => {
    expect(isPageName('CartPage')).toBe(true);
    // The first two are found on any plain object through its prototype, so an `in` check would
    // accept them; `cartpage` shows that case counts.
    for (const name of ['constructor', '__proto__', 'cartpage', 'FAQ']) expect(isPageName(name)).toBe(false);
  });
});
