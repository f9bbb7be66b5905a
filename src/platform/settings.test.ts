/*
 * Checks how the shop settings are put together from a file object and an environment object, and
 * which shop addresses are refused. Most cases hand both objects straight to `resolveAppConfig`,
 * so nothing is fetched; the last one goes through `loadAppConfig` with a replacement for fetch.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadAppConfig, resolveAppConfig } from './settings';

const ENV = { VITE_SHOP_URL: 'https://env.test/', VITE_SHOP_CONSUMER_KEY: 'ck_env', VITE_SHOP_CONSUMER_SECRET: 'cs_env' };

describe('app configuration', () => {
  it('takes the file before the environment and drops a trailing slash', () => {
    expect(resolveAppConfig({ url: 'https://file.test/shop/', consumerKey: 'ck_f' }, ENV)).toEqual({
      url: 'https://file.test/shop',
      consumerKey: 'ck_f',
      consumerSecret: 'cs_env',
    });
  });

  // The first two cases stop at the check for missing values. The third has all three values and
  // even parses as a URL, so only the protocol check refuses it.
  it.each([
    ['nothing', {}, {}],
    ['no secret', { url: 'https://a.test', consumerKey: 'k' }, {}],
    ['an address that is not a web address', { url: 'javascript:alert(1)', consumerKey: 'k', consumerSecret: 's' }, {}],
  ])('refuses %s', (_name, file, env) => {
    expect(() => resolveAppConfig(file, env)).toThrow(ConfigError);
  });

  const KEYS = { consumerKey: 'ck_1', consumerSecret: 'cs_1' };

  // The text 'yes' does not count, since `allowHttp` must be `true` itself.
  it.each([
    ['http://shop.example.com', {}, false],
    ['http://192.168.1.20:8100', {}, false],
    ['http://192.168.1.20:8100', { allowHttp: 'yes' }, false],
    ['http://192.168.1.20:8100', { allowHttp: true }, true],
    ['http://127.0.0.1:8100', {}, true],
    ['http://127.8.0.1', {}, true],
    ['http://localhost:5173/shop', {}, true],
    ['http://[::1]:8100', {}, true],
    ['https://shop.example.com', {}, true],
  ])('%s with %j is taken: %s', (url, allowance, taken) => {
    const resolve = () => resolveAppConfig({ url, ...KEYS, ...allowance }, {});
    if (taken) expect(resolve().url).toBe(url.replace(/\/$/, ''));
    else expect(resolve).toThrow(/must start with https:\/\//);
  });

  it('refuses a plain-http shop address of the environment unless config.json allows it', () => {
    const env = { VITE_SHOP_URL: 'http://shop.example.com', VITE_SHOP_CONSUMER_KEY: 'ck', VITE_SHOP_CONSUMER_SECRET: 'cs' };
    expect(() => resolveAppConfig(undefined, env)).toThrow(ConfigError);
    // Settings merge field by field: this file holds only the permission, while address and keys
    // still come from the environment.
    expect(resolveAppConfig({ allowHttp: true }, env).url).toBe('http://shop.example.com');
  });

  it('starts from the environment when there is no file', async () => {
    // A 404 is not `ok`, so its body is never parsed as JSON and the file stays undefined.
    const missing = (async () => new Response('not found', { status: 404 })) as unknown as typeof fetch;
    await expect(loadAppConfig(ENV, missing)).resolves.toMatchObject({ url: 'https://env.test' });
  });
});
