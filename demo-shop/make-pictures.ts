import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { SEED_PRODUCTS } from './data/products';
import { PHOTO_DIR, PHOTO_QUALITY, PHOTO_SIZE, productPhotoSvg } from './pictures';

/**
 * Makes the demo shop's product photos: each product's photo drawing, rendered by Chromium and
 * saved as a JPEG of ordinary quality, as a shop's full-size upload would be. Run it once after
 * a picture of the seed changes (`npm run pictures`); the photos are kept in the repository.
 */
async function main(): Promise<void> {
  await mkdir(PHOTO_DIR, { recursive: true });
  const wanted = new Map(SEED_PRODUCTS.flatMap((p) => (p.picture ? [[p.picture.file, p.picture] as const] : [])));
  for (const old of await readdir(PHOTO_DIR)) if (!wanted.has(old)) await rm(join(PHOTO_DIR, old));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: PHOTO_SIZE, height: PHOTO_SIZE }, deviceScaleFactor: 1 });
    let bytes = 0;
    for (const [file, picture] of wanted) {
      await page.setContent(`<!doctype html><body style="margin:0">${productPhotoSvg(picture)}</body>`);
      const jpeg = await page.screenshot({ type: 'jpeg', quality: PHOTO_QUALITY });
      await writeFile(join(PHOTO_DIR, file), jpeg);
      bytes += jpeg.length;
    }
    console.log(`${wanted.size} photos of ${PHOTO_SIZE} × ${PHOTO_SIZE} px, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${PHOTO_DIR}`);
  } finally {
    await browser.close();
  }
}

await main();
