/*
 * Table-driven checks of the coupon rules, run on coupons and carts built in memory. Two builders
 * supply a coupon without restrictions and a plain cart line, so a case names only the fields it
 * varies. Validation cases go to couponRefusal with a fixed moment, and one test takes the same
 * path through CouponProvider to observe the alert. Discount cases go to applyCoupon, which
 * rewrites the lines it receives, so totals are read back from the same objects. The last group
 * covers checkNoItemInCart, which couponRefusal does not call.
 */
import { describe, expect, it } from 'vitest';
import type { AlertProvider } from '../alert-provider';
import { CouponProvider } from '../coupon-provider';
import type { CartLine, CustomerRecord } from '../records';
import { FakeClock } from '@/platform/clock';
import { applyCoupon, checkNoItemInCart, COUPON_REFUSALS as R, couponRefusal, type ShopCoupon } from './coupon-rules';

/**
 * Months count from 0 here, so 5 is June. The expiry cases sit one second either side of this noon
 * UTC and exactly on it; moving it means moving their texts too.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * The id is a number while used_by holds texts such as '7'; the usage cases rely on both sides
 * being compared as lower-cased text.
 */
const CUSTOMER: CustomerRecord = { id: 7, email: 'amina@example.com' };

/**
 * The defaults trip no check: no expiry, "0.00" amounts that read as no limit, null usage limits
 * and empty lists. The overrides are spread last, so they win; a changed default would silently
 * alter the cases that do not name that field.
 */
function coupon(fields: Partial<ShopCoupon> = {}): ShopCoupon {
  return {
    code: 'water10',
    amount: '10',
    discount_type: 'percent',
    date_expires: null,
    date_expires_gmt: null,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    exclude_sale_items: false,
    individual_use: false,
    usage_limit: null,
    usage_limit_per_user: null,
    usage_count: 0,
    used_by: [],
    product_ids: [],
    excluded_product_ids: [],
    product_categories: [],
    excluded_product_categories: [],
    limit_usage_to_x_items: null,
    free_shipping: false,
    ...fields,
  };
}

/**
 * Every line falls in category 15 unless overridden, which the category cases depend on.
 * Overriding total alone leaves subtotal at price times quantity, as if an earlier discount had
 * already been taken.
 */
function line(product_id: number, price: number, quantity: number, fields: Partial<CartLine> = {}): CartLine {
  // Scaling to thousandths before multiplying avoids binary noise: 0.1 * 3 gives
  // 0.30000000000000004, while 0.1 * 1000 * 3 / 1000 gives 0.3.
  const total = (price * 1000 * quantity) / 1000;
  return {
    product_id,
    name: `Product ${product_id}`,
    quantity,
    cart_id: product_id + 1,
    image: '',
    stock_quantity: null,
    tax_class: '',
    tax_status: 'taxable',
    price: String(price),
    price_html: '',
    subtotal: total,
    total,
    type: 'simple',
    bundled_items: undefined,
    on_sale: false,
    categories: [{ id: 15 }],
    sold_individually: false,
    ...fields,
  };
}

/** A cart of 10.000 in two lines. */
const cart = (fields: Partial<CartLine> = {}) => [line(101, 3, 2, fields), line(102, 4, 1)];

describe('coupon validation', () => {
  // Columns: title, coupon overrides, cart, coupons already applied, customer, and the expected
  // refusal, where undefined means accepted. Overrides given to cart() reach its first line only,
  // so the sale cases mix one sale line with an ordinary one. In the first expiry case the
  // shop-time field reads three hours later than the GMT field, which must win. The case with the
  // shop-time field alone lies months back, because a text without a zone is parsed in the zone of
  // the machine running the test.
  it.each<[string, Partial<ShopCoupon>, CartLine[], ShopCoupon[], CustomerRecord, string | undefined]>([
    ['a plain coupon', {}, cart(), [], CUSTOMER, undefined],
    ['expired a second ago (GMT)', { date_expires: '2026-06-15T14:59:59', date_expires_gmt: '2026-06-15T11:59:59' }, cart(), [], CUSTOMER, R.expired],
    ['expiring right now', { date_expires_gmt: '2026-06-15T12:00:00' }, cart(), [], CUSTOMER, R.expired],
    ['expiring in a second', { date_expires_gmt: '2026-06-15T12:00:01' }, cart(), [], CUSTOMER, undefined],
    ['expired by its shop-time date alone', { date_expires: '2026-01-01T00:00:00' }, cart(), [], CUSTOMER, R.expired],
    ['a minimum of "0.00" (no limit)', { minimum_amount: '0.00' }, cart(), [], CUSTOMER, undefined],
    ['a minimum of "" (no limit)', { minimum_amount: '' }, cart(), [], CUSTOMER, undefined],
    ['a minimum equal to the total', { minimum_amount: '10.000' }, cart(), [], CUSTOMER, undefined],
    ['a minimum above the total', { minimum_amount: '10.001' }, cart(), [], CUSTOMER, R.belowMinimum],
    // Read as a decimal: as text "9.50" would sort after "10.000".
    ['a minimum of "9.50"', { minimum_amount: '9.50' }, cart(), [], CUSTOMER, undefined],
    ['a minimum of "12.00"', { minimum_amount: '12.00' }, cart(), [], CUSTOMER, R.belowMinimum],
    ['a maximum of "0.00" (no limit)', { maximum_amount: '0.00' }, cart(), [], CUSTOMER, undefined],
    ['a maximum of 0 (no limit)', { maximum_amount: 0 }, cart(), [], CUSTOMER, undefined],
    ['a maximum of "" (no limit)', { maximum_amount: '' }, cart(), [], CUSTOMER, undefined],
    ['a maximum equal to the total', { maximum_amount: '10.00' }, cart(), [], CUSTOMER, undefined],
    ['a maximum below the total', { maximum_amount: '9.999' }, cart(), [], CUSTOMER, R.aboveMaximum],
    ['a maximum of "100.00" ("100.00" < "9" as text)', { maximum_amount: '100.00' }, [line(101, 9, 1)], [], CUSTOMER, undefined],
    ['an e-mail list with the customer', { email_restrictions: ['x@example.com', 'amina@example.com'] }, cart(), [], CUSTOMER, undefined],
    ['an e-mail list with the customer in capitals', { email_restrictions: ['AMINA@example.com'] }, cart(), [], CUSTOMER, undefined],
    ['an e-mail list with another address', { email_restrictions: ['yusuf@example.com'] }, cart(), [], CUSTOMER, R.email],
    ['an e-mail list and nobody logged in', { email_restrictions: ['amina@example.com'] }, cart(), [], {}, R.email],
    ['no sale items, a sale line, percent', { exclude_sale_items: true }, cart({ on_sale: true }), [], CUSTOMER, R.saleItems],
    ['no sale items, a sale line, fixed_cart', { exclude_sale_items: true, discount_type: 'fixed_cart' }, cart({ on_sale: true }), [], CUSTOMER, R.saleItems],
    ['no sale items, a sale line, fixed_product', { exclude_sale_items: true, discount_type: 'fixed_product' }, cart({ on_sale: true }), [], CUSTOMER, undefined],
    ['no sale items, no sale line', { exclude_sale_items: true }, cart(), [], CUSTOMER, undefined],
    ['the same code applied', {}, cart(), [coupon()], CUSTOMER, R.alreadyApplied],
    ['another coupon applied', {}, cart(), [coupon({ code: 'other' })], CUSTOMER, undefined],
    ['an individual-use coupon applied first', {}, cart(), [coupon({ code: 'solo', individual_use: true })], CUSTOMER, R.individualUse],
    ['an individual-use coupon applied second', {}, cart(), [coupon({ code: 'a' }), coupon({ code: 'solo', individual_use: true })], CUSTOMER, R.individualUse],
    ['a new individual-use coupon over another', { individual_use: true }, cart(), [coupon({ code: 'a' })], CUSTOMER, R.individualUse],
    ['a new individual-use coupon alone', { individual_use: true }, cart(), [], CUSTOMER, undefined],
    ['the usage limit reached, used_by empty', { usage_limit: 5, usage_count: 5, used_by: [] }, cart(), [], CUSTOMER, R.usageLimit],
    ['usage 3 of 10, others in used_by', { usage_limit: 10, usage_count: 3, used_by: ['9', 'x@example.com'] }, cart(), [], CUSTOMER, undefined],
    ['the customer used it once of one (by id)', { usage_limit_per_user: 1, used_by: ['7'] }, cart(), [], CUSTOMER, R.usageLimit],
    ['the customer used it once of one (by e-mail)', { usage_limit_per_user: 1, used_by: ['amina@example.com'] }, cart(), [], CUSTOMER, R.usageLimit],
    ['the customer used it once of two', { usage_limit_per_user: 2, used_by: ['7', '8'] }, cart(), [], CUSTOMER, undefined],
    ['the customer used it twice of two', { usage_limit_per_user: 2, used_by: ['7', 'amina@example.com'] }, cart(), [], CUSTOMER, R.usageLimit],
    ['the customer used it once of one (by e-mail in capitals)', { usage_limit_per_user: 1, used_by: ['Amina@EXAMPLE.com'] }, cart(), [], CUSTOMER, R.usageLimit],
    ['the customer in capitals used it once of one', { usage_limit_per_user: 1, used_by: ['amina@example.com'] }, cart(), [], { ...CUSTOMER, email: 'AMINA@example.com' }, R.usageLimit],
  ])('%s', (_case, fields, lines, applied, customer, refusal) => {
    expect(couponRefusal(coupon(fields), lines, applied, customer, NOW)).toBe(refusal);
  });

  it('checks in order: an expired coupon over the minimum is refused as expired', () => {
    // This coupon breaks three rules at once: expiry, a minimum of 50 against a cart of 10, and an
    // e-mail list without the customer. Only the order of the checks decides the answer.
    const c = coupon({ date_expires_gmt: '2026-01-01T00:00:00', minimum_amount: '50.00', email_restrictions: ['x@y.z'] });
    expect(couponRefusal(c, cart(), [], CUSTOMER, NOW)).toBe(R.expired);
    // Clearing both date fields leaves expiryOf nothing to parse, so the minimum is the next rule
    // met: 10000 thousandths is below 50000. The e-mail rule is still broken but not reached.
    expect(couponRefusal({ ...c, date_expires_gmt: null, date_expires: null }, cart(), [], CUSTOMER, NOW)).toBe(R.belowMinimum);
  });

  it('shows the refusal as an alert and answers false; a valid coupon shows nothing', () => {
    const shown: string[] = [];
    // Only show is needed by the provider, hence the cast. It records the text synchronously and
    // returns a promise, which validateCouponService does not await, so the list can be inspected
    // right after the calls.
    const alerts = {
      show: (text: string) => {
        shown.push(text);
        return Promise.resolve();
      },
    } as unknown as AlertProvider;
    const coupons = new CouponProvider({ alerts, clock: new FakeClock(NOW), customer: () => CUSTOMER });
    expect(coupons.validateCouponService(coupon({ minimum_amount: '20.00' }), cart(), [])).toBe(false);
    expect(coupons.validateCouponService(coupon(), cart(), [])).toBe(true);
    // Exactly one entry after two calls proves both halves: the refused coupon raised its alert
    // and the accepted one raised none.
    expect(shown).toEqual([R.belowMinimum]);
    expect(coupons.lineItemTotalService(cart())).toBe(10);
  });
});

describe('coupon discounts', () => {
  const totals = (lines: CartLine[]) => lines.map((l) => l.total);

  // The last column holds the expected line totals, in cart order. A fixed_cart amount of 1 over
  // three lines of 1 has running shares of 333, 667 and 1000 thousandths, so the lines lose 333,
  // 334 and 333, exactly 1 together. For percent_old, 10 percent of the subtotal 4 comes off the
  // already lowered total 3, giving 2.6. With percent 50 and a limit of one unit, the first line
  // loses half of one price, 12 - 2 = 10, and the second gets no units.
  it.each<[string, Partial<ShopCoupon>, CartLine[], number[]]>([
    ['fixed_cart 3 over 4 and 2', { discount_type: 'fixed_cart', amount: '3.000' }, [line(1, 4, 1), line(2, 2, 1)], [2, 1]],
    ['fixed_cart 1 over three equal lines, exact to the fils', { discount_type: 'fixed_cart', amount: '1' }, [line(1, 1, 1), line(2, 1, 1), line(3, 1, 1)], [0.667, 0.666, 0.667]],
    ['fixed_cart above the cart total', { discount_type: 'fixed_cart', amount: '50' }, [line(1, 4, 1), line(2, 2, 1)], [0, 0]],
    ['fixed_cart on a cart total of 0', { discount_type: 'fixed_cart', amount: '5' }, [line(1, 0, 1)], [0]],
    ['percent_old 10 of the subtotal', { discount_type: 'percent_old', amount: '10' }, [line(1, 4, 1, { total: 3 }), line(2, 2.5, 2)], [2.6, 4.5]],
    ['fixed_product 1 with a limit of 3 over 2 + 2 units', { discount_type: 'fixed_product', amount: '1.000', limit_usage_to_x_items: 3 }, [line(1, 5, 2), line(2, 5, 2)], [8, 9]],
    ['fixed_product 1 without a limit', { discount_type: 'fixed_product', amount: '1.000' }, [line(1, 5, 2), line(2, 5, 2)], [8, 8]],
    ['fixed_product 3 on a line of 2', { discount_type: 'fixed_product', amount: '3' }, [line(1, 2, 1)], [0]],
    ['fixed_product for one product only', { discount_type: 'fixed_product', amount: '1', product_ids: [2] }, [line(1, 5, 1), line(2, 5, 1)], [5, 4]],
    ['fixed_product listed and excluded: still eligible', { discount_type: 'fixed_product', amount: '1', product_ids: [1], excluded_product_ids: [1] }, [line(1, 5, 1)], [4]],
    ['fixed_product not for an excluded category', { discount_type: 'fixed_product', amount: '1', excluded_product_categories: [15] }, [line(1, 5, 1), line(2, 5, 1, { categories: [{ id: 9 }] })], [5, 4]],
    ['percent 10 of each eligible total', { discount_type: 'percent', amount: '10' }, [line(1, 1.005, 1), line(2, 4, 2)], [0.904, 7.2]],
    ['percent 50 of the price with a limit of 1 unit', { discount_type: 'percent', amount: '50', limit_usage_to_x_items: 1 }, [line(1, 4, 3), line(2, 2, 1)], [10, 2]],
    ['percent only in an included category', { discount_type: 'percent', amount: '25', product_categories: [9] }, [line(1, 4, 1), line(2, 4, 1, { categories: [{ id: 9 }] })], [4, 3]],
    ['an unknown type', { discount_type: 'percent_product', amount: '10' }, [line(1, 4, 1)], [4]],
  ])('%s', (_case, fields, lines, after) => {
    const returned = applyCoupon(coupon(fields), lines);
    // Callers may keep using the array they passed in, so identity is checked, not just equality.
    // Since the lines are changed in place, each row needs line objects of its own.
    expect(returned).toBe(lines);
    expect(totals(lines)).toEqual(after);
  });

  it('counts a product discount limit across the whole cart, in cart order', () => {
    // With a limit of 3, the first line uses one unit, the second the remaining two of its four,
    // and the third none: 5 - 1 = 4, 20 - 2 = 18, and 5 unchanged.
    const lines = [line(1, 5, 1), line(2, 5, 4), line(3, 5, 1)];
    applyCoupon(coupon({ discount_type: 'fixed_product', amount: '1', limit_usage_to_x_items: 3 }), lines);
    expect(totals(lines)).toEqual([4, 18, 5]);
  });
});

describe('items the coupon asks for', () => {
  // An answer of true means the cart satisfies the coupon's lists. One excluded product is enough
  // to fail, even beside a permitted one. The last two rows differ only in type: category 15
  // matches but product 5 is absent, and percent demands both matches while fixed_product accepts
  // either.
  it.each<[string, Partial<ShopCoupon>, CartLine[], boolean]>([
    ['no lists', {}, [line(1, 1, 1)], true],
    ['a listed product in the cart', { product_ids: [1] }, [line(1, 1, 1)], true],
    ['no listed product in the cart', { product_ids: [5] }, [line(1, 1, 1)], false],
    ['an excluded product in the cart', { excluded_product_ids: [1] }, [line(1, 1, 1), line(2, 1, 1)], false],
    ['a listed category but the wrong product, percent', { product_ids: [5], product_categories: [15] }, [line(1, 1, 1)], false],
    ['a listed category but the wrong product, fixed_product', { discount_type: 'fixed_product', product_ids: [5], product_categories: [15] }, [line(1, 1, 1)], true],
  ])('%s: %s', (_case, fields, lines, answer) => {
    expect(checkNoItemInCart(lines, coupon(fields))).toBe(answer);
  });
});
