/** Past orders of the seed customers, so that order history has something to show. */
import { DEMO_PRODUCTS } from './products';

export interface SeedOrder {
  id: number;
  /**
   * Must be the id of a seed customer.
   */
  customerId: number;
  status: 'completed' | 'processing' | 'cancelled';
  /** Days before the server starts, and the shop-time minute of that day. */
  daysAgo: number;
  /**
   * Minutes since midnight: 9 * 60 + 40 is 580, which is 09:40.
   */
  minuteOfDay: number;
  /**
   * Holds no prices, only product ids and quantities.
   */
  lines: Array<{ productId: number; quantity: number }>;
  /**
   * One of the methodId texts in SEED_SHIPPING_METHODS.
   */
  methodId: string;
  note: string;
}

/**
 * Ids rise as the orders get newer: 4921 is 20 days old, 4990 one day. All belong to customer 7,
 * one in each status, so a new order should keep ids and ages in step.
 */
export const SEED_ORDERS: SeedOrder[] = [
  {
    id: 4921,
    customerId: 7,
    status: 'completed',
    daysAgo: 20,
    minuteOfDay: 9 * 60 + 40,
    lines: [
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 4 },
      { productId: DEMO_PRODUCTS.bottleCase, quantity: 1 },
    ],
    methodId: 'flat_rate',
    note: 'Please leave the empty bottles by the door.',
  },
  {
    id: 4958,
    customerId: 7,
    status: 'cancelled',
    daysAgo: 9,
    minuteOfDay: 18 * 60 + 5,
    lines: [{ productId: DEMO_PRODUCTS.dispenser, quantity: 1 }],
    methodId: 'free_shipping',
    note: '',
  },
  {
    id: 4990,
    customerId: 7,
    status: 'processing',
    daysAgo: 1,
    minuteOfDay: 11 * 60 + 20,
    lines: [
      { productId: DEMO_PRODUCTS.gallonRefill, quantity: 2 },
      { productId: DEMO_PRODUCTS.waterOffer, quantity: 1 },
      { productId: DEMO_PRODUCTS.smallBottle, quantity: 6 },
    ],
    methodId: 'flat_same_day',
    note: 'Ring twice',
  },
];
