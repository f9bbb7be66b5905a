/*
 * Drives the built app in headless Chromium through the product detail page: opening a product,
 * the full-screen picture, buying, favourites, unusual product kinds and a description that tries
 * to run script. One session, opened before the tests, holds the demo shop and the browser for all
 * of them, and each test gets its own page from `openAsAmina` and closes it at the end. The app
 * keeps covered pages in the DOM, so the locators look at visible pages and take the last one as
 * the top of the stack. Checks for something absent come after a wait for something present, since
 * an empty page would pass them too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS, DETAIL_PRODUCTS, HOSTILE_MARK } from '../demo-shop/data/products';
import { reminderRecords } from '../demo-shop/test-client';
import { expectAccessible } from './a11y';
import { activePageName, openSession, waitForPage, type Session } from './harness';
import { openLoggedIn } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// When `openSession` throws, for instance because the app has not been built, `session` is still
// undefined here; the `?.` keeps this hook from adding a second error that hides the first.
afterAll(() => session?.close());

const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };
const visible = '[data-page]:visible';

/**
 * A function rather than a ready value, because `session` is assigned only once `beforeAll` has
 * run.
 */
const openAsAmina = (kv?: Record<string, unknown>) => openLoggedIn(session, AMINA, kv);

/** The dispensers section, where the detail page's own products are. */
async function openDispensers(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, hence `first()`. The page
  // name below must equal the app's `data-page` value letter for letter, spelling included.
  await page.getByRole('button', { name: 'Dispensers' }).first().click();
  await waitForPage(page, 'DispencerPage');
}

/** A card of the page on top, by its product id. */
const card = (page: Page, id: number) => page.locator(`${visible} .product-card[data-product-id="${id}"]`);
/**
 * Locators are resolved at each use, so a constant made from `top(page)` follows the stack: once
 * another page opens, it points into that page and no longer into the one it was made on.
 */
const top = (page: Page) => page.locator(visible).last();
/**
 * The anchors keep out buttons whose name merely contains ADD, and `\s` tolerates line breaks in
 * the label. Pressing the button does not change its name; the state is in `aria-pressed`.
 */
const favouriteRow = (page: Page) => top(page).getByRole('button', { name: /^\s*ADD\s+\+\s*$/ });

describe('product detail and favourites', () => {
  it('opens a product from its card, shows it full screen, buys it, opens it again from the cart and keeps it as a favourite', async () => {
    const { page, close } = await openAsAmina();
    await openDispensers(page);
    await card(page, DETAIL_PRODUCTS.richDescription).getByRole('img', { name: 'Tarnwell Pure Flow Dispenser' }).click();
    await waitForPage(page, 'ProductDetailPage');
    const detail = top(page);
    // `isVisible()` answers at once and does not retry, so the wait for the page before it is what
    // gives the heading time to exist.
    await expect(detail.getByRole('heading', { name: 'Tarnwell Pure Flow Dispenser' }).isVisible()).resolves.toBe(true);
    // `\s?` also matches a no-break space, so "BD69.000", "BD 69.000" and the no-break form all
    // pass; the anchors rule out a second price on the line.
    await expect(detail.locator('[data-price-line]').textContent()).resolves.toMatch(/^\s*BD\s?69\.000\s*$/);
    const description = detail.getByRole('region', { name: 'Description' });
    // `toContain` on an array compares whole items: one list entry must equal this text exactly,
    // with the ampersand shown as a plain character.
    await expect(description.getByRole('listitem').allTextContents()).resolves.toContain('Takes every 5 gallon bottle & our refills');
    await expect(description.getByRole('img', { name: 'Pure Flow front view' }).isVisible()).resolves.toBe(true);
    await expect(description.getByRole('cell', { name: '2 years' }).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'product detail');

    // The picture full screen: closed by its button, then by the back button (the page stays).
    await detail.getByRole('button', { name: /full screen/ }).click();
    // Looked up from the page and not from `detail`, so it is found wherever in the document the
    // dialog is mounted.
    const viewer = page.getByRole('dialog', { name: 'Tarnwell Pure Flow Dispenser' });
    await viewer.waitFor();
    await expectAccessible(page, 'picture viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    // The viewer must be gone before it is opened again; otherwise the next `waitFor()` could be
    // met by the dialog that is still closing.
    await viewer.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: /full screen/ }).click();
    await viewer.waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Escape must take away the viewer alone. Had it also popped the stack, the dispensers page
    // would be on top here.
    expect(await activePageName(page)).toBe('ProductDetailPage');

    // A double tap on BUY NOW: one line of one, one cart page.
    await detail.getByRole('button', { name: 'BUY NOW' }).dblclick();
    await waitForPage(page, 'CartPage');
    const line = page.locator(`${visible} .cart-line[data-product-id="${DETAIL_PRODUCTS.richDescription}"]`);
    await line.waitFor();
    await expect(line.locator('[data-quantity]').textContent()).resolves.toBe(' 1');
    // Counted without `:visible`, so that a second cart page hidden beneath the first would be
    // noticed too.
    expect(await page.locator('[data-page="CartPage"]').count()).toBe(1);

    // From the cart line's picture to the product again, and into the favourites.
    await line.getByRole('img', { name: 'Tarnwell Pure Flow Dispenser' }).click();
    // The first detail page stays in the DOM under the cart, so the one opened from the cart line
    // makes two. A count of one would mean that nothing new has been pushed yet.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="ProductDetailPage"]').length === 2);
    await waitForPage(page, 'ProductDetailPage');
    await expect(favouriteRow(page).getAttribute('aria-pressed')).resolves.toBe('false');
    await favouriteRow(page).click();
    // `getAttribute` reads once without waiting for a change, so the message has to appear before
    // `aria-pressed` is read again.
    await page.getByText('This product added to Favourite').waitFor();
    await expect(favouriteRow(page).getAttribute('aria-pressed')).resolves.toBe('true');

    // The footer's star: the favourite as a card with REMOVE; removing it leaves the empty text.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'CartPage');
    await top(page).getByRole('button', { name: 'Favourites' }).click();
    await waitForPage(page, 'FavoritePage');
    const favourite = card(page, DETAIL_PRODUCTS.richDescription);
    await favourite.waitFor();
    await expect(top(page).getByRole('button', { name: 'My Favorites' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expectAccessible(page, 'favourites');
    await favourite.getByRole('button', { name: 'REMOVE' }).click();
    await top(page).getByText('No Favourite Products Found!').waitFor();
    await expectAccessible(page, 'favourites, empty');
    await close();
  });

  it('runs nothing of a hostile description; its javascript: link opens nothing', async () => {
    const { page, close } = await openAsAmina();
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright stops dismissing dialogs itself. Each one
    // must be dismissed here, or the page would hang on it and the test would time out instead of
    // reporting the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openDispensers(page);
    await card(page, DETAIL_PRODUCTS.hostileDescription).getByRole('img', { name: 'Tarnwell Filter Jug' }).click();
    await waitForPage(page, 'ProductDetailPage');
    const description = top(page).getByRole('region', { name: 'Description' });
    // The harmless sentence proves that the description has been rendered; only then does finding
    // no trace of the script mean anything.
    await description.getByText('A 2.5 litre filter jug for the fridge.').waitFor();
    // The function runs in the browser and cannot see variables of this file, so the mark's name
    // is passed as an argument. An unset mark is undefined and becomes null for the check.
    const ran = () => page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark] ?? null, HOSTILE_MARK);
    // Time for a picture's error handler to run, had one been left in.
    await page.waitForTimeout(300);
    expect(await ran()).toBeNull();
    const pagesBefore = page.context().pages().length;
    await description.getByText('Claim your free filter').click();
    await page.waitForTimeout(300);
    expect(await ran()).toBeNull();
    // Stricter than the checks on the mark: the dangerous elements and attributes must be missing
    // from the DOM, even if they would not have run.
    await expect(description.locator('script, [onerror], a[href^="javascript:"]').count()).resolves.toBe(0);
    // Compared as one array, so a failure shows together whether a tab opened, a dialog appeared
    // or the app moved to another page.
    expect([page.context().pages().length, dialogs, await activePageName(page)]).toEqual([pagesBefore, [], 'ProductDetailPage']);
    await close();
  });

  it('an external product shows no buy buttons; a variable product on sale shows no lone struck sign', async () => {
    const { page, close } = await openAsAmina();
    await openDispensers(page);
    await card(page, DETAIL_PRODUCTS.external).getByRole('button', { name: 'DETAILS' }).click();
    await waitForPage(page, 'ProductDetailPage');
    await top(page).getByRole('heading', { name: 'Tarnwell Office Cooler Rental' }).waitFor();
    // `count()` does not wait, so zero is meaningful only because the heading has already
    // appeared.
    await expect(top(page).getByRole('button', { name: 'BUY NOW' }).count()).resolves.toBe(0);
    await expect(favouriteRow(page).isVisible()).resolves.toBe(true);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'DispencerPage');

    await card(page, DETAIL_PRODUCTS.variableOnSale).getByRole('button', { name: 'DETAILS' }).click();
    await waitForPage(page, 'ProductDetailPage');
    await top(page).getByRole('heading', { name: 'Tarnwell Smart Touch Dispenser' }).waitFor();
    const priceLine = top(page).locator('[data-price-line]');
    // The sign that must not appear is a `del` element with no old price in it; the line then
    // reads as one plain price, which the anchored pattern below confirms.
    await expect(priceLine.locator('del').count()).resolves.toBe(0);
    await expect(priceLine.textContent()).resolves.toMatch(/^\s*BD\s?85\.000\s*$/);
    await expectAccessible(page, 'product detail, variable');
    await close();
  });

  it('in a browser a stored reminder buys nothing by itself', async () => {
    const reminders = await reminderRecords(session.shop, [DEMO_PRODUCTS.gallonRefill]);
    const { page, close } = await openAsAmina(reminders);
    // Nothing signals that a purchase did not happen, so the test allows a fixed time for one
    // before it looks at the page and the cart badge.
    await page.waitForTimeout(300);
    expect(await activePageName(page)).toBe('HomePage');
    await expect(page.locator(`${visible} [data-cart-button]`).getAttribute('aria-label')).resolves.toBe('Cart, 0 lines');
    await close();
  });
});
