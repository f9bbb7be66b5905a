/*
 * Checks the footer against the real navigator and shared state: a tap stores the page key and
 * opens the page, and a footer made afterwards takes its mark from that stored key.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, startupRoutes } from '@/testing/test-platform';
import { FooterComponent } from './FooterComponent';

async function atHome() {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
  await rt.services.shared.restored;
  rt.nav.setRoot('HomePage');
  // Each call makes a new footer, as a newly opened page would, so it reads the key stored at that
  // moment.
  return { ...rt, footer: () => new FooterComponent(rt.services, rt.nav) };
}

describe('footer and page keys', () => {
  it.each([
    ['ProfileEditPage', ['HomePage', 'ProfileEditPage']],
    ['DispencerPage', ['HomePage', 'DispencerPage']],
    ['PackagePage', ['HomePage', 'PackagePage']],
    ['HomePage', ['HomePage']],
    ['FavoritePage', ['FavoritePage']],
  ])('%s opens its page as the footer table says and is stored first', async (key, stack) => {
    const { footer, nav, services } = await atHome();
    const bar = footer();
    bar.tap(key);
    expect(bar.segments).toBe(key);
    expect(services.shared.selectedFooterPage).toBe(key);
    expect(nav.names()).toEqual(stack);
  });

  it('home marks its own button; a pushed page marks the tapped one; home keeps its mark after going back', async () => {
    const { footer, nav } = await atHome();
    const homeFooter = footer();
    expect(homeFooter.segments).toBe('HomePage');
    homeFooter.tap('DispencerPage');
    const dispenserFooter = footer();
    expect(dispenserFooter.segments).toBe('DispencerPage');
    nav.pop();
    // Going back does not touch the older footer, which keeps the key of its own last tap.
    expect(homeFooter.segments).toBe('DispencerPage');
  });

  it('tapping the key of the page shown opens it again', async () => {
    const { footer, nav } = await atHome();
    footer().tap('DispencerPage');
    footer().tap('DispencerPage');
    expect(nav.names()).toEqual(['HomePage', 'DispencerPage', 'DispencerPage']);
    const first = nav.stack[0];
    footer().tap('HomePage');
    expect(nav.names()).toEqual(['HomePage']);
    // The names alone would look the same; the different stack entry shows that the page was
    // opened anew.
    expect(nav.stack[0]).not.toBe(first);
  });

  it('a HomePage pushed from elsewhere still marks home', async () => {
    const { footer, nav, services } = await atHome();
    services.shared.selectedFooterPage = 'TipsPage';
    nav.push('HomePage');
    // The footer merely copies the stored key, so opening HomePage must already have replaced
    // 'TipsPage'.
    expect(footer().segments).toBe('HomePage');
  });
});
