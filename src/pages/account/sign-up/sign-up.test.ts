/*
 * Exercises the sign-up form's pure functions first and then the whole sign-up page against a
 * faked shop. The page tests build a runtime, open the page on top of the login page with valid
 * values, and register answers for up to three requests in the order the page sends them: the
 * creation, the cookie log-in and the fetch of the customer. Each test then runs signUp, lets
 * pending work settle and reads the outcome from the page's lines, the toast, the shared customer
 * data and the navigation stack. Routes have to be registered before signUp runs, because the page
 * moves from one request to the next by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FailureInit } from '@/platform/fake-exchange';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { SignUpPage } from './SignUpPage';
import { emptySignUp, signUpBody, signUpErrors, type SignUpValues } from './sign-up-form';
import { emptyShipping } from '@/services/records';

/**
 * Passes every check as it stands, so a test changes just the field it is about. The last name
 * stays "," and e5gc stays "No" from emptySignUp. The password holds a space and an ampersand on
 * purpose, which makes the log-in URL depend on correct encoding.
 */
const FILLED: SignUpValues = {
  ...emptySignUp(),
  first_name: 'Noor Hasan',
  username: 'noor',
  email: 'noor@example.com',
  password: 'Rain drop&5',
  cpassword: 'Rain drop&5',
  address_1: '4',
  address_2: '1200',
  city: 'Road 12',
  state: '338',
  postcode: 'Adliya',
};

describe('sign-up form checks', () => {
  // Each row overrides some fields of FILLED and lists the complete expected error map, so an
  // extra message on another control fails the row too. With an empty password and a filled
  // confirmation, only the password complains, because the mismatch check needs text in both
  // fields.
  it.each<[string, Partial<SignUpValues>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['an empty form', emptySignUp(), {
      first_name: 'Full name is required!', username: 'Username is required!', email: 'email is required!',
      password: 'password is required!', cpassword: 'confirm password is required!', address_1: 'This Field is required!',
      address_2: 'This Field is required!', city: 'This Field is required!', state: 'This Field is required!', postcode: 'This Field is required!',
    }],
    ['a 3-character user name', { username: 'noo' }, { username: 'Minimum 4 character' }],
    ['an invalid e-mail', { email: 'noor@example' }, { email: 'Invaild email' }],
    ['differing passwords', { cpassword: 'Rain drop&6' }, { cpassword: 'confirm password is mismatched' }],
    ['an empty confirmation', { cpassword: '' }, { cpassword: 'confirm password is required!' }],
    ['an empty password and a confirmation', { password: '' }, { password: 'password is required!' }],
  ])('%s: %j', (_name, change, errors) => {
    expect(signUpErrors({ ...FILLED, ...change })).toEqual(errors);
  });

  // The key order holds because signUpBody spreads the values first and then overwrites shipping,
  // billing and meta_data, and an overwritten key keeps its original place.
  it('the body holds the controls in order, the address as shipping and billing, and the five meta entries', () => {
    // The phone is not among the copied address fields, so "3600" must not reach the body. The
    // address comes from this argument and not from the form: FILLED's city "Road 12" appears in
    // neither copy.
    const shipping = { ...emptyShipping(), first_name: 'Noor Hasan', last_name: ',', address_1: '4', country: 'BH', phone: '3600' };
    const body = signUpBody({ ...FILLED, e5gc: 'Yes' }, shipping);
    expect(Object.keys(body)).toEqual([
      'first_name', 'last_name', 'username', 'email', 'password', 'cpassword', 'e5gc', 'address_1', 'address_2',
      'city', 'state', 'postcode', 'shippingCountryName', 'shipping', 'billing', 'meta_data',
    ]);
    expect(body).toMatchObject({ last_name: ',', shippingCountryName: 'Bahrain' });
    const address = { ...emptyShipping(), first_name: 'Noor Hasan', last_name: ',', address_1: '4', country: 'BH' };
    expect(body.shipping).toEqual(address);
    expect(body.billing).toEqual(address);
    expect(body.meta_data).toEqual([
      { key: 'phone_verify', value: 'No' },
      { key: 'phone_number', value: '' },
      { key: 'country_code', value: '' },
      { key: 'special_user', value: 'No' },
      { key: 'existing_5_gallon_customer', value: 'Yes' },
    ]);
  });
});

vi.mock('@/pages/account/phone-verify/PhoneVerifyPage', async () => ({
  PhoneVerifyPage: (await import('@/testing/stand-in-pages')).standInPage('PhoneVerifyPage'),
}));
/**
 * Builds the exact URL a log-in must request; "Rain drop&5" becomes "Rain%20drop%265" in it.
 */
const loginUrl = (user: string, pass: string) =>
  `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=${encodeURIComponent(user)}&password=${encodeURIComponent(pass)}`;
/**
 * Serves both as the creation's answer and as the fetched customer. The numeric id lets the
 * creation count as a success, the role lets the log-in through, and the "No" entry leads to the
 * phone verification.
 */
const CREATED = { id: 31, username: 'noor', role: 'customer', first_name: 'Noor Hasan', meta_data: [{ id: 1, key: 'phone_verify', value: 'No' }] };

async function signUpPage(kv: Record<string, unknown> = {}) {
  const rt = createTestRuntime({ kv, routes: (f) => startupRoutes(f), pages: { HomePage: standInPage('HomePage') } });
  // Restoring finishes before any page opens, so it cannot change shared state in the middle of a
  // test.
  await rt.services.shared.restored;
  await rt.nav.setRoot('LoginPage');
  await rt.nav.push('SignUpPage');
  const page = rt.nav.getActive()!.instance as SignUpPage;
  // Copies the values into the page's own form object, so later edits to authForm leave FILLED
  // untouched for the other tests.
  Object.assign(page.authForm, FILLED);
  return { ...rt, page };
}

describe('sign-up page', () => {
  it('creates the customer, logs in with the created record\'s user name and pushes the phone verification', async () => {
    const rt = await signUpPage();
    // Differs from the created record's "noor", and the log-in route below exists only for "noor":
    // logging in with the typed name would not match it.
    rt.page.authForm.username = ' Noor!';
    rt.page.ToggleSwitch(true);
    rt.page.ToggleSwitch(false);
    const create = rt.fakes.rest.on('POST', 'customers').reply(CREATED, { status: 201 });
    rt.fakes.http.on('GET', loginUrl('noor', FILLED.password)).reply({ status: 'ok', cookie: 'noor-cookie', user: { id: 31 } });
    rt.fakes.rest.on('GET', 'customers/31').reply(CREATED);
    await rt.page.signUp();
    await settle();

    expect(create.calls).toBe(1);
    // The fetch of customers/31 is the last request on this fake, so the creation is the one
    // before it.
    const body = rt.fakes.rest.requests[rt.fakes.rest.requests.length - 2].body as Record<string, unknown>;
    expect(body).toMatchObject({ username: ' Noor!', e5gc: 'No', shipping: { country: 'BH', address_1: '4' } });
    expect(rt.services.shared.shipping).toMatchObject({ first_name: 'Noor Hasan', last_name: ',', city: 'Road 12', country: 'BH' });
    expect(rt.services.shared.shippingCountryName).toBe('Bahrain');
    expect(rt.services.shared.customerData).toMatchObject({ cookie: 'noor-cookie', id: 31 });
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage', 'PhoneVerifyPage']);
    expect(rt.fakes.credentials.data.has('usr')).toBe(false);
    expect(rt.fakes.credentials.data.has('pass')).toBe(false);
  });

  // Only the password changes after the touch, yet the message under the confirmation goes, since
  // the errors are computed afresh from both fields at each read.
  it('the mismatch mark goes as soon as the password is corrected to equal the confirmation', async () => {
    const rt = await signUpPage();
    rt.page.authForm.cpassword = 'other';
    rt.page.touch('cpassword');
    expect(rt.page.messageFor('cpassword')).toBe('confirm password is mismatched');
    rt.page.authForm.password = 'other';
    expect(rt.page.messageFor('cpassword')).toBeUndefined();
    expect(rt.page.valid).toBe(true);
  });

  // signUp returns on an invalid form before it clears errorMessage, which is why the earlier line
  // survives. The short user name shows no message of its own because that control was never
  // touched.
  it('an invalid form shows "Required all fields", sends nothing and keeps an earlier server line', async () => {
    const rt = await signUpPage();
    rt.page.errorMessage = 'An account is already registered with your email address. Please log in.';
    rt.page.authForm.username = 'noo';
    expect(rt.page.messageFor('username')).toBeUndefined();
    await rt.page.signUp();
    expect(rt.page.error).toBe('Required all fields');
    expect(rt.page.errorMessage).toBe('An account is already registered with your email address. Please log in.');
    expect(rt.fakes.rest.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  // A message wins even over a valid id, as the row with id 31 shows, while the string "31" does
  // not count as an id. A network failure has neither a message nor the kind "shape", so its line
  // stays empty.
  it.each<[string, FailureInit | { reply: unknown }, string]>([
    ['a taken e-mail (the message holds a link)', { status: 400, body: { code: 'registration-error-email-exists', message: 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>' } }, 'An account is already registered with your email address. Please log in.'],
    ['a taken user name with entities', { status: 400, body: { code: 'registration-error-username-exists', message: 'That username &amp; e-mail <b>exist</b>' } }, 'That username & e-mail exist'],
    ['a success without a numeric id', { reply: { id: '31', username: 'noor' } }, 'Try again later'],
    ['a success that is no record', { reply: ['noor'] }, 'Try again later'],
    ['a success carrying a message', { reply: { message: 'Sorry, <i>not</i> now' } }, 'Sorry, not now'],
    ['a success with an id and a message', { reply: { id: 31, username: 'noor', message: 'Your account waits for approval' } }, 'Your account waits for approval'],
    ['no answer', 'network', ''],
  ])('%s: the server line %j as plain text, nobody logged in, the form usable again', async (_name, outcome, line) => {
    const rt = await signUpPage();
    const route = rt.fakes.rest.on('POST', 'customers');
    // The typeof test must come first, because "in" throws on a plain string such as 'network'.
    if (typeof outcome === 'object' && 'reply' in outcome) route.reply(outcome.reply);
    else route.fail(outcome);
    await rt.page.signUp();
    await settle();
    expect(rt.page.errorMessage).toBe(line);
    expect(rt.fakes.toasts.state.current).toBeNull();
    expect(rt.services.shared.customerData).toEqual({});
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    expect(rt.page.busy).toBe(false);
    expect(rt.fakes.http.sent().some((r) => r.includes('generate_cookie'))).toBe(false);
  });

  // The account already exists in these cases, so "User Created" still shows although the log-in
  // fails and the page stays. An answer that cannot be parsed leaves the line empty, unlike the
  // 500.
  it.each<[string, FailureInit | { reply: unknown }, string]>([
    ['refused', { reply: { status: 'error' } }, 'Try again later'],
    ['failing', { status: 500 }, 'Invalid Username or Password'],
    ['not JSON', 'parse', ''],
  ])('an automatic log-in %s: %j', async (_name, outcome, line) => {
    const rt = await signUpPage();
    rt.fakes.rest.on('POST', 'customers').reply(CREATED, { status: 201 });
    const route = rt.fakes.http.on('GET', loginUrl('noor', FILLED.password));
    if (typeof outcome === 'object' && 'reply' in outcome) route.reply(outcome.reply);
    else route.fail(outcome);
    await rt.page.signUp();
    await settle();
    expect(rt.page.errorMessage).toBe(line);
    expect(rt.fakes.toasts.state.current?.message).toBe('User Created');
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage']);
  });

  // The role is checked on the fetched record before shared.login, so the customer data stays
  // empty although the cookie request succeeded.
  it('another role: logged out with "Access Denied", the page stays', async () => {
    const rt = await signUpPage();
    rt.fakes.rest.on('POST', 'customers').reply(CREATED, { status: 201 });
    rt.fakes.http.on('GET', loginUrl('noor', FILLED.password)).reply({ status: 'ok', cookie: 'c', user: { id: 31 } });
    rt.fakes.rest.on('GET', 'customers/31').reply({ ...CREATED, role: 'subscriber' });
    await rt.page.signUp();
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('Access Denied');
    expect(rt.services.shared.customerData).toEqual({});
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage']);
  });

  it('a double tap on "Continue" sends one creation', async () => {
    const rt = await signUpPage();
    // Holding the answer keeps the first call waiting with busy set. That flag is set before the
    // first await, so the second call returns without sending.
    const create = rt.fakes.rest.on('POST', 'customers').hold();
    const first = rt.page.signUp();
    void rt.page.signUp();
    await settle();
    expect(create.calls).toBe(1);
    create.next().fail({ status: 400, body: { message: 'No' } });
    await first;
    expect(rt.page.errorMessage).toBe('No');
  });

  // With no phone_verify entry, phoneVerify keeps its earlier value, here 0, and that still asks
  // for verification.
  it('a log-out\'s 0 and a missing entry count as unset: a "Yes" record goes home', async () => {
    const rt = await signUpPage();
    rt.services.shared.phoneVerify = 0;
    rt.fakes.rest.on('POST', 'customers').reply({ ...CREATED, meta_data: [] }, { status: 201 });
    rt.fakes.http.on('GET', loginUrl('noor', FILLED.password)).reply({ status: 'ok', cookie: 'c', user: { id: 31 } });
    const fetch = rt.fakes.rest.on('GET', 'customers/31').reply({ ...CREATED, meta_data: [] });
    await rt.page.signUp();
    await settle();
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage', 'PhoneVerifyPage']);

    // The second run works on the same page object because busy was released. The "Yes" entry now
    // replaces the 0, and setRoot swaps the three stacked pages for the home page alone.
    fetch.reply({ ...CREATED, meta_data: [{ key: 'phone_verify', value: 'Yes' }] });
    await rt.page.signUp();
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage']);
  });
});
