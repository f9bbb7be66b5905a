/*
 * Starts one demo shop, reads customer 9's orders over HTTP and checks what the seed put there:
 * paging, statuses, bundle lines, sums and dates. The tests share that shop, which is started
 * before the first and closed after the last, and they only read from it, so their order does not
 * matter. Tests that need the complete list join pages 1 and 2, which hold the twelve orders
 * between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS } from './data/products';
import { GONE_PRODUCT } from './data/past-orders';
import { startDemoShop, type DemoShop } from './server';
import { fils, get, type OrderBody } from './test-client';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

const page = (n: number) => get<OrderBody[]>(shop, `wc/v2/orders/?page=${n}&customer=9`);

describe("Fatima's past orders", () => {
  it('come ten a page, newest first, with the paging headers and an empty page past the end', async () => {
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    expect(first.body).toHaveLength(10);
    expect(second.body).toHaveLength(2);
    expect(third.body).toEqual([]);
    expect([first.headers.get('x-wp-total'), first.headers.get('x-wp-totalpages')]).toEqual(['12', '2']);
    const created = [...first.body, ...second.body].map((o) => o.date_created);
    // Date strings of one fixed form sort as text in time order, so a sorted and reversed copy
    // must equal the list as it came. The copy matters: sort works in place and would otherwise
    // compare the list with itself.
    expect([...created].sort().reverse()).toEqual(created);
    expect(first.body.every((o) => o.customer_id === 9)).toBe(true);
  });

  it('hold custom statuses, a bundle with its parts, names with character references and gone products', async () => {
    const orders = [...(await page(1)).body, ...(await page(2)).body];
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['out-for-delivery', 'delivery-rescheduled', 'on-hold', 'pending', 'completed', 'processing', 'cancelled', 'refunded', 'failed']),
    );
    const bundled = orders.find((o) => o.line_items.some((l) => l.product_id === DEMO_PRODUCTS.familyBundle))!;
    const [head, ...rest] = bundled.line_items;
    // The head's list of part ids and the parts' bundled_by must agree in both directions, order
    // included.
    expect(head.bundled_items).toEqual(rest.filter((l) => l.bundled_by === head.id).map((l) => l.id));
    expect(rest.filter((l) => l.bundled_by === head.id)).toHaveLength(2);
    const names = orders.flatMap((o) => o.line_items.map((l) => l.name));
    expect(names).toEqual(expect.arrayContaining(['Tarnwell Tabletop Hot &amp; Cold Dispenser', 'Tarnwell Children&#8217;s Bottle &amp; Straw']));
    expect((await get(shop, `wc/v2/products/${GONE_PRODUCT}`)).status).toBe(404);
    for (const o of orders) {
      // Adding whole fils instead of decimal amounts keeps the sum exact, so toBe can demand
      // equality without a tolerance.
      const lines = o.line_items.reduce((sum, l) => sum + fils(l.total) + fils(l.total_tax), 0);
      expect(fils(o.total)).toBe(lines + fils(o.shipping_total) + fils(o.shipping_tax));
    }
  });

  it('have dates just before and after midnight, and a delivery at midnight dated the next day', async () => {
    const orders = [...(await page(1)).body, ...(await page(2)).body];
    const times = orders.map((o) => o.date_created.slice(11, 16));
    expect(times).toEqual(expect.arrayContaining(['23:55', '00:05', '23:59']));
    const midnight = orders.find((o) => o.date_completed?.endsWith('T00:00:00'))!;
    expect(midnight.date_created.slice(11, 16)).toBe('22:10');
    // Year-first dates compare correctly as text, also across the end of a month.
    expect(midnight.date_completed!.slice(0, 10) > midnight.date_created.slice(0, 10)).toBe(true);
  });
});
