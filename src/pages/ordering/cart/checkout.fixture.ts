import { expect } from 'vitest';
import type { CartLine, CustomerRecord, ShippingAddress } from '@/services/records';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { CartCheckout } from '@/pages/ordering/cart-checkout';

/** A logged-in customer with the log-in cookie, as `login` keeps the record. */
export const CUSTOMER: CustomerRecord = {
  cookie: 'amina|1767225600|7f3c0ffee9d2',
  id: 7,
  role: 'customer',
  username: 'amina',
  first_name: 'Amina',
  last_name: 'Haddad',
  email: 'amina.haddad@example.com',
};

/**
 * The names are blank on purpose of the data: an order that shows a name here must have taken it
 * from the customer record.
 */
export const SHIPPING: ShippingAddress = {
  first_name: '',
  last_name: ' ',
  company: '',
  address_1: '12',
  address_2: '1045',
  city: 'Road 2411',
  state: '324',
  postcode: 'Juffair',
  country: 'BH',
};

/**
 * The unit price is worked back from the total: 1.6 for 2 pieces gives '0.8'.
 */
function line(product_id: number, quantity: number, total: number): CartLine {
  return {
    product_id,
    name: `Product ${product_id}`,
    quantity,
    cart_id: product_id + 1767225600000,
    image: '',
    stock_quantity: null,
    tax_class: '',
    tax_status: 'taxable',
    price: String(total / quantity),
    price_html: '',
    subtotal: total,
    total,
    type: 'simple',
    bundled_items: [],
    on_sale: false,
    categories: [],
    sold_individually: false,
  };
}

export const CART: CartLine[] = [line(31, 2, 1.6), line(44, 1, 35)];
export const DELIVERY = [{ method_id: 'flat_rate', method_title: 'Home delivery', total: '0' }];

/**
 * `order` is the last parameter, so everything after this prefix is the encoded order.
 */
export const CHECKOUT_PREFIX = `${TEST_CONFIG.url}/mobile-checkout/?v=3&order=`;
export const SUCCESS_URL = `${TEST_CONFIG.url}/checkout/order-received/1201/?key=wc_order_Qx81`;

const HomeStandIn = standInPage('HomePage');
const CartStandIn = standInPage('CartPage');

/** Home with the cart page on it, a customer (or a guest), a delivery address and two cart lines. */
export async function cartWithCheckout(options: { customer?: CustomerRecord; shipping?: ShippingAddress } = {}) {
  const rt = createTestRuntime({
    kv: { cartProducts: CART },
    pages: { HomePage: HomeStandIn, CartPage: CartStandIn },
    routes: (f) => startupRoutes(f),
  });
  const { shared } = rt.services;
  // The stored cart has to be restored before the fields below are set.
  await shared.restored;
  // Copies keep a test that changes the shared state from altering the constants for the next one.
  shared.customerData = structuredClone(options.customer ?? CUSTOMER);
  shared.shipping = structuredClone(options.shipping ?? SHIPPING);
  shared.shipping_lines = structuredClone(DELIVERY);
  void rt.nav.setRoot('HomePage');
  const cart = (await rt.nav.push('CartPage')).instance as InstanceType<typeof CartStandIn>;
  const checkout = new CartCheckout(rt.services, rt.nav, cart.handle);
  return { ...rt, checkout, browser: rt.fakes.inAppBrowser };
}

/** The encoded order of a checkout address, and the order read back from it. */
export function orderOf(address: string) {
  // Fails the calling test at once if the address is not a checkout address, before a wrong slice
  // is decoded.
  expect(address.startsWith(CHECKOUT_PREFIX)).toBe(true);
  const encoded = address.slice(CHECKOUT_PREFIX.length);
  return { encoded, order: JSON.parse(decodeURIComponent(encoded)) as Record<string, unknown> };
}
