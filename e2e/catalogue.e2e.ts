/*
 * Walks through the shop's product lists, product details, services and order history in a
 * browser, checking paging, search, sorting, views, buying and the look and size of controls. One
 * session is shared by the tests, and each opens its own contexts through openAs, which can block
 * requests or turn on touch before the first page loads. Product lists fill and redraw on their
 * own time, so the tests wait for a card count, a page name or a polled value before they measure
 * or compare. Waits for a request or an event are set up before the action that causes it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible, expectTapTargets } from './a11y';
import { activePageName, openSession, waitForPage, type Session } from './harness';
import { cardCountReaches, cartButton, differingPixels, productCard, productCards, productName, scrollToEnd, shownNames } from './screen';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// session stays undefined when openSession fails, and the optional call then leaves that first
// error to stand alone.
afterAll(() => session?.close());

const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };

async function openAs(
  customer: typeof AMINA,
  options: { blocked?: RegExp; touch?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await session.newContext({ touch: options.touch });
  // The block has to be in place before goto, or the file could be fetched before there is a route
  // to stop it.
  if (options.blocked) await page.route(options.blocked, (route) => route.abort());
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, customer) });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return { page, close: () => context.close() };
}

const openAsAmina = (options: { blocked?: RegExp; touch?: boolean } = {}) => openAs(AMINA, options);

/** Fatima, whose order history is more than a page long. */
const FATIMA = { id: 9, username: 'fatima', password: 'Oasis+2026' };

const cards = productCards;
const badge = cartButton;

/** Whether the products show as full-width rows (the list view) rather than grid cards. */
async function shownAsRows(page: Page): Promise<boolean> {
  const width = page.viewportSize()!.width;
  // With no card to measure the answer is false, the same as for the grid. On a screen 390 px wide
  // a card counts as a row above 312 px.
  const box = await cards(page).first().boundingBox();
  return box !== null && box.width > width * 0.8;
}

describe('catalogue', () => {
  it('browses the three sections from the footer, with their own products', async () => {
    const { page, close } = await openAsAmina();
    await page.getByText('Hi! Amina', { exact: true }).waitFor();
    await cards(page).first().waitFor();
    await expectAccessible(page, 'HomePage');
    await expect(cards(page).first().textContent()).resolves.toContain('Water');

    await page.getByRole('button', { name: 'Dispensers' }).first().click();
    await waitForPage(page, 'DispencerPage');
    await cards(page).first().waitFor();
    const dispenserNames = await shownNames(page);
    expect(dispenserNames.some((n) => n.includes('Dispenser'))).toBe(true);
    await expect(page.getByRole('button', { name: 'Dispensers' }).last().getAttribute('aria-current')).resolves.toBe('page');
    await expectAccessible(page, 'DispencerPage');

    // Locator actions refuse more than one match, so first() or last() picks one where several
    // buttons may share a name.
    await page.getByRole('button', { name: 'Packages' }).last().click();
    await waitForPage(page, 'PackagePage');
    await cards(page).first().waitFor();
    const packageNames = await shownNames(page);
    expect(packageNames.some((n) => /Package|Bundle/.test(n))).toBe(true);
    await expectAccessible(page, 'PackagePage');

    await page.getByRole('button', { name: 'Home' }).last().click();
    await waitForPage(page, 'HomePage');
    await close();
  });

  it('pages past the first hundred water products as the list scrolls', async () => {
    const { page, close } = await openAsAmina();
    await cardCountReaches(page, 100);
    // Set up before the scroll, since the request may leave while scrollToEnd is still running.
    const second = page.waitForRequest((r) => r.url().includes('category=15+39&per_page=100&page=2'));
    await scrollToEnd(page);
    await second;
    // The first page holds 100 products, so the second has to add 11.
    await cardCountReaches(page, 111);
    // Scrolled far down, the scroll-to-top button shows and brings the list back up.
    await page.getByRole('button', { name: 'Scroll to top' }).click();
    const first = cards(page).first();
    // Scrolled down, the first card's top lies above the screen and is negative; it turns positive
    // once the list is back at its start.
    await page.waitForFunction((el) => el !== null && el.getBoundingClientRect().top > 0, await first.elementHandle());
    await close();
  });

  it('asks for a further page only when the customer scrolls to the end: none while nobody scrolls, one per fling to the end', async () => {
    const { page, close } = await openAsAmina();
    // The listener notes the page numbers in the order asked, so the checks below catch a repeated
    // request as well as one too many.
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const asked = /\/products\?category=15\+39&per_page=100&page=(\d+)&/.exec(request.url());
      if (asked) pagesAsked.push(Number(asked[1]));
    });
    // A loaded phone: everything runs four times slower while nobody scrolls.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await waitForPage(page, 'HomePage');
    // The wait gets 20 seconds because the slowed processor also draws the hundred cards more
    // slowly.
    await cardCountReaches(page, 100, 20_000);
    // Two idle seconds give an unwanted second request the time to show up before the list is
    // checked.
    await page.waitForTimeout(2000);
    expect(pagesAsked).toEqual([1]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // One fling from the top to just past the end of the hundred cards drawn.
    const last = (await cards(page).last().boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(width / 2, height / 2);
    // The box is measured from the top of the screen, so bottom edge minus screen height brings
    // the last card just into view, and 300 goes past it. With a bottom edge at 20000 and a screen
    // 800 high, the wheel turns by 19500.
    await page.mouse.wheel(0, last.y + last.height - height + 300);
    await cardCountReaches(page, 111);
    // Time for a further request, had the list asked again by itself.
    await page.waitForTimeout(1000);
    expect(pagesAsked).toEqual([1, 2]);
    await close();
  });

  it('a later page that failed is asked for again at the next arrival at the end', async () => {
    const { page, close } = await openAsAmina();
    let failures = 0;
    await page.route(/\/products\?category=15\+39&per_page=100&page=2&/, (route) => {
      // Only the first request for page 2 is cut off; later ones go through, so the second arrival
      // at the end can succeed.
      if (failures > 0) return route.continue();
      failures += 1;
      return route.abort();
    });
    await cardCountReaches(page, 100);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('page=2&'));
    await scrollToEnd(page, 1);
    await failed;
    // The failed page must leave the hundred cards already drawn in place.
    expect(await cards(page).count()).toBe(100);
    // Back up a screen, until the last card is off it, and down to the end again.
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, -1500);
    // The last card is off the screen once its top lies below the lower edge. Without this wait
    // the next scroll could start while the end is still in view, and would then be no new
    // arrival.
    await expect.poll(async () => (await cards(page).last().boundingBox())!.y, { timeout: 5000 }).toBeGreaterThan(height);
    await scrollToEnd(page, 1);
    await cardCountReaches(page, 111);
    await close();
  });

  it('searches, sorts by price and switches to the list view', async () => {
    const { page, close } = await openAsAmina();
    await cards(page).first().waitFor();
    const search = page.getByPlaceholder('Search here');
    await search.fill('alkaline');
    await search.press('Enter');
    // Polls for up to five seconds until the old cards have given way to the results. every() is
    // also true for an empty list, which is why the count is checked below.
    for (let i = 0; i < 100 && !(await shownNames(page)).every((n) => /alkaline/i.test(n)); i += 1) await page.waitForTimeout(50);
    expect((await shownNames(page)).every((n) => /alkaline/i.test(n))).toBe(true);
    // Kept to show further down that the list view holds as many products as the grid did.
    const found = await cards(page).count();
    expect(found).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Sort By' }).click();
    const chooser = page.getByRole('alertdialog', { name: 'Price' });
    await chooser.getByLabel('High to Low').check();
    await chooser.getByRole('button', { name: 'OK' }).click();
    // The price line shows the struck regular price first on an offer: the last amount is the price.
    const prices = (await cards(page).getByRole('paragraph').allTextContents())
      .map((t) => t.match(/\d+\.\d{3}/g))
      .filter((m): m is RegExpMatchArray => m !== null)
      .map((m) => Number(m[m.length - 1]));
    // A text such as "BD 2.000 BD 1.500" gives 1.5, and a paragraph without an amount is left out.
    // The prices are copied before sorting because sort() changes the array it is called on.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    await page.getByRole('button', { name: 'View By' }).click();
    for (let i = 0; i < 100 && !(await shownAsRows(page)); i += 1) await page.waitForTimeout(50);
    expect(await shownAsRows(page)).toBe(true);
    expect(await cards(page).count()).toBe(found);
    await close();
  });

  it('the main page looks the same before the other screens\' widgets have loaded as after', async () => {
    // The top of the screen, its pictures loaded: toolbar, search bar and the first cards.
    const top = async (page: Page) => {
      await cardCountReaches(page, 12);
      // Cards can be drawn before their pictures arrive, and a late picture would count as a
      // difference between the two screenshots.
      await page.waitForFunction(() => [...document.querySelectorAll('article img')].slice(0, 6).every((img) => (img as HTMLImageElement).complete));
      // The pointer goes to the corner so that no card is drawn with a hover look.
      await page.mouse.move(0, 0);
      return page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 600 }, animations: 'disabled' });
    };
    // The widgets never arrive (their download fails): the main page is drawn with the app's own elements alone.
    const without = await openAsAmina({ blocked: /\/assets\/vuetify-[\w-]+\.js$/ });
    const before = await top(without.page);
    // Shows that the block took effect: had the style sheet been there, both pictures would be of
    // the same state.
    await expect(without.page.evaluate(() => document.getElementById('vuetify-theme-stylesheet'))).resolves.toBeNull();
    await without.close();

    const withKit = await openAsAmina();
    // A style element is never visible, so the wait is for its presence in the document.
    await withKit.page.locator('#vuetify-theme-stylesheet').waitFor({ state: 'attached' });
    const after = await top(withKit.page);
    const differing = await differingPixels(withKit.page, before, after);
    await withKit.close();
    // The pictures are written before the check below, which ends the test when it fails.
    if (differing > 0) {
      // Keep both pictures for a look at what differs.
      mkdirSync('test-results', { recursive: true });
      writeFileSync('test-results/main-page-without-widgets.png', before);
      writeFileSync('test-results/main-page-with-widgets.png', after);
    }
    expect(differing, 'pixels that differ before and after (pictures in test-results/)').toBe(0);
  });

  it('BUY NOW lands on the cart with the badge counting one line, and a reload keeps the cart', async () => {
    const { page, close } = await openAsAmina();
    const card = productCard(page, DEMO_PRODUCTS.gallonRefill);
    await card.waitFor();
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 0 lines');
    await card.getByRole('button', { name: 'BUY NOW' }).click();
    await waitForPage(page, 'CartPage');
    await expectAccessible(page, 'CartPage');
    await page.goBack();
    await waitForPage(page, 'HomePage');
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 1 lines');
    await expect(card.getByRole('button', { name: 'REMOVE' }).count()).resolves.toBe(1);

    // A reload drops what the app holds in memory, so the count after it has to come from storage.
    await page.reload();
    await waitForPage(page, 'HomePage');
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 1 lines');
    await close();
  });

  // The first value only fills the %s in the title; the second decides which branch prepares the
  // cart page.
  it.each([
    ['still loading', true],
    ['already loaded', false],
  ])('a double tap at one point on the first BUY NOW, the cart page\'s code %s, leaves one line and the cart page open', async (_name, slowCart) => {
    const { page, close } = await openAsAmina();
    if (slowCart) {
      // The cart page's code arrives well after both taps.
      await page.route(/\/assets\/CartPage-[\w-]+\.js$/, async (route) => {
        // 800 ms is well beyond the 120 ms between the taps, so the second tap lands while the
        // cart page's code is still on its way.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
    } else {
      // One visit to the empty cart loads its code, and going back puts the home page under the
      // taps again.
      await badge(page).click();
      await waitForPage(page, 'CartPage');
      await page.getByText('Your cart is empty').waitFor();
      await page.goBack();
      await waitForPage(page, 'HomePage');
    }
    const buy = cards(page).first().getByRole('button', { name: 'BUY NOW' });
    await buy.waitFor();
    const name = await cards(page).first().getByRole('heading').textContent();
    const box = (await buy.boundingBox())!;
    // The taps go to a fixed point and not to the button. A locator click would look for the
    // button again, while the second tap must hit whatever has come up there.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A thumb's double tap: the second comes about 120 ms after the first, at the same point.
    await page.mouse.click(x, y);
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
    await waitForPage(page, 'CartPage');
    const emptyCart = page.getByText('Your cart is empty');
    // Waits until either a line or the empty message is drawn; otherwise the count of 0 below
    // could pass on a page that shows nothing yet.
    await page.getByRole('article').or(emptyCart).first().waitFor();
    await expect(emptyCart.count()).resolves.toBe(0);
    // Exactly one heading with the tapped product's name: neither a second line nor another
    // product. Role lookups skip hidden elements, so cards on a hidden page do not count.
    await expect(page.getByRole('article').getByRole('heading').allTextContents()).resolves.toEqual([name]);
    await expect(activePageName(page)).resolves.toBe('CartPage');
    // Nothing that came up under the finger took the second tap either.
    await expect(page.getByRole('checkbox', { name: 'Same Day Delivery' }).isChecked()).resolves.toBe(false);
    await expectAccessible(page, 'CartPage after a double tap');

    // The stored cart holds the line too.
    await page.reload();
    await waitForPage(page, 'HomePage');
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 1 lines');
    await close();
  });

  it('"BUY NOW" and the cart button of a variable product say "Item not Available!" and change nothing', async () => {
    const { page, close } = await openAsAmina();
    const variable = productCard(page, DEMO_PRODUCTS.variableWater);
    await variable.getByRole('button', { name: 'DETAILS' }).click();
    await waitForPage(page, 'ProductDetailPage');
    // Home cards have "BUY NOW" and "Add to cart" buttons too, so the search is kept within the
    // detail page.
    const detail = page.locator('[data-page="ProductDetailPage"]');
    await detail.getByRole('heading', { name: productName(DEMO_PRODUCTS.variableWater) }).waitFor();
    for (const button of [detail.getByRole('button', { name: 'BUY NOW' }), detail.getByRole('button', { name: 'Add to cart' })]) {
      await button.click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.getByText('Item not Available!').waitFor();
      await expectAccessible(page, 'the alert of a variable product');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next round, which would otherwise find the old one and
      // take it for the answer to the second button.
      await alert.waitFor({ state: 'detached' });
      await expect(activePageName(page)).resolves.toBe('ProductDetailPage');
    }
    await page.goBack();
    await waitForPage(page, 'HomePage');
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 0 lines');
    await close();
  });

  it('the list bar and the services take taps over 48 px around each control; a tapped "View By" keeps no pressed look', async () => {
    // Playwright's tap() works only in a context with touch turned on.
    const { page, close } = await openAsAmina({ touch: true });
    await cards(page).first().waitFor();
    const viewBy = page.getByRole('button', { name: 'View By' });
    const bar = [page.getByRole('button', { name: 'Sort By' }), page.getByRole('button', { name: 'Search', exact: true }), viewBy];
    await expectTapTargets(page, bar, 'the product list bar');
    const looks = () => viewBy.screenshot({ animations: 'disabled' });
    // Both pictures with the other screens' widgets loaded: their style sheet may arrive between the taps.
    await page.locator('#vuetify-theme-stylesheet').waitFor({ state: 'attached' });
    const before = await looks();
    await viewBy.tap();
    await expect.poll(() => shownAsRows(page)).toBe(true);
    // The second tap brings the grid back, so both pictures show the button in the same state and
    // only a leftover pressed look could tell them apart.
    await viewBy.tap();
    await expect.poll(() => shownAsRows(page)).toBe(false);
    // A pressed look tints the whole button by some ten units; the anti-aliasing of an edge may move
    // a few pixels by a unit or two between two drawings of the same button.
    const area = before.readUInt32BE(16) * before.readUInt32BE(20);
    // Up to a fiftieth of the pixels may differ: a picture of 48 × 48 has 2304, so 46 pass and 47
    // fail. A tint over the whole button would go far beyond that.
    expect(await differingPixels(page, before, await looks(), 4), `of ${area} pixels of "View By"`).toBeLessThan(area / 50);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await waitForPage(page, 'ProfilePage');
    await page.getByText('Other Services', { exact: true }).tap();
    await waitForPage(page, 'ServicePage');
    const enquire = page.getByRole('button', { name: 'Enquire' }).first();
    await enquire.waitFor();
    await expectTapTargets(page, [enquire], 'the service list');
    await expectAccessible(page, 'ServicePage');
    await enquire.tap();
    await waitForPage(page, 'ServiceDetailPage');
    // The tap on a service shows the loading overlay for half a second.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await expectTapTargets(page, [page.getByRole('button', { name: 'CALL BACK' })], 'the service detail');
    await expectAccessible(page, 'ServiceDetailPage');
    await close();
  });

  it('a list ends with room for its last item to scroll clear of the scroll-to-top button: the home list\'s rows, the order history', async () => {
    /** Scrolls to the end until no more items come, then answers whether the last one stands clear above the button. */
    const lastItemClear = async (page: Page, items: () => Promise<number>) => {
      // No count is ever -1, so the first round always scrolls.
      let count = -1;
      // The old count is read before the new one is assigned, so each round compares the two.
      // Counts of 100, 111 and 111 give two scrolls, and the third reading ends the loop.
      while (count !== (count = await items())) {
        await scrollToEnd(page);
        // Time for the next page to be asked for and drawn, had the end of the list not been reached.
        await page.waitForTimeout(1000);
      }
      const scrollTop = page.getByRole('button', { name: 'Scroll to top' });
      await scrollTop.waitFor();
      const button = (await scrollTop.boundingBox())!;
      const last = (await page.getByRole('article').last().boundingBox())!;
      // Both boxes are measured from the top of the screen, so the item is clear when its lower
      // edge is no lower than the button's upper edge.
      return last.y + last.height <= button.y;
    };

    const home = await openAsAmina();
    await cards(home.page).first().waitFor();
    await home.page.getByRole('button', { name: 'View By' }).click();
    // The rows must be in place first, or the loop would start counting and scrolling in the grid.
    await expect.poll(() => shownAsRows(home.page)).toBe(true);
    await expect(lastItemClear(home.page, () => cards(home.page).count())).resolves.toBe(true);
    await expectAccessible(home.page, 'the end of the home list');
    await home.close();

    const history = await openAs(FATIMA);
    await history.page.getByRole('button', { name: 'Favourites' }).last().click();
    await waitForPage(history.page, 'FavoritePage');
    await history.page.getByRole('button', { name: 'Order History' }).click();
    await waitForPage(history.page, 'HistoryPage');
    const orders = () => history.page.getByRole('article').count();
    // With no orders drawn yet, two counts of 0 would end the loop in lastItemClear before there
    // is a last item to measure.
    await expect.poll(orders).toBeGreaterThan(0);
    await expect(lastItemClear(history.page, orders)).resolves.toBe(true);
    await expectAccessible(history.page, 'the end of the order history');
    await history.close();
  });
});
