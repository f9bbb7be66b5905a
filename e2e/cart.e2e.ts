/*
 * Drives the cart page in a browser and checks its lines, its figures and the order handed to the
 * checkout. One session, opened before the tests, serves them all, while each test gets its own
 * browser context from openAsAmina, with cart lines already stored where it needs them, and closes
 * it at the end. Amounts are read by position from the visible [data-figure] cells, so an expected
 * array follows page order: goods, delivery, VAT, total. Since the page recounts on its own time,
 * the figures are waited for and not read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible } from './a11y';
import { openSession, waitForPage, type Session } from './harness';
import { cartButton, cartLine, productCard, productCards, productName } from './screen';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// If openSession fails, session is still undefined here; the optional call keeps a second error
// from joining the first.
afterAll(() => session?.close());

const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };
/**
 * The :visible part is Playwright's own and works in locators only. Code that runs inside the
 * page, as in waitForFigures, has to tell the shown page by its inline style.
 */
const visible = '[data-page]:visible';

/** Amina on her home page, at 09:00 shop time so that same-day delivery is still offered. */
async function openAsAmina(kv?: Record<string, unknown>): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await session.newContext();
  // Storage is seeded before the first navigation, so that the login and the cart lines are there
  // when the app starts.
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, AMINA), kv });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return { page, close: () => context.close() };
}

/** A stored cart line as the app keeps it. */
const line = (id: number, quantity: number, price: string) => ({
  product_id: id, name: `Product ${id}`, quantity, cart_id: id + 1766700000000, image: '', stock_quantity: 25,
  tax_class: '', tax_status: 'taxable', price, price_html: '', subtotal: Number(price) * quantity,
  total: Number(price) * quantity, type: 'simple', bundled_items: [], on_sale: false, categories: [], sold_individually: false,
});

async function figures(page: Page): Promise<string[]> {
  const cells = page.locator(`${visible} [data-figure]`);
  return cells.allTextContents();
}

/**
 * Compares the whole row of cells at once, so a change in their number or order fails as well as a
 * wrong amount. When five seconds run out, the catch reads the cells again and lets toEqual show
 * the difference in place of a bare timeout.
 */
async function waitForFigures(page: Page, expected: string[]) {
  await page.waitForFunction(
    (want) => {
      const shown = [...document.querySelectorAll('[data-page]:not([style*="display: none"]) [data-figure]')].map((e) => e.textContent);
      return JSON.stringify(shown) === JSON.stringify(want);
    },
    expected,
    { timeout: 5000 },
  ).catch(async () => expect(await figures(page)).toEqual(expected));
}

describe('cart', () => {
  it('counts the figures, follows quantity and same day, removes lines and ends on "Explore"', async () => {
    const { page, close } = await openAsAmina();
    const refill = productCard(page, DEMO_PRODUCTS.gallonRefill);
    await refill.waitFor();
    await refill.getByRole('button', { name: 'Add to cart' }).click();
    // A locator is looked up each time it is used, so this one can be made before the search
    // brings its card up.
    const bottle = productCard(page, DEMO_PRODUCTS.smallBottle);
    await page.getByPlaceholder('Search here').fill('330 ml');
    await page.getByPlaceholder('Search here').press('Enter');
    await bottle.waitFor();
    await bottle.getByRole('button', { name: 'Add to cart' }).click();
    await cartButton(page).click();
    await waitForPage(page, 'CartPage');

    // 1.900 + 0.350, below the free-delivery threshold of 20: flat delivery 1.000 plus 5 % VAT.
    await waitForFigures(page, ['BD 2.250', 'BD 1.050', 'BD 0.157', 'BD 3.300']);
    await page.getByText(/BD 20\.000/).first().waitFor();
    await expectAccessible(page, 'CartPage');

    const refillLine = cartLine(page, DEMO_PRODUCTS.gallonRefill);
    await refillLine.getByRole('button', { name: 'More' }).click();
    await expect(refillLine.locator('[data-quantity]').textContent()).resolves.toContain('2');
    // Two refills and one bottle: 2 × 1.900 + 0.350 = 4.150. The VAT is the share contained in the
    // total, not added on top: 5.200 × 5 / 105 = 0.248.
    await waitForFigures(page, ['BD 4.150', 'BD 1.050', 'BD 0.248', 'BD 5.200']);

    await page.getByLabel('Same Day Delivery').check();
    // Same day doubles the delivery to 2.100, and the total follows: 4.150 + 2.100 = 6.250, of
    // which 6.250 × 5 / 105 = 0.298 is VAT.
    await waitForFigures(page, ['BD 4.150', 'BD 2.100', 'BD 0.298', 'BD 6.250']);

    await refillLine.getByRole('button', { name: 'Remove' }).click();
    await waitForFigures(page, ['BD 0.350', 'BD 2.100', 'BD 0.117', 'BD 2.450']);
    // The other line has slid under the finger: the customer reads the figures before the next tap
    // (a tap there within 400 ms would be the second of a double tap, and do nothing).
    await page.waitForTimeout(450);
    // A click needs exactly one match, so this also fails if more than one line is left.
    await productCards(page).getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Your cart is empty').waitFor();
    await page.getByRole('button', { name: 'Explore' }).click();
    await waitForPage(page, 'HomePage');
    await expect(cartButton(page).getAttribute('aria-label')).resolves.toBe('Cart, 0 lines');
    await close();
  });

  it('counts the figures from the stored lines while a product answer is slow, and the checkout gets the delivery method', async () => {
    const { gallonRefill, smallBottle } = DEMO_PRODUCTS;
    const { page, close } = await openAsAmina({ cartProducts: [line(gallonRefill, 1, '1.900'), line(smallBottle, 1, '0.350')] });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    // The handler holds the bottle's request until release() is called. The question mark straight
    // after the id keeps a longer id that starts with the same digits from matching.
    await page.route(new RegExp(`/wp-json/wc/v2/products/${smallBottle}\\?`), async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    await cartButton(page).click();
    await waitForPage(page, 'CartPage');
    await waitForFigures(page, ['BD 2.250', 'BD 1.050', 'BD 0.157', 'BD 3.300']);
    // The request is still held here, so the figures above were reached without its answer.
    expect(held).toBe(1);

    await page.getByRole('button', { name: 'Proceed To Pay' }).click();
    const browser = page.getByRole('dialog', { name: 'Place Your Order' });
    await browser.waitFor();
    const address = new URL((await browser.locator('iframe').getAttribute('src'))!);
    const order = JSON.parse(address.searchParams.get('order')!) as { shipping_ids: unknown[] };
    expect(order.shipping_ids).toEqual([{ method_id: 'flat_rate', method_title: expect.any(String), total: '0' }]);
    await browser.getByRole('button', { name: 'Close' }).click();
    await browser.waitFor({ state: 'detached' });

    // The wait is set up before release(), or a quick answer could pass unnoticed.
    const answered = page.waitForResponse(new RegExp(`/wp-json/wc/v2/products/${smallBottle}\\?`));
    release();
    await answered;
    await waitForFigures(page, ['BD 2.250', 'BD 1.050', 'BD 0.157', 'BD 3.300']);
    await close();
  });

  it('drops a trashed product and cuts a quantity to the stock left', async () => {
    const shop = session.shop;
    const { page, close } = await openAsAmina({
      cartProducts: [line(DEMO_PRODUCTS.trashTarget, 1, '1.000'), line(DEMO_PRODUCTS.stockTarget, 5, '1.000')],
    });
    // The stored lines were written with a stock of 25, so only the shop knows of the trashed
    // product and the stock of 2. The shop belongs to the shared session, and this test does not
    // undo the changes.
    shop.state.trashProduct(DEMO_PRODUCTS.trashTarget);
    shop.state.setStock(DEMO_PRODUCTS.stockTarget, 2);
    await cartButton(page).click();
    await waitForPage(page, 'CartPage');
    const lines = productCards(page);
    // Polls for up to 100 × 50 ms, five seconds; the check below then reports the count if it is
    // still wrong.
    for (let i = 0; i < 100 && (await lines.count()) !== 1; i += 1) await page.waitForTimeout(50);
    expect(await lines.count()).toBe(1);
    await expect(lines.first().getByRole('heading').textContent()).resolves.toBe(productName(DEMO_PRODUCTS.stockTarget));
    await expect(lines.first().locator('[data-quantity]').textContent()).resolves.toContain('2');
    await close();
  });
});
