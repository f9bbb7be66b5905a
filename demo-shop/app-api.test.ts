/*
 * Starts a demo shop with a small static folder and checks over HTTP what the app relies on at
 * start-up: settings, labels, log-in, configuration and the page itself. It also covers how the
 * REST routes treat keys, unknown customers and requests from other origins. Most checks look only
 * at answers, but the log-in and failure tests also reach into the shop's state, which all tests
 * in the file share.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LABEL_KEYS } from './data/labels';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;
let staticDir: string;

beforeAll(async () => {
  // A temporary folder with one page takes the place of a real build, so these tests run without
  // building the app first.
  staticDir = mkdtempSync(join(tmpdir(), 'tarnwell-dist-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tarnwell</title>');
  shop = await startDemoShop({ staticDir });
});
afterAll(() => shop.close());

const get = (path: string) => fetch(`${shop.url}${path}`);
/**
 * Adds the keys with '?' or '&', depending on whether the path already has a query. The defaults
 * apply only when an argument is undefined; an empty string is sent as an empty key.
 */
const wc = (path: string, key = shop.settings.consumerKey, secret = shop.settings.consumerSecret) =>
  get(`/wp-json/wc/v2/${path}${path.includes('?') ? '&' : '?'}consumer_key=${key}&consumer_secret=${secret}`);

describe('demo shop: settings, labels and log-in', () => {
  it('answers the 44 settings keys and a label for every key', async () => {
    const settings = (await (await get('/api/appsettings/get_all_settings/?insecure=cool')).json()) as Record<string, string>;
    // The count is exact, so adding or removing a setting means changing this number too.
    expect(Object.keys(settings)).toHaveLength(44);
    expect(settings.site_url).toBe(shop.url);
    const labels = (await (await get('/api/appsettings/get_all_labels/?insecure=cool')).json()) as Record<string, string>;
    // Checks that each listed key has a text; labels beyond the list would not fail the test.
    for (const key of LABEL_KEYS) expect(typeof labels[key]).toBe('string');
  });

  it('issues a log-in cookie for the right password only', async () => {
    const ok = await (await get('/api/appusers/generate_cookie/?insecure=cool&username=yusuf&password=Spring%26Rain%207')).json();
    expect(ok).toMatchObject({ status: 'ok', user: { id: 8, username: 'yusuf' } });
    // Looks the cookie up in the shop's state, which shows that it belongs to this customer and is
    // not just any text.
    expect(shop.state.cookieOwner(ok.cookie)?.id).toBe(8);

    const wrong = await (await get('/api/appusers/generate_cookie/?insecure=cool&username=yusuf&password=nope')).json();
    expect(wrong).toEqual({ status: 'error', error: 'Invalid username/email and/or password.' });
    const insecure = await (await get('/api/appusers/generate_cookie/?username=yusuf&password=x')).json();
    expect(insecure.status).toBe('error');
  });

  it('serves the app configuration for its own origin', async () => {
    const config = await (await get('/config.json')).json();
    expect(config).toEqual({ url: shop.url, consumerKey: shop.settings.consumerKey, consumerSecret: shop.settings.consumerSecret });
  });

  it('serves the built app and nothing outside it', async () => {
    expect(await (await get('/')).text()).toContain('<title>Tarnwell</title>');
    // The slashes are written as %2f because fetch would resolve a plain '../' itself and the
    // server would never see it.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });

  it('answers 500 while a test makes the settings fail', async () => {
    // The state is shared, so the mark is taken away again below; otherwise later requests for the
    // settings would fail as well.
    shop.state.failing.add('settings');
    expect((await get('/api/appsettings/get_all_settings/?insecure=cool')).status).toBe(500);
    shop.state.failing.delete('settings');
  });
});

describe('demo shop: REST authentication and customers', () => {
  it.each([
    ['a missing key', '', '', 'woocommerce_rest_cannot_view'],
    ['an unknown key', 'ck_nope', 'cs_nope', 'woocommerce_rest_cannot_view'],
    ['a wrong secret', undefined, 'cs_wrong', 'woocommerce_rest_authentication_error'],
  ])('refuses %s with 401', async (_name, key, secret, code) => {
    // An undefined key in the table means the shop's real one, so the third row pairs a valid key
    // with a wrong secret and gets its own error code.
    const res = await wc('customers/7', key ?? shop.settings.consumerKey, secret);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code, data: { status: 401 } });
  });

  it('answers a customer record and 404 for an unknown one', async () => {
    const record = await (await wc('customers/7')).json();
    expect(record).toMatchObject({ id: 7, role: 'customer', username: 'amina', shipping: { country: 'BH' } });
    expect(record.meta_data).toContainEqual(expect.objectContaining({ key: 'phone_verify', value: 'Yes' }));
    const missing = await wc('customers/999');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 'woocommerce_rest_invalid_id' });
  });

  it('sends CORS headers for another origin', async () => {
    // Sent without keys, and still answered with 204. Scripts on another origin can read
    // X-WP-TotalPages only if the expose header names it.
    const res = await fetch(`${shop.url}/wp-json/wc/v2/customers/7`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
  });
});
