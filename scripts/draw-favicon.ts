/**
 * Draws the page's tab icon, public/assets/imgs/favicon.png, from the 512 px logo at 48 × 48 px.
 * The browser decodes a tab icon on the page's main thread while the app starts; the full logo
 * cost a frame's worth of decoding there on a slow phone. Chromium scales the logo and writes the PNG.
 *
 *   npx tsx scripts/draw-favicon.ts
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const SIZE = 48;
const logo = readFileSync(new URL('../public/assets/imgs/logo.png', import.meta.url)).toString('base64');
const target = new URL('../public/assets/imgs/favicon.png', import.meta.url).pathname;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<!doctype html><body style="margin:0;background:transparent"><img src="data:image/png;base64,${logo}" width="${SIZE}" height="${SIZE}" style="display:block"></body>`,
  );
  await page.locator('img').screenshot({ path: target, omitBackground: true });
  console.log(`wrote ${target}`);
} finally {
  await browser.close();
}
