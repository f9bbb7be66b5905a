/*
 * Drives the shipping-method page against a faked shop, from opening it to the end of the checkout
 * in the in-app browser. The chooser helper builds a runtime with a customer and a delivery
 * address, and leaves the three zone-location requests open. A test then registers the other
 * routes it needs, opens the page and lets answerLocations release the answers, after which the
 * page picks a zone and asks for that zone's methods. The checkout tests start from readyToPay,
 * which goes through all of this, chooses a method and opens the browser, so they only have to
 * raise page-load events.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationDataProvider, type TablesImport } from '@/services/location-data-provider';
import * as TABLES from '@/services/locations/location-tables';
import type { BillingAddress, CustomerRecord, ShippingAddress, ShippingZoneMethod } from '@/services/records';
import { emptyBilling } from '@/services/records';
import { mountPage } from '@/testing/mount-page';
import { product } from '@/testing/products';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, LABELS_URL, settle, startupRoutes, TEST_CONFIG, type TestPlatform } from '@/testing/test-platform';
import { cartLine } from '../cart/cart.fixture';
import type { ShippingMethodPage } from './ShippingMethodPage';

const BILLING: BillingAddress = { ...emptyBilling(), first_name: 'Amina', address_1: '7', city: 'Road 1', postcode: 'Seef', country: 'BH', email: 'amina@example.com', phone: '33334444' };
/**
 * The cookie is expected later as the order's token. The names here differ from the blank ones in
 * SHIPPING, so a copy from the record into the delivery address would show.
 */
const CUSTOMER: CustomerRecord = { cookie: 'amina|1767|abc', id: 7, email: 'amina@example.com', first_name: 'Amina', last_name: 'Haddad', billing: BILLING };
/**
 * Postcode 905 matches the pattern 9* of zone 5, and BH matches the country of zone 3, so two
 * zones serve this address and the choice depends on precedence.
 */
const SHIPPING: ShippingAddress = { first_name: '', last_name: ' ', company: '', address_1: '12', address_2: '1045', city: 'Road 2411', state: '324', postcode: '905', country: 'BH' };

/**
 * Each plain setting is wrapped as an object with id and value, because the zone rules read
 * settings.cost.value and the like. The method_title is set to the method id, so an expected line
 * titled "Per bottle" proves that the text came from title.
 */
function method(id: number, method_id: string, title: string, settings: Record<string, string>, enabled = true): ShippingZoneMethod {
  return {
    id,
    instance_id: id,
    title,
    enabled,
    method_id,
    method_title: method_id,
    settings: Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, { id: key, value }])),
  };
}

/**
 * One method for each cost or offer rule: a plain amount, a formula, a free-shipping minimum, a
 * disabled method and an empty cost. Tests pick rows by position, so a change of order here
 * changes what they choose.
 */
const ZONE_5_METHODS = [
  method(21, 'flat_rate', 'Express', { cost: '2.500' }),
  method(22, 'flat_rate', 'Per bottle', { cost: '0.5 * [qty]' }),
  method(23, 'free_shipping', 'Free over 20', { requires: 'min_amount', min_amount: '20.000' }),
  method(24, 'flat_rate', 'Switched off', { cost: '1' }, false),
  method(25, 'local_pickup', 'Pick-up', { cost: '' }),
];

/** Zones 0, 3 (the country BH) and 5 (postcodes 9*); each zone's locations held until the test answers. */
function zoneRoutes(f: TestPlatform) {
  // The list of zones is answered at once; what the tests control is the order in which the
  // locations of each zone arrive.
  f.rest.on('GET', 'shipping/zones').reply([{ id: 0 }, { id: 3 }, { id: 5 }]);
  return {
    0: f.rest.on('GET', 'shipping/zones/0/locations').hold(),
    3: f.rest.on('GET', 'shipping/zones/3/locations').hold(),
    5: f.rest.on('GET', 'shipping/zones/5/locations').hold(),
  };
}

async function chooser(options: { customer?: CustomerRecord; shipping?: ShippingAddress; locations?: LocationDataProvider } = {}) {
  // Assigned inside the routes callback, which must have run before the return below hands it to
  // the test.
  let held!: ReturnType<typeof zoneRoutes>;
  const rt = createTestRuntime({
    routes: (f) => {
      startupRoutes(f);
      held = zoneRoutes(f);
    },
    pages: { HomePage: standInPage('HomePage'), ThankYouPage: standInPage('ThankYouPage') },
  });
  const { shared } = rt.services;
  // Waiting here puts the assignments below after the restore of the session, so the test's
  // customer and address are the ones in place when the page opens.
  await shared.restored;
  // Cloned because the page writes to the customer record, and the constants are compared against
  // later. An empty object counts as given and stands for a guest; the default applies when the
  // option is left out.
  shared.customerData = structuredClone(options.customer ?? CUSTOMER);
  shared.shipping = structuredClone(options.shipping ?? SHIPPING);
  // The continent table loads on first use; here it is there before the zones answer, unless the test loads it.
  if (options.locations) rt.services.locations = options.locations;
  else await rt.services.locations.load();
  // A page beneath the chooser gives pop somewhere to return to, and lets a test see whether the
  // chooser is still on the stack.
  await rt.nav.setRoot('HomePage');
  return { ...rt, held };
}

/** Answers the three location requests in the given order. */
async function answerLocations(held: Awaited<ReturnType<typeof chooser>>['held'], order: Array<0 | 3 | 5>) {
  // Zone 0 has no locations of its own, so it can be reached only as the fallback when nothing
  // else matches.
  const lists = { 0: [], 3: [{ code: 'BH', type: 'country' }], 5: [{ code: '9*', type: 'postcode' }] };
  for (const zone of order) {
    held[zone].next().reply(lists[zone]);
    // Settling after each answer lets the page handle it before the next one, which makes the
    // given order the real order of arrival.
    await settle();
  }
}

describe('shipping-method chooser: the customer update', () => {
  it("sends the record's own billing and the session's delivery address, and keeps the answer", async () => {
    const rt = await chooser();
    const answered = { id: 7, billing: { ...BILLING, city: 'Road 9' }, shipping: { ...SHIPPING, state: '325' } };
    const put = rt.fakes.rest.on('PUT', 'customers/7').reply(answered);
    // With the session's billing emptied, a body that equals BILLING can only have come from the
    // customer record.
    rt.services.shared.billing = emptyBilling();
    await rt.nav.push('ShippingMethodPage');
    await settle();
    expect(put.calls).toBe(1);
    const body = rt.fakes.rest.requests.find((r) => r.method === 'PUT')?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['billing', 'shipping']);
    expect(body.billing).toEqual(BILLING);
    expect(body.shipping).toEqual(SHIPPING);
    const { shared } = rt.services;
    expect(shared.customerData.billing).toEqual(answered.billing);
    expect(shared.customerData.shipping).toEqual(answered.shipping);
    // The answer carries no cookie, so this holds only if the answer is merged into the record
    // instead of replacing it. Losing the cookie would leave the checkout without its token.
    expect(shared.customerData.cookie).toBe(CUSTOMER.cookie);
    expect(JSON.parse(String(await rt.fakes.credentials.get('customerData')))).toMatchObject({ id: 7, shipping: answered.shipping });
    // The session's own addresses are left as they were.
    expect(shared.billing).toEqual(emptyBilling());
    expect(shared.shipping).toEqual(SHIPPING);
  });

  it.each([
    ['no first line in the delivery address', CUSTOMER, { ...SHIPPING, address_1: '' }],
    ['a guest', {}, SHIPPING],
  ])('sends no update for %s', async (_case, customer, shipping) => {
    const rt = await chooser({ customer, shipping });
    await rt.nav.push('ShippingMethodPage');
    await settle();
    // Neither case registers a PUT route; the list of sent requests shows that none was tried.
    expect(rt.fakes.rest.sent().filter((r) => r.startsWith('PUT'))).toEqual([]);
  });
});

describe('shipping-method chooser: the zone and its methods', () => {
  it.each([
    [[0, 3, 5]],
    [[5, 3, 0]],
    [[3, 0, 5]],
  ] as Array<[Array<0 | 3 | 5>]>)('a postcode zone wins whatever order the answers come in: %j', async (order) => {
    const rt = await chooser();
    rt.fakes.rest.on('PUT', 'customers/7').reply({ id: 7 });
    const methods = rt.fakes.rest.on('GET', 'shipping/zones/5/methods').reply(ZONE_5_METHODS);
    const { page } = await mountPage<'ShippingMethodPage', ShippingMethodPage>(rt, 'ShippingMethodPage');
    // The overlay is up while the locations are still open, and must be gone once the methods have
    // come.
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    await answerLocations(rt.held, order);
    // The collected locations keep the order of the zones, not of arrival, and zone 0 adds none.
    // Zone 5 still wins, since postcodes are tested before countries.
    expect(page.shippingLocations.map((l) => l.zoneId)).toEqual([3, 5]);
    expect(page.zoneId).toBe(5);
    expect(methods.calls).toBe(1);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('lists the offered methods with plain costs only; "Next" waits for a choice, also after coming back', async () => {
    const rt = await chooser({ customer: {}, shipping: { ...SHIPPING, postcode: '905' } });
    rt.fakes.rest.on('GET', 'shipping/zones/5/methods').reply(ZONE_5_METHODS);
    const { page, wrapper } = await mountPage<'ShippingMethodPage', ShippingMethodPage>(rt, 'ShippingMethodPage');
    await answerLocations(rt.held, [0, 3, 5]);
    const rows = () => wrapper.findAll('.v-radio').map((row) => row.text().replace(/\s+/g, ' ').trim());
    // The cart is empty: free delivery from 20 is not offered; the switched-off method never is.
    expect(rows()).toEqual(['Express$2.500', 'Per bottle', 'Pick-up']);
    expect(wrapper.findAll('[data-cost]').map((c) => c.text())).toEqual(['$2.500']);
    // Looked up afresh at each call, so the assertions read the button as it is after the latest
    // render.
    const next = () => wrapper.findAll('button').find((b) => b.text() === 'Next')!;
    expect(next().attributes('disabled')).toBeDefined();

    await wrapper.findAll('input[type="radio"]')[1].setValue(true);
    await settle();
    // The cost "0.5 * [qty]" is no plain decimal, so the line goes out without a total and the
    // shop works it out.
    expect(rt.services.shared.shipping_lines).toEqual([{ method_id: 'flat_rate', method_title: 'Per bottle' }]);
    await wrapper.findAll('input[type="radio"]')[2].setValue(true);
    await settle();
    // An empty cost is different from a formula: it means free, and is sent as the text 0.
    expect(rt.services.shared.shipping_lines).toEqual([{ method_id: 'local_pickup', method_title: 'Pick-up', total: '0' }]);
    expect(next().attributes('disabled')).toBeUndefined();

    // Calling the hook directly stands for coming back to the page: the earlier choice is dropped
    // and has to be made again.
    page.pageEnter();
    await settle();
    expect(rt.services.shared.shipping_lines).toEqual([]);
    expect(next().attributes('disabled')).toBeDefined();
    wrapper.unmount();
  });

  it.each([
    ['19.999 in two lines', [['12.500', 1], ['7.499', 1]], false],
    ['exactly 20 in two lines', [['12.500', 1], ['7.500', 1]], true],
    ['25 in one line of two', [['12.500', 2]], true],
  ] as Array<[string, Array<[string, number]>, boolean]>)('free delivery from 20 with a cart of %s is offered: %s', async (_name, lines, offered) => {
    const rt = await chooser({ customer: {} });
    rt.fakes.rest.on('GET', 'shipping/zones/5/methods').reply(ZONE_5_METHODS);
    // The sums are compared in thousandths against 20000: 12.500 + 7.499 gives 19999 and misses,
    // 12.500 + 7.500 gives 20000 and is enough, 2 × 12.500 gives 25000.
    rt.services.shared.cartProducts = lines.map(([price, quantity], i) => cartLine(product(i + 1, { price }), quantity));
    const page = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    await answerLocations(rt.held, [0, 3, 5]);
    expect(page.offeredMethods.some((m) => m.title === 'Free over 20')).toBe(offered);
  });

  it('an address no location serves gets the methods of zone 0', async () => {
    const rt = await chooser({ customer: {}, shipping: { ...SHIPPING, country: 'FR', postcode: '75001' } });
    const zone0 = rt.fakes.rest.on('GET', 'shipping/zones/0/methods').reply([]);
    const page = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    await answerLocations(rt.held, [5, 0, 3]);
    // Postcode 75001 does not start with 9 and FR is not BH, so no location matches and the search
    // falls back to 0.
    expect(page.zoneId).toBe(0);
    expect(zone0.calls).toBe(1);
  });

  it('a failed load of the location tables ends the overlay; the next opening of the chooser loads them', async () => {
    const chunk = 'https://shop.test/assets/location-tables-x1.js';
    let fail!: () => void;
    // The first import, without an address, hangs until the test calls fail; an import with an
    // address succeeds. The error text carries the chunk's address, which the retry is expected to
    // reuse.
    const importer = vi.fn<TablesImport>((address) =>
      address === undefined
        ? new Promise((_resolve, reject) => (fail = () => reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`))))
        : Promise.resolve(TABLES),
    );
    const rt = await chooser({ customer: {}, locations: new LocationDataProvider(importer) });
    const methods = rt.fakes.rest.on('GET', 'shipping/zones/5/methods').reply(ZONE_5_METHODS);
    const first = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    await answerLocations(rt.held, [0, 3, 5]);
    // All locations are in; the overlay waits for the tables.
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    fail();
    await settle();
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    // Without the tables no zone is settled, so no methods are requested either.
    expect([first.zoneId, methods.calls]).toEqual([undefined, 0]);

    rt.nav.pop();
    const second = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    // The second page sends its own location requests, so they are answered again.
    await answerLocations(rt.held, [0, 3, 5]);
    expect(second.zoneId).toBe(5);
    expect(second.offeredMethods.map((m) => m.title)).toEqual(['Express', 'Per bottle', 'Pick-up']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    // The retry asks for the same chunk with a query added, so its address differs from the one
    // that failed.
    expect(importer.mock.calls.map(([address]) => address)).toEqual([undefined, `${chunk}?retry=1`]);
  });

  it('one failed location request leaves the zone unchosen and lists nothing', async () => {
    const rt = await chooser({ customer: {} });
    const page = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    rt.held[3].next().fail({ status: 500 });
    rt.held[0].next().reply([]);
    rt.held[5].next().reply([{ code: '9*', type: 'postcode' }]);
    await settle();
    // Zone 5 answered with a matching postcode, yet nothing is chosen from an incomplete set.
    // Undefined matters here, as 0 would be a real zone whose methods could be listed.
    expect(page.zoneId).toBeUndefined();
    expect(page.offeredMethods).toEqual([]);
  });
});

describe('shipping-method chooser: the checkout', () => {
  async function readyToPay() {
    const rt = await chooser({ customer: { ...CUSTOMER } });
    rt.fakes.rest.on('PUT', 'customers/7').reply({ id: 7, billing: BILLING, shipping: SHIPPING });
    rt.fakes.rest.on('GET', 'shipping/zones/5/methods').reply(ZONE_5_METHODS);
    const { shared } = rt.services;
    shared.couponArray = [{ code: 'water10', amount: '10', free_shipping: false }];
    const page = (await rt.nav.push('ShippingMethodPage')).instance as ShippingMethodPage;
    await settle();
    await answerLocations(rt.held, [0, 3, 5]);
    // The first offered method is Express, with the plain cost 2.500 that the order is later
    // expected to carry.
    page.setMethod(page.offeredMethods[0]);
    page.proceedOrder();
    const view = rt.fakes.inAppBrowser.current!;
    return { ...rt, page, view };
  }

  it('opens the checkout page without "v=3&", with the session addresses, the method and the coupons', async () => {
    const { view, services } = await readyToPay();
    const prefix = `${TEST_CONFIG.url}/mobile-checkout/?order=`;
    expect(view.url.startsWith(prefix)).toBe(true);
    // The order is the last parameter, so everything after the prefix is one encoded JSON text.
    const order = JSON.parse(decodeURIComponent(view.url.slice(prefix.length))) as Record<string, unknown>;
    // Comparing the keys as a list fixes their order as well as their presence.
    expect(Object.keys(order)).toEqual(['token', 'billing_info', 'shipping_info', 'products', 'shipping_ids', 'coupons', 'customer_note', 'customer_id', 'sameAddress', 'one_page', 'platform']);
    expect(order.token).toBe(CUSTOMER.cookie);
    // The names are not copied from the customer record.
    expect(order.billing_info).toEqual(JSON.parse(JSON.stringify(services.shared.billing)));
    expect((order.shipping_info as ShippingAddress).first_name).toBe('');
    expect(order.shipping_ids).toEqual([{ method_id: 'flat_rate', method_title: 'Express', total: '2.500' }]);
    // The session's amount field is sent under the name discount, and free_shipping is left out.
    expect(order.coupons).toEqual([{ code: 'water10', discount: '10' }]);
    expect(order.customer_id).toBe(7);
  });

  it('a placed order: the chooser goes, the thank-you page is the root, the cart and method are emptied', async () => {
    const { view, nav, services } = await readyToPay();
    // The address of the loading page is what tells the app that the order was placed.
    view.raise('loadstart', `${TEST_CONFIG.url}/checkout/order-received/5001/?key=wc_order_x`);
    await settle();
    expect(view.closeCalls).toBe(1);
    expect(nav.names()).toEqual(['ThankYouPage']);
    expect(services.shared.shipping_lines).toEqual([]);
    expect(services.shared.couponArray).toEqual([]);
  });

  it('each page load shows the spinner dialog: no title, "Loading", not dismissable, opaque; hidden 5000 ms later', async () => {
    const { view, fakes } = await readyToPay();
    const spinner = fakes.spinnerDialog;
    fakes.http.on('GET', LABELS_URL).reply({ Loading: 'Please wait' });
    await fakes.translate.setDefaultLang(LABELS_URL);
    expect(fakes.loadingLayer.showing).toBe(false);
    view.raise('loadstart', view.url);
    expect(spinner.shown).toEqual([{ message: 'Please wait', dismissable: false, overlayOpacity: 1 }]);
    expect(fakes.loadingLayer.showing).toBe(false);
    spinner.backdropTapped();
    expect(spinner.showing).toBe(true);
    fakes.clock.advance(3000);
    // This load, 3000 ms after the first, restarts the wait: the dialog now ends at 8000 ms, not
    // 5000. It is still up at 7999 and gone one millisecond later.
    view.raise('loadstart', `${TEST_CONFIG.url}/checkout/pay/`);
    fakes.clock.advance(4999);
    expect(spinner.showing).toBe(true);
    fakes.clock.advance(1);
    expect(spinner.showing).toBe(false);
    expect(spinner.shown).toHaveLength(2);
  });

  it.each([
    ['a placed order', `${TEST_CONFIG.url}/checkout/order-received/5001/?key=wc_order_x`],
    ['a cancelled payment', `${TEST_CONFIG.url}/checkout/?cancel_order=true&order=5001`],
  ])('after %s the spinner dialog hides with the browser', async (_name, address) => {
    const { view, fakes } = await readyToPay();
    view.raise('loadstart', view.url);
    view.raise('loadstart', address);
    // Still up right after the event, as the closing finishes in the settle below. The fake clock
    // does not move in this test, so the 5000 ms timer cannot be what hides the dialog.
    expect(fakes.spinnerDialog.showing).toBe(true);
    await settle();
    expect(view.isOpen()).toBe(false);
    expect(fakes.spinnerDialog.showing).toBe(false);
  });

  it('a cancelled payment only closes the browser: the chooser and the chosen method stay, no message', async () => {
    const { view, nav, services, fakes, page } = await readyToPay();
    view.raise('loadstart', `${TEST_CONFIG.url}/checkout/?cancel_order=true&order=5001`);
    await settle();
    expect(view.closeCalls).toBe(1);
    expect(nav.names()).toEqual(['HomePage', 'ShippingMethodPage']);
    // The chosen method has to survive, because the second proceedOrder below relies on it without
    // a new choice.
    expect(services.shared.shipping_lines).toHaveLength(1);
    expect(fakes.toasts.state.current).toBeNull();
    // "Next" opens a new checkout once the browser is gone.
    page.proceedOrder();
    expect(fakes.inAppBrowser.opened).toHaveLength(2);
  });
});
