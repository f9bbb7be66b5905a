/**
 * Settings the cart reads: the "config" posts (VAT, app versions, store
 * addresses), the same-day delivery cut-off and the shipping zones with their
 * delivery methods.
 */

export interface SeedConfigEntry {
  id: number;
  title: string;
  /**
   * Spelling and capitals vary from entry to entry (vat, appVersion, IOSstoreURL), so a lookup has
   * to use the exact text.
   */
  key: string;
  /**
   * Text even for numbers: the VAT rate is '5' and has to be converted before any arithmetic.
   */
  value: string;
  /** Creation date in shop time. */
  date: string;
}

export const SEED_CONFIG: SeedConfigEntry[] = [
  { id: 812, title: 'VAT', key: 'vat', value: '5', date: '2025-01-02T09:00:00' },
  { id: 813, title: 'App Version', key: 'appVersion', value: '2.1', date: '2025-01-02T09:05:00' },
  { id: 814, title: 'Android App Version', key: 'androidAppVersion', value: '2.1', date: '2025-01-02T09:10:00' },
  {
    id: 815,
    title: 'iOS Store URL',
    key: 'IOSstoreURL',
    value: 'https://apps.apple.com/bh/app/tarnwell-water/id1234567890',
    date: '2025-01-02T09:15:00',
  },
  {
    id: 816,
    title: 'Android Store URL',
    key: 'AndroidStoreURL',
    value: 'https://play.google.com/store/apps/details?id=com.tarnwell.water',
    date: '2025-01-02T09:20:00',
  },
];

/**
 * The hour is text like the config values, on the 24-hour clock: '14' means 14:00. The id stays
 * clear of the config entries, which end at 816.
 */
export const SEED_SAME_DAY = {
  id: 820,
  title: 'Same Day Delivery Cut Off',
  slug: 'same-day-delivery-cut-off',
  date: '2025-03-10T12:00:00',
  cutOffHour: '14',
};

export interface SeedZone {
  id: number;
  name: string;
  /**
   * Both seed zones have 0 here, so this value alone does not put them in a definite order.
   */
  order: number;
  /**
   * An empty list marks the fallback zone, which names no place of its own. Zone 3 matches by
   * country code, the same 'BH' that the seed addresses carry.
   */
  locations: Array<{ code: string; type: string }>;
}

/**
 * All the shipping methods below belong to zone 3; the fallback zone has none.
 */
export const SEED_ZONES: SeedZone[] = [
  { id: 0, name: 'Locations not covered by your other zones', order: 0, locations: [] },
  { id: 3, name: 'Bahrain', order: 0, locations: [{ code: 'BH', type: 'country' }] },
];

/** One field of a method's settings form, as WooCommerce describes it. */
export interface SettingField {
  id: string;
  label: string;
  description: string;
  type: string;
  /**
   * The setting in force, as text whatever the type: a price is '20.000' and a checkbox is 'no'.
   * The default beside it is only what the form starts from.
   */
  value: string;
  default: string;
  tip: string;
  placeholder: string;
  /**
   * Present on select fields only. The keys are the values that get stored, the texts are what the
   * form shows.
   */
  options?: Record<string, string>;
}

export interface SeedShippingMethod {
  /**
   * Identifies this one configured method, whereas methodId names its kind. Keep it unique across
   * the list.
   */
  instanceId: number;
  /**
   * Must be the id of an entry in SEED_ZONES.
   */
  zoneId: number;
  order: number;
  enabled: boolean;
  /**
   * The seed orders refer to a method by this text, so renaming one here means changing the orders
   * too.
   */
  methodId: string;
  /**
   * Name of the kind of method. The title customers see is the value of the 'title' setting:
   * instance 5 is 'Flat rate' here but 'Home Delivery' at checkout.
   */
  methodTitle: string;
  methodDescription: string;
  /**
   * Find a setting by its id, not by position: the third one is the cost for instance 5 but the
   * minimum amount for instance 6, which has no cost at all.
   */
  settings: SettingField[];
}

const TITLE_HELP = 'This controls the title which the user sees during checkout.';
const COST_HELP =
  'Enter a cost (excl. tax) or sum, e.g. <code>10.00 * [qty]</code>.<br/><br/>Use <code>[qty]</code> for the number of items, <br/><code>[cost]</code> for the total cost of items, and <code>[fee percent="10" min_fee="20" max_fee=""]</code> for percentage based fees.';

/**
 * The first argument is the title in force, the second the default of the method's kind.
 */
export function titleField(value: string, fallback: string): SettingField {
  return { id: 'title', label: 'Method title', description: TITLE_HELP, type: 'text', value, default: fallback, tip: TITLE_HELP, placeholder: '' };
}

/**
 * Each call returns a new object, so the methods do not share one options table.
 */
export function taxField(): SettingField {
  return {
    id: 'tax_status',
    label: 'Tax status',
    description: '',
    type: 'select',
    value: 'taxable',
    default: 'taxable',
    tip: '',
    placeholder: '',
    options: { taxable: 'Taxable', none: 'None' },
  };
}

/**
 * Takes the cost as text with three decimals, such as '1.000', because the field may also hold a
 * formula.
 */
export function costField(value: string): SettingField {
  return { id: 'cost', label: 'Cost', description: COST_HELP, type: 'text', value, default: '0', tip: COST_HELP, placeholder: '' };
}

/** WooCommerce's "requires" setting of a free-shipping method. */
export function requiresField(value: string): SettingField {
  // The value should be one of the option keys below, which the string type does not enforce. With
  // 'min_amount' the threshold itself sits in a separate setting of that same id.
  return {
    id: 'requires',
    label: 'Free shipping requires...',
    description: '',
    type: 'select',
    value,
    default: '',
    tip: '',
    placeholder: '',
    options: {
      '': 'N/A',
      coupon: 'A valid free shipping coupon',
      min_amount: 'A minimum order amount',
      either: 'A minimum order amount OR a coupon',
      both: 'A minimum order amount AND a coupon',
    },
  };
}

/**
 * Order runs from 1 to 4 within the zone. "Free" in a title does not mean a zero cost: instance 8
 * charges 1.500, against 2.000 for the ordinary same-day method.
 */
export const SEED_SHIPPING_METHODS: SeedShippingMethod[] = [
  {
    instanceId: 5,
    zoneId: 3,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    methodTitle: 'Flat rate',
    methodDescription: 'Lets you charge a fixed rate for shipping.',
    settings: [titleField('Home Delivery', 'Flat rate'), taxField(), costField('1.000')],
  },
  {
    instanceId: 6,
    zoneId: 3,
    order: 2,
    enabled: true,
    methodId: 'free_shipping',
    methodTitle: 'Free shipping',
    methodDescription: 'Free shipping is a special method which can be triggered with coupons and minimum spends.',
    settings: [
      titleField('Free Delivery', 'Free shipping'),
      requiresField('min_amount'),
      {
        id: 'min_amount',
        label: 'Minimum order amount',
        description: 'Users will need to spend this amount to get free shipping (if enabled above).',
        type: 'price',
        value: '20.000',
        default: '0',
        tip: 'Users will need to spend this amount to get free shipping (if enabled above).',
        placeholder: '0',
      },
      {
        id: 'ignore_discounts',
        label: 'Coupons discounts',
        description: 'Apply minimum order rule before coupon discount',
        type: 'checkbox',
        value: 'no',
        default: 'no',
        tip: '',
        placeholder: '',
      },
    ],
  },
  {
    instanceId: 7,
    zoneId: 3,
    order: 3,
    enabled: true,
    methodId: 'flat_same_day',
    methodTitle: 'Same Day Delivery',
    methodDescription: 'Delivery on the day of the order for orders placed before the cut-off time.',
    settings: [titleField('Same Day Delivery', 'Same Day Delivery'), taxField(), costField('2.000')],
  },
  {
    instanceId: 8,
    zoneId: 3,
    order: 4,
    enabled: true,
    methodId: 'free_same_day',
    methodTitle: 'Free Same Day Delivery',
    methodDescription: 'Same day delivery at a reduced charge for orders placed before the cut-off time.',
    settings: [titleField('Free Same Day Delivery', 'Free Same Day Delivery'), taxField(), costField('1.500')],
  },
];
