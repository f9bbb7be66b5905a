import type { ShopProduct } from '@/services/records';
import type { OrderLineItem, ShopOrder } from '@/services/shop-api/orders';

/** One card of the order history: an order and one of its lines. */
export interface OrderCard {
  key: string;
  order: ShopOrder;
  line: OrderLineItem;
}

/** True when a line is part of a bundle: its `bundled_by` is set (not empty or absent). */
export function isBundlePart(line: OrderLineItem): boolean {
  const by = line.bundled_by;
  if (by === undefined || by === null || by === '' || by === false || by === 0) return false;
  if (Array.isArray(by)) return by.length > 0;
  if (typeof by === 'object') return Object.keys(by).length > 0;
  return true;
}

/** One card per shown line of every order, in order; the parts of bundles get none. */
export function orderCards(orders: ShopOrder[]): OrderCard[] {
  const cards: OrderCard[] = [];
  orders.forEach((order, o) => {
    order.line_items.forEach((line, l) => {
      if (isObjectLine(line) && !isBundlePart(line)) cards.push({ key: `${order.id ?? order.number}-${o}-${l}`, order, line });
    });
  });
  return cards;
}

function isObjectLine(line: unknown): line is OrderLineItem {
  return line !== null && typeof line === 'object';
}

/** What the body of a card shows for an order's status: the completion date, or the number and a status text. */
export interface CardBody {
  delivered: boolean;
  /** The status text shown (none for a completed order). */
  text: string;
  /** The style marker of the status block; only "cancel" has a look of its own. */
  marker: 'pending' | 'inprocess' | 'cancel' | undefined;
}

export function cardBody(status: unknown): CardBody {
  const text = typeof status === 'string' ? status : status === undefined || status === null ? '' : String(status);
  const shown = (t: string, marker?: CardBody['marker']): CardBody => ({ delivered: false, text: t, marker });
  switch (text) {
    case 'completed':
      return { delivered: true, text: '', marker: undefined };
    case 'on-hold':
      return shown('On Hold');
    case 'out-for-delivery':
      return shown('Out for Delivery');
    case 'pending':
      return shown(text, 'pending');
    case 'processing':
      return shown(text, 'inprocess');
    case 'cancelled':
      return shown(text, 'cancel');
    default:
      return shown(text);
  }
}

/**
 * What "Re-order" does with the product fetched afresh: a published simple product in stock goes
 * into the cart as it is; a bundle as the product card buys it (its prices read from its price
 * markup); anything else (gone from the shop, unpublished, out of stock, another type) is not
 * available.
 */
export type ReorderAction = 'simple' | 'bundle' | 'unavailable';

export function reorderAction(product: ShopProduct | undefined): ReorderAction {
  if (!product || typeof product.id !== 'number') return 'unavailable';
  if (product.status !== undefined && product.status !== 'publish') return 'unavailable';
  if (product.in_stock !== true) return 'unavailable';
  if (product.type === 'simple') return 'simple';
  if (product.type === 'bundle') return 'bundle';
  return 'unavailable';
}
