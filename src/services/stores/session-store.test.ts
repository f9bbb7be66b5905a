/*
 * Checks the session's life through `services.shared`: restoring stored values, loading
 * categories, logging in and out, push registration, and the small note, service and meta helpers.
 * Each test seeds the key-value store, credentials or local storage and scripts the server's
 * replies in `routes`, then compares the state in memory with what the fakes hold. Work that goes
 * on after a call is given time with `settle()` before the results are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, TEST_CONFIG } from '@/testing/test-platform';
import { storeRuntime as store } from '@/testing/store-runtime';
import { SharedDataProvider } from '../shared-data-provider';
import { defaultState } from './session-store';

/**
 * Inserts both values as given, so a caller must pass them already percent-encoded.
 */
const loginUrl = (user: string, pass: string) =>
  `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=${user}&password=${pass}`;

describe('session store: restore', () => {
  it('restores what is stored and keeps the initial values elsewhere', async () => {
    const { services } = await store({
      kv: { customer_note: 'Leave at the door', services: ['Cleaning'], phoneVerify: 'Yes', cartProducts: [{ product_id: 3, quantity: 2 }] },
      credentials: { userToken: 'tok', customerData: JSON.stringify({ id: 7, first_name: 'Amina' }) },
    });
    const shared = services.shared;
    expect(shared.customer_note).toBe('Leave at the door');
    expect(shared.services).toEqual(['Cleaning']);
    expect(shared.phoneVerify).toBe('Yes');
    expect(shared.userToken).toBe('tok');
    expect(shared.customerData).toEqual({ id: 7, first_name: 'Amina' });
    // The count is not stored; it comes from the recount that follows restoring the cart line of
    // quantity 2.
    expect(shared.cartquantity).toBe(2);
    // Nothing was stored for the fields from here on, so they show their initial values; the
    // initial last name is one space, not an empty string.
    expect(shared.selectedFooterPage).toBe('HomePage');
    expect(shared.shipping.last_name).toBe(' ');
    expect(shared.checkOutPageText).toBe('Place Your Order');
  });

  it('ignores corrupt stored values with a console line, never a crash', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two ways to fail: the key-value entries can be read but have the wrong shape, while the
    // customer data is not even valid JSON.
    const { services } = await store({
      kv: { services: 'not a list', cartProducts: { broken: true }, phoneVerify: { no: 1 } },
      credentials: { customerData: '{not json' },
    });
    expect(services.shared.services).toEqual([]);
    expect(services.shared.cartProducts).toEqual([]);
    // 0 rather than undefined, because the cart recounts even when its stored list was rejected.
    expect(services.shared.cartquantity).toBe(0);
    expect(services.shared.customerData).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('customerData'));
    warn.mockRestore();
  });

  it('loads the first 50 categories once, skipping empty ones', async () => {
    const { services } = await store({
      routes: (f) =>
        f.rest.on('GET', 'products/categories?per_page=50&page=1').reply([
          { id: 15, count: 100, parent: 0, slug: 'water' },
          { id: 39, count: 12, parent: 15, slug: 'gallon' },
          { id: 60, count: 0, parent: 0, slug: 'empty' },
        ]),
    });
    await settle();
    // Category 60 is dropped for its count of 0. Of the rest, 15 has parent 0 and is a main
    // category, while 39 has parent 15 and is a subcategory.
    expect(services.shared.allCategories.map((c) => c.id)).toEqual([15, 39]);
    expect(services.shared.categories.map((c) => c.id)).toEqual([15]);
    expect(services.shared.subCategories.map((c) => c.id)).toEqual([39]);
  });
});

describe('session store: log-in and log-out', () => {
  it('re-logs in with URL-encoded credentials and a UTF-8 token', async () => {
    // The first letter lies outside Latin-1, so btoa would throw if it were given this name
    // directly.
    const user = 'ж amina';
    // Each of &, =, + and # has a meaning of its own in an address and would change the query if
    // sent unencoded.
    const pass = 'a&b=c+d #e';
    const { services, fakes } = await store({
      credentials: { usr: user, pass },
      routes: (f) => {
        // The scripted address spells out the expected encoding: the Cyrillic letter becomes its
        // two UTF-8 bytes %D0%B6, a space %20 and a plus sign %2B.
        f.http.on('GET', loginUrl('%D0%B6%20amina', 'a%26b%3Dc%2Bd%20%23e')).reply({ status: 'ok', cookie: 'ck', user: { id: 7 } });
        f.rest.on('GET', 'customers/7').reply({ id: 7, role: 'customer' });
      },
    });
    await expect(services.shared.LoginOnAppLaunch()).resolves.toBe(true);
    await settle();
    const token = fakes.credentials.data.get('userToken')!;
    // atob gives one character per byte, so the characters are turned back into bytes and then
    // decoded as UTF-8.
    expect(new TextDecoder().decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)))).toBe(`${user}:${pass}`);
    // The stored record joins the cookie of the log-in answer with the fields of the customer
    // record fetched afterwards.
    expect(JSON.parse(fakes.credentials.data.get('customerData')!)).toEqual({ cookie: 'ck', id: 7, role: 'customer' });
    // toEqual ignores the order of keys, so the cookie's place at the front needs its own check.
    expect(Object.keys(services.shared.customerData)[0]).toBe('cookie');
  });

  it('builds the token of a Latin-1 name as plain Base64', () => {
    // For ASCII text the UTF-8 bytes equal the character codes, so the token matches what btoa
    // gives directly.
    expect(SharedDataProvider.token('amina', 'Water#2026')).toBe(btoa('amina:Water#2026'));
  });

  it('logs out when the fresh record is not a customer\'s', async () => {
    const { services, fakes } = await store({
      kv: { cartProducts: [{ product_id: 1, quantity: 1 }] },
      credentials: { usr: 'boss', pass: 'x', customerData: JSON.stringify({ id: 2 }) },
      routes: (f) => {
        f.http.on('GET', loginUrl('boss', 'x')).reply({ status: 'ok', cookie: 'ck', user: { id: 2 } });
        // The log-in itself succeeds; it is the role in this second answer that ends the session
        // and clears both stores.
        f.rest.on('GET', 'customers/2').reply({ id: 2, role: 'administrator' });
      },
    });
    await services.shared.LoginOnAppLaunch();
    await settle();
    expect(services.shared.customerData).toEqual({});
    expect(fakes.credentials.data.size).toBe(0);
    expect(fakes.kv.data.size).toBe(0);
  });

  it('logOut empties the session, the store and the credentials, but not local storage', async () => {
    const { services, fakes } = await store({
      kv: { cartProducts: [{ product_id: 1, quantity: 3 }], wishListProducts: [{ id: 1 }], waterData: { glasses: 3 }, water_products: [{ id: 4 }] },
      credentials: { usr: 'a', pass: 'b', userToken: 't', customerData: JSON.stringify({ id: 7 }) },
      local: { langId: '1', direction: 'ltr', configObj: '{"vat":"5"}' },
    });
    const shared = services.shared;
    shared.customer_note = 'note';
    shared.shipping.address_1 = '12';
    await shared.logOut();
    expect(shared.customerData).toEqual({});
    expect(shared.cartProducts).toEqual([]);
    expect(shared.wishListProducts).toEqual([]);
    expect(shared.cartquantity).toBe(0);
    expect(shared.userToken).toBe('');
    expect(shared.phoneVerify).toBe(0);
    expect(shared.shipping.address_1).toBe('');
    // The note survives in memory only: the key-value store is empty after the log-out.
    expect(shared.customer_note).toBe('note');
    expect(fakes.kv.data.size).toBe(0);
    expect(fakes.credentials.data.size).toBe(0);
    expect(fakes.local.getItem('configObj')).toBe('{"vat":"5"}');
    // The loading layer is still up when `logOut` resolves and goes once the fake clock has moved
    // on by 500.
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(500);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('a log-out puts every session field back but the note, footer key, checkout title and categories', async () => {
    const { services } = await store({
      routes: (f) => f.rest.on('GET', 'products/categories?per_page=50&page=1').reply([{ id: 15, count: 3, parent: 0 }]),
    });
    await settle();
    const session = services.shared.session;
    // Every field holds something other than its default before the log-out.
    const before = {
      ...defaultState(),
      customerData: { id: 7 },
      userToken: 't',
      phoneVerify: 'Yes',
      customer_note: 'Gate code 4411',
      services: ['Dispenser cleaning'],
      selectedFooterPage: 'HistoryPage',
      billing: { ...defaultState().billing, phone: '3300' },
      shipping: { ...defaultState().shipping, city: 'Road 12' },
      billingCountryName: 'Bahrain',
      billingStateName: 'Capital',
      shippingCountryName: 'Bahrain',
      shippingStateName: 'Capital',
      sameAddress: true,
      device: 'android',
      checkOutPageText: 'Place the order',
    };
    // Taken from the loaded state, since the categories are expected to outlast the log-out
    // unchanged.
    const { categories, subCategories, allCategories } = session.state;
    expect(allCategories.map((c) => c.id)).toEqual([15]);
    // The clone keeps `before` apart from the live state, so changes made by the log-out cannot
    // reach it.
    Object.assign(session.state, structuredClone(before), { categories, subCategories, allCategories });
    // A field added to the state but not to `before` fails here. Whoever adds one must give it a
    // non-default value above and, if a log-out should keep it, list it in the expectation below.
    expect(Object.keys(before).sort()).toEqual(Object.keys(session.state).sort());
    await services.shared.logOut();
    // The entries after the spread override the defaults: the token and phone check take their
    // logged-out values, and the rest are the fields that a log-out keeps.
    expect(session.state).toEqual({
      ...defaultState(),
      userToken: '',
      phoneVerify: 0,
      customer_note: 'Gate code 4411',
      selectedFooterPage: 'HistoryPage',
      checkOutPageText: 'Place the order',
      categories,
      subCategories,
      allCategories,
    });
    // `allCategories` may be the very array in the state, and an array emptied in place would
    // still equal itself above; comparing the ids rules that out.
    expect(session.state.allCategories.map((c) => c.id)).toEqual([15]);
    // The next customer has requested no service yet.
    expect(services.shared.getService('Dispenser cleaning')).toEqual([]);
  });

  it('registers for push messages on the installed app only', async () => {
    const web = await store();
    await web.services.shared.login({ id: 7 }, 't');
    expect(web.fakes.calls.of('pushRegistration')).toHaveLength(0);

    const phone = await store({ platformNames: ['cordova', 'android'] });
    // The ids are set after the runtime is built but before the log-in, which passes them to
    // `startInit`.
    phone.services.config.onesignalAppId = 'app';
    phone.services.config.onesignalSenderId = 'sender';
    await phone.services.shared.login({ id: 7 }, 't');
    // Flattens each call to its method and arguments, so the comparison covers the order as well:
    // `startInit`, `endInit`, then `getIds`.
    expect(phone.fakes.calls.of('pushRegistration').map((c) => [c.method, ...c.args])).toEqual([
      ['startInit', 'app', 'sender'],
      ['endInit'],
      ['getIds'],
    ]);
  });
});

describe('session store: notes, services, meta entries', () => {
  it('stores an empty note as one space and any other note unchanged', async () => {
    const { services, fakes } = await store();
    await services.shared.setCustomer_note('');
    expect(fakes.kv.data.get('customer_note')).toBe(' ');
    await services.shared.setCustomer_note('Ring twice');
    expect(fakes.kv.data.get('customer_note')).toBe('Ring twice');
  });

  it('returns both entries of a service requested twice', async () => {
    const { services, fakes } = await store();
    await services.shared.setService('Dispenser cleaning');
    // A repeated request is appended rather than merged, both in memory and in storage.
    await services.shared.setService('Dispenser cleaning');
    expect(services.shared.getService('Dispenser cleaning')).toHaveLength(2);
    expect(services.shared.getService('Other')).toEqual([]);
    expect(fakes.kv.data.get('services')).toEqual(['Dispenser cleaning', 'Dispenser cleaning']);
  });

  it('finds the first meta entry with a key, or none', async () => {
    const { services } = await store();
    // Before any customer data is set there is no meta list to search, and the answer is undefined
    // rather than an error.
    expect(services.shared.getMetaData('phone_verify')).toBeUndefined();
    services.shared.customerData = {
      id: 1,
      meta_data: [
        { key: 'phone_verify', value: 'No' },
        { key: 'phone_verify', value: 'Yes' },
      ],
    };
    // Both entries share the key, so the answer 'No' shows that the search stops at the first
    // match.
    expect(services.shared.getMetaData('phone_verify')?.value).toBe('No');
  });
});
