/*
 * Scrolls the home page of a demo shop grown to 1000 products for thirty seconds and prints how
 * the list kept up. The catalogue is grown and the log-in stored before the page is opened, so the
 * app finds both when it starts.
 */
import { chromium } from 'playwright-core';
import { customerRecord } from '../demo-shop/routes/woocommerce';
import { startDemoShop } from '../demo-shop/server';
import { DIST_DIR, findChromium } from '../e2e/harness';
import { seedStorage } from '../e2e/storage';
import { growWaterCatalogue } from './catalogue';
const shop = await startDemoShop({ staticDir: DIST_DIR });
growWaterCatalogue(shop.state, 1000);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
// Stamps each product request with milliseconds that wrap every 100 seconds, so only the gaps
// between nearby lines mean anything.
page.on('request', (r) => { if (r.url().includes('wc/v2/products?')) console.log(Date.now() % 100000, 'REQ', r.url().replace(/.*page=(\d+).*/, 'page $1')); });
const amina = shop.state.customers.get(7)!;
await seedStorage(page, shop.url, { credentials: { usr: 'amina', pass: 'Water#2026', userToken: 'x', customerData: JSON.stringify({ cookie: 'b', ...customerRecord(amina, shop.url) }) } });
await page.goto(shop.url + '/');
await page.waitForSelector('.product-card');
await page.waitForTimeout(1500);
/**
 * Every thirtieth frame adds elapsed time, cards in the document, scroll position and scroll
 * height. The browser clamps the position at the end, so it waits there until more cards make the
 * list taller.
 */
const r = await page.evaluate(`new Promise((resolve) => {
  const area = document.querySelector('.page-shell__content');
  const log = []; let n = 0; const started = performance.now();
  const tick = (now) => {
    area.scrollTop += 600; n++;
    if (n % 30 === 0) log.push([Math.round(now - started), document.querySelectorAll('.product-card').length, Math.round(area.scrollTop), area.scrollHeight]);
    if (now - started > 30000) resolve(log); else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`);
console.log(JSON.stringify(r));
await browser.close(); await shop.close();
