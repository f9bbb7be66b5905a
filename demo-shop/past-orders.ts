/**
 * Puts the older orders of the seed (data/past-orders.ts) into a shop: lines
 * priced at the catalogue's prices (bundle parts at the bundle's discount, the
 * bundle line itself at nothing), a product that is gone at the price it was
 * sold for, 5 % VAT in the prices, and home delivery below 20.000.
 */
import { randomInt } from 'node:crypto';
import { GONE_PRODUCT, PAST_ORDERS, type PastOrder } from './data/past-orders';
import { BILLING_FIELDS, SHIPPING_FIELDS, pickAddress, type OrderItem, type OrderState } from './orders';
import type { ProductState, ShopState } from './state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const VAT = 5;
const FREE_FROM = 20_000;
/** Item ids of these orders: older than those of the orders placed later. */
const FIRST_ITEM_ID = 701;

/** Names as WordPress keeps titles: "&" as a character reference. */
const storedName = (name: string) => name.replace(/&(?![#\w]+;)/g, '&amp;');

/**
 * Takes the VAT out of a price that already contains it, so the divisor is 105, not 100: 1,900
 * fils gives 1,900 × 5 / 105 = 90.48, rounded to 90, and leaves 1,810 net.
 */
const vatIn = (gross: number, taxable: boolean) => (taxable ? Math.round((gross * VAT) / (100 + VAT)) : 0);

function orderKey(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return `wc_order_${Array.from({ length: 13 }, () => letters[randomInt(letters.length)]).join('')}`;
}

/**
 * Expects today as the start of a day in milliseconds, since minuteOfDay is added to it. Item,
 * delivery and tax line ids come from one shared counter, so they stay distinct across the seeded
 * orders.
 */
export function seedPastOrders(state: ShopState, today: number): void {
  let nextItemId = FIRST_ITEM_ID;
  const product = (id: number): ProductState => {
    const p = state.products.get(id);
    if (!p) throw new Error(`Past orders: the demo shop has no product ${id}`);
    return p;
  };
  // The gross is for the whole line, not for one unit. Net is gross minus the rounded tax, so the
  // two add up to the gross again without losing a fils.
  const item = (p: ProductState, quantity: number, gross: number): OrderItem => {
    const tax = vatIn(gross, p.taxStatus === 'taxable' && p.taxClass !== 'zero-rate');
    return { id: nextItemId++, productId: p.id, name: storedName(p.name), sku: p.sku, taxClass: p.taxClass, quantity, total: gross - tax, tax };
  };
  if (state.products.has(GONE_PRODUCT)) throw new Error(`Past orders: product ${GONE_PRODUCT} should be gone`);

  const build = (seed: PastOrder): OrderState => {
    const items: OrderItem[] = [];
    for (const line of seed.lines) {
      if (line.gone) {
        // A gone product cannot be looked up, so its name and SKU come from the seed as written,
        // without storedName, and its price is taken as taxable.
        const gross = line.gone.unitFils * line.quantity;
        const tax = vatIn(gross, true);
        items.push({ id: nextItemId++, productId: line.productId, name: line.gone.name, sku: line.gone.sku, taxClass: '', quantity: line.quantity, total: gross - tax, tax });
        continue;
      }
      const p = product(line.productId);
      if (p.type !== 'bundle') {
        items.push(item(p, line.quantity, (p.salePrice ?? p.regularPrice) * line.quantity));
        continue;
      }
      // The head is made before its parts because they need its id for bundledBy; its own
      // bundledItems can be filled in only afterwards.
      const head = item(p, line.quantity, 0);
      const discount = p.bundle?.discount ?? 0;
      const parts = (p.bundle?.parts ?? []).map((part) => {
        const partProduct = product(part.productId);
        const count = part.quantity * line.quantity;
        // Rounds the price of one unit before multiplying: 350 fils at 15 % off is 297.5, so 298,
        // and four cost 1,192 instead of 1,190. Parts start from the regular price, even if the
        // product has a sale price.
        return { ...item(partProduct, count, Math.round((partProduct.regularPrice * (100 - discount)) / 100) * count), bundledBy: head.id };
      });
      head.bundledItems = parts.map((x) => x.id);
      items.push(head, ...parts);
    }
    const subtotal = items.reduce((sum, i) => sum + i.total + i.tax, 0);
    // Compared with VAT included: exactly 20,000 fils is already free, while 19,999 pays 1,000
    // plus 50 tax.
    const free = subtotal >= FREE_FROM;
    const customer = state.customers.get(seed.customerId);
    if (!customer) throw new Error(`Past orders: no customer ${seed.customerId}`);
    const createdAt = today - seed.daysAgo * DAY + seed.minuteOfDay * MINUTE;
    // Tests for undefined, so 0 would mean completed at once. An order made at minute 1,330
    // (22:10) and completed 110 minutes later ends at minute 1,440, midnight of the next day.
    const completedAt = seed.completedAfter === undefined ? null : createdAt + seed.completedAfter * MINUTE;
    return {
      id: seed.id,
      orderKey: orderKey(),
      status: seed.status,
      customerId: seed.customerId,
      customerNote: '',
      billing: pickAddress(customer.billing, BILLING_FIELDS),
      shipping: pickAddress(customer.shipping, SHIPPING_FIELDS),
      createdAt,
      modifiedAt: completedAt ?? createdAt,
      paidAt: completedAt,
      completedAt,
      items,
      delivery: free
        ? { id: nextItemId++, methodId: 'free_shipping', title: 'Free Delivery', total: 0, tax: 0 }
        : { id: nextItemId++, methodId: 'flat_rate', title: 'Home Delivery', total: 1000, tax: 50 },
      taxLineId: nextItemId++,
    };
  };

  for (const seed of PAST_ORDERS) state.orders.set(seed.id, build(seed));
}
