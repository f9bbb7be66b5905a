/*
 * Sends real HTTP requests to a running demo shop and checks its cache headers, CORS headers and
 * refusal of malformed addresses. The tests share one shop, started on a free loopback port before
 * the first and closed after the last. The final test also starts a second shop, because the
 * listening host decides what the app configuration contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

const get = (path: string, init?: RequestInit) => fetch(`${shop.url}${path}`, init);
const keys = () => `consumer_key=${shop.settings.consumerKey}&consumer_secret=${shop.settings.consumerSecret}`;

describe('demo shop: how it answers', () => {
  it.each([
    ['the log-in', '/api/appusers/generate_cookie/?insecure=cool&username=amina&password=Water%232026'],
    ['a customer record', '/wp-json/wc/v2/customers/7?{keys}'],
    ['the settings', '/api/appsettings/get_all_settings/?insecure=cool'],
    ['a post list', '/wp-json/wp/v2/tip/?page=1'],
    ['the app configuration', '/config.json'],
    ['an unknown route', '/wp-json/wc/v2/nothing'],
  ])('keeps %s out of every cache', async (_name, path) => {
    // The table is built before `beforeAll` has set `shop`, so rows carry a `{keys}` placeholder
    // that is filled in only here.
    const res = await get(path.replace('{keys}', keys()));
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('lets pictures be cached', async () => {
    const res = await get('/wp-content/uploads/posts/environment.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it('serves the app configuration to its own page only: no CORS, also not to a preflight', async () => {
    const res = await get('/config.json', { headers: { Origin: 'https://other.example' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The handler answers OPTIONS before it looks up a route, so the route's own `cors: false` has
    // no effect here and the path needs its own check.
    const preflight = await get('/config.json', { method: 'OPTIONS', headers: { Origin: 'https://other.example' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The shop's API itself stays open to other origins.
    expect((await get(`/wp-json/wc/v2/customers/7?${keys()}`)).headers.get('access-control-allow-origin')).toBe('*');
  });

  // `decodeURIComponent` throws on each of these, e.g. `%zz` is not hexadecimal, and that happens
  // before routing.
  it.each(['/wp-json/wp/v2/tip/%E0%A4%A', '/%zz', '/wp-json/wc/v2/customers/%'])('answers a malformed address %s with 400', async (path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('allows plain http in the app configuration only when listening beyond this machine', async () => {
    expect(await (await get('/config.json')).json()).not.toHaveProperty('allowHttp');
    const wide = await startDemoShop({ host: '0.0.0.0' });
    try {
      const port = new URL(wide.url).port;
      const config = (await (await fetch(`http://127.0.0.1:${port}/config.json`)).json()) as Record<string, unknown>;
      expect(config).toMatchObject({ url: `http://127.0.0.1:${port}`, allowHttp: true });
    } finally {
      await wide.close();
    }
  });
});
