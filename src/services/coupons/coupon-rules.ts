import { fromThousandths, thousandthsOrZero, toThousandths } from '../money';
import type { CartLine, CustomerRecord } from '../records';

/** A coupon record of the shop's REST API ("wc/v2" `coupons`); the fields the rules read. */
export interface ShopCoupon {
  id?: number;
  code: string;
  /** A money amount, or a percentage for the percent types. */
  amount: string;
  discount_type: string;
  /** Shop time, no zone; `date_expires_gmt` is the same moment in UTC. */
  date_expires?: string | null;
  date_expires_gmt?: string | null;
  /** "0.00", "" or 0: no limit. */
  minimum_amount?: string | number | null;
  maximum_amount?: string | number | null;
  email_restrictions?: string[];
  exclude_sale_items?: boolean;
  individual_use?: boolean;
  usage_limit?: number | null;
  usage_limit_per_user?: number | null;
  usage_count?: number;
  /** Customer ids (as text) or e-mail addresses, one entry per use. */
  used_by?: Array<string | number>;
  product_ids?: number[];
  excluded_product_ids?: number[];
  product_categories?: number[];
  excluded_product_categories?: number[];
  limit_usage_to_x_items?: number | null;
  free_shipping?: boolean;
  [field: string]: unknown;
}

/** Why a coupon is refused; each is a label key shown in an alert. */
export const COUPON_REFUSALS = {
  expired: 'Sorry Coupon is Expired',
  belowMinimum: 'Sorry your Cart total is low than coupon min limit!',
  aboveMaximum: 'Sorry your Cart total is Higher than coupon Max limit!',
  email: 'Sorry, this coupon is not valid for this email address!',
  saleItems: 'Sorry, this coupon is not valid for sale items.',
  alreadyApplied: 'Coupon code already applied!',
  individualUse: 'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
  usageLimit: 'Coupon usage limit has been reached.',
} as const;

export type CouponRefusal = (typeof COUPON_REFUSALS)[keyof typeof COUPON_REFUSALS];

const list = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** A positive whole limit, or nothing for "no limit" (null, 0, missing). */
function limitOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** A cart-total limit in thousandths; "0.00", "", 0 and texts without a number mean none. */
function amountLimit(value: unknown): number | undefined {
  const amount = toThousandths(value);
  return amount !== null && amount > 0 ? amount : undefined;
}

/** A line's category ids. */
function categoriesOf(line: CartLine): number[] {
  return list(line.categories).map((category) => category.id);
}

/** The cart total in thousandths: the sum of the lines' totals, each read as a decimal. */
export function cartTotalThousandths(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + thousandthsOrZero(line.total), 0);
}

/** The moment a coupon stops being valid, in UTC milliseconds; nothing when it never does. */
export function expiryOf(coupon: ShopCoupon): number | undefined {
  // The GMT field is the exact moment; the other is shop time without a zone.
  const gmt = coupon.date_expires_gmt;
  if (typeof gmt === 'string' && gmt !== '') {
    const at = Date.parse(/[zZ]|[+-]\d\d:\d\d$/.test(gmt) ? gmt : `${gmt}Z`);
    if (Number.isFinite(at)) return at;
  }
  const local = coupon.date_expires;
  if (typeof local === 'string' && local !== '') {
    const at = Date.parse(local);
    if (Number.isFinite(at)) return at;
  }
  return undefined;
}

export function checkOnSale(lines: readonly CartLine[], coupon: ShopCoupon): boolean {
  if (!coupon.exclude_sale_items) return false;
  const cartWide = coupon.discount_type === 'fixed_cart' || coupon.discount_type === 'percent';
  return cartWide && lines.some((line) => line.on_sale === true);
}

export function emailCheck(emails: readonly string[] | undefined, customer: CustomerRecord): boolean {
  const email = typeof customer.email === 'string' ? customer.email.toLowerCase() : undefined;
  // The shop stores restrictions in lower case and compares lower-cased addresses.
  return email !== undefined && list(emails as string[]).some((entry) => String(entry).toLowerCase() === email);
}

export function checkCategories(line: CartLine, coupon: ShopCoupon): boolean {
  const included = list(coupon.product_categories);
  const excluded = list(coupon.excluded_product_categories);
  if (included.length === 0 && excluded.length === 0) return true;
  const mine = categoriesOf(line);
  const isIncluded = included.length === 0 || mine.some((id) => included.includes(id));
  const isExcluded = mine.some((id) => excluded.includes(id));
  return isIncluded && !isExcluded;
}

export function couponApplyOnProduct(line: CartLine, coupon: ShopCoupon): boolean {
  const included = list(coupon.product_ids);
  const excluded = list(coupon.excluded_product_ids);
  if (included.length === 0 && excluded.length === 0) return true;
  if (included.includes(line.product_id)) return true;
  if (included.length > 0) return false;
  return !excluded.includes(line.product_id);
}

export function checkAlreadyApplied(coupon: ShopCoupon, applied: readonly ShopCoupon[]): boolean {
  return applied.some((other) => other.code === coupon.code);
}

/** True when the total or the customer's own usage limit has been reached. */
export function checkUserUsage(coupon: ShopCoupon, customer: CustomerRecord): boolean {
  const total = limitOf(coupon.usage_limit);
  const perUser = limitOf(coupon.usage_limit_per_user);
  if (total !== undefined && (Number(coupon.usage_count) || 0) >= total) return true;
  if (perUser === undefined) return false;
  // E-mail addresses count whatever their letter case, as in the e-mail restriction.
  const mine = new Set<string>();
  if (typeof customer.email === 'string' && customer.email !== '') mine.add(customer.email.toLowerCase());
  if (customer.id !== undefined && customer.id !== null) mine.add(String(customer.id));
  const uses = list(coupon.used_by).filter((entry) => mine.has(String(entry).toLowerCase())).length;
  return uses >= perUser;
}

export function checkNoItemInCart(lines: readonly CartLine[], coupon: ShopCoupon): boolean {
  const products = list(coupon.product_ids);
  const excludedProducts = list(coupon.excluded_product_ids);
  const categories = list(coupon.product_categories);
  const excludedCategories = list(coupon.excluded_product_categories);
  if (products.length + excludedProducts.length + categories.length + excludedCategories.length === 0) return true;
  const ids = lines.map((line) => line.product_id);
  const cats = lines.flatMap(categoriesOf);
  const productMatch =
    (products.length === 0 || ids.some((id) => products.includes(id))) && !ids.some((id) => excludedProducts.includes(id));
  const categoryMatch =
    (categories.length === 0 || cats.some((id) => categories.includes(id))) &&
    !cats.some((id) => excludedCategories.includes(id));
  if (productMatch && categoryMatch) return true;
  const perProduct = coupon.discount_type === 'fixed_product' || coupon.discount_type === 'percent_product';
  return perProduct && (productMatch || categoryMatch);
}

/** What applying a coupon to a cart would meet first: a refusal, or nothing when it may be applied. */
export function couponRefusal(
  coupon: ShopCoupon,
  lines: readonly CartLine[],
  applied: readonly ShopCoupon[],
  customer: CustomerRecord,
  now: number,
): CouponRefusal | undefined {
  const expiry = expiryOf(coupon);
  if (expiry !== undefined && expiry <= now) return COUPON_REFUSALS.expired;
  const total = cartTotalThousandths(lines);
  const minimum = amountLimit(coupon.minimum_amount);
  if (minimum !== undefined && total < minimum) return COUPON_REFUSALS.belowMinimum;
  const maximum = amountLimit(coupon.maximum_amount);
  if (maximum !== undefined && total > maximum) return COUPON_REFUSALS.aboveMaximum;
  if (list(coupon.email_restrictions).length > 0 && !emailCheck(coupon.email_restrictions, customer)) {
    return COUPON_REFUSALS.email;
  }
  if (checkOnSale(lines, coupon)) return COUPON_REFUSALS.saleItems;
  if (checkAlreadyApplied(coupon, applied)) return COUPON_REFUSALS.alreadyApplied;
  // An individual-use coupon stands alone, whether it is the one applied or the new one.
  if (applied.length > 0 && (coupon.individual_use === true || applied.some((other) => other.individual_use === true))) {
    return COUPON_REFUSALS.individualUse;
  }
  if (checkUserUsage(coupon, customer)) return COUPON_REFUSALS.usageLimit;
  return undefined;
}

/** A percentage as a number; nothing when the text holds none. */
function percentOf(value: unknown): number | undefined {
  const match = typeof value === 'number' ? [String(value)] : /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(String(value ?? ''));
  const n = match ? Number(match[0]) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const setTotal = (line: CartLine, thousandths: number) => {
  line.total = fromThousandths(Math.max(0, thousandths));
};

/**
 * Lowers the lines' totals by the coupon's discount, in whole thousandths,
 * never below 0. Unknown types, and a fixed-cart coupon on a cart total of 0,
 * leave the lines as they are.
 */
export function applyCoupon(coupon: ShopCoupon, lines: CartLine[]): CartLine[] {
  const type = coupon.discount_type;
  if (type === 'fixed_cart') {
    const amount = thousandthsOrZero(coupon.amount);
    const cartTotal = cartTotalThousandths(lines);
    if (cartTotal <= 0) return lines;
    // Shares by running total, so that they add up to the amount exactly.
    let before = 0;
    let given = 0;
    for (const line of lines) {
      const own = thousandthsOrZero(line.total);
      before += own;
      const upTo = Math.round((before * amount) / cartTotal);
      setTotal(line, own - (upTo - given));
      given = upTo;
    }
    return lines;
  }
  if (type === 'percent_old') {
    const percent = percentOf(coupon.amount) ?? 0;
    for (const line of lines) {
      setTotal(line, thousandthsOrZero(line.total) - Math.round((thousandthsOrZero(line.subtotal) * percent) / 100));
    }
    return lines;
  }
  if (type === 'fixed_product' || type === 'percent') {
    const limit = limitOf(coupon.limit_usage_to_x_items);
    let unitsSoFar = 0;
    for (const line of lines) {
      if (!couponApplyOnProduct(line, coupon) || !checkCategories(line, coupon)) continue;
      const own = thousandthsOrZero(line.total);
      const quantity = Number(line.quantity) || 0;
      const units = limit === undefined ? quantity : Math.max(0, Math.min(quantity, limit - unitsSoFar));
      unitsSoFar += units;
      let discount: number;
      if (type === 'fixed_product') discount = thousandthsOrZero(coupon.amount) * units;
      else {
        const percent = percentOf(coupon.amount) ?? 0;
        discount =
          limit === undefined
            ? Math.round((own * percent) / 100)
            : Math.round((thousandthsOrZero(line.price) * percent) / 100) * units;
      }
      setTotal(line, own - discount);
    }
    return lines;
  }
  return lines;
}
