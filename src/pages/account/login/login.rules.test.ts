/*
 * Runs the log-in page's methods against a faked platform, without drawing a screen, and checks
 * which pages, stored credentials and messages each server answer leads to. The helper loginPage
 * builds a fresh runtime, opens the page as root or modal, and adds shortcuts for filling and
 * sending the form. A log-in makes two requests in turn, the cookie request over http and the
 * customer record over rest, and a test registers its answers before it submits. Answers set with
 * reply or fail need no further help, while hold keeps a request open so that the state in between
 * can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FailureInit } from '@/platform/fake-exchange';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG, type TestPlatformOptions } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { LoginPage } from './LoginPage';

// The pages a log-in leads to have requests of their own, which are not checked here.
vi.mock('@/pages/catalogue/home/HomePage', async () => ({
  HomePage: (await import('@/testing/stand-in-pages')).standInPage('HomePage'),
}));
// Vitest moves vi.mock calls above the imports, so the factory loads standInPage with an import of
// its own instead of using the name imported at the top.
vi.mock('@/pages/account/phone-verify/PhoneVerifyPage', async () => ({
  PhoneVerifyPage: (await import('@/testing/stand-in-pages')).standInPage('PhoneVerifyPage'),
}));

const HomeStandIn = standInPage('HomePage');
const CartStandIn = standInPage('CartPage');

const USER = 'amina';
const PASS = 'Water#2026';
/**
 * The full address is the route's key, so the encoding is checked along with it: the # of the
 * password has to go out as %23.
 */
const LOGIN_URL = `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=amina&password=Water%232026`;
/**
 * The id 7 decides the second request: the page goes on to fetch customers/7.
 */
const OK = { status: 'ok', cookie: 'amina|1767225600|secret-cookie', user: { id: 7 } };
/**
 * Plain btoa is enough here because both values are ASCII; the test with "zoë" has to turn its
 * text into UTF-8 bytes first.
 */
const TOKEN = btoa(`${USER}:${PASS}`);

/**
 * An undefined flag gives a record with no "phone_verify" entry at all, not an entry without a
 * value; an unrelated entry keeps the list from being empty.
 */
function customer(flag: string | undefined, role = 'customer') {
  return {
    id: 7,
    role,
    username: USER,
    first_name: 'Amina',
    meta_data: flag === undefined ? [{ key: 'special_user', value: 'No' }] : [{ key: 'phone_verify', value: flag }],
  };
}

/**
 * One line with quantity 2, so a cart count of 2 can only come from the quantities and not from
 * the number of lines.
 */
const CART = [{ product_id: 31, name: '5 Gallon Bottle', quantity: 2, cart_id: 1031, total: 1.6 }];
const FAVOURITES = [{ id: 44, name: 'Dispenser', type: 'simple', price: '35' }];

type Where = 'root' | 'modal';

/** A log-in page at the root of the stack, or as the cart's modal over home and cart. */
async function loginPage(where: Where, options: TestPlatformOptions = {}) {
  const rt = createTestRuntime({ ...options, pages: { HomePage: HomeStandIn, CartPage: CartStandIn }, routes: (f) => startupRoutes(f) });
  // Values a test puts into kv, such as a held phone flag or a cart, have to be restored into the
  // shared state before the page opens.
  await rt.services.shared.restored;
  if (where === 'root') rt.nav.setRoot('LoginPage');
  else {
    // The stack is built from the bottom up. None of these calls is awaited, so the getActive()
    // lookup below relies on the stack changing within the call itself.
    void rt.nav.setRoot('HomePage');
    void rt.nav.push('CartPage');
    void rt.nav.openModal('LoginPage');
  }
  const page = rt.nav.getActive()!.instance as LoginPage;
  const type = (username: string, password: string) => {
    page.formData.username = username;
    page.formData.password = password;
  };
  // The settle after login() gives work that is still pending a chance to finish before the checks
  // run.
  const submit = async () => {
    await page.login();
    await settle();
  };
  return { ...rt, page, type, submit };
}

/**
 * Turns the stored pairs into a plain object, so an empty store can be compared with {}.
 */
function storedCredentials(rt: Awaited<ReturnType<typeof loginPage>>) {
  return Object.fromEntries(rt.fakes.credentials.data);
}

describe('log-in: a customer is let in and routed by the phone flag', () => {
  // The last two columns are the flag in the fetched record and the flag already held on the
  // phone. The record wins: "No" with "Yes" held still leads to verification. Only when the record
  // has no flag does the held one count, and with neither the customer has to verify. From the
  // modal, a verified customer returns to the cart, and the others get the verification page on
  // top of it.
  it.each([
    ['root', '"Yes"', ['HomePage'], 'Yes', undefined],
    ['root', '"No"', ['PhoneVerifyPage'], 'No', 'Yes'],
    ['root', 'missing, "Yes" held', ['HomePage'], undefined, 'Yes'],
    ['root', 'missing, nothing held', ['PhoneVerifyPage'], undefined, undefined],
    ['modal', '"Yes"', ['HomePage', 'CartPage'], 'Yes', undefined],
    ['modal', '"No"', ['HomePage', 'CartPage', 'PhoneVerifyPage'], 'No', undefined],
    ['modal', 'missing, "Yes" held', ['HomePage', 'CartPage'], undefined, 'Yes'],
  ] as const)('from the %s log-in page, "phone_verify" %s: the stack is %j', async (where, _name, stack, flag, held) => {
    const rt = await loginPage(where, { kv: held === undefined ? {} : { phoneVerify: held } });
    rt.fakes.http.on('GET', LOGIN_URL).reply(OK);
    rt.fakes.rest.on('GET', 'customers/7').reply(customer(flag));
    rt.type(USER, PASS);
    await rt.submit();

    expect(rt.nav.names()).toEqual(stack);
    const shared = rt.services.shared;
    expect(shared.customerData.id).toBe(7);
    // toEqual ignores the order of keys, so the cookie's place at the front of the record needs a
    // check of its own.
    expect(Object.keys(shared.customerData)[0]).toBe('cookie');
    // The same precedence as in the table: a record flag "No" replaces a held "Yes", and with
    // neither the value stays undefined.
    expect(shared.phoneVerify).toBe(flag ?? held);
    const stored = storedCredentials(rt);
    expect(stored).toMatchObject({ usr: USER, pass: PASS, userToken: TOKEN });
    expect(JSON.parse(stored.customerData)).toEqual({ cookie: OK.cookie, ...customer(flag) });
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('stores nothing until the role is confirmed', async () => {
    const rt = await loginPage('root');
    rt.fakes.http.on('GET', LOGIN_URL).reply(OK);
    const record = rt.fakes.rest.on('GET', 'customers/7').hold();
    rt.type(USER, PASS);
    // Kept as a promise, because login() cannot finish before the held record is answered;
    // awaiting it here would block the test.
    const done = rt.page.login();
    await settle();
    // The overlay is gone while the record is on its way, and nothing is on the phone yet.
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    expect(storedCredentials(rt)).toEqual({});
    record.next().reply(customer('Yes'));
    await done;
    // No settle comes before this check: the credentials must be stored by the time login()
    // resolves.
    expect(storedCredentials(rt)).toMatchObject({ usr: USER, pass: PASS });
  });
});

describe('log-in: a refused or failed log-in', () => {
  // Each row registers its own kind of failure on the fresh fakes. Refusals and technical failures
  // share one error line, and the last row is valid JSON, but an array has no status field to
  // read.
  it.each<[string, string, (f: Awaited<ReturnType<typeof loginPage>>['fakes']) => void]>([
    ['an answer other than "ok"', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).reply({ status: 'error', error: 'Invalid username' })],
    ['an HTTP error status', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).fail({ status: 500 } as FailureInit)],
    ['no connection', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).fail('network')],
    ['a time-out', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).fail('timeout')],
    ['an answer that is not JSON', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).fail('parse')],
    ['a JSON answer that is not a record', 'Username or Password is incorrect', (f) => f.http.on('GET', LOGIN_URL).reply(['ok'])],
  ])('%s: error line %j, form as typed, nothing stored, and the form can be sent again', async (_name, error, route) => {
    const rt = await loginPage('root');
    route(rt.fakes);
    rt.type(USER, PASS);
    await rt.submit();

    expect(rt.page.errorMessage).toBe(error);
    expect(rt.page.formData).toEqual({ username: USER, password: PASS });
    expect(rt.nav.names()).toEqual(['LoginPage']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    expect(storedCredentials(rt)).toEqual({});
    expect(rt.services.shared.customerData).toEqual({});

    // A second try goes out, and its error line is cleared until the answer arrives.
    const again = rt.fakes.http.on('GET', LOGIN_URL).hold();
    const second = rt.page.login();
    await settle();
    // Counts only what reached the route registered for the second try; the first log-in is not
    // included.
    expect(again.calls).toBe(1);
    expect(rt.page.errorMessage).toBe('');
    again.next().reply({ status: 'error' });
    await second;
    expect(rt.page.errorMessage).toBe('Username or Password is incorrect');
  });

  // The root page has nothing below it and stays open, while the modal closes and uncovers home
  // and cart.
  it.each<[Where, string[]]>([
    ['root', ['LoginPage']],
    ['modal', ['HomePage', 'CartPage']],
  ])('another role than "customer" from the %s page: "Access Denied", logged out, the cart and favourites kept', async (where, stack) => {
    // Two values that must survive and one that must not, so the test can tell a selective
    // clean-up from one that removes everything or nothing.
    const rt = await loginPage(where, {
      kv: { cartProducts: CART, wishListProducts: FAVOURITES, customer_note: 'Gate code 4411' },
    });
    rt.fakes.http.on('GET', LOGIN_URL).reply(OK);
    rt.fakes.rest.on('GET', 'customers/7').reply(customer('Yes', 'shop_manager'));
    rt.type(USER, PASS);
    await rt.submit();

    const { shared } = rt.services;
    expect(rt.nav.names()).toEqual(stack);
    expect(rt.fakes.toasts.state.current?.message).toBe('Access Denied');
    expect(shared.customerData).toEqual({});
    expect(storedCredentials(rt)).toEqual({});
    expect(shared.cartProducts).toEqual(CART);
    expect(shared.cartquantity).toBe(2);
    expect(shared.wishListProducts).toEqual(FAVOURITES);
    expect(rt.fakes.kv.data.get('cartProducts')).toEqual(CART);
    expect(rt.fakes.kv.data.get('wishListProducts')).toEqual(FAVOURITES);
    // The rest of the store goes, as a log-out empties it.
    expect(rt.fakes.kv.data.has('customer_note')).toBe(false);
    // Checked for the root case only, since the modal has left the stack by now.
    if (where === 'root') expect(rt.page.formData).toEqual({ username: USER, password: PASS });
  });

  // In these rows the cookie request has succeeded, so the error line must differ from the one for
  // a wrong password.
  it.each<[string, (f: Awaited<ReturnType<typeof loginPage>>['fakes']) => void]>([
    ['no connection', (f) => f.rest.on('GET', 'customers/7').fail('network')],
    ['an error status', (f) => f.rest.on('GET', 'customers/7').fail({ status: 500 })],
    ['an answer that is not a customer record', (f) => f.rest.on('GET', 'customers/7').reply({ code: 'rest_invalid' })],
  ])('a customer record that cannot be fetched (%s): "Try again later", nobody logged in, nothing stored, the form usable again', async (_name, route) => {
    const rt = await loginPage('root');
    rt.fakes.http.on('GET', LOGIN_URL).reply(OK);
    route(rt.fakes);
    rt.type(USER, PASS);
    await rt.submit();
    expect(rt.nav.names()).toEqual(['LoginPage']);
    expect(rt.page.errorMessage).toBe('Try again later');
    // This failure is told in the error line alone, unlike a refused role, which is told by a
    // toast.
    expect(rt.fakes.toasts.state.current).toBeNull();
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    // The cookie had already arrived when the record failed, and it must not stay behind as a half
    // logged-in customer.
    expect(rt.services.shared.customerData).toEqual({});
    expect(storedCredentials(rt)).toEqual({});
    expect(rt.page.busy).toBe(false);
  });
});

describe('log-in: one request at a time', () => {
  it('a double tap sends one log-in request, and a tap while the record is fetched sends none', async () => {
    const rt = await loginPage('root');
    const login = rt.fakes.http.on('GET', LOGIN_URL).hold();
    const record = rt.fakes.rest.on('GET', 'customers/7').hold();
    rt.type(USER, PASS);
    const first = rt.page.login();
    // This call comes in the same turn as the first, so the page has to mark itself busy before it
    // waits for anything.
    void rt.page.login();
    await settle();
    expect(login.calls).toBe(1);

    login.next().reply(OK);
    await settle();
    expect(record.calls).toBe(1);
    // The cookie request is over at this point and only the record is pending, so the guard has to
    // span both requests.
    void rt.page.login();
    await settle();
    expect(login.calls).toBe(1);

    record.next().reply(customer('Yes'));
    await first;
    expect(rt.nav.names()).toEqual(['HomePage']);
    expect(record.calls).toBe(1);
  });

  it('the log-in request gives up after 15 s, not after the 30 s of other requests', async () => {
    const rt = await loginPage('root');
    // The spy passes calls through to the fake, so the route below still answers. The failure is
    // simulated, so the test checks the limit handed over and does not wait 15 seconds.
    const request = vi.spyOn(rt.fakes.http, 'request');
    rt.fakes.http.on('GET', LOGIN_URL).fail('timeout');
    rt.type(USER, PASS);
    await rt.submit();
    // The call is found by its second argument, the URL; the options holding the limit are the
    // fourth.
    const sent = request.mock.calls.find(([, url]) => url === LOGIN_URL);
    expect(sent?.[3]).toMatchObject({ timeoutMs: 15_000 });
    expect(rt.page.errorMessage).toBe('Username or Password is incorrect');
  });

  it('with either input empty nothing is sent', async () => {
    const rt = await loginPage('root');
    for (const [username, password] of [['', PASS], [USER, ''], ['', '']]) {
      rt.type(username, password);
      expect(rt.page.canSubmit).toBe(false);
      // Submits although canSubmit is false, to show that login() refuses by itself and does not
      // depend on a disabled button.
      await rt.submit();
    }
    // Start-up requests can be in the list as well, so only cookie requests are counted.
    expect(rt.fakes.http.sent().filter((r) => r.includes('generate_cookie'))).toEqual([]);
  });
});

describe('log-in: what goes to the server and what never shows', () => {
  it('URL-encodes the user name and password and writes neither, nor the token, to the console', async () => {
    // Left raw, "&x=1" would become a parameter of its own and "+" would be read as a space. The ë
    // becomes two bytes in UTF-8, hence %C3%AB.
    const user = 'zoë +admin&x=1';
    const pass = 'a&b=c+d #e ü';
    const url =
      `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool` +
      '&username=zo%C3%AB%20%2Badmin%26x%3D1&password=a%26b%3Dc%2Bd%20%23e%20%C3%BC';
    // Installed before the runtime is created, so output written during start-up is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const rt = await loginPage('root');
    // btoa takes one byte per character, so the text is first turned into UTF-8 bytes and each
    // byte into a character; the ë counts as two.
    const token = btoa(String.fromCharCode(...new TextEncoder().encode(`${user}:${pass}`)));
    rt.fakes.http.on('GET', url).reply({ status: 'ok', cookie: 'zoe-cookie', user: { id: 9 } });
    rt.fakes.rest.on('GET', 'customers/9').reply({ ...customer('Yes'), id: 9 });
    rt.type(user, pass);
    await rt.submit();
    expect(rt.nav.names()).toEqual(['HomePage']);
    expect(rt.fakes.credentials.data.get('userToken')).toBe(token);

    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    // The encoded password is looked for as well, because a logged request address would contain
    // it in that form.
    for (const secret of [pass, encodeURIComponent(pass), token, 'zoe-cookie']) expect(written).not.toContain(secret);
    for (const s of spies) s.mockRestore();
  });
});

describe('log-in: the links', () => {
  it('opens the sign-up page on the stack and the password reset as a modal', async () => {
    const rt = await loginPage('root');
    rt.page.openSignUpPage();
    expect(rt.nav.names()).toEqual(['LoginPage', 'SignUpPage']);
    // Returns to the log-in page first, so that both links are followed from the same place.
    rt.nav.pop();
    rt.page.openForgetPasswordPage();
    expect(rt.nav.names()).toEqual(['LoginPage', 'ForgotPasswordPage']);
    // The names on the stack look the same for a pushed page and a modal, so the flag is checked
    // separately.
    expect(rt.nav.getActive()!.modal).toBe(true);
  });

  it('dismiss closes the log-in page itself and never another page', async () => {
    const rt = await loginPage('modal');
    rt.page.dismiss();
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
    // The page is already closed and the cart is now on top; a dismiss that simply closed the top
    // page would remove the cart.
    rt.page.dismiss();
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
  });
});
