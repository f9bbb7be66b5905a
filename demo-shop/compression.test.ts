/*
 * Checks how the demo shop picks a content coding and what it then sends for API answers and
 * static files. The first part calls chooseCoding directly. The second starts a shop on a
 * temporary folder and reads the bytes as they were sent, unpacking them in the test to compare
 * contents.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseCoding } from './compression';
import { startDemoShop, type DemoShop } from './server';

describe('chooseCoding', () => {
  // A q of 0 refuses a coding, and "*" speaks for codings that are not named. In "*;q=0.5, br;q=0"
  // brotli is refused by name and gzip takes 0.5 from the star, so gzip wins. The last two rows
  // are an empty header and no header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch adds its own Accept-Encoding and unpacks the body, which would hide
 * what is tested here. Without acceptEncoding no such header is sent.
 */
function get(shop: DemoShop, path: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${shop.url}${path}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the coding the answer claims, so a header that does not match the bytes makes the
 * unpacking fail.
 */
const decoded = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(raw.body)
    : raw.headers['content-encoding'] === 'gzip'
      ? gunzipSync(raw.body)
      : raw.body;

describe('compressed answers of the demo shop', () => {
  let dir: string;
  let shop: DemoShop;
  const script = `export const text = ${JSON.stringify('water '.repeat(2000))};\n`;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tarnwell-static-'));
    // Page and script are both well above MIN_COMPRESSED_BYTES; a shorter file would be sent
    // uncompressed.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Tarnwell</title>${'<p>water</p>'.repeat(200)}`);
    writeFileSync(join(dir, 'index-AbCdEf12.js'), script);
    // A precompressed copy as the build writes it; marked so that the test sees it was used.
    writeFileSync(join(dir, 'index-AbCdEf12.js.gz'), gzipSync(Buffer.from(`${script}// precompressed\n`)));
    // 4096 equal bytes would shrink very well, so the picture's type is the one reason left for
    // sending it as it is.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    shop = await startDemoShop({ staticDir: dir });
  });
  afterAll(async () => {
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['br', 'gzip'])('sends the API JSON in %s when accepted, the same records as uncompressed', async (coding) => {
    const { consumerKey, consumerSecret } = shop.settings;
    const path = `/wp-json/wc/v2/products?category=15+39&per_page=100&page=1&status=publish&consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`;
    const plain = await get(shop, path);
    const packed = await get(shop, path, coding);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers).toMatchObject({ 'content-encoding': coding, vary: 'Accept-Encoding' });
    // The records repeat the same field names, so a packed answer must take less than a fifth of
    // the plain size.
    expect(packed.body.length).toBeLessThan(plain.body.length / 5);
    expect(JSON.parse(decoded(packed).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('answers brotli for static files when offered, compressing them itself without a precompressed copy', async () => {
    const page = await get(shop, '/', 'gzip, deflate, br');
    expect(page.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8' });
    expect(decoded(page).toString()).toContain('<title>Tarnwell</title>');
  });

  it('uses the precompressed copy of a hashed asset and lets the browser keep it for good', async () => {
    // Offers gzip alone, as the folder holds just a .gz copy. The marker line exists in that copy
    // and not in the script, so the plain request below must return the script without it.
    const asset = await get(shop, '/index-AbCdEf12.js', 'gzip');
    expect(asset.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(decoded(asset).toString()).toContain('// precompressed');
    const plain = await get(shop, '/index-AbCdEf12.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends pictures and short answers as they are', async () => {
    const picture = await get(shop, '/logo.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4096);
    // JSON counts as compressible, so this error answer stays plain because it is short.
    const short = await get(shop, '/wp-json/wc/v2/nothing-here', 'br, gzip');
    expect([short.status, short.headers['content-encoding']]).toEqual([404, undefined]);
    expect(JSON.parse(short.body.toString())).toMatchObject({ code: 'rest_no_route' });
  });
});
