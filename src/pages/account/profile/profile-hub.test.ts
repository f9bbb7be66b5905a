/*
 * Checks which refresh answers the profile hub accepts, then runs the hub page in a test runtime
 * with fake network, storage and dialogs. `hub` opens the page with its customer request held
 * back, so a test can log out or look at the page before deciding how the shop answers. The
 * results are read from the shared record, the stored credentials, the page stack and the loading
 * overlay.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { ProfilePage } from './ProfilePage';
import { acceptsRefresh, HUB_PAGES } from './profile-hub';

describe('profile hub: which refresh answers count', () => {
  // The columns are the record held now, the id asked for, the answer and the verdict. Both the
  // held id and the answered id must equal the asked one: asked 7 with 9 on either side is
  // refused, and so is the text `'7'`.
  it.each([
    ['the same customer, the same id', { id: 7 }, 7, { id: 7 }, true],
    ['logged out meanwhile', {}, 7, { id: 7 }, false],
    ['another customer logged in meanwhile', { id: 9 }, 7, { id: 7 }, false],
    ['an answer for another id', { id: 7 }, 7, { id: 9 }, false],
    ['an id as text', { id: 7 }, 7, { id: '7' }, false],
  ])('%s: %s', (_name, current, asked, answer, accepted) => {
    // The cast lets the row with a text id through the type checker, since a real answer could
    // carry one at run time.
    expect(acceptsRefresh(current, asked, answer as never)).toBe(accepted);
  });
});

/**
 * Has no cookie, unlike `RECORD`. The page spreads the answer over the held cookie, so a cookie in
 * the answer would replace it and the first page test would prove nothing.
 */
const SHOP_RECORD = { id: 7, role: 'customer', username: 'amina', first_name: 'Amina', avatar_url: 'https://shop.test/a.png', meta_data: [] };
const RECORD = { cookie: 'held-cookie', id: 7, role: 'customer', username: 'amina', first_name: 'Amina', avatar_url: 'https://shop.test/a.png', meta_data: [] };
const SURVEY_URL = `${TEST_CONFIG.url}/wp-json/wp/v2/survey/?page=1`;
const stub = (name: string) => standInPage(name);

/**
 * Only an explicit `loggedIn: false` starts without a customer; leaving the option out means
 * logged in.
 */
async function hub(options: { loggedIn?: boolean; kv?: Record<string, unknown> } = {}) {
  const rt = createTestRuntime({
    kv: options.kv,
    credentials: options.loggedIn === false ? {} : { customerData: JSON.stringify(RECORD), userToken: 'the-token' },
    routes: (f) => startupRoutes(f),
    pages: Object.fromEntries(Object.values(HUB_PAGES).concat(['AppinfoPage', 'LoginPage']).map((n) => [n, stub(n)])),
  });
  // `pageInit` reads the customer id immediately and sends nothing without one, so the stored
  // record must be back before the page is pushed.
  await rt.services.shared.restored;
  await rt.nav.setRoot('HomePage');
  // Registered before the push because opening the page sends this request. It stays open until a
  // test answers it through `refresh.next()`.
  const refresh = rt.fakes.rest.on('GET', 'customers/7').hold();
  await rt.nav.push('ProfilePage');
  const page = rt.nav.getActive()!.instance as ProfilePage;
  await settle();
  return { ...rt, page, refresh };
}

describe('profile hub page', () => {
  it('the refresh keeps the held cookie and token, shows "My Delivery Day" for "Yes", then the local picture', async () => {
    const rt = await hub({ kv: { proImg: 'data:image/png;base64,AAAA' } });
    expect(rt.page.special_user).toBe(false);
    rt.refresh.next().reply({ ...SHOP_RECORD, first_name: 'Amina H.', meta_data: [{ key: 'special_user', value: 'Yes' }] });
    await settle();
    const shared = rt.services.shared;
    expect(shared.customerData).toMatchObject({ cookie: 'held-cookie', first_name: 'Amina H.', avatar_url: 'data:image/png;base64,AAAA' });
    expect(shared.userToken).toBe('the-token');
    expect(rt.page.special_user).toBe(true);
    // The login stores the shop's picture first; the local one is then set only on the record in
    // memory, so the stored copy keeps the shop address.
    expect(JSON.parse(rt.fakes.credentials.data.get('customerData')!).avatar_url).toBe('https://shop.test/a.png');
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  // The comparison is exact, so lower-case `yes` counts as no.
  it.each(['No', 'yes', ''])('"special_user" %j never shows "My Delivery Day"', async (value) => {
    const rt = await hub();
    rt.refresh.next().reply({ ...RECORD, meta_data: [{ key: 'special_user', value }] });
    await settle();
    expect(rt.page.special_user).toBe(false);
  });

  it('an answer after a log-out is dropped: nobody is logged in again and nothing is stored', async () => {
    const rt = await hub();
    // The log-out happens while the request is still open. The held record is then empty, its id
    // no longer equals 7, and the answer is dropped before `shared.login` could store it.
    await rt.services.shared.logOut();
    rt.refresh.next().reply(RECORD);
    await settle();
    expect(rt.services.shared.customerData).toEqual({});
    expect(rt.fakes.credentials.data.has('customerData')).toBe(false);
  });

  it('without a logged-in customer no refresh is sent', async () => {
    const rt = await hub({ loggedIn: false });
    // The id check comes before the overlay is shown, so neither a request nor an overlay appears.
    expect(rt.refresh.calls).toBe(0);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('a failed refresh keeps the record and closes the overlay', async () => {
    const rt = await hub();
    rt.refresh.next().fail({ status: 500 });
    await settle();
    expect(rt.services.shared.customerData).toMatchObject(RECORD);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  // The rows come from `HUB_PAGES` itself, so a newly added key is tested without a change here.
  it.each(Object.entries(HUB_PAGES))('"%s" stores the key and pushes %s', async (key, name) => {
    const rt = await hub();
    rt.page.openPage(key);
    expect(rt.services.shared.selectedFooterPage).toBe(key);
    expect(rt.nav.names()).toEqual(['HomePage', 'ProfilePage', name]);
  });

  it('an unknown key only changes the stored key; information pages get their slug', async () => {
    const rt = await hub();
    rt.page.openPage('Nowhere');
    expect(rt.services.shared.selectedFooterPage).toBe('Nowhere');
    // The key is stored before the page lookup, which is why it changes although nothing is
    // pushed.
    expect(rt.nav.names()).toEqual(['HomePage', 'ProfilePage']);
    rt.page.appinfo('privacy-policy');
    expect(rt.nav.getActive()!.params).toEqual({ slug: 'privacy-policy' });
  });

  // The last column is the address expected in the system browser, or undefined when none may
  // open. An empty list leaves `first` undefined, and the optional chaining turns that into a
  // missing link.
  it.each<[string, unknown, string | undefined]>([
    ['an https link', [{ acf: { survey_link: 'https://forms.example.com/s' } }], 'https://forms.example.com/s'],
    ['a javascript link', [{ acf: { survey_link: 'javascript:alert(1)' } }], undefined],
    ['a data address', [{ acf: { survey_link: 'data:text/html,<b>x</b>' } }], undefined],
    ['no link', [{ acf: {} }], undefined],
    ['an empty list', [], undefined],
  ])('the survey with %s opens %j', async (_name, answer, opened) => {
    const rt = await hub();
    // The customer refresh is finished first, so the overlay check at the end concerns the survey
    // request alone.
    rt.refresh.next().reply(SHOP_RECORD);
    await settle();
    rt.fakes.http.on('GET', SURVEY_URL).reply(answer);
    await rt.page.suvery();
    const calls = rt.fakes.calls.of('systemBrowser', 'open').map((c) => c.args[0]);
    expect(calls).toEqual(opened === undefined ? [] : [opened]);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('"Cancel" keeps the customer; "Logout" logs out and shows the log-in screen', async () => {
    const rt = await hub();
    rt.page.logOut();
    let [dialog] = rt.fakes.dialogs.alerts();
    expect(dialog.options).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
    // The first button is "Cancel", which has no handler, so the tap leaves the session alone.
    rt.fakes.dialogs.tap(dialog, dialog.buttons[0]);
    expect(rt.services.shared.customerData.id).toBe(7);
    rt.page.logOut();
    [dialog] = rt.fakes.dialogs.alerts();
    rt.fakes.dialogs.tap(dialog, dialog.buttons[1]);
    // The "Logout" handler does not return its promise, so the test has to settle before the
    // emptied session and the new root page can be seen.
    await settle();
    expect(rt.services.shared.customerData).toEqual({});
    // The log-in page replaces the whole stack, leaving no account page to go back to.
    expect(rt.nav.names()).toEqual(['LoginPage']);
  });
});
