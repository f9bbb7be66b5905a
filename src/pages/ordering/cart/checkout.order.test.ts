/*
 * Checks the order that the checkout puts into the browser's address, and the conditions that stop
 * it from being sent. Each test prepares the shared state, taps through `proceedToCheckOut` and
 * reads the order back from the opened address. The first group covers field order, encoding,
 * missing values and the look of the browser; the second covers guests, a missing address and
 * double taps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertDialog } from '@/platform/overlays';
import { emptyBilling } from '@/services/records';
import { settle } from '@/testing/test-platform';
import { CART, CUSTOMER, DELIVERY, SHIPPING, cartWithCheckout, orderOf } from './checkout.fixture';

vi.mock('@/pages/catalogue/home/HomePage', async () => ({
  HomePage: (await import('@/testing/stand-in-pages')).standInPage('HomePage'),
}));

/** Percent-encodes the UTF-8 bytes of a text, all but A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
function percentEncoded(text: string): string {
  // Written out by hand so that the expected text does not come from the platform's own encoder.
  // "ë" is the bytes C3 AB and gives "%C3%AB"; the padding matters for bytes below 16, where 0A
  // must not shrink to "A".
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-_.!~*'()]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The billing record starts empty, so the names expected in it can only come from the customer.
 */
const NAMED_BILLING = { ...emptyBilling(), first_name: 'Amina', last_name: 'Haddad' };

describe('checkout order', () => {
  it('is built field by field in order and sent as the percent-encoded UTF-8 of its JSON text', async () => {
    const { checkout, browser } = await cartWithCheckout();
    checkout.proceedToCheckOut('Ring twice');
    const address = browser.current!.url;
    const { encoded, order } = orderOf(address);

    // The order of the keys matters, since the JSON text is compared. Overwriting the two names
    // after the spread keeps them in the places they have in `SHIPPING`.
    const expected = {
      token: CUSTOMER.cookie,
      billing_info: NAMED_BILLING,
      shipping_info: { ...SHIPPING, first_name: 'Amina', last_name: 'Haddad' },
      products: [
        { quantity: 2, product_id: 31, total: '1.6' },
        { quantity: 1, product_id: 44, total: '35' },
      ],
      shipping_ids: DELIVERY,
      coupons: [],
      customer_note: 'Ring twice',
      customer_id: 7,
      sameAddress: false,
      one_page: 1,
      platform: '',
    };
    // `toEqual` ignores the order of keys, while comparing the encoded text also catches a moved
    // field or a differently written escape.
    expect(encoded).toBe(percentEncoded(JSON.stringify(expected)));
    expect(Object.keys(order)).toEqual([
      'token',
      'billing_info',
      'shipping_info',
      'products',
      'shipping_ids',
      'coupons',
      'customer_note',
      'customer_id',
      'sameAddress',
      'one_page',
      'platform',
    ]);
    expect(Object.keys((order.products as object[])[0])).toEqual(['quantity', 'product_id', 'total']);
  });

  it.each([
    ['a note', { note: 'Gate "B" & ring #2 + wait, it’s 100% fine — شكراً 💧' }],
    ['names', { first_name: 'Zoë & Noor+', last_name: 'O\'Brien #3 "Jr"' }],
    ['an address', { address_1: 'Flat 4#B & 5+6', city: 'Road 2411 — شارع', postcode: 'Juffair/Umm Al-Hassam?x=1' }],
  ])('%s with "&", "+", "#", quotes and non-ASCII letters reads back unchanged', async (_name, texts) => {
    // Whatever is not a note or a name counts as an address field. In the first two rows `address`
    // is empty, so the loop at the end checks nothing.
    const { first_name, last_name, note, ...address } = texts as Record<string, string>;
    const { checkout, browser } = await cartWithCheckout({
      customer: { ...CUSTOMER, ...(first_name ? { first_name, last_name } : {}) },
      shipping: { ...SHIPPING, ...address },
    });
    checkout.proceedToCheckOut(note ?? '');
    const { encoded, order } = orderOf(browser.current!.url);
    // Only the unreserved characters and well-formed escapes appear in the address.
    expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
    const shippingInfo = order.shipping_info as Record<string, string>;
    const billingInfo = order.billing_info as Record<string, string>;
    if (note) expect(order.customer_note).toBe(note);
    if (first_name) {
      // The names must arrive in both records, although the stored address has blank ones.
      expect([shippingInfo.first_name, shippingInfo.last_name]).toEqual([first_name, last_name]);
      expect([billingInfo.first_name, billingInfo.last_name]).toEqual([first_name, last_name]);
    }
    for (const [field, value] of Object.entries(address)) expect(shippingInfo[field]).toBe(value);
  });

  it('encodes "&", "+", "#", a blank, a quote and a non-ASCII letter byte by byte', async () => {
    const { checkout, browser } = await cartWithCheckout();
    checkout.proceedToCheckOut(`a&b+c#d e"f'gë`);
    const { encoded } = orderOf(browser.current!.url);
    // The quote is escaped twice: JSON makes it \" and the encoding turns that into "%5C%22". The
    // apostrophe stays as it is, and the blank becomes "%20", not "+".
    expect(encoded).toContain('%22customer_note%22%3A%22a%26b%2Bc%23d%20e%5C%22f\'g%C3%AB%22');
  });

  it('makes a lone surrogate in the note or a name well-formed instead of failing', async () => {
    // `encodeURIComponent` throws on half a surrogate pair, so the order text has to be repaired
    // first; each lone half becomes U+FFFD.
    const { checkout, browser } = await cartWithCheckout({ customer: { ...CUSTOMER, first_name: 'Am\uD83Dina' } });
    expect(() => checkout.proceedToCheckOut('Gate \uDC00 code')).not.toThrow();
    const { order } = orderOf(browser.current!.url);
    expect(order.customer_note).toBe('Gate \uFFFD code');
    expect((order.shipping_info as Record<string, string>).first_name).toBe('Am\uFFFDina');
  });

  it('leaves nested fields without a value out, and sends null for a record without a cookie', async () => {
    // Takes the cookie and the last name out of a copy; `CUSTOMER` itself stays whole.
    const { cookie: _cookie, last_name: _last, ...noCookie } = CUSTOMER;
    const { checkout, browser, services } = await cartWithCheckout({ customer: noCookie });
    delete (services.shared.billing as Partial<typeof NAMED_BILLING>).phone;
    checkout.proceedToCheckOut('');
    const { order } = orderOf(browser.current!.url);
    // `JSON.stringify` drops a key whose value is undefined, which is what happens to the nested
    // fields. The token must be an explicit null to stay in the order.
    expect(order.token).toBeNull();
    expect(Object.keys(order)).toContain('token');
    expect(order.billing_info).not.toHaveProperty('last_name');
    expect(order.billing_info).not.toHaveProperty('phone');
    expect(order.shipping_info).not.toHaveProperty('last_name');
    expect(order.shipping_info).toHaveProperty('first_name', 'Amina');
  });

  it('sends an empty note as one space, stored as such; the checkout setting as `one_page`', async () => {
    const { checkout, browser, services, fakes } = await cartWithCheckout();
    // The setting is changed before the tap, because the order reads it at that moment; 0 must go
    // through as 0 and not fall back to 1.
    services.config.checkOutPage = 0;
    checkout.proceedToCheckOut('');
    const { order } = orderOf(browser.current!.url);
    expect(order.customer_note).toBe(' ');
    expect(order.one_page).toBe(0);
    expect(fakes.kv.data.get('customer_note')).toBe(' ');
  });

  // Totals go out as the plain text of the number, without rounding or padding, so the floating
  // sum keeps its long tail and 35 gets no decimals.
  it.each([
    [1.6, '1.6'],
    [35, '35'],
    [2.125, '2.125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
  ])('a line total of %s goes out as the text %j', async (total, text) => {
    const { checkout, services } = await cartWithCheckout();
    services.shared.cartProducts = [{ ...CART[0], total }];
    expect(checkout.getProducts()).toEqual([{ quantity: 2, product_id: 31, total: text }]);
  });

  it('opens the checkout page with the look of the shop', async () => {
    const { checkout, browser, services } = await cartWithCheckout();
    // The title is the one part of the look set here; the colours and images are expected as fixed
    // values.
    services.shared.checkOutPageText = 'Complete your order';
    checkout.proceedToCheckOut('x');
    expect(browser.current!.look).toEqual({
      statusBarColor: '#51688F',
      toolbar: { height: 44, color: '#51688F' },
      title: { staticText: 'Complete your order', color: '#ffffff' },
      backButton: { image: 'assets/icon/back.png', align: 'left' },
      closeButton: { image: 'assets/icon/close.png', align: 'right' },
    });
  });
});

describe('"Proceed To Pay" before the order', () => {
  it('a guest gets the log-in modal, once however often tapped, and the note is not handed on', async () => {
    // An empty record is a guest. A missing cookie alone is not enough for that, as the order with
    // a null token shows.
    const { checkout, browser, nav, services, fakes } = await cartWithCheckout({ customer: {} });
    checkout.proceedToCheckOut('Leave at the door');
    checkout.proceedToCheckOut('Leave at the door');
    // Two taps, yet a single modal: the second must notice that the first is still open.
    expect(nav.names()).toEqual(['HomePage', 'CartPage', 'LoginPage']);
    expect(nav.getActive()!.modal).toBe(true);
    expect(browser.opened).toHaveLength(0);
    expect(services.shared.customer_note).toBe('No Notes');
    // `has` rather than `get`, so even an empty stored note would fail; the guest check comes
    // before the note is stored.
    expect(fakes.kv.data.has('customer_note')).toBe(false);

    // Once the modal has closed, a tap works again.
    nav.pop();
    expect(nav.names()).toEqual(['HomePage', 'CartPage']);
    // The guard is lifted after the modal has closed, so the next tap needs this wait.
    await settle();
    checkout.proceedToCheckOut('x');
    expect(nav.names()).toEqual(['HomePage', 'CartPage', 'LoginPage']);
  });

  it('without a flat or house number: "Please provide Address", no order, the note already stored', async () => {
    // `address_1` holds the flat or house number; the rest of the address is filled in, so this
    // field alone stops the order.
    const { checkout, browser, fakes } = await cartWithCheckout({ shipping: { ...SHIPPING, address_1: '' } });
    checkout.proceedToCheckOut('Blue door');
    await settle();
    expect(browser.opened).toHaveLength(0);
    const alert = fakes.dialogs.open[0] as AlertDialog | undefined;
    expect([alert?.options.title, alert?.options.subTitle]).toEqual(['Alert', 'Please provide Address']);
    expect(alert?.buttons.map((b) => b.text)).toEqual(['ok']);
    // The note is stored before the address is checked, so it is kept although no order goes out.
    expect(fakes.kv.data.get('customer_note')).toBe('Blue door');
  });

  it('a double tap opens one browser', async () => {
    const { checkout, browser } = await cartWithCheckout();
    checkout.proceedToCheckOut('x');
    checkout.proceedToCheckOut('x');
    // Calling the later step directly must not get past the guard either, so the check cannot sit
    // in `proceedToCheckOut` alone.
    checkout.openOrderPage();
    expect(browser.opened).toHaveLength(1);
  });
});
