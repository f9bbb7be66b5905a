import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync, constants } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDemoShop, type DemoShop } from '../demo-shop/server';
import { expectAccessible } from './a11y';
import { DIST_DIR, findChromium, PHONE_TIME_ZONE, RUN_STARTS_AT, waitForPage } from './harness';

/**
 * A phone whose browser keeps its profile on disk, as a real one does: after a log-in and a
 * log-out, none of the profile's files may hold the customer's password or log-in cookie, in
 * any form a file could keep them in (as typed, URL-encoded, in the Basic token, or inside a
 * compressed answer of the HTTP cache).
 */

let shop: DemoShop;
let profileDir: string;
beforeAll(async () => {
  shop = await startDemoShop({ staticDir: DIST_DIR, now: RUN_STARTS_AT });
  profileDir = await mkdtemp(join(tmpdir(), 'tarnwell-profile-'));
});
afterAll(async () => {
  await shop?.close();
  if (profileDir) await rm(profileDir, { recursive: true, force: true, maxRetries: 5 });
});

const AMINA = { username: 'amina', password: 'Water#2026' };
const visible = '[data-page]:visible';
const active = (page: Page) => page.locator(visible).last();

async function openPhone(dir = profileDir): Promise<{ context: BrowserContext; page: Page; violations: string[] }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    timezoneId: PHONE_TIME_ZONE,
  });
  await context.clock.install({ time: shop.state.clock.now() });
  const page = context.pages()[0] ?? (await context.newPage());
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page, violations };
}

/** From a fresh start, Amina logs in with her password and lands on the home page. */
async function logIn(page: Page): Promise<void> {
  await page.goto(`${shop.url}/`);
  await waitForPage(page, 'LoginPage', 20_000);
  await page.getByPlaceholder('Username').fill(AMINA.username);
  await page.getByPlaceholder('Password').fill(AMINA.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await waitForPage(page, 'HomePage', 20_000);
}

/** Every file below a folder. */
async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** A compressed stream read as far as it goes; a stream that is not one gives nothing. */
function tryInflate(decode: () => Buffer): Buffer[] {
  try {
    return [decode()];
  } catch {
    return [];
  }
}
const partial = { finishFlush: constants.Z_SYNC_FLUSH };

/**
 * The body of an entry of Chromium's disk cache ("simple" format): after a 24-byte header and the
 * key (the address), the answer's body as it came over the wire, up to the end record.
 */
function cacheBody(file: Buffer): Buffer | undefined {
  const initialMagic = Buffer.from('305c72a71b6dfbfc', 'hex');
  const finalMagic = Buffer.from('d8410d97456ffaf4', 'hex');
  if (file.length < 24 || !file.subarray(0, 8).equals(initialMagic)) return undefined;
  const start = 24 + file.readUInt32LE(12);
  const end = file.indexOf(finalMagic, start);
  return end < 0 ? undefined : file.subarray(start, end);
}

/** What a file holds, also decompressed: every gzip or zlib stream in it, and a cached body in any coding. */
function readings(file: Buffer): Buffer[] {
  const found = [file];
  for (let at = file.indexOf('\x1f\x8b\x08', 0, 'latin1'); at >= 0; at = file.indexOf('\x1f\x8b\x08', at + 1, 'latin1')) {
    found.push(...tryInflate(() => gunzipSync(file.subarray(at), partial)));
  }
  for (let at = 0; at < file.length - 1; at += 1) {
    if (file[at] === 0x78 && ((file[at] << 8) | file[at + 1]) % 31 === 0) {
      found.push(...tryInflate(() => inflateSync(file.subarray(at), partial)));
    }
  }
  const body = cacheBody(file);
  if (body && body.length > 0) {
    found.push(...tryInflate(() => brotliDecompressSync(body)));
    found.push(...tryInflate(() => inflateRawSync(body, partial)));
  }
  return found;
}

/** The files of the profile that hold any of the texts, with the text found. */
async function filesHolding(texts: string[]): Promise<string[]> {
  const hits: string[] = [];
  for (const path of await filesBelow(profileDir)) {
    const content = await readFile(path).catch(() => undefined);
    if (!content) continue;
    for (const reading of readings(content)) {
      for (const text of texts) {
        // Latin-1 and UTF-16 (LevelDB and SQLite keep either).
        if (reading.includes(text, 0, 'latin1') || reading.includes(text, 0, 'utf16le')) hits.push(`${path.slice(profileDir.length)}: ${text}`);
      }
    }
  }
  return [...new Set(hits)];
}

describe('the browser profile on disk', () => {
  it('holds neither the password nor the log-in cookie after a log-in and a log-out, and the app runs under its security policy', async () => {
    const { context, page, violations } = await openPhone();
    await logIn(page);
    const cookies = [...shop.state.cookies.keys()];
    expect(cookies).toHaveLength(1);

    // The hub refreshes the customer record with the consumer secret in its address; then log out.
    await active(page).getByRole('button', { name: 'Menu' }).click();
    await waitForPage(page, 'ProfilePage');
    await expectAccessible(page, 'the profile hub');
    await active(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await waitForPage(page, 'LoginPage');
    expect(violations).toEqual([]);

    // The policy lets scripts come from the app's files and the one start-up script only (by its
    // hash, no eval), and it is in force: a script slipped into the page does not run.
    const served = await (await fetch(`${shop.url}/`)).text();
    const inline = [...served.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => createHash('sha256').update(body).digest('base64'));
    expect(inline).toHaveLength(1);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy!.split(';').map((d) => d.trim()).find((d) => d.startsWith('script-src'))).toBe(`script-src 'self' 'sha256-${inline[0]}'`);
    const slipped = await page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__slipped = true';
      document.body.append(script);
      return window.__slipped === true;
    })()`);
    expect(slipped).toBe(false);
    await expect.poll(() => violations.length).toBe(1);
    await context.close();

    const token = Buffer.from(`${AMINA.username}:${AMINA.password}`).toString('base64');
    const secrets = [AMINA.password, encodeURIComponent(AMINA.password), token];
    for (const cookie of cookies) secrets.push(cookie, encodeURIComponent(cookie), cookie.split('|').pop()!);
    expect(await filesHolding(secrets)).toEqual([]);

    // The search sees into compressed answers: the app's own script came brotli-compressed and was
    // kept in the cache, and a text of it is found there only once decompressed.
    const entry = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(await readFile(join(DIST_DIR, 'index.html'), 'utf8'))![1];
    const marker = 'the app could not start';
    expect(await readFile(join(DIST_DIR, entry), 'utf8')).toContain(marker);
    expect(await filesHolding([marker])).not.toEqual([]);
  });

  it('the hub\'s "Follow Us on:" pictures are named and drawn at twice their size or more', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarnwell-profile-'));
    const { context, page } = await openPhone(dir);
    try {
      await logIn(page);
      await active(page).getByRole('button', { name: 'Menu' }).click();
      await waitForPage(page, 'ProfilePage');
      for (const network of ['Facebook', 'Twitter', 'Instagram']) {
        const picture = active(page).getByRole('button', { name: network, exact: true }).getByRole('img');
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        const [natural, shown] = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width]);
        expect(natural, network).toBeGreaterThanOrEqual(2 * shown);
      }
    } finally {
      await context.close();
      await rm(dir, { recursive: true, force: true, maxRetries: 5 });
    }
  });
});
