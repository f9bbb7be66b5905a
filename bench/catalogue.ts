import type { ShopState } from '../demo-shop/state';

const WATER_CATEGORIES = [15, 39];

/**
 * Bench-only: grows the demo shop's water products to `total` by adding
 * published copies of the existing ones under new ids and SKUs. The normal
 * seed stays as it is; only the bench calls this, on its own shop.
 */
export function growWaterCatalogue(state: ShopState, total: number): void {
  const water = [...state.products.values()].filter((p) => p.status === 'publish' && p.categories.some((c) => WATER_CATEGORIES.includes(c)));
  let nextId = Math.max(...state.products.keys()) + 1;
  let count = water.length;
  for (let i = 0; count < total; i += 1, count += 1) {
    const model = water[i % water.length];
    const id = nextId++;
    state.products.set(id, {
      ...structuredClone(model),
      id,
      slug: `${model.slug}-${id}`,
      sku: String(90000 + id),
      name: `${model.name} (${id})`,
    });
  }
}

/** Bench-only: the products' pictures as the SVG drawings of the same names, in place of the photos. */
export function useSvgPictures(state: ShopState): void {
  for (const product of state.products.values()) {
    if (product.picture) product.picture = { ...product.picture, file: product.picture.file.replace(/\.jpg$/, '.svg') };
  }
}
