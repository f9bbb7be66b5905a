import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoShop } from '../demo-shop/server';
import { allProducts } from '../demo-shop/test-client';

/** The water products, as the home page lists them (the shop's published water, by SKU). */
export async function waterProducts(shop: DemoShop) {
  const products = await allProducts(shop, 'category=15+39&status=publish');
  return products.sort((a, b) => Number.parseFloat(a.sku) - Number.parseFloat(b.sku));
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The bench's yardstick for scrolling: the same products and pictures in a plain page made
 * without any of the app's code (no Vue, no Vuetify, no script at all): a scroll area with a
 * grid of two cards a line, each with its price, name, square picture and two buttons, in about
 * the app's sizes. Pictures are lazy, decoded off the main thread and sized beforehand, as a
 * careful plain page has them.
 */
export function bareListHtml(products: Array<{ name: string; price: string; images: Array<{ src: string }> }>): string {
  const cards = products
    .map(
      (p) =>
        `<article class="bare-card"><p class="price">BD${escapeHtml(p.price)}</p><h3 class="name">${escapeHtml(p.name)}</h3>` +
        `<div class="picture"><img src="${escapeHtml(new URL(p.images[0].src).pathname)}" alt="${escapeHtml(p.name)}" width="1000" height="1000" loading="lazy" decoding="async"></div>` +
        '<div class="buttons"><button type="button">BUY NOW</button><button type="button" class="icon" aria-label="Add to cart">+</button></div></article>',
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Bare list</title>
<style>
html, body { margin: 0; height: 100%; font-family: Roboto, Arial, sans-serif; background: #fafafa; }
.bare-scroller { position: absolute; inset: 56px 0 56px 0; overflow-y: auto; }
.bare-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 8px; padding: 8px; }
.bare-card { background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); padding: 8px; min-width: 0; }
.price { margin: 0; font-weight: 600; color: #0b61ee; font-size: 0.9rem; }
.name { margin: 2px 0 6px; font-size: 0.85rem; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.picture { aspect-ratio: 1; background: #f3f6fb; border-radius: 6px; overflow: hidden; }
.picture img { display: block; width: 100%; height: 100%; object-fit: contain; }
.buttons { display: flex; gap: 4px; margin-top: 8px; }
.buttons button { flex: 1 1 auto; min-height: 32px; border: 0; border-radius: 4px; background: #0b61ee; color: #fff; font: 500 0.8rem/1 inherit; }
.buttons .icon { flex: none; width: 48px; background: #e8f0fe; color: #0b61ee; }
</style></head>
<body><div class="bare-scroller"><div class="bare-grid">
${cards}
</div></div></body></html>
`;
}

/** Writes the plain list into the bare page's folder, served as "/list.html". */
export async function writeBareList(dir: string, shop: DemoShop): Promise<number> {
  const products = await waterProducts(shop);
  await writeFile(join(dir, 'list.html'), bareListHtml(products));
  return products.length;
}
