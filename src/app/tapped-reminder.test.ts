/*
 * Checks what a tapped push reminder does to the cart and the page stack, depending on when the
 * tap comes. installedApp starts an installed app whose log-in answer is held, so a test can call
 * tap before or after chooseRoot. A message's id leads to a product stored under Remind_data_ plus
 * that id; a simple product goes into the cart, and CartPage becomes the root unless the customer
 * still has to log in or verify the phone. Further tests hold back page loading or storage to
 * place the tap between two steps of start-up.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '@/platform/fake-exchange';
import type { PageName } from '@/pages/page-names';
import { standInPage } from '@/testing/stand-in-pages';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG, type TestPlatformOptions } from '@/testing/test-platform';

const LOGIN_URL = `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=amina&password=Water%232026`;
const LOGIN_OK = { status: 'ok', cookie: 'fresh-cookie', user: { id: 7 } };

const simple = product(21, { name: 'Reminder refill' });
const variable = product(22, { type: 'variable' });
/**
 * Id 21 finds a simple product, 22 a variable one and 23 an entry without a product; an id such as
 * 99 has no entry at all.
 */
const REMINDERS = { Remind_data_21: simple, Remind_data_22: variable, Remind_data_23: '' };

/**
 * The phone_verify value in the record decides whether the root choice ends at PhoneVerifyPage or
 * may go on to HomePage or CartPage.
 */
function stored(phoneVerify: string): TestPlatformOptions['credentials'] {
  const record = { id: 7, role: 'customer', username: 'amina', meta_data: [{ key: 'phone_verify', value: phoneVerify }] };
  return { usr: 'amina', pass: 'Water#2026', userToken: 't', customerData: JSON.stringify({ cookie: 'c', ...record }) };
}

const STAND_INS = Object.fromEntries(
  (['HomePage', 'CartPage', 'LoginPage', 'PhoneVerifyPage'] as PageName[]).map((name) => [name, standInPage(name)]),
);

/**
 * An installed app with a stored, verified customer (unless told otherwise);
 * the log-in answer waits for the test, so a tap can come before the root choice.
 */
async function installedApp(options: TestPlatformOptions & { nobody?: boolean; phoneVerify?: string; slow?: PageName } = {}) {
  // Filled while the runtime is being created, when the routes callback runs; chooseRoot uses it
  // later to answer the log-in.
  let login!: Route;
  const rt = createTestRuntime({
    platformNames: ['cordova', 'android'],
    credentials: options.nobody ? {} : stored(options.phoneVerify ?? 'Yes'),
    ...options,
    kv: { ...REMINDERS, ...options.kv },
    pages: STAND_INS,
    // Both requests stay open. The customer request is not answered in these tests, so no fresh
    // record can change the stored customer during a check.
    routes: (f) => {
      startupRoutes(f);
      login = f.http.on('GET', LOGIN_URL).hold();
      f.rest.on('GET', 'customers/7').hold();
    },
  });
  // The page named `slow` loads its code only when the test lets it.
  let loaded = () => {};
  // The promise runs its callback at once, so loaded is already the real resolve function when
  // finishLoading can first be called.
  const loading = new Promise<void>((resolve) => (loaded = resolve));
  // Only prepare differs from the normal source: the slow page waits on loading, while other pages
  // load as usual. It has to be set before the app starts, so that the first root change already
  // goes through it.
  rt.nav.setSource({
    prepare: (name) => (name === options.slow ? loading : rt.pages.prepare(name)),
    create: (name, handle) => new (rt.pages.pageClass(name))({ services: rt.services, nav: rt.nav, handle, params: handle.params }),
  });
  const finishLoading = async () => {
    loaded();
    await settle();
  };
  rt.app.start();
  // With nobody stored no log-in was sent, so held is empty and the "?." skips the answer; the
  // root is then chosen without it.
  const chooseRoot = async () => {
    login.held[0]?.reply(LOGIN_OK);
    await rt.app.started;
  };
  const tap = async (id: string | number | undefined, wasTapped = true) => {
    rt.fakes.push.deliver({ wasTapped, id });
    await settle();
  };
  // Reduces the cart to pairs of product id and quantity, so [[21, 1]] means one unit of product
  // 21.
  const lines = () => rt.services.shared.cartProducts.map((l) => [l.product_id, l.quantity]);
  // Gives start-up time to reach the held log-in request, which chooseRoot expects to find when a
  // customer is stored.
  await settle();
  return { ...rt, chooseRoot, tap, lines, finishLoading };
}

describe('tapped reminder purchase', () => {
  // The browser runtime names no platform, while installedApp passes "cordova" and "android"; only
  // the second registers a listener.
  it('listens to push messages on the installed app only', async () => {
    const browser = createTestRuntime({ routes: startupRoutes, pages: STAND_INS });
    browser.app.start();
    await browser.app.started;
    const phone = await installedApp();
    expect([browser.fakes.calls.of('push', 'onNotification').length, phone.fakes.calls.of('push', 'onNotification').length]).toEqual([0, 1]);
  });

  it('after the root choice, a simple reminder goes into the cart and the cart replaces the whole stack', async () => {
    const rt = await installedApp();
    await rt.chooseRoot();
    // Two pages on top of HomePage make the stack three deep, so a result of CartPage alone proves
    // a replaced root rather than a push.
    await rt.nav.push('ProductDetailPage', { data: product(1) });
    await rt.nav.push('ProductDetailPage', { data: product(2) });
    await rt.tap(21);
    expect([rt.lines(), rt.nav.names(), rt.app.product?.id]).toEqual([[[21, 1]], ['CartPage'], 21]);
  });

  // The first row has a usable product and fails only on wasTapped; the other three are tapped but
  // lead to no product. The loading layer must stay hidden too, unlike with a variable product.
  it.each([
    ['not tapped', 21, false],
    ['missing', 99, true],
    ['the empty text', 23, true],
    ['without an id', undefined, true],
  ])('a message whose reminder is %s does nothing', async (_name, id, wasTapped) => {
    const rt = await installedApp();
    await rt.chooseRoot();
    await rt.tap(id, wasTapped);
    expect([rt.lines(), rt.nav.names(), rt.app.product, rt.fakes.loadingLayer.showing]).toEqual([[], ['HomePage'], undefined, false]);
  });

  it('a variable reminder after the root choice only shows the 500 ms overlay', async () => {
    const rt = await installedApp();
    await rt.chooseRoot();
    await rt.tap(22);
    expect([rt.lines(), rt.nav.names(), rt.fakes.loadingLayer.showing]).toEqual([[], ['HomePage'], true]);
    // The overlay runs on the fake clock, so it closes only when the test moves the time forward.
    rt.fakes.clock.advance(500);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  // A tap this early cannot open the cart itself; it is remembered until the root is chosen. The
  // variable product also leads to CartPage, although nothing is added to the cart.
  it.each([
    ['simple', 21, [[21, 1]]],
    ['variable', 22, []],
  ])('a %s reminder before the root choice makes the choice pick the cart', async (_name, id, cart) => {
    const rt = await installedApp();
    await rt.tap(id);
    // The start page stays until the choice: the log-in is not yet answered.
    expect(rt.nav.names()).toEqual(['StartupPage']);
    await rt.chooseRoot();
    expect([rt.lines(), rt.nav.names()]).toEqual([cart, ['CartPage']]);
  });

  it.each([
    ['nobody stored', 'LoginPage', { nobody: true }],
    ['an unverified phone', 'PhoneVerifyPage', { phoneVerify: 'No' }],
  ])('with %s the product goes into the cart but %s stays the root, tapped before or after the choice', async (_name, root, options) => {
    // Two separate apps run the same steps in opposite order and must end in the same state.
    const before = await installedApp(options);
    await before.tap(21);
    await before.chooseRoot();
    const after = await installedApp(options);
    await after.chooseRoot();
    await after.tap(21);
    for (const rt of [before, after]) expect([rt.lines(), rt.nav.names()]).toEqual([[[21, 1]], [root]]);
  });

  it.each<[string, PageName, { nobody?: boolean; phoneVerify?: string }]>([
    ['nobody stored', 'LoginPage', { nobody: true }],
    ['an unverified phone', 'PhoneVerifyPage', { phoneVerify: 'No' }],
  ])('with %s, a reminder tapped while the chosen %s still loads leaves that page the root', async (_name, root, options) => {
    const rt = await installedApp({ ...options, slow: root });
    // Not awaited, because the chosen page is still loading and the test needs the moment in
    // between. With nobody stored the choice needs no log-in answer.
    if (!options.nobody) void rt.chooseRoot();
    // rootPage already names the new root while the stack still shows StartupPage, so a tap judged
    // by the stack alone would take the choice as still open and could put the cart in its place.
    await settle();
    // The root is chosen, but the start page is still what the stack shows.
    expect([rt.app.rootPage, rt.nav.names()]).toEqual([root, ['StartupPage']]);
    await rt.tap(21);
    await rt.finishLoading();
    expect([rt.lines(), rt.nav.names()]).toEqual([[[21, 1]], [root]]);
  });

  it('a reminder tapped while the log-in page of a log-out still loads leaves the log-in page the root', async () => {
    const rt = await installedApp({ slow: 'LoginPage' });
    await rt.chooseRoot();
    // Stands for the root change of a log-out. LoginPage is the slow page, so the change is still
    // under way when the tap arrives.
    void rt.nav.setRoot('LoginPage');
    await rt.tap(21);
    await rt.finishLoading();
    expect([rt.lines(), rt.nav.names()]).toEqual([[[21, 1]], ['LoginPage']]);
  });

  it('a reminder tapped before the stored cart is restored is added to it, not overwritten', async () => {
    const rt = await installedApp({ storageManual: true, kv: { cartProducts: [{ product_id: 5, quantity: 2, name: 'Kept' }] } });
    rt.fakes.push.deliver({ wasTapped: true, id: 21 });
    // Releasing the reminder before the stored cart creates the risky order: a product added
    // straight away would be lost when the restore replaces the cart.
    await settle();
    // Storage answers only now, the reminder's record first.
    rt.fakes.kv.release('Remind_data_21');
    await settle();
    rt.fakes.kv.manual = false;
    rt.fakes.credentials.manual = false;
    rt.fakes.kv.releaseAll();
    rt.fakes.credentials.releaseAll();
    await settle();
    await rt.chooseRoot();
    // The restored line comes first with its quantity of 2 and the reminder follows with 1, so the
    // product was added after the restore.
    expect([rt.lines(), rt.nav.names()]).toEqual([[[5, 2], [21, 1]], ['CartPage']]);
  });
});
