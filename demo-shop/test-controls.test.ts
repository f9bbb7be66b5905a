/*
 * Exercises the control methods a test calls on a running demo shop, checking each through the
 * shop's REST answers instead of its internal state. A hook starts a fresh shop before each test
 * and closes it afterwards, so a trashed product or a changed price never reaches the next test. A
 * test changes `shop.state` in-process, then the small readers below fetch a record, a list of ids
 * or a category count over HTTP. Category counts are compared with one read earlier in the same
 * test, so they don't depend on the size of the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, startDemoShop, type DemoShop } from './server';
import type { FailPoint } from './state';
import { allProducts, fils, get, struckAmounts, type ErrorBody, type ProductBody } from './test-client';

let shop: DemoShop;
beforeEach(async () => {
  shop = await startDemoShop();
});
afterEach(() => shop.close());

const product = (id: number) => get<ProductBody>(shop, `wc/v2/products/${id}`);
const listed = async (query: string) => (await allProducts(shop, query)).map((p) => p.id);
/**
 * Undefined when the category is not among the first 50. Callers that compute `before! - 1` then
 * compare with NaN and fail, so a missing category cannot pass unnoticed.
 */
const count = async (categoryId: number) => {
  const categories = await get<Array<{ id: number; count: number }>>(shop, 'wc/v2/products/categories?per_page=50');
  return categories.body.find((c) => c.id === categoryId)?.count;
};

describe('product controls', () => {
  // For null, `setStock` leaves the in-stock flag as it was, so the last row also relies on the
  // target being in stock in the seed.
  it.each([
    [5, { manage_stock: true, stock_quantity: 5, in_stock: true }],
    [0, { manage_stock: true, stock_quantity: 0, in_stock: false }],
    [null, { manage_stock: false, stock_quantity: null, in_stock: true }],
  ])('setStock(%s) shows in the record', async (quantity, expected) => {
    shop.state.setStock(DEMO_PRODUCTS.stockTarget, quantity);
    expect((await product(DEMO_PRODUCTS.stockTarget)).body).toMatchObject(expected);
  });

  it('setInStock switches the stock status; out of stock empties managed stock', async () => {
    shop.state.setInStock(DEMO_PRODUCTS.smallBottle, false);
    shop.state.setInStock(DEMO_PRODUCTS.stockTarget, false);
    // The small bottle has no managed stock, so its quantity stays null; only a product with a
    // quantity is set to 0.
    expect((await product(DEMO_PRODUCTS.smallBottle)).body).toMatchObject({ in_stock: false, stock_quantity: null });
    expect((await product(DEMO_PRODUCTS.stockTarget)).body).toMatchObject({ in_stock: false, stock_quantity: 0 });
    expect(await listed('in_stock=false&status=publish')).toEqual(expect.arrayContaining([DEMO_PRODUCTS.smallBottle]));
    shop.state.setInStock(DEMO_PRODUCTS.smallBottle, true);
    expect((await product(DEMO_PRODUCTS.smallBottle)).body.in_stock).toBe(true);
  });

  it('trashProduct keeps the product readable by id with status trash, and out of the lists and counts', async () => {
    const before = await count(15);
    shop.state.trashProduct(DEMO_PRODUCTS.trashTarget);
    const answer = await product(DEMO_PRODUCTS.trashTarget);
    expect([answer.status, answer.body.status]).toEqual([200, 'trash']);
    expect(await listed('category=15+39&status=publish')).not.toContain(DEMO_PRODUCTS.trashTarget);
    expect(await listed('status=any')).not.toContain(DEMO_PRODUCTS.trashTarget);
    // An exact match, so it also requires that the seed itself holds no trashed product.
    expect(await listed('status=trash')).toEqual([DEMO_PRODUCTS.trashTarget]);
    expect(await count(15)).toBe(before! - 1);
  });

  it('draftProduct unpublishes the product', async () => {
    const before = await count(15);
    shop.state.draftProduct(DEMO_PRODUCTS.draftTarget);
    expect((await product(DEMO_PRODUCTS.draftTarget)).body.status).toBe('draft');
    expect(await listed('category=15+39&status=publish')).not.toContain(DEMO_PRODUCTS.draftTarget);
    // The seed already has one draft, so two ids are expected. Both sides are sorted the same way,
    // which keeps the check independent of listing order.
    expect((await listed('status=draft')).sort()).toEqual([DEMO_PRODUCTS.draftTarget, DEMO_PRODUCTS.draft].sort());
    expect(await count(15)).toBe(before! - 1);
    shop.state.publishProduct(DEMO_PRODUCTS.draftTarget);
    expect(await count(15)).toBe(before);
  });

  it('deleteProduct removes the product for good', async () => {
    shop.state.deleteProduct(DEMO_PRODUCTS.smallBottle);
    const answer = await product(DEMO_PRODUCTS.smallBottle);
    // A missing product answers an error body instead of a product record, hence the cast.
    expect([answer.status, (answer.body as unknown as ErrorBody).code]).toEqual([404, 'woocommerce_rest_product_invalid_id']);
    expect(await listed('status=any')).not.toContain(DEMO_PRODUCTS.smallBottle);
  });

  it("setPrice changes the product's prices and the totals of bundles holding it", async () => {
    // `struckAmounts` finds amounts only in struck-out sale markup, so the bundle must show a
    // discount both before and after the change.
    const bundleBefore = struckAmounts((await product(DEMO_PRODUCTS.familyBundle)).body.price_html)!;
    shop.state.setPrice(DEMO_PRODUCTS.bottleCase, '4.000', '3.500');
    expect((await product(DEMO_PRODUCTS.bottleCase)).body).toMatchObject({
      price: '3.500',
      regular_price: '4.000',
      sale_price: '3.500',
      on_sale: true,
    });
    // Only the struck amounts are compared, so the new sale price of 3.500 plays no part in the
    // difference.
    const bundleAfter = struckAmounts((await product(DEMO_PRODUCTS.familyBundle)).body.price_html)!;
    // The bundle holds two of them: 2 × (4.000 − 3.600) more before its discount.
    expect(fils(bundleAfter.was) - fils(bundleBefore.was)).toBe(800);
  });

  it('refuses controls for unknown products', () => {
    // The product lookup throws synchronously, before anything changes, so the call is wrapped in
    // a function for `expect` to catch it.
    expect(() => shop.state.trashProduct(99999)).toThrow(/no product 99999/);
    expect(() => shop.state.setStock(99999, 1)).toThrow(/no product 99999/);
  });
});

describe('settings controls', () => {
  it('setConfig changes an entry the config posts answer', async () => {
    shop.state.setConfig('androidAppVersion', '3.0');
    const posts = await get<Array<{ acf: { key: string; value: string } }>>(shop, 'wp/v2/config?per_page=100', 'none');
    expect(posts.body.find((p) => p.acf.key === 'androidAppVersion')?.acf.value).toBe('3.0');
    // An unknown key would be added as a new entry, so the length check guards against the change
    // landing in an extra one.
    expect(posts.body).toHaveLength(5);
  });

  it('setCutOffHour changes the same-day cut-off and refuses non-hours', async () => {
    shop.state.setCutOffHour(9);
    const posts = await get<Array<{ acf: { cut_off_time: string } }>>(shop, 'wp/v2/same-day-delivery-cu/?page=1', 'none');
    // The hour is stored with `String(hour)`, so 9 reads back as "9" without a leading zero.
    expect(posts.body[0].acf.cut_off_time).toBe('9');
    // The values sit just outside the range on either side, plus a fraction within it.
    for (const hour of [-1, 24, 1.5]) expect(() => shop.state.setCutOffHour(hour)).toThrow(RangeError);
  });

  it('setShippingMethod and enableShippingMethod change the delivery methods', async () => {
    // The control changes the first method with this id across all zones, so the zone read below
    // must be the one holding it.
    shop.state.setShippingMethod('free_shipping', { min_amount: '30.000' });
    shop.state.setShippingMethod('flat_rate', { title: 'Standard Delivery', cost: '1.250' });
    shop.state.enableShippingMethod('flat_same_day', false);
    const methods = await get<Array<{ method_id: string; title: string; enabled: boolean; settings: Record<string, { value: string }> }>>(
      shop,
      'wc/v2/shipping/zones/3/methods',
    );
    const method = (id: string) => methods.body.find((m) => m.method_id === id)!;
    expect(method('free_shipping').settings.min_amount.value).toBe('30.000');
    // The title is changed as a setting but read from the top level of the record, so the two must
    // agree.
    expect([method('flat_rate').title, method('flat_rate').settings.cost.value]).toEqual(['Standard Delivery', '1.250']);
    expect(method('flat_same_day').enabled).toBe(false);
    expect(() => shop.state.setShippingMethod('free_shipping', { minimum: '1' })).toThrow(/no setting/);
    // The method is looked up before the settings are walked, so even an empty change is refused.
    expect(() => shop.state.setShippingMethod('local_pickup', {})).toThrow(/no delivery method/);
  });
});

describe('failure points', () => {
  // These rows are built before any shop has started, so their paths may use `DEMO_PRODUCTS` but
  // not `shop`.
  it.each<[FailPoint, string]>([
    ['products', 'wc/v2/products?category=15+39&per_page=100&page=1&status=publish'],
    ['products', `wc/v2/products/${DEMO_PRODUCTS.smallBottle}`],
    ['categories', 'wc/v2/products/categories'],
    ['shipping', 'wc/v2/shipping/zones/3/methods'],
    ['config', 'wp/v2/config?per_page=100'],
    ['same-day', 'wp/v2/same-day-delivery-cu/?page=1'],
  ])('%s makes %s answer 500 until cleared', async (point, path) => {
    shop.state.failing.add(point);
    const failed = await get<ErrorBody>(shop, path);
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ code: 'internal_error', message: 'Internal error', data: { status: 500 } });
    // Clearing the name is enough for the same running shop to recover; no restart is needed.
    shop.state.failing.delete(point);
    expect((await get(shop, path)).status).toBe(200);
  });
});
