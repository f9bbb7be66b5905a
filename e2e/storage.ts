import type { Page } from 'playwright-core';
import { customerRecord } from '../demo-shop/routes/woocommerce';
import type { DemoShop } from '../demo-shop/server';
import { waitForPage, type Session } from './harness';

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
  // A plain script text: functions handed to evaluate would carry the test runner's helpers.
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(seed)})`);
}

const SEED_SCRIPT = `async ({ credentials, kv }) => {
  const open = (db, store) => new Promise((resolve, reject) => {
    const request = indexedDB.open(db);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const put = (db, store, key, value) => new Promise((resolve, reject) => {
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
}`;

/** The stored session of a demo shop customer who logged in on this phone before. */
export function storedLogin(shop: DemoShop, customer: { id: number; username: string; password: string }): Record<string, string> {
  const seed = shop.state.customers.get(customer.id);
  if (!seed) throw new Error(`no demo customer ${customer.id}`);
  return {
    usr: customer.username,
    pass: customer.password,
    userToken: Buffer.from(`${customer.username}:${customer.password}`).toString('base64'),
    customerData: JSON.stringify({ cookie: 'stored-cookie', ...customerRecord(seed, shop.url) }),
  };
}

/** A fresh phone on which the customer logged in before (with these key-value records), open on its first page. */
export async function openLoggedIn(
  session: Session,
  customer: { id: number; username: string; password: string },
  kv?: Record<string, unknown>,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await session.newContext();
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, customer), kv });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return { page, close: () => context.close() };
}
