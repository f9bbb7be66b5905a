/*
 * Walks a customer through buying in the built app: login, cart, the shop's checkout in a frame
 * inside the app, and the thank-you page, along with the ways this can end otherwise. Each test
 * uses a fresh phone, but they share one demo shop whose orders pile up, so order counts are
 * compared with a count taken just before. Results are checked on both sides, on the screen and
 * through the shop's REST API. The helpers chain: buying from the home page leads to the cart, and
 * paying hands back the checkout frame for the test to finish, cancel or close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible } from './a11y';
import { openSession, waitForPage, activePageName, type Session } from './harness';
import { cartButton, productCard, productCards } from './screen';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(() => session?.close());

/**
 * Only the fields the tests read; the shop's answer is cast to this shape, not checked against it.
 */
interface ShopOrder {
  customer_note: string;
  line_items: Array<{ product_id: number; quantity: number }>;
}

/** A customer's orders as the shop's REST API lists them, newest first. */
async function shopOrders(customer: number): Promise<ShopOrder[]> {
  // Address and keys come from the running shop, so nothing here has to match a fixed port. Asking
  // for up to 100 orders keeps the length comparisons meaningful, as a full shorter page would
  // hide a new order.
  const { url, settings } = session.shop;
  const answer = await fetch(
    `${url}/wp-json/wc/v2/orders?customer=${customer}&per_page=100&consumer_key=${settings.consumerKey}&consumer_secret=${settings.consumerSecret}`,
  );
  return (await answer.json()) as ShopOrder[];
}
const cartLines = productCards;
/**
 * The cart button carries its line count in its label, for example "Cart, 0 lines", so the count
 * can be read without opening the cart.
 */
const badge = (page: Page) => cartButton(page).getAttribute('aria-label');
/** How many pages the stack holds (the hidden ones included). */
const stackDepth = (page: Page) => page.locator('[data-page]').count();
/** The app's loading overlay. */
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/**
 * Returns right after the tap without waiting for a result, because callers expect different ones:
 * an error message, the home page or the cart.
 */
async function logIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** From the home page: "BUY NOW" on the 5 gallon refill, then the note and "Proceed To Pay". */
async function buyRefillAndPay(page: Page, note: string): Promise<Frame> {
  // Has to start on HomePage, where this product's card is looked up by its id.
  const refill = productCard(page, DEMO_PRODUCTS.gallonRefill);
  await refill.getByRole('button', { name: 'BUY NOW' }).click();
  await waitForPage(page, 'CartPage');
  await cartLines(page).first().waitFor();
  await page.getByPlaceholder('Safe Place to Delivery (optional)').fill(note);
  await page.getByRole('button', { name: 'Proceed To Pay' }).click();
  return checkoutFrame(page);
}

/** The shop's checkout page inside the in-app browser. */
async function checkoutFrame(page: Page): Promise<Frame> {
  const browser = page.getByRole('dialog', { name: 'Place Your Order' });
  // The dialog can appear before the shop's page has loaded in it. The frame is therefore fetched
  // from the iframe element and handed out only once its order button's text is there.
  await browser.waitFor();
  const handle = await browser.locator('iframe').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForSelector('text=Place order');
  return frame;
}

describe('the main road', () => {
  it('logs in, buys, pays on the shop\'s checkout page and lands on the thank-you page', async () => {
    // No login is seeded here, which is why the app starts on LoginPage.
    const { page, context } = await session.newContext();
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    await expectAccessible(page, 'LoginPage');
    await expect(page.getByRole('button', { name: 'Sign In' }).isDisabled()).resolves.toBe(true);
    await logIn(page, 'amina', 'wrong password');
    await page.getByText('Username or Password is incorrect').waitFor();
    // Only the password is typed again, so this also proves that a refused login leaves the user
    // name in its field.
    await page.getByPlaceholder('Password').fill('Water#2026');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await waitForPage(page, 'HomePage');

    const ordersBefore = (await shopOrders(7)).length;
    // The ampersand, quotes and hash sign are there on purpose: unescaped, they would cut or
    // change the note in an address or in HTML. The same text is expected on the checkout page and
    // in the stored order.
    const frame = await buyRefillAndPay(page, 'Ring twice & leave it by the "blue" door #3');
    await expect(frame.locator('body').textContent()).resolves.toContain('Ring twice & leave it by the "blue" door #3');
    await frame.getByRole('button', { name: 'Place order' }).click();

    await waitForPage(page, 'ThankYouPage');
    // The overlay of the checkout page's last load went with the browser.
    expect(await overlay(page).count()).toBe(0);
    await expectAccessible(page, 'ThankYouPage');
    expect(await page.getByRole('dialog', { name: 'Place Your Order' }).count()).toBe(0);
    const orders = await shopOrders(7);
    // Exactly one more order than before, so a checkout that ordered twice would fail here.
    expect(orders).toHaveLength(ordersBefore + 1);
    expect(orders[0].line_items.map((l) => [l.product_id, l.quantity])).toEqual([[DEMO_PRODUCTS.gallonRefill, 1]]);
    expect(orders[0].customer_note).toBe('Ring twice & leave it by the "blue" door #3');

    // Going back from the thank-you page leads to the page the cart was opened from, with an empty cart.
    await page.goBack();
    await waitForPage(page, 'HomePage');
    await expect(badge(page)).resolves.toBe('Cart, 0 lines');
    // Reloading discards what the app holds in memory; a badge still at 0 shows that the emptied
    // cart was also stored.
    await page.reload();
    await waitForPage(page, 'HomePage');
    await expect(badge(page)).resolves.toBe('Cart, 0 lines');
    await context.close();
  });

  it('"My Orders" opens the order history and "Continue Shopping" goes home', async () => {
    const { page, context } = await session.newContext();
    // A different customer from the first test, so the newest order read at the end is the one
    // placed here.
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 9, username: 'fatima', password: 'Oasis+2026' }) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    // The empty note is deliberate: the order must come back with an empty string as its note, not
    // with some filler text.
    const frame = await buyRefillAndPay(page, '');
    await frame.getByRole('button', { name: 'Place order' }).click();
    await waitForPage(page, 'ThankYouPage');
    await page.getByRole('button', { name: 'My Orders' }).click();
    await waitForPage(page, 'HistoryPage');
    // Escape acts as the back key here and closes only the history, leaving the thank-you page
    // beneath it.
    await page.keyboard.press('Escape');
    await waitForPage(page, 'ThankYouPage');
    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await waitForPage(page, 'HomePage');
    expect((await shopOrders(9))[0].customer_note).toBe('');
    await context.close();
  });

  it('a cancelled payment goes home with "Payment Failed" and an empty cart', async () => {
    const { page, context } = await session.newContext();
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 7, username: 'amina', password: 'Water#2026' }) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    const before = (await shopOrders(7)).length;
    const frame = await buyRefillAndPay(page, 'cancel me');
    await frame.getByRole('link', { name: 'Cancel' }).click();
    await page.getByText('Payment Failed').waitFor();
    await waitForPage(page, 'HomePage');
    // The checkout's overlay went with the browser; only the home list's own short one (700 ms) may show.
    await overlay(page).waitFor({ state: 'detached', timeout: 2500 });
    // Hidden pages count too, so 1 means that only home is left and the cart page is gone, not
    // merely covered.
    expect(await stackDepth(page)).toBe(1);
    // The shop has cancelled the order of that checkout: the cart is emptied with it.
    await expect(badge(page)).resolves.toBe('Cart, 0 lines');
    expect(await shopOrders(7)).toHaveLength(before);
    await context.close();
  });

  it('closing the checkout browser keeps the cart page, its lines and the note', async () => {
    const { page, context } = await session.newContext();
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 7, username: 'amina', password: 'Water#2026' }) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    // The returned frame is not needed, but waiting for it makes sure the checkout had fully
    // loaded before it is closed.
    await buyRefillAndPay(page, 'keep this note');
    await page.getByRole('dialog', { name: 'Place Your Order' }).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog', { name: 'Place Your Order' }).waitFor({ state: 'detached' });
    expect(await overlay(page).count()).toBe(0);
    expect(await activePageName(page)).toBe('CartPage');
    // Leaving without an order must cost the customer nothing: the single line and the typed note
    // are both still there.
    expect(await cartLines(page).count()).toBe(1);
    await expect(page.getByPlaceholder('Safe Place to Delivery (optional)').inputValue()).resolves.toBe('keep this note');
    await context.close();
  });

  it('a guest who pays from the cart logs in on the modal and comes back to the cart', async () => {
    const { page, context } = await session.newContext();
    // A stored account that the shop no longer lets in: start-up keeps home, with nobody logged in.
    const stored = storedLogin(session.shop, { id: 2, username: 'manager', password: 'Depot!Admin9' });
    // The record is stored as JSON text, so it is parsed, given another role and written back.
    // Only the phone's copy changes; the account in the shop is not touched.
    const record = JSON.parse(stored.customerData);
    stored.customerData = JSON.stringify({ ...record, role: 'customer' });
    await seedStorage(page, session.shop.url, { credentials: stored });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    // The exact match matters: a greeting followed by a name would not match, so this confirms
    // that nobody is logged in.
    await page.getByText('Hi!', { exact: true }).waitFor();

    const refill = productCard(page, DEMO_PRODUCTS.gallonRefill);
    await refill.getByRole('button', { name: 'BUY NOW' }).click();
    await waitForPage(page, 'CartPage');
    await page.getByRole('button', { name: 'Proceed To Pay' }).click();
    await waitForPage(page, 'LoginPage');
    await logIn(page, 'amina', 'Water#2026');
    await waitForPage(page, 'CartPage');
    // Home and cart make 2. A count of 3 would mean that the login page stayed in the stack or
    // that a second cart was opened.
    expect(await stackDepth(page)).toBe(2);
    expect(await cartLines(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Proceed To Pay' }).click();
    // Serves as the final check: it fails unless the checkout opens and shows its order button.
    await checkoutFrame(page);
    await context.close();
  });
});
