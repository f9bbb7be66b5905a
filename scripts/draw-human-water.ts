/**
 * Draws the tracker's figure picture, public/assets/imgs/human_water.png, from
 * human-water.svg at three times its 160 × 320 px on screen, so it stays sharp
 * on phone screens. Chromium rasterises the drawing and writes the PNG.
 *
 *   npx tsx scripts/draw-human-water.ts
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const SCALE = 3;
const svg = readFileSync(new URL('./human-water.svg', import.meta.url), 'utf8');
const target = new URL('../public/assets/imgs/human_water.png', import.meta.url).pathname;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 160, height: 320 }, deviceScaleFactor: SCALE });
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`wrote ${target}`);
} finally {
  await browser.close();
}
