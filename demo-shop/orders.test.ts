/*
 * Checks the shop's order answers over HTTP: the seeded orders of customer 7, paging after nine
 * more are placed, and the dates written under a chosen clock. Each describe block starts a shop
 * for itself, so orders placed in one do not change the counts another expects. Setup runs before
 * the tests of a block and fills the variables they share. Expected figures are partly fixed by
 * the seed and partly worked out from the answers themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';
import { appOrder, fils, get, logIn, sendPlaceOrder, type ErrorBody, type OrderBody, type ProductBody } from './test-client';

/**
 * Exactly three decimals and no sign: "5.350" passes, "5.35" and "-0.100" do not.
 */
const MONEY = /^\d+\.\d{3}$/;
/**
 * Shop time without an offset or "Z"; the fixed width lets these texts be compared as strings.
 */
const DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

describe('seeded orders', () => {
  let shop: DemoShop;
  beforeAll(async () => {
    shop = await startDemoShop();
  });
  afterAll(() => shop.close());

  it("lists Amina's past orders newest first, in three statuses", async () => {
    const answer = await get<OrderBody[]>(shop, 'wc/v2/orders?customer=7');
    expect(answer.status).toBe(200);
    expect([answer.headers.get('x-wp-total'), answer.headers.get('x-wp-totalpages')]).toEqual(['3', '1']);
    expect(answer.body.map((o) => o.status)).toEqual(['processing', 'cancelled', 'completed']);
    const created = answer.body.map((o) => o.date_created);
    // Text order equals time order for these dates. The copy matters because sort and reverse
    // change an array in place.
    expect([...created].sort().reverse()).toEqual(created);
    expect(answer.body.map((o) => o.date_completed === null)).toEqual([true, true, false]);
  });

  it('answers records in the shape and arithmetic of WooCommerce', async () => {
    const { body: orders } = await get<OrderBody[]>(shop, 'wc/v2/orders?customer=7');
    for (const o of orders) {
      expect(o).toMatchObject({ number: String(o.id), currency: 'BHD', customer_id: 7, payment_method: 'cod', prices_include_tax: true });
      expect(o.order_key).toMatch(/^wc_order_[A-Za-z0-9]{13}$/);
      expect(o.date_created).toMatch(DATE);
      for (const amount of [o.total, o.total_tax, o.cart_tax, o.shipping_total, o.shipping_tax]) expect(amount).toMatch(MONEY);
      // Line totals exclude VAT, so it is added back. At 10% VAT a line of 1.900 is stored as
      // 1.727 + 0.173, which sums to 1900 fils; whole fils allow exact comparison.
      const lines = o.line_items.reduce((sum, l) => sum + fils(l.total) + fils(l.total_tax), 0);
      expect(fils(o.total)).toBe(lines + fils(o.shipping_total) + fils(o.shipping_tax));
      expect(fils(o.total_tax)).toBe(fils(o.cart_tax) + fils(o.shipping_tax));
      expect(o.shipping).toMatchObject({ address_1: '12', city: 'Road 2411', country: 'BH' });
      for (const l of o.line_items) {
        const product = await get<ProductBody>(shop, `wc/v2/products/${l.product_id}`);
        expect(l.name).toBe(product.body.name);
        // The unit price is before VAT and not rounded to fils: three units totalling 5.182 give
        // 1.727333, hence the comparison by closeness.
        expect(l.price).toBeCloseTo(fils(l.total) / 1000 / l.quantity, 6);
      }
    }
  });

  it('answers one order by id, and 404 for an unknown one', async () => {
    const { body: orders } = await get<OrderBody[]>(shop, 'wc/v2/orders?customer=7');
    const one = await get<OrderBody>(shop, `wc/v2/orders/${orders[2].id}`);
    // The whole record is compared, so the list and the single answer must not drift apart.
    expect([one.status, one.body]).toEqual([200, orders[2]]);

    const missing = await get<ErrorBody>(shop, 'wc/v2/orders/4000');
    expect([missing.status, missing.body]).toEqual([
      404,
      { code: 'woocommerce_rest_shop_order_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
    ]);
    // A word in place of the id matches no route, which is a different error from an unknown
    // number.
    expect((await get<ErrorBody>(shop, 'wc/v2/orders/abc')).body.code).toBe('rest_no_route');
  });

  it.each([
    ['wc/v2/orders?customer=7&per_page=101', 400, 'rest_invalid_param'],
    ['wc/v2/orders?customer=seven', 400, 'rest_invalid_param'],
    ['wc/v2/orders?customer=7&page=0', 400, 'rest_invalid_param'],
  ])('refuses %s', async (path, status, code) => {
    const answer = await get<ErrorBody>(shop, path);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it.each([
    ['wc/v2/orders?customer=7', 'Sorry, you cannot list resources.'],
    ['wc/v2/orders/4921', 'Sorry, you cannot view this resource.'],
  ])('refuses %s without the REST keys', async (path, message) => {
    const answer = await get<ErrorBody>(shop, path, 'none');
    expect([answer.status, answer.body.message]).toEqual([401, message]);
  });

  it('has no orders for customers who never ordered', async () => {
    const answer = await get<OrderBody[]>(shop, 'wc/v2/orders?customer=8');
    // An empty list has zero pages, not one.
    expect([answer.body, answer.headers.get('x-wp-total'), answer.headers.get('x-wp-totalpages')]).toEqual([[], '0', '0']);
  });
});

describe('paging placed orders', () => {
  let shop: DemoShop;
  let placedIds: number[];
  beforeAll(async () => {
    shop = await startDemoShop();
    const token = await logIn(shop, 'amina', 'Water#2026');
    placedIds = [];
    // Nine more orders, so Amina has twelve.
    for (let quantity = 1; quantity <= 9; quantity++) {
      // The quantity also marks the order: the ninth one holds nine of product 216, which a later
      // test looks up.
      const order = appOrder(token, { products: [{ quantity, product_id: 216, total: String(1.9 * quantity) }] });
      const { location } = await sendPlaceOrder(shop, JSON.stringify(order));
      // The new id is read from the redirect address. Without a match this gives NaN, which equals
      // no listed id, so the tests fail visibly.
      placedIds.push(Number(/order-received\/(\d+)\//.exec(location ?? '')?.[1]));
    }
  });
  afterAll(() => shop.close());

  const ids = async (query: string) => {
    const answer = await get<OrderBody[]>(shop, `wc/v2/orders?customer=7&${query}`);
    return { ids: answer.body.map((o) => o.id), total: answer.headers.get('x-wp-total'), pages: answer.headers.get('x-wp-totalpages') };
  };

  // The two numbers are slice bounds, the end excluded: page 2 of ten covers 10 to 12. Page 3 is
  // empty but still reports both totals.
  it.each([
    ['page=1', 0, 10, '2'],
    ['page=2', 10, 12, '2'],
    ['page=3', 12, 12, '2'],
    ['per_page=5&page=1', 0, 5, '3'],
    ['per_page=5&page=3', 10, 12, '3'],
    ['per_page=100', 0, 12, '1'],
  ])('%s answers orders %i to %i of the twelve, newest first', async (query, from, to, pages) => {
    // Orders were placed one after another, so reversing gives newest first, ahead of the seeded
    // three. Reversing a copy keeps `placedIds` in placing order for the next test.
    const all = [...placedIds].reverse().concat([4990, 4958, 4921]);
    expect(await ids(query)).toEqual({ ids: all.slice(from, to), total: '12', pages });
  });

  it('keeps the orders of the test controls in step with the REST answers', async () => {
    const listed = await ids('per_page=100');
    expect(shop.state.ordersOf(7).map((o) => o.id)).toEqual(listed.ids);
    expect(shop.state.ordersOf(8)).toEqual([]);
    expect(placedIds[0]).toBe(5001);
    expect(shop.state.order(placedIds[8])?.items.map((i) => [i.productId, i.quantity])).toEqual([[216, 9]]);
  });
});

describe("the shop's clock", () => {
  let shop: DemoShop;
  afterAll(() => shop.close());

  it('stamps a placed order, and dates its seed, from the moment it was started at or set to', async () => {
    // 23:50 on 31 December in Bahrain is 20:50 UTC: the shop writes its own time and the UTC time.
    shop = await startDemoShop({ now: Date.parse('2026-12-31T23:50:00+03:00') });
    const seeded = await get<OrderBody[]>(shop, 'wc/v2/orders?customer=7');
    expect(seeded.body.every((o) => o.date_created < '2026-12-31T23:50:00')).toBe(true);
    const token = await logIn(shop, 'amina', 'Water#2026');
    // Five past midnight in Bahrain is 21:05 UTC the day before, so the two date fields must
    // differ even in the year.
    shop.state.clock.set(Date.parse('2027-01-01T00:05:00+03:00'));
    const order = appOrder(token, { products: [{ quantity: 1, product_id: 216, total: '1.9' }] });
    const { location } = await sendPlaceOrder(shop, JSON.stringify(order));
    const id = Number(/order-received\/(\d+)\//.exec(location ?? '')?.[1]);
    const placed = await get<OrderBody & { date_created_gmt: string }>(shop, `wc/v2/orders/${id}`);
    // The last digit is left open, as some seconds may pass between setting the clock and placing
    // the order.
    expect(placed.body.date_created).toMatch(/^2027-01-01T00:05:0\d$/);
    expect(placed.body.date_created_gmt).toMatch(/^2026-12-31T21:05:0\d$/);
  });
});
