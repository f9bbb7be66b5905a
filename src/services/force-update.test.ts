/*
 * Drives the minimum-version check from a configuration answer to the update alert and on to the
 * store page. Most cases go through `check`, which builds a fresh runtime, runs one check and
 * hands back the first alert along with the runtime's fakes. Tests then tap the alert, let pending
 * work settle and read the recorded calls. The stored `configObj` map matters throughout, because
 * an empty answer falls back to it while a failed one ends the check early.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONFIG_URL, createTestRuntime, settle, startupRoutes, type TestPlatformOptions } from '@/testing/test-platform';

/**
 * Only `acf` matters to the check, which reads the key and value from it; the same id on all
 * records does no harm.
 */
const record = (key: string, value: unknown) => ({ id: 1, acf: { key, value } });

/**
 * An `Error` as the answer makes the request fail; anything else is sent back as the reply body.
 * The returned `alert` is undefined when the check showed none, which several tests rely on.
 */
async function check(answer: unknown, options: TestPlatformOptions & { available?: boolean } = {}) {
  const rt = createTestRuntime({
    ...options,
    routes: (f) => {
      startupRoutes(f);
      if (answer instanceof Error) f.http.on('GET', CONFIG_URL).fail('network');
      else f.http.on('GET', CONFIG_URL).reply(answer);
    },
  });
  // The store view counts as missing unless a test asks for it, so by default a tap on OK ends in
  // the system browser.
  rt.fakes.storeView.available = options.available ?? false;
  await rt.services.forceUpdate.checkForceUpdate();
  const alert = rt.fakes.dialogs.alerts()[0];
  return { ...rt, alert };
}

const STORES = [
  record('IOSstoreURL', 'https://apps.apple.com/bh/app/tarnwell-water/id1234567890'),
  record('AndroidStoreURL', 'https://play.google.com/store/apps/details?id=com.tarnwell.water'),
];

describe('minimum-version check', () => {
  // Parts compare as numbers, so 2.10 is newer than 2.1 because 10 exceeds 1. When the shared
  // parts are equal the longer version wins, which makes 2.1.0 newer than 2.1. The x in 2.x
  // becomes NaN, which is neither greater nor smaller, so the result is 0.
  it.each([
    ['2.1', 0],
    ['2.0.9', -1],
    ['2', -1],
    ['2.2', 1],
    ['3', 1],
    ['2.10', 1],
    ['2.1.1', 1],
    ['2.1.0', 1],
    ['2.x', 0],
    [3, false],
    [undefined, false],
  ])('the minimum %j compares with 2.1 as %j', async (minimum, expected) => {
    const { services } = await check([]);
    expect(services.forceUpdate.compareVersion(minimum, '2.1')).toBe(expected);
  });

  it('stores the configuration and asks an outdated app to update; OK opens the store page', async () => {
    // The key vat comes twice on purpose: records are written into the map in order, so the later
    // value 10 replaces 5.
    const { alert, fakes, services } = await check([record('vat', '5'), record('androidAppVersion', '2.2'), record('vat', '10'), ...STORES]);
    expect(JSON.parse(fakes.local.getItem('configObj')!)).toMatchObject({ vat: '10', androidAppVersion: '2.2' });
    expect(services.forceUpdate.configInfo?.vat).toBe('10');
    expect(alert.options).toMatchObject({
      title: 'Tarnwell',
      subTitle: 'A new version of Tarnwell app is available ,Please download',
      enableBackdropDismiss: false,
    });
    // With `enableBackdropDismiss` false the alert has to survive a tap beside it; OK is the way
    // on.
    fakes.dialogs.tapBackdrop(alert);
    expect(fakes.dialogs.alerts()).toHaveLength(1);
    fakes.dialogs.tap(alert, alert.buttons[0]);
    // The OK handler starts `openBrowser` without waiting for it, and that method first awaits
    // `isAvailable`. Without this pause the call would not be recorded yet.
    await settle();
    expect(fakes.calls.of('systemBrowser', 'open').map((c) => c.args)).toEqual([
      ['https://play.google.com/store/apps/details?id=com.tarnwell.water', 'location=yes'],
    ]);
  });

  it('reads the iOS minimum and store page on iOS', async () => {
    // The Android minimum 1.0 is older than 2.1 and would raise no alert, so getting one proves
    // that the iOS key was read.
    const { alert, fakes } = await check([record('appVersion', '3.0'), record('androidAppVersion', '1.0'), ...STORES], {
      platformNames: ['ios'],
    });
    fakes.dialogs.tap(alert, alert.buttons[0]);
    await settle();
    expect(fakes.calls.of('systemBrowser', 'open')[0].args[0]).toContain('apps.apple.com');
  });

  it('shows the store view where there is one, and checks again when it is closed', async () => {
    const { alert, fakes } = await check([record('androidAppVersion', '2.2'), ...STORES], { available: true });
    fakes.dialogs.tap(alert, alert.buttons[0]);
    await settle();
    expect(fakes.storeView.shown).toEqual([
      { url: STORES[1].acf.value, hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true },
    ]);
    fakes.storeView.raise('closed');
    await settle();
    // The first alert went away with the tap on OK, so the one counted here comes from the second
    // check. The two config requests below confirm that closing the view started it.
    expect(fakes.dialogs.alerts()).toHaveLength(1);
    expect(fakes.http.sent().filter((r) => r.includes('/config'))).toHaveLength(2);
  });

  it.each(['javascript:alert(document.cookie)', 'http://play.example/store', 'data:text/html,hi', 42])(
    'opens no store page at %j',
    async (address) => {
      // The address is judged when OK is tapped, not when the alert is shown, so the alert still
      // appears and the refusal is a console warning. The number 42 already fails the text test;
      // the others parse as addresses but have a scheme that is not accepted.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { alert, fakes } = await check([record('androidAppVersion', '9'), record('AndroidStoreURL', address)]);
      fakes.dialogs.tap(alert, alert.buttons[0]);
      await settle();
      expect(fakes.calls.of('systemBrowser')).toEqual([]);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('an empty answer or a failure keeps the stored map; nothing is shown without a newer minimum', async () => {
    // The stored minimum 2.0 is older than 2.1, so even the empty answer, which does compare
    // against the stored map, shows no alert.
    const stored = JSON.stringify({ vat: '5', androidAppVersion: '2.0' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const answer of [[], new Error('offline'), { not: 'a list' }]) {
      const { fakes, alert } = await check(answer, { local: { configObj: stored } });
      expect(fakes.local.getItem('configObj')).toBe(stored);
      expect(alert).toBeUndefined();
    }
    warn.mockRestore();
  });

  it.each([
    ['the request fails', new Error('offline')],
    ['the answer is not a list', { not: 'a list' }],
  ])('when %s, nothing is shown even though the stored map asks for a newer version', async (_name, answer) => {
    // The stored minimum 9.0 would raise an alert if it were compared, so its absence shows that
    // the check returned before reading the map.
    const stored = JSON.stringify({ vat: '5', androidAppVersion: '9.0', ...Object.fromEntries(STORES.map((r) => [r.acf.key, r.acf.value])) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fakes, alert } = await check(answer, { local: { configObj: stored } });
    expect(alert).toBeUndefined();
    expect(fakes.local.getItem('configObj')).toBe(stored);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('an empty answer keeps the stored map and checks against it', async () => {
    // An empty list is a valid answer: nothing is written, but the stored map is still read and
    // compared. No store address is stored here, and the alert appears all the same.
    const { alert } = await check([], { local: { configObj: JSON.stringify({ androidAppVersion: '9.0' }) } });
    expect(alert?.options.title).toBe('Tarnwell');
  });

  it('a first start whose shop publishes no configuration shows and logs nothing', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const { alert, services } = await check([]);
    expect(alert).toBeUndefined();
    expect(services.forceUpdate.configInfo).toBeUndefined();
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('a corrupt stored map is logged and ignored, never a crash', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { alert, services } = await check([], { local: { configObj: '{broken' } });
    expect(alert).toBeUndefined();
    expect(services.forceUpdate.configInfo).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('configObj'));
    warn.mockRestore();
  });
});
