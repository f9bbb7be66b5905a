/**
 * Coupons of the demo shop, one of each discount type, in WooCommerce's own
 * field forms: amounts and limits as texts ("0.00" and "" for no limit),
 * expiry in shop time and in GMT, null for no usage limit.
 */

export interface SeedCoupon {
  id: number;
  /**
   * Lower case in all the seed coupons.
   */
  code: string;
  /**
   * Read together with discount_type: '2.000' on a fixed_cart coupon is BD 2, while '10' on a
   * percent coupon is ten per cent.
   */
  amount: string;
  discount_type: 'fixed_cart' | 'percent' | 'fixed_product' | 'percent_product';
  description: string;
  /** Shop time (UTC+3) and the same moment in GMT; null when it never expires. */
  date_expires: string | null;
  /**
   * Three hours behind date_expires, so midnight in the shop is 21:00 GMT of the day before.
   * Change both together, and set both to null for a coupon without expiry.
   */
  date_expires_gmt: string | null;
  /**
   * Not derived from used_by: coupon 903 counts 41 uses with an empty list.
   */
  usage_count: number;
  individual_use: boolean;
  /**
   * An empty list sets no restriction by product.
   */
  product_ids: number[];
  excluded_product_ids: number[];
  /**
   * Compared with usage_count: coupon 904 stands at 20 of 20 and is used up, while 901 has 497
   * uses left.
   */
  usage_limit: number | null;
  usage_limit_per_user: number | null;
  /**
   * Caps how many items get the discount. Coupon 903 takes 0.500 off at most 3 items, so five
   * refills in the cart save 1.500 and not 2.500.
   */
  limit_usage_to_x_items: number | null;
  free_shipping: boolean;
  /**
   * Ids from SEED_CATEGORIES; 15 on coupon 903 is Bottled Water.
   */
  product_categories: number[];
  excluded_product_categories: number[];
  exclude_sale_items: boolean;
  /**
   * Compare as a number: '0.00' means no limit but is a non-empty string, so a plain truth test
   * would take it for one.
   */
  minimum_amount: string;
  maximum_amount: string;
  /**
   * An empty list leaves the coupon open to every address.
   */
  email_restrictions: string[];
  /**
   * Mixes two forms: a customer id as text for account holders and an e-mail address for guests,
   * both seen on coupon 901.
   */
  used_by: string[];
  /** Shop time. */
  date_created: string;
}

/**
 * Between them the entries cover a coupon with expiry and usage limits, an unlimited one with free
 * shipping, one tied to a category and certain customers, and one whose uses have run out.
 */
export const SEED_COUPONS: SeedCoupon[] = [
  {
    id: 901,
    code: 'welcome2',
    amount: '2.000',
    discount_type: 'fixed_cart',
    description: 'BD 2 off a first order of BD 10 or more.',
    date_expires: '2027-12-31T00:00:00',
    date_expires_gmt: '2027-12-30T21:00:00',
    usage_count: 3,
    individual_use: true,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: 500,
    usage_limit_per_user: 1,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: '10.000',
    maximum_amount: '',
    email_restrictions: [],
    used_by: ['12', 'guest.buyer@example.com', '15'],
    date_created: '2026-01-05T10:00:00',
  },
  {
    id: 902,
    code: 'water10',
    amount: '10',
    discount_type: 'percent',
    description: 'Ten per cent off, no sale items.',
    date_expires: null,
    date_expires_gmt: null,
    usage_count: 0,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: true,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: true,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    used_by: [],
    date_created: '2026-02-01T09:00:00',
  },
  {
    id: 903,
    code: 'refill-half',
    amount: '0.500',
    discount_type: 'fixed_product',
    description: 'BD 0.500 off up to three refills, for two customers only.',
    date_expires: '2026-03-31T23:59:59',
    date_expires_gmt: '2026-03-31T20:59:59',
    usage_count: 41,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    limit_usage_to_x_items: 3,
    free_shipping: false,
    product_categories: [15],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: ['amina.haddad@example.com', 'fatima.salman@example.com'],
    used_by: [],
    date_created: '2026-01-20T08:30:00',
  },
  {
    id: 904,
    code: 'dispenser15',
    amount: '15',
    discount_type: 'percent_product',
    description: 'Fifteen per cent off dispensers, used up.',
    date_expires: null,
    date_expires_gmt: null,
    usage_count: 20,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: 20,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: '',
    maximum_amount: '100.00',
    email_restrictions: [],
    used_by: [],
    date_created: '2026-04-02T12:00:00',
  },
];
