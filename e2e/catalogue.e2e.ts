import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { openSession, waitForPage, type Session } from './harness';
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

/** The cards of the page on top. */
const cards = (page: Page) => page.locator('.nav-host__page:visible .product-card--grid');
const rows = (page: Page) => page.locator('.nav-host__page:visible .product-card--list');
const badge = (page: Page) => page.locator('.nav-host__page:visible [data-cart-button]');

async function cardCountReaches(page: Page, count: number) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('.nav-host__page:not([style*="display: none"]) .product-card').length >= n,
    count,
  );
}

describe('catalogue', () => {
  it('browses the three sections from the footer, with their own products', async () => {
    const { page, close } = await openAsAmina();
    await expect(page.locator('.main-toolbar__title').first().textContent()).resolves.toBe('Hi! Amina');
    await cards(page).first().waitFor();
    await expect(cards(page).first().textContent()).resolves.toContain('Water');

    await page.getByRole('button', { name: 'Dispensers' }).first().click();
    await waitForPage(page, 'DispencerPage');
    await cards(page).first().waitFor();
    const dispenserNames = await page.locator('.nav-host__page:visible .product-card__name').allTextContents();
    expect(dispenserNames.some((n) => n.includes('Dispenser'))).toBe(true);
    await expect(page.locator('.nav-host__page:visible [aria-current="page"]').getAttribute('data-key')).resolves.toBe('DispencerPage');

    await page.getByRole('button', { name: 'Packages' }).last().click();
    await waitForPage(page, 'PackagePage');
    await cards(page).first().waitFor();
    const packageNames = await page.locator('.nav-host__page:visible .product-card__name').allTextContents();
    expect(packageNames.some((n) => /Package|Bundle/.test(n))).toBe(true);

    await page.getByRole('button', { name: 'Home' }).last().click();
    await waitForPage(page, 'HomePage');
    await close();
  });

  it('pages past the first hundred water products as the list scrolls', async () => {
    const { page, close } = await openAsAmina();
    await cardCountReaches(page, 100);
    const second = page.waitForRequest((r) => r.url().includes('category=15+39&per_page=100&page=2'));
    await page.locator('.nav-host__page:visible .page-shell__content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await cardCountReaches(page, 101);
    await page.waitForFunction(() => document.querySelectorAll('.nav-host__page:not([style*="display: none"]) .product-card').length >= 111);
    // Scrolled far down, the scroll-to-top button shows and brings the list back up.
    await page.getByRole('button', { name: 'Scroll to top' }).click();
    await page.waitForFunction(() => document.querySelector('.nav-host__page:not([style*="display: none"]) .page-shell__content')!.scrollTop === 0);
    await close();
  });

  it('searches, sorts by price and switches to the list view', async () => {
    const { page, close } = await openAsAmina();
    await cards(page).first().waitFor();
    const search = page.getByPlaceholder('Search here');
    await search.fill('alkaline');
    await search.press('Enter');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.nav-host__page:not([style*="display: none"]) .product-card__name')].every((n) => /alkaline/i.test(n.textContent ?? '')),
    );
    const found = await cards(page).count();
    expect(found).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Sort By' }).click();
    const chooser = page.getByRole('alertdialog', { name: 'Price' });
    await chooser.getByLabel('High to Low').check();
    await chooser.getByRole('button', { name: 'OK' }).click();
    const prices = (await page.locator('.nav-host__page:visible .product-card__price > span').allTextContents()).map((t) =>
      Number(t.replace(/[^\d.]/g, '')),
    );
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    await page.getByRole('button', { name: 'View By' }).click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(found);
    expect(await cards(page).count()).toBe(0);
    await close();
  });

  it('BUY NOW lands on the cart with the badge counting one line, and a reload keeps the cart', async () => {
    const { page, close } = await openAsAmina();
    const card = page.locator(`.nav-host__page:visible .product-card[data-product-id="${DEMO_PRODUCTS.gallonRefill}"]`);
    await card.waitFor();
    await expect(badge(page).getAttribute('aria-label')).resolves.toBe('Cart, 0 lines');
    await card.getByRole('button', { name: 'BUY NOW' }).click();
    await waitForPage(page, 'CartPage');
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
