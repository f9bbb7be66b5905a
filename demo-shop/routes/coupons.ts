/*
 * Answers two GET routes from the constant seed coupons and keeps no state of its own. Each
 * handler calls authorise first and passes on a refusal, then checks its input, picks coupons and
 * shapes them through couponRecord, which works out the GMT times and links for the request's
 * origin.
 */
import { SEED_COUPONS, type SeedCoupon } from '../data/coupons';
import { json, wpError, type Router } from '../http-kit';
import type { ShopSettings } from '../settings';
import { authorise, integerParam } from './woocommerce';

const BASE = '/wp-json/wc/v2/coupons';

/** Shop time (UTC+3) to GMT, as WooCommerce answers both. */
function gmt(shopTime: string): string {
  // The added Z makes the parser read shop time as UTC, so the host's time zone has no effect;
  // 01:30:00 becomes 22:30:00 of the day before. The slice cuts off milliseconds and zone. Text
  // that is no date makes toISOString throw.
  return new Date(Date.parse(`${shopTime}Z`) - 3 * 3600 * 1000).toISOString().slice(0, 19);
}

function couponRecord(coupon: SeedCoupon, origin: string) {
  // Seed coupons have no modification time, so the creation time fills both pairs of date fields.
  const { date_created, ...fields } = coupon;
  return {
    id: fields.id,
    code: fields.code,
    amount: fields.amount,
    date_created,
    date_created_gmt: gmt(date_created),
    date_modified: date_created,
    date_modified_gmt: gmt(date_created),
    discount_type: fields.discount_type,
    description: fields.description,
    date_expires: fields.date_expires,
    date_expires_gmt: fields.date_expires_gmt,
    usage_count: fields.usage_count,
    individual_use: fields.individual_use,
    product_ids: fields.product_ids,
    excluded_product_ids: fields.excluded_product_ids,
    usage_limit: fields.usage_limit,
    usage_limit_per_user: fields.usage_limit_per_user,
    limit_usage_to_x_items: fields.limit_usage_to_x_items,
    free_shipping: fields.free_shipping,
    product_categories: fields.product_categories,
    excluded_product_categories: fields.excluded_product_categories,
    exclude_sale_items: fields.exclude_sale_items,
    minimum_amount: fields.minimum_amount,
    maximum_amount: fields.maximum_amount,
    email_restrictions: fields.email_restrictions,
    used_by: fields.used_by,
    meta_data: [],
    _links: { self: [{ href: `${origin}${BASE}/${fields.id}` }], collection: [{ href: `${origin}${BASE}` }] },
  };
}

/** Coupons ("wc/v2"): the list (with the `code` filter and paging) and one coupon by id. Read only. */
export function couponRoutes(router: Router, settings: ShopSettings): void {
  router.on('GET', BASE, (req) => {
    const denied = authorise(req, settings, false);
    if (denied) return denied;
    // A result that is not a number is a ready error answer and must be returned as it is.
    const perPage = integerParam(req, 'per_page', 10, 1, 100);
    if (typeof perPage !== 'number') return perPage;
    const page = integerParam(req, 'page', 1, 1);
    if (typeof page !== 'number') return page;
    const code = req.query.get('code');
    // The shop keeps codes in lower case and finds them whatever case is asked for.
    const found = SEED_COUPONS.filter((c) => code === null || code === '' || c.code === code.toLowerCase());
    // Counted before slicing, so the headers describe the whole filtered set: 23 matches at 10 per
    // page give 3 pages, and page 3 slices from 20 to 30 and holds three. A page past the end
    // answers 200 with an empty list.
    const total = found.length;
    return json(
      200,
      found.slice((page - 1) * perPage, page * perPage).map((c) => couponRecord(c, req.origin)),
      { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(Math.ceil(total / perPage)) },
    );
  });

  router.on('GET', `${BASE}/:id`, (req, params) => {
    const denied = authorise(req, settings, true);
    if (denied) return denied;
    // The digit test keeps Number from accepting forms such as "1e1" or an empty text as an id.
    const coupon = /^\d+$/.test(params.id) ? SEED_COUPONS.find((c) => c.id === Number(params.id)) : undefined;
    return coupon ? json(200, couponRecord(coupon, req.origin)) : wpError(404, 'woocommerce_rest_shop_coupon_invalid_id', 'Invalid ID.');
  });
}
