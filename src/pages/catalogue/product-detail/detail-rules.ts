import { lineAmount, toThousandths } from '@/services/money';
import type { ShopProduct } from '@/services/records';

/**
 * The regular price struck before the price, or undefined when none shows: on
 * sale, and either a bundle (always) or a regular price that reads as a number
 * (a variable product on sale has an empty one, which would show a lone sign).
 */
export function struckRegularPrice(product: ShopProduct): string | undefined {
  if (product.on_sale !== true) return undefined;
  if (product.type === 'bundle') return product.regular_price ?? '';
  return toThousandths(product.regular_price) === null ? undefined : product.regular_price;
}

/** The amount of the price line: quantity times the price. */
export function priceLineAmount(product: ShopProduct, quantity: number): number {
  return lineAmount(product.price, quantity);
}

/** "BUY NOW" and the cart button exist for every type but "external". */
export function hasBuyButtons(product: ShopProduct): boolean {
  return product.type !== 'external';
}

/** Only these types go into the cart from the detail page. */
export function buysDirectly(product: ShopProduct): boolean {
  return product.type === 'simple' || product.type === 'bundle';
}

/** The favourite mark of a product in this list: 1 when it is there. */
export function likedIn(list: readonly ShopProduct[], product: ShopProduct): 0 | 1 {
  return list.some((entry) => entry.id === product.id) ? 1 : 0;
}
