// @vitest-environment node
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createBrowserCredentialStore, WebCryptoCredentialStore } from './credential-store';

describe('credential store in a browser', () => {
  it('keeps values sealed at rest and reads them back', async () => {
    // Each test of this group has its own prefix and so its own databases; values of one never
    // appear in another.
    const store = new WebCryptoCredentialStore('test-a');
    await store.set('pass', 'Water#2026');
    await expect(store.get('pass')).resolves.toBe('Water#2026');

    const raw = await entries(createStore('test-a-values', 'values'));
    // JSON.stringify writes an ArrayBuffer as {}, so the replacer lists its bytes as numbers.
    const sealed = JSON.stringify(raw, (_k, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v));
    expect(sealed).not.toContain('Water#2026');
    // Entries come as [name, value] pairs, so [0][1] is the stored key object itself.
    const key = (await entries(createStore('test-a-key', 'key')))[0][1] as CryptoKey;
    expect(key.extractable).toBe(false);

    await store.remove('pass');
    await expect(store.get('pass')).resolves.toBeNull();
  });

  it('a second instance on the same database reads what the first sealed', async () => {
    await new WebCryptoCredentialStore('test-b').set('usr', 'amina');
    // The new instance has no key in memory and must load the stored one; with a freshly made key,
    // decryption would fail and the answer would be null.
    await expect(new WebCryptoCredentialStore('test-b').get('usr')).resolves.toBe('amina');
  });
});

describe('credential store of a page without WebCrypto', () => {
  it('keeps the log-in in memory for this visit only, and says why in one console line', async () => {
    const lines: string[] = [];
    // An empty object has no `subtle`, which is what selects the in-memory store.
    const store = createBrowserCredentialStore({}, (line) => lines.push(line));
    await store.set('usr', 'amina');
    await store.set('pass', 'Water#2026');
    await expect(store.get('pass')).resolves.toBe('Water#2026');
    // The line is logged when the store is created; the writes and the read add none.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('in memory for this visit only');
    expect(lines[0]).not.toContain('Water#2026');
    // Nothing reaches IndexedDB, so the next visit starts with nothing stored.
    await expect(entries(createStore('tarnwell-credentials-values', 'values'))).resolves.toEqual([]);
    // A new in-memory store starts with its own empty map, like a new visit.
    await expect(createBrowserCredentialStore({}, () => undefined).get('pass')).resolves.toBeNull();
  });

  it('a page with WebCrypto seals in IndexedDB and says nothing', () => {
    const lines: string[] = [];
    expect(createBrowserCredentialStore(crypto, (line) => lines.push(line))).toBeInstanceOf(WebCryptoCredentialStore);
    expect(lines).toEqual([]);
  });
});
