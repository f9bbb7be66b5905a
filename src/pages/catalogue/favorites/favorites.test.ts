/*
 * Tests the favourites page at two levels: the pairing into rows as a plain function, then the
 * page on a test runtime, both through its methods and as mounted markup. The favourites are
 * seeded into the fake key-value store and reach the page through the shared list, so what a test
 * sees on screen, in memory and in storage has one source.
 */
import { describe, expect, it } from 'vitest';
import type { PageName } from '@/pages/page-names';
import { mountPage } from '@/testing/mount-page';
import { standInPage } from '@/testing/stand-in-pages';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import { favouriteRows, type FavoritePage } from './FavoritePage';

const STAND_INS = Object.fromEntries(
  (['HistoryPage', 'CartPage', 'ProfilePage', 'HomePage'] as PageName[]).map((name) => [name, standInPage(name)]),
);

/**
 * The list is filled from storage asynchronously; without waiting for the restore, a page could be
 * opened on an empty list.
 */
async function setup(favourites = [product(1), product(2), product(3)]) {
  const rt = createTestRuntime({ routes: startupRoutes, pages: STAND_INS, kv: { wishListProducts: favourites } });
  await rt.services.shared.restored;
  return rt;
}

describe('favourites page', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1, 2], [3]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('%i favourites make the rows %j', (count, rows) => {
    // Ids run from 1 in list order, so 3 products are cut into slices starting at 0 and 2, giving
    // [1, 2] and [3].
    const list = Array.from({ length: count }, (_, i) => product(i + 1));
    expect(favouriteRows(list).map((row) => row.map((p) => p.id))).toEqual(rows);
  });

  it('"Order History" makes the history the root; "My Favorites" changes nothing; the footer key stays', async () => {
    const rt = await setup();
    rt.services.shared.selectedFooterPage = 'FavoritePage';
    await rt.nav.setRoot('HomePage');
    const page = (await rt.nav.push('FavoritePage')).instance as FavoritePage;
    // This segment is already selected, so the call returns before any navigation.
    page.selectSegment('favourite');
    expect(rt.nav.names()).toEqual(['HomePage', 'FavoritePage']);
    page.selectSegment('history');
    expect([rt.nav.names(), rt.services.shared.selectedFooterPage]).toEqual([['HistoryPage'], 'FavoritePage']);
  });

  it('shows the shared list: three cards in two rows, the third alone on the left, each with REMOVE only', async () => {
    const rt = await setup();
    rt.services.config.cartButton = 1;
    const { wrapper } = await mountPage(rt, 'FavoritePage', { how: 'root' });
    const rows = wrapper.findAll('.favourites__row');
    expect(rows.map((row) => row.findAll('[data-product-id]').map((c) => c.attributes('data-product-id')))).toEqual([
      ['1', '2'],
      ['3'],
    ]);
    expect(rows[1].find('button.card-btn').text()).toBe('REMOVE');
    expect(wrapper.text()).toContain('Quick Orders');
    wrapper.unmount();
  });

  it('removing the last favourite with its card’s REMOVE shows the empty text at once', async () => {
    const rt = await setup([product(4)]);
    const { wrapper } = await mountPage(rt, 'FavoritePage', { how: 'root' });
    expect(wrapper.text()).not.toContain('No Favourite Products Found!');
    // Goes through the real button, so the shared list, the redraw and the stored copy checked
    // below must all follow from one tap.
    await wrapper.find('[data-product-id="4"] button.card-btn').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-product-id]')).toHaveLength(0);
    expect(wrapper.find('.favourites__empty').text()).toBe('No Favourite Products Found!');
    expect(await rt.fakes.kv.get('wishListProducts')).toEqual([]);
    wrapper.unmount();
  });

  it('the segment buttons switch by tap, the toolbar opens the profile hub and the cart', async () => {
    const rt = await setup([]);
    const { wrapper, page } = await mountPage<'FavoritePage', FavoritePage>(rt, 'FavoritePage', { how: 'root' });
    page.openProfilePage();
    // Closes the profile page again, so that the cart opens directly above the favourites.
    rt.nav.pop();
    page.openCart();
    expect(rt.nav.names()).toEqual(['FavoritePage', 'CartPage']);
    rt.nav.pop();
    const buttons = wrapper.findAll('.quick-segment button');
    expect(buttons.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['My Favorites', 'true'],
      ['Order History', 'false'],
    ]);
    await buttons[1].trigger('click');
    expect(rt.nav.names()).toEqual(['HistoryPage']);
    wrapper.unmount();
  });
});
