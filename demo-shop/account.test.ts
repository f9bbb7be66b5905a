// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE, accountState } from './routes/account';
import { startDemoShop, type DemoShop } from './server';

/**
 * One shop serves all tests here, and what they change stays changed: new customers, merged meta
 * entries, a new password. Each changing test works on a customer of its own, so that the order of
 * the tests matters little.
 */
let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * A function and not a constant, because `shop` is only set once beforeAll has run.
 */
const keys = () => `consumer_key=${shop.settings.consumerKey}&consumer_secret=${shop.settings.consumerSecret}`;
/**
 * A path with a leading slash is used as it stands and gets no keys. Any other, such as
 * 'customers/8', goes under /wp-json/wc/v2/ with the keys added after a question mark, so it must
 * not bring a query of its own. The answer is always parsed as JSON, refusals included.
 */
async function call(method: string, path: string, body?: unknown) {
  const url = path.startsWith('/') ? `${shop.url}${path}` : `${shop.url}/wp-json/wc/v2/${path}?${keys()}`;
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}
/**
 * Encodes both values, since the demo passwords contain spaces and signs such as '=' that would
 * otherwise change the query.
 */
const logIn = (username: string, password: string) =>
  call('GET', `/api/appusers/generate_cookie/?insecure=cool&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`);

/**
 * The user name has a leading space, markup and an exclamation mark on purpose: the shop has to
 * reduce it to 'noor'. The tests below spread this object and replace single fields.
 */
const SIGN_UP = {
  first_name: 'Noor Hasan',
  last_name: ',',
  username: ' <b>noor</b>!',
  email: 'noor@example.com',
  password: 'Rain drop 5',
  shipping: { first_name: 'Noor Hasan', last_name: ',', address_1: '4', country: 'BH' },
  billing: { first_name: 'Noor Hasan', last_name: ',', address_1: '4', country: 'BH' },
  meta_data: [
    { key: 'phone_verify', value: 'No' },
    { key: 'phone_number', value: '' },
    { key: 'country_code', value: '' },
    { key: 'special_user', value: 'No' },
    { key: 'existing_5_gallon_customer', value: 'Yes' },
  ],
};

describe('demo shop: customers POST and PUT', () => {
  it('creates a customer with a cleaned user name, and refuses a taken e-mail or user name', async () => {
    const created = await call('POST', 'customers', SIGN_UP);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ username: 'noor', email: 'noor@example.com', role: 'customer', shipping: { address_1: '4' } });
    // Compares the keys as a list, so an entry that is lost, added or moved fails the test.
    expect(created.body.meta_data.map((m: { key: string }) => m.key)).toEqual(SIGN_UP.meta_data.map((m) => m.key));
    expect((await logIn('noor', 'Rain drop 5')).body.status).toBe('ok');

    // Changes only the user name, so the e-mail is the one thing that collides. The request after
    // it does the reverse, with a fresh e-mail and a user name that exists.
    const email = await call('POST', 'customers', { ...SIGN_UP, username: 'other' });
    expect(email).toMatchObject({ status: 400, body: { code: 'registration-error-email-exists' } });
    expect(email.body.message).toContain('<a href');
    const name = await call('POST', 'customers', { ...SIGN_UP, email: 'other@example.com', username: 'amina' });
    expect(name).toMatchObject({ status: 400, body: { code: 'registration-error-username-exists' } });
  });

  it('merges meta entries as WooCommerce does: by key, duplicates dropped, missing ones added', async () => {
    const state = shop.state.customers.get(8)!;
    // Puts a second entry for the key straight into the state, as the merge has to cope with
    // records that already hold duplicates.
    state.meta.push({ id: 4999, key: 'phone_verify', value: 'No' });
    const answer = await call('PUT', 'customers/8', {
      meta_data: [
        { key: 'phone_verify', value: 'Yes' },
        { key: 'phone_number', value: '36112233' },
      ],
    });
    expect(answer.status).toBe(200);
    const meta = answer.body.meta_data as Array<{ key: string; value: string }>;
    // Expects a list of exactly one entry, which proves both the new value and that the duplicate
    // has gone.
    expect(meta.filter((m) => m.key === 'phone_verify')).toEqual([expect.objectContaining({ value: 'Yes' })]);
    expect(meta.find((m) => m.key === 'phone_number')?.value).toBe('36112233');
    // This key was not sent, so its old value must survive: the update merges entries and does not
    // replace the whole list.
    expect(meta.find((m) => m.key === 'existing_5_gallon_customer')?.value).toBe('No');
  });

  it('a changed password ends earlier log-in cookies; an empty one changes nothing; another e-mail is refused', async () => {
    const first = (await logIn('huda', 'Clear=Stream 8')).body.cookie as string;
    expect(shop.state.cookieOwner(first)?.id).toBe(12);
    // An empty password counts as not sent. If it were stored, the cookie checked on the next line
    // would no longer have an owner.
    await call('PUT', 'customers/12', { first_name: 'Huda', password: '' });
    expect(shop.state.cookieOwner(first)?.id).toBe(12);
    expect((await call('PUT', 'customers/12', { email: 'amina.haddad@example.com' })).body.code).toBe('woocommerce_rest_customer_invalid_email');

    await call('PUT', 'customers/12', { password: 'New Stream 9' });
    // The cookie was issued under the old password and must stop working with it, without any
    // log-out.
    expect(shop.state.cookieOwner(first)).toBeUndefined();
    expect((await logIn('huda', 'Clear=Stream 8')).body.status).toBe('error');
    expect((await logIn('huda', 'New Stream 9')).body.status).toBe('ok');
  });
});

describe('demo shop: password reset, posts and the SMS relay', () => {
  it('answers a reset for a known address and an error with markup for an unknown one', async () => {
    const ok = await call('GET', '/api/appusers/forgot_password/?insecure=cool&email=amina.haddad%40example.com');
    expect(ok.body.status).toBe('ok');
    // No mail is looked for; the request leaves its trace in the shop's account state.
    expect(accountState(shop.state).resets).toContain('amina.haddad@example.com');
    const unknown = await call('GET', '/api/appusers/forgot_password/?insecure=cool&email=nobody%40example.com');
    expect(unknown.body).toMatchObject({ status: 'error', error: expect.stringContaining('<strong>') });
  });

  it('sends the demo code, refuses a bad number and a wrong code, and confirms the right one', async () => {
    // Reads the code length and the key from the settings post, as a client would, so the relay
    // calls below follow whatever the shop hands out.
    const [settings] = (await call('GET', '/wp-json/wp/v2/sms/?page=1')).body as unknown as Array<{ acf: Record<string, string> }>;
    expect(settings.acf).toMatchObject({ code_length: String(DEMO_SMS_CODE.length), locale: 'en' });
    // The given fields are spread last and so win over the defaults, which is how the call with a
    // wrong api_key replaces the valid one. Status 'verify' asks for a code and 'verified' checks
    // one.
    const relay = (fields: Record<string, unknown>) =>
      call('POST', '/smsapi/sms.php', { via: 'sms', country_code: 973, code_length: settings.acf.code_length, locale: 'en', api_key: settings.acf.api_key, ...fields });

    expect((await relay({ phone_number: '0123', status: 'verify' })).body).toMatchObject({ success: false, error_code: 60033 });
    expect((await relay({ phone_number: '36001122', status: 'verify', api_key: 'wrong' })).body.success).toBe(false);
    expect((await relay({ phone_number: '36001122', status: 'verify' })).body.success).toBe(true);
    // The wrong code must not use up the request: the right code still succeeds on the next line
    // without a new one being sent. DEMO_SMS_CODE must differ from the value used here.
    expect((await relay({ phone_number: '36001122', status: 'verified', verification_code: '111111' })).body).toMatchObject({ error_code: 60022 });
    expect((await relay({ phone_number: '36001122', status: 'verified', verification_code: DEMO_SMS_CODE })).body.success).toBe(true);

    const [survey] = (await call('GET', '/wp-json/wp/v2/survey/?page=1')).body as unknown as Array<{ acf: { survey_link: string } }>;
    expect(survey.acf.survey_link).toBe(`${shop.url}/survey/`);
  });
});

describe('demo shop: customer avatars', () => {
  it("serves the picture at a customer's avatar_url, and 404 for a customer it does not know", async () => {
    const { body: record } = await call('GET', 'customers/7');
    // The record carries a full address, so it is fetched directly and without keys, as an image
    // element would do.
    const picture = await fetch(record.avatar_url as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('>A</text>');
    expect((await fetch(`${shop.url}/wp-content/uploads/avatar-9999.svg`)).status).toBe(404);
  });
});
