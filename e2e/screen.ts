import type { Locator, Page } from 'playwright-core';
import { SEED_PRODUCTS } from '../demo-shop/data/products';

/**
 * What a customer sees, found as a customer finds it: by text, role and label.
 * Pages under the top one are hidden (and aria-hidden), so role queries see
 * only the page on top.
 */

/** The demo shop's name of a product. */
export function productName(id: number): string {
  const found = SEED_PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`no demo product ${id}`);
  return found.name;
}

/** The product cards (or list rows) of the page on top. */
export const productCards = (page: Page): Locator => page.getByRole('article');

/** The card of one product, found by its name heading. */
export const productCard = (page: Page, id: number): Locator =>
  page.getByRole('article').filter({ has: page.getByRole('heading', { name: productName(id), exact: true }) });

/** A cart line is shown like a card: found by the product's name. */
export const cartLine = productCard;

/** The product names shown on the page on top. */
export const shownNames = (page: Page): Promise<string[]> => page.getByRole('article').getByRole('heading').allTextContents();

/** The cart button of the main toolbar, whose label counts the cart's lines. */
export const cartButton = (page: Page): Locator => page.getByRole('button', { name: /^Cart, \d+ lines$/ });

/** Scrolls the page on top to its end, as a thumb would: the mouse wheel over the middle of the screen. */
export async function scrollToEnd(page: Page, times = 8): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let i = 0; i < times; i += 1) await page.mouse.wheel(0, 20_000);
  // A phone has no hover: the pointer leaves the content once it has scrolled.
  await page.mouse.move(0, 0);
}

/** Waits until the page on top shows at least `count` product cards. */
export async function cardCountReaches(page: Page, count: number, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await productCards(page).count()) < count) {
    if (Date.now() > deadline) throw new Error(`fewer than ${count} cards shown`);
    await page.waitForTimeout(50);
  }
}

/**
 * The pixels of two same-sized PNG screenshots that differ by more than `tolerance` in a colour
 * channel, decoded in the given page. Chromium's anti-aliasing of an edge can move by a unit or
 * two between two drawings of the same screen; a change of layout, colour or text moves far more.
 */
export async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 16): Promise<number> {
  return page.evaluate(
    async ([first, second, limit]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const bitmap = await createImageBitmap(image);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > limit) count += 1;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}
