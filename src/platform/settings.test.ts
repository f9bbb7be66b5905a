/*
 * Checks how the shop settings are merged from file and environment, and which combinations are
 * refused with a ConfigError.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadAppConfig, resolveAppConfig } from './settings';

const ENV = { VITE_SHOP_URL: 'https://env.test/', VITE_SHOP_CONSUMER_KEY: 'ck_env', VITE_SHOP_CONSUMER_SECRET: 'cs_env' };

describe('app configuration', () => {
  it('takes the file before the environment and drops a trailing slash', () => {
    // Each field falls back on its own: address and key come from the file, the secret from the
    // environment.
    expect(resolveAppConfig({ url: 'https://file.test/shop/', consumerKey: 'ck_f' }, ENV)).toEqual({
      url: 'https://file.test/shop',
      consumerKey: 'ck_f',
      consumerSecret: 'cs_env',
    });
  });

  it.each([
    ['nothing', {}, {}],
    ['no secret', { url: 'https://a.test', consumerKey: 'k' }, {}],
    ['an address that is not a web address', { url: 'javascript:alert(1)', consumerKey: 'k', consumerSecret: 's' }, {}],
  ])('refuses %s', (_name, file, env) => {
    // The javascript: address parses as a URL, so the protocol check is what refuses it.
    expect(() => resolveAppConfig(file, env)).toThrow(ConfigError);
  });

  it('starts from the environment when there is no file', async () => {
    // A 404 is not ok, so its body is never parsed as JSON.
    const missing = (async () => new Response('not found', { status: 404 })) as unknown as typeof fetch;
    await expect(loadAppConfig(ENV, missing)).resolves.toMatchObject({ url: 'https://env.test' });
  });
});
