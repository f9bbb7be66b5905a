import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible } from './a11y';
import { openSession, waitForPage, type Session } from './harness';
import { cardCountReaches, cartButton, productCard, productCards, scrollToEnd, shownNames } from './screen';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(() => session?.close());

const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };

async function openAsAmina(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await session.newContext();
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, AMINA) });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return { page, close: () => context.close() };
}

const cards = productCards;
const badge = cartButton;

/** Whether the products show as full-width rows (the list view) rather than grid cards. */
async function shownAsRows(page: Page): Promise<boolean> {
  const width = page.viewportSize()!.width;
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
    const second = page.waitForRequest((r) => r.url().includes('category=15+39&per_page=100&page=2'));
    await scrollToEnd(page);
    await second;
    await cardCountReaches(page, 111);
    // Scrolled far down, the scroll-to-top button shows and brings the list back up.
    await page.getByRole('button', { name: 'Scroll to top' }).click();
    const first = cards(page).first();
    await page.waitForFunction((el) => el !== null && el.getBoundingClientRect().top > 0, await first.elementHandle());
    await close();
  });

  it('searches, sorts by price and switches to the list view', async () => {
    const { page, close } = await openAsAmina();
    await cards(page).first().waitFor();
    const search = page.getByPlaceholder('Search here');
    await search.fill('alkaline');
    await search.press('Enter');
    for (let i = 0; i < 100 && !(await shownNames(page)).every((n) => /alkaline/i.test(n)); i += 1) await page.waitForTimeout(50);
    expect((await shownNames(page)).every((n) => /alkaline/i.test(n))).toBe(true);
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
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    await page.getByRole('button', { name: 'View By' }).click();
    for (let i = 0; i < 100 && !(await shownAsRows(page)); i += 1) await page.waitForTimeout(50);
    expect(await shownAsRows(page)).toBe(true);
    expect(await cards(page).count()).toBe(found);
    await close();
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

    await page.reload();
    await waitForPage(page, 'HomePage');
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 1 lines');
    await close();
  });
});
