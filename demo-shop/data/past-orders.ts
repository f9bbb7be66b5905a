/**
 * Older orders of Fatima (customer 9): more than one page of them, in the
 * shop's own statuses as well as WooCommerce's, with a bundle, names holding
 * character references, dates just before and after midnight, and products
 * that are no longer sold (one deleted, one a draft, one out of stock).
 */
import { DEMO_PRODUCTS } from './products';

export interface PastOrderLine {
  productId: number;
  quantity: number;
  /** Only for a product the shop no longer has: the name and price per item (fils) it was sold under. */
  gone?: { name: string; sku: string; unitFils: number };
}

export interface PastOrder {
  id: number;
  customerId: number;
  status: string;
  /** Days before the server starts, and the shop-time minute of that day. */
  daysAgo: number;
  minuteOfDay: number;
  /** Minutes from placing to completion, for completed orders. */
  completedAfter?: number;
  lines: PastOrderLine[];
}

/** A product that was sold once and has since been deleted from the shop. */
export const GONE_PRODUCT = 399;

const FATIMA = 9;
const at = (hours: number, minutes: number) => hours * 60 + minutes;

export const PAST_ORDERS: PastOrder[] = [
  { id: 4891, customerId: FATIMA, status: 'out-for-delivery', daysAgo: 2, minuteOfDay: at(8, 15), lines: [{ productId: DEMO_PRODUCTS.gallonRefill, quantity: 3 }] },
  {
    id: 4885,
    customerId: FATIMA,
    status: 'delivery-rescheduled',
    daysAgo: 4,
    minuteOfDay: at(23, 55),
    lines: [
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 2 },
      { productId: DEMO_PRODUCTS.smallBottle, quantity: 12 },
    ],
  },
  {
    id: 4880,
    customerId: FATIMA,
    status: 'on-hold',
    daysAgo: 6,
    minuteOfDay: at(0, 5),
    lines: [
      { productId: DEMO_PRODUCTS.familyBundle, quantity: 1 },
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 1 },
    ],
  },
  { id: 4872, customerId: FATIMA, status: 'pending', daysAgo: 8, minuteOfDay: at(13, 30), lines: [{ productId: 403, quantity: 1 }] },
  {
    id: 4866,
    customerId: FATIMA,
    status: 'completed',
    daysAgo: 11,
    minuteOfDay: at(22, 10),
    // Delivered at midnight exactly, shop time: the next day's date.
    completedAfter: 110,
    lines: [
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 4 },
      { productId: DEMO_PRODUCTS.bottleCase, quantity: 1 },
    ],
  },
  { id: 4860, customerId: FATIMA, status: 'processing', daysAgo: 13, minuteOfDay: at(10, 0), lines: [{ productId: DEMO_PRODUCTS.smallBottle, quantity: 24 }] },
  { id: 4851, customerId: FATIMA, status: 'cancelled', daysAgo: 16, minuteOfDay: at(17, 45), lines: [{ productId: DEMO_PRODUCTS.dispenser, quantity: 1 }] },
  {
    id: 4844,
    customerId: FATIMA,
    status: 'completed',
    daysAgo: 20,
    minuteOfDay: at(9, 5),
    completedAfter: 26 * 60,
    lines: [
      { productId: GONE_PRODUCT, quantity: 1, gone: { name: 'Tarnwell Children&#8217;s Bottle &amp; Straw', sku: '1999', unitFils: 2500 } },
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 2 },
    ],
  },
  { id: 4838, customerId: FATIMA, status: 'completed', daysAgo: 27, minuteOfDay: at(11, 40), completedAfter: 25 * 60, lines: [{ productId: DEMO_PRODUCTS.draft, quantity: 2 }] },
  { id: 4830, customerId: FATIMA, status: 'refunded', daysAgo: 33, minuteOfDay: at(15, 20), lines: [{ productId: DEMO_PRODUCTS.outOfStock, quantity: 3 }] },
  { id: 4822, customerId: FATIMA, status: 'completed', daysAgo: 40, minuteOfDay: at(23, 59), completedAfter: 24 * 60, lines: [{ productId: DEMO_PRODUCTS.gallonRefill, quantity: 5 }] },
  { id: 4815, customerId: FATIMA, status: 'failed', daysAgo: 47, minuteOfDay: at(7, 30), lines: [{ productId: DEMO_PRODUCTS.bottleCase, quantity: 2 }] },
];
