/*
 * Measures the app's home page against a bare page and prints both beside their targets. It builds
 * the bare page, starts three shops and one browser, then gives each run its own browser context
 * through a shared opening step that prepares log-in, throttling and listeners before any
 * navigation. The runs collect times, download sizes, frame durations and heap sizes into arrays,
 * and the report at the end reduces these to medians, percentiles and counts. Everything that is
 * opened is closed before the report starts.
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { customerRecord } from '../demo-shop/routes/woocommerce';
import { startDemoShop, type DemoShop } from '../demo-shop/server';
import { DIST_DIR, findChromium } from '../e2e/harness';
import { seedStorage } from '../e2e/storage';
import { BARE_DIST } from './bare/vite.config';
import { growWaterCatalogue } from './catalogue';

/**
 * How fast the home page shows its products on a slow phone: headless
 * Chromium with the CPU slowed four times, a logged-in customer, the built
 * app on the demo shop. In the same run a bare Vue + Vuetify page (one
 * button, the same build settings) is built and measured the same way, and
 * app and bare page runs alternate, since this machine's speed drifts; each
 * figure is a median. Not a test: it prints figures and their targets.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * A rate of 4 makes the CPU four times slower and 1 leaves it alone. Runs that give no rate of
 * their own use this one.
 */
const RATE = Number(process.env.BENCH_RATE ?? 4);
/**
 * The protocol wants bytes per second, hence the division by 8: 1.6 * 1024 * 1024 / 8 is about
 * 209,715 down, and 750 * 1024 / 8 is 96,000 up. Latency is in milliseconds.
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

// Runs in the page before the app: notes when the first card and the hundredth card appear.
const OBSERVER = `(() => {
  const marks = (window.__benchMarks = {});
  new MutationObserver(() => {
    const cards = document.querySelectorAll('.product-card').length;
    if (cards > 0 && marks.firstCard === undefined) marks.firstCard = performance.now();
    if (cards >= 100 && marks.hundredCards === undefined) marks.hundredCards = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

// Scrolls the home page's list to its very end a step each frame, until `cards` cards are listed
// and the end stays reached; answers the frame durations seen meanwhile.
const SCROLL = (step: number, cards: number, limitMs: number) => `new Promise((resolve) => {
  const area = document.querySelector('.page-shell__content');
  const frames = [];
  let last = performance.now();
  let atEnd = 0;
  const started = last;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    area.scrollTop += ${step};
    const end = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
    const done = document.querySelectorAll('.product-card').length >= ${cards};
    atEnd = end && done ? atEnd + 1 : 0;
    if (atEnd > 10 || now - started > ${limitMs}) resolve({ frames: frames.slice(1), cards: document.querySelectorAll('.product-card').length });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Sorts a copy, since sort changes its array in place. Five values give index 2, the middle one;
 * four also give index 2, the upper of the two middle values and not their average. An empty list
 * gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Takes the nearest rank and does not interpolate, so the answer is a value that was really seen.
 * For p = 95 and ten values, ceil(9.5) - 1 is 9, the largest.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * What one run holds while its page is open. Whoever gets it must call close, which the runs do in
 * a finally block.
 */
interface Opened {
  page: Page;
  cdp: CDPSession;
  /** Gzipped sizes of the scripts and style sheets, by address. */
  assets: Map<string, { type: 'js' | 'css'; size: Promise<number> }>;
  /**
   * Closes the whole context with its page, so no storage or cache is carried into the next run.
   */
  close(): Promise<void>;
}

/**
 * Prepares a page but does not navigate: the caller calls goto afterwards. The log-in, the
 * observer, the throttling and the response listener must all be in place before that, or the
 * start of the load would go unmeasured or run at full speed.
 */
async function open(browser: Browser, shop: DemoShop, opts: { app: boolean; slow?: boolean; rate?: number }): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (opts.app) {
    const amina = shop.state.customers.get(7)!;
    await seedStorage(page, shop.url, {
      credentials: {
        usr: 'amina',
        pass: 'Water#2026',
        userToken: Buffer.from('amina:Water#2026').toString('base64'),
        customerData: JSON.stringify({ cookie: 'bench', ...customerRecord(amina, shop.url) }),
      },
    });
    // An init script runs before the page's own scripts on navigation, so no card can appear
    // before the observer watches. The bare page has no cards and does without it.
    await page.addInitScript(OBSERVER);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate ?? RATE });
  if (opts.slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  const assets: Opened['assets'] = new Map();
  // Starts gzipping as each response comes in and keeps the promise, so the listener does not hold
  // up the page. Sizes are computed here with gzip, whatever encoding the server used. A second
  // response from the same address replaces the first.
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      assets.set(response.url(), {
        type: type === 'script' ? 'js' : 'css',
        // A body still on its way when the page closes is not counted (it arrived after the mark).
        size: response.body().then((b) => gzipSync(b).length, () => Number.NaN),
      });
    }
  });
  return { page, cdp, assets, close: () => context.close() };
}

/** Gzipped JavaScript and CSS that had arrived by `until` (page time). */
async function firstDownload(opened: Opened, until: number): Promise<{ js: number; css: number }> {
  // The browser's resource timings use the same clock as the marks and the paint time, so `until`
  // can be compared with them directly. They give only the addresses; the sizes come from the map
  // filled by the listener.
  const arrived = (await opened.page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${until}).map((e) => e.name)`,
  )) as string[];
  const sum = { js: 0, css: 0 };
  for (const [url, asset] of opened.assets) if (arrived.includes(url)) sum[asset.type] += await asset.size;
  return sum;
}

/**
 * The paint has usually happened by the time this is evaluated, after goto and the wait for the
 * button. With `buffered`, the observer also receives entries recorded earlier; without it the
 * promise might never resolve.
 */
const FCP = `new Promise((resolve) => new PerformanceObserver((list, observer) => {
  const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
  if (entry) { observer.disconnect(); resolve(entry.startTime); }
}).observe({ type: 'paint', buffered: true }))`;

interface BareRun { paint: number; js: number; css: number }
/**
 * Uses the first paint as the counterpart of the app's first card, and counts the scripts and
 * styles that had arrived by then.
 */
async function bareRun(browser: Browser, shop: DemoShop, slow: boolean): Promise<BareRun> {
  const opened = await open(browser, shop, { app: false, slow });
  try {
    await opened.page.goto(`${shop.url}/`);
    await opened.page.waitForSelector('.bare-button');
    const paint = (await opened.page.evaluate(FCP)) as number;
    return { paint, ...(await firstDownload(opened, paint)) };
  } finally {
    await opened.close();
  }
}

interface AppRun { firstCard: number; firstTo100: number; js: number; css: number }
/**
 * Waits for the hundredth card but counts downloads only up to the first. With marks at 900 and
 * 1100 ms, firstCard is 900 and firstTo100 is 200.
 */
async function appRun(browser: Browser, shop: DemoShop, slow: boolean): Promise<AppRun> {
  const opened = await open(browser, shop, { app: true, slow });
  try {
    await opened.page.goto(`${shop.url}/`);
    // The shop must list at least a hundred cards, otherwise this wait times out after 90 seconds
    // and the bench stops.
    await opened.page.waitForFunction('window.__benchMarks && window.__benchMarks.hundredCards !== undefined', null, { timeout: 90_000 });
    const marks = (await opened.page.evaluate('window.__benchMarks')) as { firstCard: number; hundredCards: number };
    return { firstCard: marks.firstCard, firstTo100: marks.hundredCards - marks.firstCard, ...(await firstDownload(opened, marks.firstCard)) };
  } finally {
    await opened.close();
  }
}

/** Scrolls the whole list of the home page; answers frame figures, the cards listed and the JS heap. */
async function scrollRun(browser: Browser, shop: DemoShop, cards: number, opts: { step: number; rate: number; limitMs: number }) {
  // Does not ask for the slow network, so the frame figures reflect CPU work and not waiting for a
  // throttled connection.
  const opened = await open(browser, shop, { app: true, rate: opts.rate });
  try {
    await opened.page.goto(`${shop.url}/`);
    await opened.page.waitForFunction('window.__benchMarks && window.__benchMarks.hundredCards !== undefined', null, { timeout: 90_000 });
    // Let the first page settle (pictures, the list cache) before scrolling.
    await opened.page.waitForTimeout(1500);
    const result = (await opened.page.evaluate(SCROLL(opts.step, cards, opts.limitMs))) as { frames: number[]; cards: number };
    // Collects garbage first, so that the heap figure shows what the page still holds and not what
    // scrolling left behind.
    await opened.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await opened.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...result, heap: heap.usedSize };
  } finally {
    await opened.close();
  }
}

/**
 * The base for the heap ratio, taken at rate 1 like the scroll through the big catalogue.
 */
async function bareHeap(browser: Browser, shop: DemoShop): Promise<number> {
  const opened = await open(browser, shop, { app: false, rate: 1 });
  try {
    await opened.page.goto(`${shop.url}/`);
    await opened.page.waitForSelector('.bare-button');
    await opened.cdp.send('HeapProfiler.collectGarbage');
    return ((await opened.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  } finally {
    await opened.close();
  }
}

// Must finish before the bare shop's pages are opened, as that shop serves this output. The app
// itself is not built here: DIST_DIR has to hold its build already.
await build({ configFile: new URL('./bare/vite.config.ts', import.meta.url).pathname });
const shop = await startDemoShop({ staticDir: DIST_DIR });
const bareShop = await startDemoShop({ staticDir: BARE_DIST });
const bigShop = await startDemoShop({ staticDir: DIST_DIR });
// The big catalogue gets its own shop, so the other runs keep the normal seed and their count of
// 111 cards.
growWaterCatalogue(bigShop.state, 1000);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const local: AppRun[] = [];
const localBare: BareRun[] = [];
const slow: AppRun[] = [];
const slowBare: BareRun[] = [];
const scrolls: Array<{ frames: number[]; cards: number }> = [];
/**
 * Set inside the try block and read after it. If a run throws, the finally block closes everything
 * and the error ends the script before the report could read them unset.
 */
let big: { frames: number[]; cards: number; heap: number };
let bareHeapSize: number;
try {
  for (let i = 0; i < RUNS; i += 1) {
    localBare.push(await bareRun(browser, bareShop, false));
    local.push(await appRun(browser, shop, false));
  }
  // Does about half as many rounds, rounded up: five runs give three. The report prints this
  // number from slow.length.
  for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i += 1) {
    slowBare.push(await bareRun(browser, bareShop, true));
    slow.push(await appRun(browser, shop, true));
    scrolls.push(await scrollRun(browser, shop, 111, { step: 100, rate: RATE, limitMs: 30_000 }));
  }
  // One pass with larger steps and an unslowed CPU, made for the heap figure. Its frames do not
  // enter the frame statistics.
  big = await scrollRun(browser, bigShop, 1000, { step: 600, rate: 1, limitMs: 120_000 });
  bareHeapSize = await bareHeap(browser, bareShop);
} finally {
  await browser.close();
  await Promise.all([shop.close(), bareShop.close(), bigShop.close()]);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const line = (name: string, app: string, bare: string, rel: string, target: string) =>
  console.log(`  ${name.padEnd(38)} ${app.padStart(10)} ${bare.padStart(10)} ${rel.padStart(7)}   ${target}`);
/**
 * Takes the median of one picked figure over the runs, so figures printed side by side may come
 * from different runs.
 */
const m = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

const firstCard = m(local, (r) => r.firstCard);
const barePaint = m(localBare, (r) => r.paint);
const slowCard = m(slow, (r) => r.firstCard);
const slowPaint = m(slowBare, (r) => r.paint);
/**
 * Adds script and style sizes within each run before taking the median. The total can therefore
 * differ from the sum of the two separate medians printed below it.
 */
const appDownload = m(local, (r) => r.js + r.css);
const bareDownload = m(localBare, (r) => r.js + r.css);
/**
 * Pools the frames of all scroll rounds, so the percentile and the counts cover every round
 * together and grow with the number of rounds.
 */
const frames = scrolls.flatMap((s) => s.frames);

console.log(`Home page on the demo shop, CPU slowed ${RATE}x, medians of ${RUNS} runs (slow 4G and scrolling: ${slow.length}):`);
line('', 'app', 'bare page', 'ratio', 'target');
line('first product card (bare: first paint)', ms(firstCard), ms(barePaint), ratio(firstCard, barePaint), '<= 1.3x the bare page');
line('  the same on slow 4G', ms(slowCard), ms(slowPaint), ratio(slowCard, slowPaint), '<= 2500 ms');
line('first to 100th card', ms(m(local, (r) => r.firstTo100)), '', '', '<= 250 ms');
line('scrolling 111 cards: p95 frame', ms(percentile(frames, 95)), '', '', '<= 33 ms');
line('  frames over 100 ms (all runs)', String(frames.filter((f) => f > 100).length), '', '', '0');
line('  frames over 50 ms (all runs)', String(frames.filter((f) => f > 50).length), '', '', '');
line('  cards listed at the end', scrolls.map((s) => s.cards).join(' '), '', '', '111');
line('first download JS + CSS gzipped', kb(appDownload), kb(bareDownload), ratio(appDownload, bareDownload), '<= 1.0x the bare page');
line('  JavaScript', kb(m(local, (r) => r.js)), kb(m(localBare, (r) => r.js)), ratio(m(local, (r) => r.js), m(localBare, (r) => r.js)), '');
line('  CSS', kb(m(local, (r) => r.css)), kb(m(localBare, (r) => r.css)), ratio(m(local, (r) => r.css), m(localBare, (r) => r.css)), '');
line(`JS heap after scrolling ${big.cards} products`, mb(big.heap), mb(bareHeapSize), ratio(big.heap, bareHeapSize), '<= 60 MB');
