/*
 * Checks phone verification first as plain rules, by tables of input and result, and then as a
 * page working with a faked SMS relay, shop and PIN dialog. The helper verifyPage restores a
 * stored customer, opens the page and holds the relay's requests, so a test can answer them one by
 * one. The full path is a code request, the PIN dialog, a second relay request that checks the
 * code, and an update of the customer record. Only after that update are the flag and the record
 * kept. Each step starts from the answer before it, so the tests settle in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { PhoneVerifyPage } from './PhoneVerifyPage';
import { applyMetaEntries, phoneMetaEntries, pinLength, relayOutcome } from './phone-verify-rules';

describe('phone verification rules', () => {
  // Both limits count as valid, and a value outside them falls back to 4 instead of being moved to
  // the nearest limit: "11" gives 4, not 10. Strings go through Number, so "6.0" gives 6 and " 8 "
  // gives 8, while 5.5 fails because it is not whole.
  it.each<[unknown, number]>([
    [undefined, 4], ['', 4], [4, 4], ['6', 6], [6, 6], ['10', 10], [10, 10],
    [3, 4], ['11', 4], [5.5, 4], ['6.0', 6], ['six', 4], [null, 4], [' 8 ', 8],
  ])('code_length %j: a PIN of %i digits', (codeLength, digits) => {
    expect(pinLength(codeLength)).toBe(digits);
  });

  // Success is looked at first, so an answer with success true and error_code 60022 still counts
  // as verified. The text "true" is not among the accepted forms of success. Error codes may come
  // as number or text, and an answer without one ends at "check-details".
  it.each<['verify' | 'verified', Record<string, unknown>, string]>([
    ['verify', { success: 1 }, 'pin'],
    ['verify', { success: true }, 'pin'],
    ['verify', { success: '1' }, 'pin'],
    ['verified', { success: 1 }, 'verified'],
    ['verified', { success: true, error_code: 60022 }, 'verified'],
    ['verify', { success: false, error_code: 60033, message: 'Phone number is invalid' }, 'message'],
    ['verified', { success: 0, error_code: '60033' }, 'message'],
    ['verified', { success: false, error_code: 60022 }, 'pin-again'],
    ['verify', { success: false, error_code: '60022' }, 'pin-again'],
    ['verify', { success: false, error_code: 60001 }, 'check-details'],
    ['verify', { success: 'true' }, 'check-details'],
    ['verified', {}, 'check-details'],
  ])('"%s" answered %j: %s', (status, answer, outcome) => {
    expect(relayOutcome(status, answer)).toBe(outcome);
  });

  // The last two columns are the entries sent to the shop and the list kept afterwards. An entry
  // found in the record is sent with its id, and a missing one without. Entries that are not
  // concerned, such as "special_user", are not sent but stay in the kept list.
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      'all three present',
      [{ id: 1, key: 'phone_verify', value: 'No' }, { id: 2, key: 'phone_number', value: '' }, { id: 3, key: 'country_code', value: '' }, { id: 4, key: 'special_user', value: 'No' }],
      [{ id: 1, key: 'phone_verify', value: 'Yes' }, { id: 2, key: 'phone_number', value: '36001122' }, { id: 3, key: 'country_code', value: 973 }],
      [{ id: 1, key: 'phone_verify', value: 'Yes' }, { id: 2, key: 'phone_number', value: '36001122' }, { id: 3, key: 'country_code', value: 973 }, { id: 4, key: 'special_user', value: 'No' }],
    ],
    [
      'a record made on the website: none',
      undefined,
      [{ key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
      [{ key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
    ],
    [
      'only "No" present',
      [{ id: 9, key: 'phone_verify', value: 'No' }],
      [{ id: 9, key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
      [{ id: 9, key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
    ],
    [
      'a duplicate entry: the first is changed, the other left',
      [{ id: 5, key: 'phone_verify', value: 'No' }, { id: 6, key: 'phone_verify', value: 'No' }],
      [{ id: 5, key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
      [{ id: 5, key: 'phone_verify', value: 'Yes' }, { id: 6, key: 'phone_verify', value: 'No' }, { key: 'phone_number', value: '36001122' }, { key: 'country_code', value: 973 }],
    ],
  ])('meta update, %s', (_name, meta, sent, kept) => {
    const entries = phoneMetaEntries(meta, '36001122', 973);
    expect(entries).toEqual(sent);
    // The same entries are applied to the local list. Changed ones keep their place and id, and
    // added ones go to the end without an id.
    expect(applyMetaEntries(meta, entries)).toEqual(kept);
  });
});

// Vitest moves this call to the top of the file, so it also covers the tests above it.
vi.mock('@/pages/catalogue/home/HomePage', async () => ({
  HomePage: (await import('@/testing/stand-in-pages')).standInPage('HomePage'),
}));

const SMS_URL = `${TEST_CONFIG.url}/wp-json/wp/v2/sms/?page=1`;
const RELAY_URL = `${TEST_CONFIG.url}/smsapi/sms.php`;
const KEY = 'relay-key-5f1e77';
/**
 * Only "phone_verify" exists here, with id 40, so a confirmed code changes one entry and adds two.
 * Entry 41 has to come through untouched, and the address has no phone yet.
 */
const RECORD = {
  cookie: 'c',
  id: 8,
  role: 'customer',
  username: 'yusuf',
  shipping: { first_name: 'Yusuf', last_name: 'Karim', company: '', address_1: '3', address_2: '20', city: 'Road 1', state: '338', postcode: 'Adliya', country: 'BH' },
  meta_data: [{ id: 40, key: 'phone_verify', value: 'No' }, { id: 41, key: 'existing_5_gallon_customer', value: 'No' }],
};

async function verifyPage(options: { settings?: unknown; from?: 'profile' } = {}) {
  // The customer comes from the stored credentials, as after a restart of the app, so no log-in
  // has to be played through first.
  const rt = createTestRuntime({
    credentials: { customerData: JSON.stringify(RECORD), userToken: 't' },
    routes: (f) => {
      startupRoutes(f);
      // The length is text and the locale differs from the page's default "en", which shows that
      // both come from the settings. An empty list passed as settings is not replaced by the
      // default, because ?? only steps in for null and undefined.
      f.http.on('GET', SMS_URL).reply(options.settings ?? [{ id: 901, acf: { api_key: KEY, code_length: '6', locale: 'ar' } }]);
    },
    pages: { ProfileEditPage: standInPage('ProfileEditPage') },
  });
  await rt.services.shared.restored;
  if (options.from === 'profile') {
    await rt.nav.setRoot('HomePage');
    await rt.nav.push('ProfileEditPage');
    // The parameter "back" is what turns backBtn to false.
    await rt.nav.push('PhoneVerifyPage', { phone_back: 'back' });
  } else await rt.nav.setRoot('PhoneVerifyPage');
  // The page starts loading its settings without anyone waiting for it; without this pause the key
  // and the length could be missing from the first request.
  await settle();
  const page = rt.nav.getActive()!.instance as PhoneVerifyPage;
  // One held route serves the whole test: next() is called once for each relay request, in the
  // order they were sent.
  const relay = rt.fakes.http.on('POST', RELAY_URL).hold();
  // Reads the request log on each call, so index 0 is the first relay request and index 1 the one
  // that follows.
  const bodies = () => rt.fakes.http.requests.filter((r) => r.target === RELAY_URL).map((r) => r.body as Record<string, unknown>);
  return { ...rt, page, relay, bodies };
}

describe('phone verification page', () => {
  it('sends the code request, takes a PIN of code_length digits, and lands home once the shop accepted the record', async () => {
    // Set up before the page opens, because the relay key already arrives with the settings.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const rt = await verifyPage();
    expect(rt.page.backBtn).toBe(true);
    rt.page.phone_number = '36112233';
    // Not awaited: after a success, verify() goes on into the PIN dialog and ends only when that
    // has been dealt with.
    void rt.page.verify('verify');
    await settle();
    expect(rt.page.showOtp).toBe(false);
    // No verification_code is listed because no PIN has been entered; toEqual treats an undefined
    // field like a missing one.
    expect(rt.bodies()[0]).toEqual({ via: 'sms', phone_number: '36112233', country_code: 973, code_length: '6', locale: 'ar', api_key: KEY, status: 'verify' });
    rt.relay.next().reply({ success: true, message: 'Text message sent' });
    await settle();
    const pin = rt.fakes.pinDialog.open()!;
    // The text "6" from the settings has become the number 6.
    expect(pin).toMatchObject({ title: 'Enter your OTP', digits: 6 });

    // Registered before the relay confirms the code, since the update is sent right after that
    // answer.
    const update = rt.fakes.rest.on('PUT', 'customers/8').hold();
    pin.answer({ outcome: 'done', pin: '246810' });
    await settle();
    expect(rt.bodies()[1]).toMatchObject({ status: 'verified', verification_code: '246810' });
    rt.relay.next().reply({ success: 1 });
    await settle();

    // Nothing is kept or shown before the shop has accepted the update.
    expect(rt.services.shared.phoneVerify).toBeUndefined();
    expect(rt.fakes.kv.data.has('phoneVerify')).toBe(false);
    expect(rt.fakes.toasts.state.current).toBeNull();
    // The shipping address, with the phone added, is sent as the billing address. Entry 41 is not
    // in the list because nothing about it changes.
    expect(rt.fakes.rest.requests.at(-1)!.body).toEqual({
      billing: { ...RECORD.shipping, phone: '36112233' },
      meta_data: [
        { id: 40, key: 'phone_verify', value: 'Yes' },
        { key: 'phone_number', value: '36112233' },
        { key: 'country_code', value: 973 },
      ],
    });
    // This answer still carries the old "No". The stored record checked below says "Yes", because
    // the page applies its own entries and does not take over the shop's answer.
    update.next().reply({ ...RECORD, id: 8 });
    await settle();

    expect(rt.nav.names()).toEqual(['HomePage']);
    expect(rt.fakes.toasts.state.current?.message).toBe('Your phone number is verified');
    expect(rt.services.shared.phoneVerify).toBe('Yes');
    expect(rt.fakes.kv.data.get('phoneVerify')).toBe('Yes');
    const stored = JSON.parse(rt.fakes.credentials.data.get('customerData')!);
    // Entry 40 is changed in place and 41 stays behind it; the two new entries follow without ids.
    expect(stored.meta_data).toEqual([
      { id: 40, key: 'phone_verify', value: 'Yes' },
      { id: 41, key: 'existing_5_gallon_customer', value: 'No' },
      { key: 'phone_number', value: '36112233' },
      { key: 'country_code', value: 973 },
    ]);
    expect(rt.services.shared.shipping).toMatchObject({ city: 'Road 1', phone: '36112233' });
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    for (const secret of [KEY, '246810']) expect(written).not.toContain(secret);
    for (const s of spies) s.mockRestore();
  });

  it('a refused update shows "Try again later", keeps nothing and leaves the page', async () => {
    const rt = await verifyPage();
    rt.page.phone_number = '36112233';
    // Setting the code by hand lets the test start at the checking step, without the first request
    // and the dialog.
    rt.page.otp = '123456';
    rt.fakes.rest.on('PUT', 'customers/8').fail({ status: 400, body: { code: 'woocommerce_rest_customer_invalid_email' } });
    void rt.page.verify('verified');
    await settle();
    rt.relay.next().reply({ success: '1' });
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('Try again later');
    expect(rt.services.shared.phoneVerify).toBeUndefined();
    expect(rt.fakes.kv.data.has('phoneVerify')).toBe(false);
    // The new entries are built apart from the record and applied only after the shop has accepted
    // them, so a refusal leaves the old list as it was.
    expect(rt.services.shared.customerData.meta_data).toEqual(RECORD.meta_data);
    // The page stays open, so the customer can try again.
    expect(rt.nav.names()).toEqual(['PhoneVerifyPage']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('from profile editing: "Back" instead of "Goto Login", and a confirmed code ends on the home page alone', async () => {
    const rt = await verifyPage({ from: 'profile' });
    expect(rt.page.backBtn).toBe(false);
    expect(rt.nav.names()).toEqual(['HomePage', 'ProfileEditPage', 'PhoneVerifyPage']);
    // The home page below is dropped too: a new root takes its place.
    const homeBelow = rt.nav.stack[0].id;
    rt.page.phone_number = '36112233';
    rt.page.otp = '123456';
    rt.fakes.rest.on('PUT', 'customers/8').reply(RECORD);
    void rt.page.verify('verified');
    await settle();
    rt.relay.next().reply({ success: 1 });
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage']);
    // The names alone cannot tell the old home page from a new one, so the ids are compared.
    expect(rt.nav.stack[0].id).not.toBe(homeBelow);
  });

  // The last two columns are the toast and the number of PIN dialogs opened. Only 60022, a wrong
  // code, opens the dialog again. For 60033 the relay's own message is shown, while for 60001 a
  // fixed text takes the place of "Invalid API key".
  it.each<[string, Record<string, unknown> | 'fail', string, number]>([
    ['a refused number', { success: false, error_code: 60033, message: 'Phone number is invalid' }, 'Phone number is invalid', 0],
    ['a wrong code', { success: false, error_code: 60022, message: 'Verification code is incorrect' }, 'Verification code is incorrect', 1],
    ['another refusal', { success: false, error_code: 60001, message: 'Invalid API key' }, 'Check Your given details', 0],
    ['no connection', 'fail', 'Try again later', 0],
  ])('%s: the toast %j, %i PIN dialog(s), the inputs as typed', async (_name, answer, toast, dialogs) => {
    const rt = await verifyPage();
    // Text instead of the number 973, as the field holds once the input has been edited.
    rt.page.country_code = '973';
    rt.page.phone_number = '0123';
    rt.page.otp = '111111';
    void rt.page.verify('verified');
    await settle();
    if (answer === 'fail') rt.relay.next().fail({ status: 502 });
    else rt.relay.next().reply(answer);
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe(toast);
    expect(rt.fakes.pinDialog.shown).toHaveLength(dialogs);
    expect(rt.page.phone_number).toBe('0123');
    // The record is updated only after the relay has confirmed the code, which it does in none of
    // these rows.
    expect(rt.fakes.rest.sent().some((r) => r.startsWith('PUT'))).toBe(false);
  });

  it('a PIN dialog closed another way sends nothing; a double tap on "Get Code" sends one request', async () => {
    const rt = await verifyPage();
    rt.page.phone_number = '36112233';
    void rt.page.verify('verify');
    // The first call has set busy before it waits for the relay, so this one returns at once.
    void rt.page.verify('verify');
    await settle();
    expect(rt.bodies()).toHaveLength(1);
    rt.relay.next().reply({ success: 1 });
    await settle();
    // Any outcome but "done" ends the attempt before a second relay request, so the count stays at
    // one.
    rt.fakes.pinDialog.open()!.answer({ outcome: 'backdrop' });
    await settle();
    expect(rt.bodies()).toHaveLength(1);
  });

  // Both cases leave the page without an acf object: the empty list has no first record, and the
  // other record lacks the field.
  it.each<[string, unknown]>([
    ['an empty "sms" list', []],
    ['a record without acf', [{ id: 1 }]],
  ])('%s leaves the settings unset, closes the overlay, and the request goes without key and length', async (_name, settings) => {
    const rt = await verifyPage({ settings });
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    expect(rt.page.api_key).toBeUndefined();
    rt.page.phone_number = '36112233';
    void rt.page.verify('verify');
    await settle();
    // The key and the length are undefined and so count as absent, while the locale keeps its
    // default "en".
    expect(rt.bodies()[0]).toEqual({ via: 'sms', phone_number: '36112233', country_code: 973, locale: 'en', status: 'verify' });
  });

  it('without a code or a number nothing is sent; "Goto Login" logs out', async () => {
    const rt = await verifyPage();
    rt.page.phone_number = '';
    expect(rt.page.canRequest).toBe(false);
    rt.page.phone_number = '36112233';
    rt.page.country_code = '';
    expect(rt.page.canRequest).toBe(false);
    // Can be awaited, because verify() returns at its first check and neither a request nor a
    // dialog follows.
    await rt.page.verify('verify');
    expect(rt.bodies()).toHaveLength(0);
    // Logging out comes before the change of page, so the log-in screen opens with no customer
    // left in memory or in the store.
    await rt.page.login();
    await settle();
    expect(rt.nav.names()).toEqual(['LoginPage']);
    expect(rt.services.shared.customerData).toEqual({});
    expect(rt.fakes.credentials.data.has('customerData')).toBe(false);
  });
});

describe('phone verification: an update answered after a log-out', () => {
  it('keeps nothing and shows nothing', async () => {
    const rt = await verifyPage();
    rt.page.phone_number = '36112233';
    rt.page.otp = '123456';
    const update = rt.fakes.rest.on('PUT', 'customers/8').hold();
    void rt.page.verify('verified');
    await settle();
    rt.relay.next().reply({ success: 1 });
    await settle();
    // The log-out happens while the update is still on its way. It empties the customer, so when
    // the answer arrives the ids no longer match and the page stops before it keeps anything.
    await rt.services.shared.logOut();
    update.next().reply(RECORD);
    await settle();
    // The log-out leaves 0 here; a late success would have turned it into "Yes".
    expect(rt.services.shared.phoneVerify).toBe(0);
    expect(rt.fakes.kv.data.has('phoneVerify')).toBe(false);
    expect(rt.fakes.credentials.data.has('customerData')).toBe(false);
    // Only the success message is ruled out, so the check also holds when there is no toast at
    // all.
    expect(rt.fakes.toasts.state.current?.message).not.toBe('Your phone number is verified');
  });
});
