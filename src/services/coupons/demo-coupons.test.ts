/*
 * Runs seed coupons of the demo shop through `couponRefusal` and checks the reason given, or
 * undefined where the coupon is accepted. Each case builds a one-line cart, looks the coupon up by
 * code and passes a customer and a fixed time. The seed data is thus tested together with the
 * rules, so a change to either can break a case.
 */
import { describe, expect, it } from 'vitest';
import { SEED_COUPONS } from '../../../demo-shop/data/coupons';
import type { CartLine, CustomerRecord } from '../records';
import { COUPON_REFUSALS as R, couponRefusal, type ShopCoupon } from './coupon-rules';

// The demo shop's coupons carry WooCommerce's own field forms ("0.00", "", null, GMT dates).
const coupon = (code: string) => SEED_COUPONS.find((c) => c.code === code) as unknown as ShopCoupon;
/**
 * Months count from zero in `Date.UTC`, so 11 is December: 26 December 2026, 09:00 UTC. A fixed
 * time keeps the expiry case independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);

function cartOf(total: number, on_sale = false): CartLine[] {
  return [
    {
      product_id: 1001,
      name: 'Refill',
      quantity: 1,
      cart_id: 1,
      image: '',
      stock_quantity: null,
      tax_class: '',
      tax_status: 'taxable',
      price: String(total),
      price_html: '',
      subtotal: total,
      total,
      type: 'simple',
      bundled_items: undefined,
      on_sale,
      categories: [{ id: 15 }],
      sold_individually: false,
    },
  ];
}

describe("the demo shop's coupons through the rules", () => {
  it.each<[string, number, boolean, CustomerRecord, string | undefined]>([
    ['water10', 10, false, { id: 7 }, undefined],
    ['water10', 0.5, false, { id: 7 }, undefined],
    ['water10', 10, true, { id: 7 }, R.saleItems],
    ['welcome2', 9.999, false, { id: 7 }, R.belowMinimum],
    ['welcome2', 250, false, { id: 7 }, undefined],
    ['welcome2', 10, false, { id: 12 }, R.usageLimit],
    ['welcome2', 10, false, { id: 20, email: 'guest.buyer@example.com' }, R.usageLimit],
    ['refill-half', 10, false, { id: 7, email: 'amina.haddad@example.com' }, R.expired],
    ['dispenser15', 10, false, { id: 7 }, R.usageLimit],
  ])('%s on a cart of %d (sale items: %s) for %j', (code, total, onSale, customer, refusal) => {
    const lines = cartOf(total, onSale);
    // The totals are copied before the call, so the last check notices if the rules change the
    // cart lines they were given.
    const shown = lines.map((l) => l.total);
    expect(couponRefusal(coupon(code), lines, [], customer, NOW)).toBe(refusal);
    expect(lines.map((l) => l.total)).toEqual(shown);
  });
});
