import type { Page } from 'playwright-core';

/**
 * Puts records into the app's storage as the app itself keeps them, before
 * the app is opened: the credential store's values sealed with AES-GCM under
 * a non-extractable key, and plain values in the key-value store.
 */
export async function seedStorage(
  page: Page,
  origin: string,
  seed: { credentials?: Record<string, string>; kv?: Record<string, unknown> },
): Promise<void> {
  await page.goto(`${origin}/manifest.json`);
  await page.evaluate(async ({ credentials, kv }) => {
    const open = (db: string, store: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const put = (db: IDBDatabase, store: string, key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    if (credentials) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put(await open('tarnwell-credentials-key', 'key'), 'key', 'aes', key);
      const values = await open('tarnwell-credentials-values', 'values');
      for (const [name, value] of Object.entries(credentials)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await put(values, 'values', name, { iv, data });
      }
    }
    if (kv) {
      const db = await open('tarnwell', 'keyvalue');
      for (const [name, value] of Object.entries(kv)) await put(db, 'keyvalue', name, value);
    }
  }, seed);
}
