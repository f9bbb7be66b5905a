import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { customerRecord } from '../demo-shop/routes/woocommerce';
import { startDemoShop } from '../demo-shop/server';
import { DIST_DIR, findChromium } from '../e2e/harness';
import { seedStorage } from '../e2e/storage';

/**
 * How fast the home page shows its products on a slow phone: headless
 * Chromium with the CPU slowed four times, a logged-in customer, the built
 * app on the demo shop. Prints the median of several runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// Runs in the page before the app: notes when the first card and the hundredth card appear.
const OBSERVER = `(() => {
  const marks = (window.__benchMarks = {});
  new MutationObserver(() => {
    const cards = document.querySelectorAll('.product-card').length;
    if (cards > 0 && marks.firstCard === undefined) marks.firstCard = performance.now();
    if (cards >= 100 && marks.hundredCards === undefined) marks.hundredCards = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Run {
  firstCard: number;
  render100: number;
  jsGzip: number;
  cssGzip: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const shop = await startDemoShop({ staticDir: DIST_DIR });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const amina = shop.state.customers.get(7)!;
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await seedStorage(page, shop.url, {
      credentials: {
        usr: 'amina',
        pass: 'Water#2026',
        userToken: Buffer.from('amina:Water#2026').toString('base64'),
        customerData: JSON.stringify({ cookie: 'bench', ...customerRecord(amina, shop.url) }),
      },
    });
    await page.addInitScript(OBSERVER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_RATE ?? 4) });
    const assets: Array<Promise<{ type: 'js' | 'css'; size: number }>> = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        assets.push(response.body().then((body) => ({ type: type === 'script' ? 'js' : 'css', size: gzipSync(body).length })));
      }
    });
    await page.goto(`${shop.url}/`);
    await page.waitForFunction('window.__benchMarks && window.__benchMarks.hundredCards !== undefined', null, { timeout: 60_000 });
    const result = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/wp-json/wc/v2/products?category=15+39'));
      return { marks: window.__benchMarks, productsArrived: entry ? entry.responseEnd : NaN };
    })()`)) as { marks: { firstCard: number; hundredCards: number }; productsArrived: number };
    const sizes = await Promise.all(assets);
    runs.push({
      firstCard: result.marks.firstCard,
      render100: result.marks.hundredCards - result.productsArrived,
      jsGzip: sizes.filter((s) => s.type === 'js').reduce((sum, s) => sum + s.size, 0),
      cssGzip: sizes.filter((s) => s.type === 'css').reduce((sum, s) => sum + s.size, 0),
    });
    await context.close();
  }
} finally {
  await browser.close();
  await shop.close();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
console.log(`Home page on the demo shop, CPU slowed 4x, median of ${runs.length} runs:`);
console.log(`  opening the app to the first product card: ${median(runs.map((r) => r.firstCard)).toFixed(0)} ms`);
console.log(`  rendering the first page of 100 cards:     ${median(runs.map((r) => r.render100)).toFixed(0)} ms`);
console.log(`  JavaScript loaded (gzipped):               ${kb(median(runs.map((r) => r.jsGzip)))}`);
console.log(`  CSS loaded (gzipped):                      ${kb(median(runs.map((r) => r.cssGzip)))}`);
