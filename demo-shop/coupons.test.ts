/*
 * Reads the demo shop's four coupons through the WooCommerce-style REST API, as a list, filtered,
 * paged and by id. The tests only read, so they share one shop and can rely on the coupons' fixed
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';
import { get, type ErrorBody } from './test-client';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

type CouponBody = Record<string, unknown> & { id: number; code: string; discount_type: string };

describe('coupons', () => {
  it('lists one coupon of each discount type in WooCommerce’s field forms', async () => {
    const answer = await get<CouponBody[]>(shop, 'wc/v2/coupons');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-wp-total')).toBe('4');
    expect(answer.body.map((c) => [c.code, c.discount_type])).toEqual([
      ['welcome2', 'fixed_cart'],
      ['water10', 'percent'],
      ['refill-half', 'fixed_product'],
      ['dispenser15', 'percent_product'],
    ]);
    const water = answer.body[1];
    // Unset limits take different forms that a client must cope with: this coupon has "0.00" as
    // its maximum amount, the first one an empty string. An expiry that is not set is null.
    expect([water.minimum_amount, water.maximum_amount, water.date_expires, water.date_expires_gmt, water.usage_limit]).toEqual(['0.00', '0.00', null, null, null]);
    const welcome = answer.body[0];
    // The first date is in the shop's local time, three hours ahead of GMT, so midnight on the
    // 31st is 21:00 on the 30th.
    expect([welcome.maximum_amount, welcome.date_expires, welcome.date_expires_gmt]).toEqual(['', '2027-12-31T00:00:00', '2027-12-30T21:00:00']);
    // Entries are strings of two kinds, customer ids and the email address of a buyer.
    expect(welcome.used_by).toEqual(['12', 'guest.buyer@example.com', '15']);
    expect(answer.body[2].email_restrictions).toEqual(['amina.haddad@example.com', 'fatima.salman@example.com']);
  });

  // The code filter ignores case and answers an unknown code with an empty list. Page 2 at two a
  // page holds the third and fourth coupon.
  it.each([
    ['coupons?code=WATER10', ['water10']],
    ['coupons?code=nothing', []],
    ['coupons?per_page=2&page=2', ['refill-half', 'dispenser15']],
  ])('%s answers %j', async (path, codes) => {
    const answer = await get<CouponBody[]>(shop, `wc/v2/${path}`);
    expect(answer.body.map((c) => c.code)).toEqual(codes);
  });

  it('answers one coupon by id, 404 for an unknown one, and needs the REST keys', async () => {
    expect((await get<CouponBody>(shop, 'wc/v2/coupons/903')).body.code).toBe('refill-half');
    const missing = await get<ErrorBody>(shop, 'wc/v2/coupons/999');
    expect([missing.status, missing.body.code]).toEqual([404, 'woocommerce_rest_shop_coupon_invalid_id']);
    // "none" sends the request without the REST keys, which the calls above include by default.
    const refused = await get<ErrorBody>(shop, 'wc/v2/coupons', 'none');
    expect(refused.status).toBe(401);
  });
});
