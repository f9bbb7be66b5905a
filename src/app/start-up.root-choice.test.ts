/*
 * Drives the app's start-up against fake servers and stores, and checks which page ends up as the
 * root. The stored customer, the settings answer, the re-login and the phone verification decide
 * between LoginPage, PhoneVerifyPage and HomePage. Most tests go through start(), which registers
 * default answers, runs the whole start-up and lets trailing work finish. The tests about order
 * build the runtime themselves, because they hold storage or a request open and look at the stack
 * before the root is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createTestRuntime,
  settle,
  LABELS_URL,
  SETTINGS_URL,
  startupRoutes,
  TEST_CONFIG,
  type TestPlatform,
  type TestPlatformOptions,
} from '@/testing/test-platform';
import { setLocalDefaults } from './AppComponent';
import { MemoryLocalStore } from '@/platform/storage';
import type { Route } from '@/platform/fake-exchange';

/**
 * The routes are looked up by this exact text, so the user name and password must match those in
 * storedCustomer; the "#" of the password appears here as "%23".
 */
const LOGIN_URL = `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=amina&password=Water%232026`;

function customer(meta: Array<{ key: string; value: string }>, role = 'customer') {
  return { id: 7, role, username: 'amina', first_name: 'Amina', meta_data: meta };
}

/** A phone with a stored customer and credentials. */
function storedCustomer(meta: Array<{ key: string; value: string }>, kv: Record<string, unknown> = {}): TestPlatformOptions {
  // The user name and password feed the re-login, while customerData is the record restored from
  // the last visit, kept as JSON text. Its "old-cookie" differs from the "fresh-cookie" of the
  // log-in answer, so a test can tell which record is in use.
  return {
    credentials: {
      usr: 'amina',
      pass: 'Water#2026',
      userToken: 'old-token',
      customerData: JSON.stringify({ cookie: 'old-cookie', ...customer(meta) }),
    },
    kv,
  };
}

/**
 * Runs one complete start-up and returns the runtime for checking. It suits only tests whose
 * stores and requests all answer, since it waits for rt.app.started.
 */
async function start(options: TestPlatformOptions, routes?: (f: TestPlatform) => void) {
  const rt = createTestRuntime({
    ...options,
    // The test's own routes are added last because the failure tests register the same URLs again
    // and count on theirs replacing the defaults.
    routes: (f) => {
      startupRoutes(f);
      f.http.on('GET', LOGIN_URL).reply({ status: 'ok', cookie: 'fresh-cookie', user: { id: 7 } });
      f.rest.on('GET', 'customers/7').reply(customer([{ key: 'phone_verify', value: 'Yes' }]));
      // The phone verification reads its relay settings when it opens.
      f.http.on('GET', `${TEST_CONFIG.url}/wp-json/wp/v2/sms/?page=1`).reply([]);
      routes?.(f);
    },
  });
  rt.app.start();
  // The root is chosen by the time started resolves; the fresh customer record may still be on its
  // way, and settle() lets it arrive before the checks.
  await rt.app.started;
  await settle();
  return rt;
}

describe('start-up root choice', () => {
  it('nobody stored: LoginPage right after the settings answer, with no log-in request', async () => {
    const { nav, fakes } = await start({});
    expect(nav.names()).toEqual(['LoginPage']);
    expect(fakes.http.sent().some((r) => r.includes('generate_cookie'))).toBe(false);
  });

  // The server's fresh record says "Yes" in all four rows, so landing on PhoneVerifyPage shows
  // that the choice was made from the stored record. The separately stored phoneVerify counts only
  // when the record has no phone_verify entry: "No" in the record wins over a stored "Yes".
  it.each([
    ['"phone_verify" = "No", even with "Yes" stored', 'PhoneVerifyPage', [{ key: 'phone_verify', value: 'No' }], { phoneVerify: 'Yes' }],
    ['no entry and nothing stored', 'PhoneVerifyPage', [], {}],
    ['no entry and "Yes" stored', 'HomePage', [], { phoneVerify: 'Yes' }],
    ['"phone_verify" = "Yes"', 'HomePage', [{ key: 'phone_verify', value: 'Yes' }], {}],
  ])('a stored customer with %s lands on %s', async (_name, root, meta, kv) => {
    const { nav, services } = await start(storedCustomer(meta, kv));
    expect(nav.names()).toEqual([root]);
    // The fresh record arrived after the choice and was kept with the new cookie.
    expect(services.shared.customerData.cookie).toBe('fresh-cookie');
  });

  // The stored customer is verified and could log in, yet without a settings answer the start-up
  // ends at the log-in page.
  it('settings server unreachable: LoginPage', async () => {
    const { nav } = await start(storedCustomer([{ key: 'phone_verify', value: 'Yes' }]), (f) =>
      f.http.on('GET', SETTINGS_URL).fail('network'),
    );
    expect(nav.names()).toEqual(['LoginPage']);
  });

  // A refusal is an answered request whose body has the status "error", so it has to be told apart
  // from a success by its content; the other two rows reject the request itself.
  it.each([
    ['refused', (f: TestPlatform) => f.http.on('GET', LOGIN_URL).reply({ status: 'error', error: 'Invalid' })],
    ['failed', (f: TestPlatform) => f.http.on('GET', LOGIN_URL).fail({ status: 502 })],
    ['not JSON', (f: TestPlatform) => f.http.on('GET', LOGIN_URL).fail('parse')],
  ])('a re-login that is %s: LoginPage', async (_name, routes) => {
    const { nav } = await start(storedCustomer([{ key: 'phone_verify', value: 'Yes' }]), routes);
    expect(nav.names()).toEqual(['LoginPage']);
  });

  it('a stored record without a stored user name: LoginPage', async () => {
    const options = storedCustomer([{ key: 'phone_verify', value: 'Yes' }]);
    // The customerData text still contains the user name, so this shows that the name inside the
    // record does not stand in for the missing "usr" entry.
    delete options.credentials!.usr;
    const { nav } = await start(options);
    expect(nav.names()).toEqual(['LoginPage']);
  });

  // The last column is the expected number of log-in requests: one after a settings answer, none
  // after a failed settings request, even though the credentials are stored.
  it.each<[string, (f: TestPlatform) => void, string, number]>([
    ['a settings answer', () => undefined, 'HomePage', 1],
    // A log-in page shown before the restore could have its log-in overwritten by the restore.
    ['a failed settings request', (f) => f.http.on('GET', SETTINGS_URL).fail('network'), 'LoginPage', 0],
  ])('after %s, waits for a slow storage before choosing the root %s', async (_name, routes, root, relogins) => {
    // start() cannot be used here: it waits for the root choice, which cannot come while the
    // stores hold back their answers.
    const rt = createTestRuntime({
      ...storedCustomer([{ key: 'phone_verify', value: 'Yes' }]),
      storageManual: true,
      routes: (f) => {
        startupRoutes(f);
        f.http.on('GET', LOGIN_URL).reply({ status: 'ok', cookie: 'c', user: { id: 7 } });
        f.rest.on('GET', 'customers/7').reply(customer([{ key: 'phone_verify', value: 'Yes' }]));
        routes(f);
      },
    });
    // The stores answer only after the settings request has been settled.
    rt.app.start();
    await settle();
    expect(rt.nav.names()).toEqual(['StartupPage']);
    // Manual mode goes off before the held reads are released; otherwise reads that start-up makes
    // as a result would be held in turn and started would not resolve.
    rt.fakes.kv.manual = rt.fakes.credentials.manual = false;
    rt.fakes.kv.releaseAll();
    rt.fakes.credentials.releaseAll();
    await rt.app.started;
    expect(rt.nav.names()).toEqual([root]);
    expect(rt.fakes.http.sent().filter((r) => r.includes('generate_cookie'))).toHaveLength(relogins);
  });

  it('reads the stored user name and password while the settings are on their way, and logs in after their answer', async () => {
    // Assigned inside the routes callback, which the compiler cannot follow, hence the "!" where
    // it is used.
    let settings: Route | undefined;
    const rt = createTestRuntime({
      ...storedCustomer([{ key: 'phone_verify', value: 'Yes' }]),
      routes: (f) => {
        startupRoutes(f);
        settings = f.http.on('GET', SETTINGS_URL).hold();
        f.http.on('GET', LOGIN_URL).reply({ status: 'ok', cookie: 'c', user: { id: 7 } });
        f.rest.on('GET', 'customers/7').reply(customer([{ key: 'phone_verify', value: 'Yes' }]));
      },
    });
    // The spy must be in place before the app starts, or the early reads would go uncounted.
    const read = vi.spyOn(rt.fakes.credentials, 'get');
    rt.app.start();
    await settle();
    expect(read.mock.calls.map(([key]) => key)).toEqual(expect.arrayContaining(['usr', 'pass']));
    expect(rt.fakes.http.sent().some((r) => r.includes('generate_cookie'))).toBe(false);
    expect(rt.nav.names()).toEqual(['StartupPage']);
    // Forgets the reads made so far, so that the later check on "usr" covers only what happens
    // after the settings answer.
    read.mockClear();
    settings!.next().reply({});
    await rt.app.started;
    expect(rt.nav.names()).toEqual(['HomePage']);
    // Read once, before the answer; the log-in request follows the settings request.
    expect(read.mock.calls.map(([key]) => key)).not.toContain('usr');
    const sent = rt.fakes.http.sent();
    // findIndex gives -1 for a request that was not sent, so a missing log-in fails this check as
    // well as one sent too early.
    expect(sent.findIndex((r) => r.includes('generate_cookie'))).toBeGreaterThan(sent.findIndex((r) => r.includes('get_all_settings')));
  });

  // With the log-in held open, a stored customer is still on StartupPage with one request sent;
  // with nobody stored there is nothing to wait for, so LoginPage is already the root.
  it.each<[string, TestPlatformOptions, { relogins: number; stack: string[] }]>([
    ['a stored customer', storedCustomer([{ key: 'phone_verify', value: 'Yes' }]), { relogins: 1, stack: ['StartupPage'] }],
    ['nobody stored', {}, { relogins: 0, stack: ['LoginPage'] }],
  ])('with %s, the start page is built only after the settings answer, a task after the re-login is sent or a root chosen', async (_name, options, expected) => {
    let settings: Route | undefined;
    let login: Route | undefined;
    const rt = createTestRuntime({
      ...options,
      routes: (f) => {
        startupRoutes(f);
        settings = f.http.on('GET', SETTINGS_URL).hold();
        login = f.http.on('GET', LOGIN_URL).hold();
        f.rest.on('GET', 'customers/7').reply(customer([{ key: 'phone_verify', value: 'Yes' }]));
      },
    });
    // What the start of the app in a browser does before it builds the screen.
    let built: { relogins: number; stack: string[] } | undefined;
    rt.app.start();
    // underway resolves before the root is necessarily chosen. The zero timeout adds a task, so
    // promise callbacks already queued run first and the snapshot sees their result.
    void rt.app.underway.then(() =>
      setTimeout(() => {
        built = { relogins: login!.calls, stack: rt.nav.names() };
      }, 0),
    );
    await settle();
    // Nothing may be built while the settings request is open, however long the other work has had
    // to run.
    expect(built).toBeUndefined();
    settings!.next().reply({});
    await settle();
    expect(built).toEqual(expected);
    // Answers the held log-in so that start-up can finish before the test ends; with nobody stored
    // the loop has nothing to answer.
    for (const open of login!.open()) open.reply({ status: 'ok', cookie: 'c', user: { id: 7 } });
    await rt.app.started;
  });

  it('a stored customer whose role has changed is logged out after the root was chosen', async () => {
    const { nav, services, fakes } = await start(
      storedCustomer([{ key: 'phone_verify', value: 'Yes' }], { cartProducts: [] }),
      (f) => f.rest.on('GET', 'customers/7').reply(customer([], 'shop_manager')),
    );
    // The choice used the stored role, so HomePage is the root; the "shop_manager" record that
    // follows empties the customer and the credentials but leaves the stack as it is.
    expect(nav.names()).toEqual(['HomePage']);
    expect(services.shared.customerData.id).toBeUndefined();
    expect(fakes.credentials.data.size).toBe(0);
  });

  it('a fresh record that cannot be fetched leaves the restored one in use', async () => {
    const { nav, services } = await start(storedCustomer([{ key: 'phone_verify', value: 'Yes' }]), (f) =>
      f.rest.on('GET', 'customers/7').fail('network'),
    );
    expect(nav.names()).toEqual(['HomePage']);
    // The log-in did return "fresh-cookie", but the new cookie is taken over only together with a
    // fetched record, so the restored pair stays whole.
    expect(services.shared.customerData.cookie).toBe('old-cookie');
  });

  it('runs the creation steps: direction, empty list caches, the label table and the status bar', async () => {
    // water_products starts with an old entry, so the check covers overwriting a stored list as
    // well as writing keys that did not exist.
    const { fakes } = await start({ local: { langId: '1', direction: 'rtl' }, kv: { water_products: [{ id: 1 }] } });
    expect(fakes.platform.dir).toBe('rtl');
    for (const key of ['products', 'water_products', 'package']) expect(fakes.kv.data.get(key)).toBe('');
    expect(fakes.http.sent()).toContain(`GET ${LABELS_URL}`);
    expect(fakes.calls.of('statusBar', 'styleLightContent')).toHaveLength(1);
    expect(fakes.platform.hasBackHandler()).toBe(true);
  });

  // setLocalDefaults changes the given store in place; the second store shows that values already
  // chosen survive it.
  it('sets the language and direction only where they are unset', () => {
    const empty = new MemoryLocalStore({});
    setLocalDefaults(empty);
    expect(Object.fromEntries(empty.data)).toEqual({ langId: '1', direction: 'ltr' });
    const set = new MemoryLocalStore({ langId: '2', direction: 'rtl' });
    setLocalDefaults(set);
    expect(Object.fromEntries(set.data)).toEqual({ langId: '2', direction: 'rtl' });
  });
});
