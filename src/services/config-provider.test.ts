/*
 * Checks how the config provider turns the server's settings answer into its fields, and how that
 * answer leads to a repeating local notification. Tests build a whole runtime on fakes, call
 * siteSetting, and then read the provider's fields or the calls recorded by the fakes. Scheduling
 * runs apart from the promise that siteSetting returns, so tests that look at notifications call
 * settle first.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, settle, SETTINGS_URL, startupRoutes, type TestPlatform } from '@/testing/test-platform';
import { wholeNumber } from './config-provider';

/**
 * Order matters: the settings route is added after the startup routes, and extra runs last, which
 * is how the failure test puts a failing answer in place of the reply registered here.
 */
function runtimeWith(settings: unknown, extra?: (f: TestPlatform) => void) {
  return createTestRuntime({
    routes: (f) => {
      startupRoutes(f);
      f.http.on('GET', SETTINGS_URL).reply(settings);
      extra?.(f);
    },
  });
}

describe('server settings', () => {
  it.each([
    ['1', 1],
    ['12px', 12],
    [1, 1],
    ['', Number.NaN],
    [' 1', Number.NaN],
    ['yes', Number.NaN],
    [undefined, Number.NaN],
  ])('a whole number is the leading digits of %j', (text, expected) => {
    // Digits must come first: "12px" gives 12, but " 1" gives NaN, where parseInt would skip the
    // blank and give 1. toEqual counts NaN as equal to NaN, unlike ===.
    expect(wholeNumber(text)).toEqual(expected);
  });

  it('copies the answer into its fields by the reading rules', async () => {
    const { services } = runtimeWith({
      address: 'Building 1', city: 'Manama', state: 'Capital', zip: '340', country: 'Bahrain',
      currency_symbol: 'BD ',
      cart_button: '1',
      footer_button: '0',
      new_product_duration: '30',
      checkout_process: 'yes',
      one_page_checkout: '2 pages',
      os_android: 'app-id',
    });
    const answer = await services.config.siteSetting();
    const config = services.config;
    expect(answer.currency_symbol).toBe('BD ');
    // The parts are joined with commas, except that the zip follows the state after a blank.
    expect(config.address).toBe('Building 1, Manama, Capital 340, Bahrain');
    expect(config.currency).toBe('BD ');
    expect(config.cartButton).toBe(1);
    expect(config.footerShowHide).toBe(0);
    // Copied as text, not read as a whole number, although the default is the number 100; code
    // using this field has to cope with both.
    expect(config.newProductDuration).toBe('30');
    expect(config.guestCheckOut).toBe(true);
    // "2 pages" is read by its leading digits.
    expect(config.checkOutPage).toBe(2);
    expect(config.onesignalAppId).toBe('app-id');
    // Keys missing from the answer become unset; whole numbers become not-a-number.
    expect(config.homePage).toBeNaN();
    expect(config.appName).toBeUndefined();
  });

  // No siteSetting call is made here, so these are the values other code sees at startup;
  // footerShowHide has no default.
  it('keeps its defaults until an answer arrives', () => {
    const { services } = runtimeWith({});
    expect(services.config.currency).toBe('$');
    expect(services.config.cartButton).toBe(1);
    expect(services.config.newProductDuration).toBe(100);
    expect(services.config.footerShowHide).toBeUndefined();
    expect(services.config.checkOutPage).toBe(1);
    expect(services.config.currencyPos).toBe('left');
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['null', null],
  ])('fails on %s and changes nothing', async (_name, body) => {
    const { services } = runtimeWith(body);
    // A list is refused too, although typeof calls it an object. The fields still hold their
    // defaults afterwards, so a bad answer must be rejected before the first one is written.
    await expect(services.config.siteSetting()).rejects.toThrow();
    expect(services.config.currency).toBe('$');
    expect(services.config.cartButton).toBe(1);
  });

  it('fails when the request fails', async () => {
    const { services } = runtimeWith({}, (f) => f.http.on('GET', SETTINGS_URL).fail({ status: 500 }));
    await expect(services.config.siteSetting()).rejects.toThrow();
  });

  it('schedules the repeating notification once, and again after the store was cleared', async () => {
    const settings = { notification_title: 'Tarnwell', notification_text: 'Drink water', notification_duration: 'hour' };
    const { services, fakes } = runtimeWith(settings);
    await services.config.siteSetting();
    await settle();
    expect(fakes.calls.of('localNotifications', 'schedule').map((c) => c.args[0])).toEqual([
      { id: 1, title: 'Tarnwell', text: 'Drink water', every: 'hour' },
    ]);
    // This stored marker is what keeps a later answer from scheduling the notification again.
    expect(fakes.kv.data.get('localNotification')).toBe('localNotification');

    await services.config.siteSetting();
    await settle();
    expect(fakes.calls.of('localNotifications', 'schedule')).toHaveLength(1);

    // Clearing the store removes the marker too, so the next answer schedules again and the total
    // goes from 1 to 2.
    await fakes.kv.clear();
    await services.config.siteSetting();
    await settle();
    expect(fakes.calls.of('localNotifications', 'schedule')).toHaveLength(2);
  });

  it('waits for the platform before scheduling', async () => {
    const { services, fakes } = createTestRuntime({
      autoReady: false,
      routes: (f) => startupRoutes(f, { notification_title: 'T' }),
    });
    // Resolves although the platform is not ready, so the settings never wait for the
    // notification; only scheduling is held back until makeReady.
    await services.config.siteSetting();
    await settle();
    expect(fakes.calls.of('localNotifications', 'schedule')).toHaveLength(0);
    fakes.platform.makeReady();
    await settle();
    expect(fakes.calls.of('localNotifications', 'schedule')).toHaveLength(1);
  });
});
