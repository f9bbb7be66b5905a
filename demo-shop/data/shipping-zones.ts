/**
 * Shipping zones beyond Bahrain's zone 3, for the shipping-method chooser:
 * postcode patterns of all three forms, regions, countries and a continent,
 * each with its own delivery methods. Zone 0 (everywhere else) stays without
 * methods; zone 3 and its methods are the cart's and are left as they are.
 */
import { costField, requiresField, taxField, titleField, type SeedShippingMethod, type SeedZone, type SettingField } from './cart-settings';

export const MORE_ZONES: SeedZone[] = [
  {
    id: 4,
    name: 'Capital express',
    order: 1,
    locations: [
      { code: 'JUFFAIR', type: 'postcode' },
      { code: 'Adl*', type: 'postcode' },
      { code: '300...399', type: 'postcode' },
    ],
  },
  {
    id: 5,
    name: 'Gulf neighbours',
    order: 2,
    locations: ['SA', 'AE', 'KW', 'QA', 'OM'].map((code) => ({ code, type: 'country' })),
  },
  {
    id: 6,
    name: 'Canadian provinces and Texas',
    order: 3,
    locations: [
      { code: 'CA:ON', type: 'state' },
      { code: 'CA:QC', type: 'state' },
      { code: 'US:TX', type: 'state' },
    ],
  },
  { id: 8, name: 'Europe', order: 4, locations: [{ code: 'EU', type: 'continent' }] },
  {
    id: 9,
    name: 'North America',
    order: 5,
    locations: [
      { code: 'CA', type: 'country' },
      { code: 'US', type: 'country' },
    ],
  },
];

function minAmountField(value: string): SettingField {
  const help = 'Users will need to spend this amount to get free shipping (if enabled above).';
  return { id: 'min_amount', label: 'Minimum order amount', description: help, type: 'price', value, default: '0', tip: help, placeholder: '0' };
}

const FLAT = { methodId: 'flat_rate', methodTitle: 'Flat rate', methodDescription: 'Lets you charge a fixed rate for shipping.' };
const FREE = {
  methodId: 'free_shipping',
  methodTitle: 'Free shipping',
  methodDescription: 'Free shipping is a special method which can be triggered with coupons and minimum spends.',
};

function flat(instanceId: number, zoneId: number, order: number, title: string, cost: string): SeedShippingMethod {
  return { instanceId, zoneId, order, enabled: true, ...FLAT, settings: [titleField(title, 'Flat rate'), taxField(), costField(cost)] };
}

function free(instanceId: number, zoneId: number, order: number, title: string, requires: string, minimum: string): SeedShippingMethod {
  return {
    instanceId,
    zoneId,
    order,
    enabled: true,
    ...FREE,
    settings: [titleField(title, 'Free shipping'), requiresField(requires), minAmountField(minimum)],
  };
}

export const MORE_ZONE_METHODS: SeedShippingMethod[] = [
  flat(41, 4, 1, 'Capital Express', '0.500'),
  free(42, 4, 2, 'Free Capital Delivery', 'either', '10.000'),
  flat(43, 5, 1, 'Gulf Courier', '5.000'),
  // WooCommerce allows a formula as the cost; the shop works it out at the checkout.
  flat(44, 5, 2, 'Gulf Courier by the bottle', '1.5 * [qty]'),
  flat(45, 6, 1, 'Courier', '12.000'),
  free(46, 6, 2, 'Free Courier', 'coupon', ''),
  { ...flat(47, 6, 3, 'Weekend Courier', ''), enabled: false },
  flat(48, 8, 1, 'Europe Courier', '15.000'),
  flat(49, 9, 1, 'North America Courier', '14.000'),
];
