/*
 * Checks that the browser platform still keeps credentials when the page's `crypto` has no
 * `subtle`. The global is replaced before the platform is built, because `createBrowserPlatform`
 * reads `globalThis.crypto` at the moment it is called.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser-platform';

describe('browser platform on a page without WebCrypto', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps the credentials of a log-in (in memory) instead of failing to store them', async () => {
    // Plain http from another machine's address: browsers leave out `crypto.subtle`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { credentials } = createBrowserPlatform();
    await credentials.set('usr', 'amina');
    await credentials.set('pass', 'Water#2026');
    await expect(credentials.get('usr')).resolves.toBe('amina');
    // Two writes and a read share one warning; it is not repeated for each value.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
