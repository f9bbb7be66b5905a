import { loadavg } from 'node:os';
import { mkdir } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { customerRecord } from '../demo-shop/routes/woocommerce';
import { startDemoShop, type DemoShop } from '../demo-shop/server';
import { DIST_DIR, findChromium } from '../e2e/harness';
import { seedStorage } from '../e2e/storage';
import { writeBareList } from './bare-list';
import { BARE_DIST } from './bare/vite.config';
import { growWaterCatalogue, useSvgPictures } from './catalogue';
import { describeTrace, summariseTrace } from './trace-summary';

/**
 * How fast the home page shows its products on a slow phone: headless Chromium with the CPU
 * slowed four times, a logged-in customer, the built app on the demo shop. In the same run two
 * yardsticks are measured the same way: a bare Vue + Vuetify page (one button, the same build
 * settings) for the start, and a plain list of the same products and pictures made without the
 * app's code for the scrolling. App and yardstick runs alternate, since this machine's speed
 * drifts; each figure is a median. Not a test, but it checks what it measured (every card
 * listed, every picture drawn) and exits with 1 when a figure misses its target.
 *
 * BENCH_RUNS (5), BENCH_RATE (4); BENCH_TRACE=1 also traces one scroll of each kind and prints
 * what the main thread did in its long tasks (traces in node_modules/.bench-traces/); BENCH_DIST
 * measures another build of the app than dist/ (an earlier one, to compare).
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const TRACE = process.env.BENCH_TRACE === '1';
/** BENCH_ONLY=scroll: only the scrolling of the photos and the plain list, for trying a change. */
const ONLY_SCROLL = process.env.BENCH_ONLY === 'scroll';
const APP_DIST = process.env.BENCH_DIST ?? DIST_DIR;
const TRACE_DIR = new URL('../node_modules/.bench-traces/', import.meta.url).pathname;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const WATER_PRODUCTS = 111;
/** 33 ms as a frame time: frames last whole display intervals of 16.7 ms, so two of them (33.3 ms). */
const TWO_FRAMES_MS = 2 * (1000 / 60) + 0.1;

// Runs in the page before the app: notes when the first card and the hundredth card appear.
const OBSERVER = `(() => {
  const marks = (window.__benchMarks = {});
  new MutationObserver(() => {
    const cards = document.querySelectorAll('.product-card').length;
    if (cards > 0 && marks.firstCard === undefined) marks.firstCard = performance.now();
    if (cards >= 100 && marks.hundredCards === undefined) marks.hundredCards = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface ListShape {
  /** The element that scrolls. */
  scroller: string;
  /** One card; its `img` is the product picture. */
  card: string;
}
const APP_LIST: ListShape = { scroller: '.page-shell__content', card: '.product-card' };
const BARE_LIST: ListShape = { scroller: '.bare-scroller', card: '.bare-card' };

interface ScrollResult {
  frames: number[];
  cards: number;
  /** Cards whose picture has arrived and has its full width. */
  pictures: number;
  /** The narrowest natural width among those pictures. */
  pictureWidth: number;
}

// Scrolls the list to its very end a step each frame, until `cards` cards are listed and the
// end stays reached, then back to the top (so that cards placed above the screen meanwhile come
// into view too); answers the frame durations seen and what the cards show.
const SCROLL = (shape: ListShape, step: number, cards: number, limitMs: number) => `new Promise((resolve) => {
  const area = document.querySelector(${JSON.stringify(shape.scroller)});
  const count = () => document.querySelectorAll(${JSON.stringify(shape.card)}).length;
  const frames = [];
  let last = performance.now();
  let settled = 0;
  let down = true;
  const started = last;
  // The pictures still on their way when the top is reached may land; then what was drawn is counted.
  const finish = async () => {
    const images = () => [...document.querySelectorAll(${JSON.stringify(`${shape.card} img`)})];
    for (let waited = 0; waited < 5000 && images().some((img) => !img.complete); waited += 100) await new Promise((r) => setTimeout(r, 100));
    const pictures = images().filter((img) => img.complete && img.naturalWidth > 0);
    resolve({ frames: frames.slice(1), cards: count(), pictures: pictures.length, pictureWidth: Math.min(...pictures.map((img) => img.naturalWidth)) });
  };
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (down) {
      area.scrollTop += ${step};
      const end = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
      settled = end && count() >= ${cards} ? settled + 1 : 0;
      if (settled > 10) { down = false; settled = 0; }
    } else {
      area.scrollTop -= ${step};
      settled = area.scrollTop === 0 ? settled + 1 : 0;
    }
    if ((!down && settled > 10) || now - started > ${limitMs}) void finish();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Waits until an expression is true in the page. Polled from here: the app's Content-Security-Policy
 * forbids the string evaluation inside the page that `waitForFunction` would use.
 */
async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const started = Date.now();
  while (!(await page.evaluate(expression))) {
    if (Date.now() - started > timeoutMs) throw new Error(`the page did not reach: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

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
async function appRun(browser: Browser, shop: DemoShop, slow: boolean): Promise<AppRun> {
  const opened = await open(browser, shop, { app: true, slow });
  try {
    await opened.page.goto(`${shop.url}/`);
    await until(opened.page, 'window.__benchMarks && window.__benchMarks.hundredCards !== undefined', 90_000);
    const marks = (await opened.page.evaluate('window.__benchMarks')) as { firstCard: number; hundredCards: number };
    return { firstCard: marks.firstCard, firstTo100: marks.hundredCards - marks.firstCard, ...(await firstDownload(opened, marks.firstCard)) };
  } finally {
    await opened.close();
  }
}

/**
 * One start of the app, for the trace: when each request of the start-up chain was sent and
 * answered, and when the first card showed (page time, ms).
 */
async function startTimeline(browser: Browser, shop: DemoShop): Promise<string[]> {
  const opened = await open(browser, shop, { app: true });
  try {
    await opened.page.goto(`${shop.url}/`);
    await until(opened.page, 'window.__benchMarks && window.__benchMarks.firstCard !== undefined', 90_000);
    const { entries, firstCard, paint } = (await opened.page.evaluate(`(async () => ({
      entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      firstCard: window.__benchMarks.firstCard,
      paint: (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime,
    }))()`)) as { entries: Array<{ name: string; start: number; end: number }>; firstCard: number; paint: number | undefined };
    const short = (url: string) => {
      const { pathname, search } = new URL(url);
      const path = pathname.replace(/^\/wp-json\//, '').replace(/^\/api\//, '');
      const query = new URLSearchParams(search);
      query.delete('consumer_key');
      query.delete('consumer_secret');
      query.delete('password');
      const rest = query.toString();
      return rest ? `${path}?${decodeURIComponent(rest)}` : path;
    };
    const lines = entries
      .filter((e) => e.start < firstCard && !/\/wp-content\//.test(e.name))
      .map((e) => `${e.start.toFixed(0).padStart(5)}–${e.end.toFixed(0).padEnd(5)} ${short(e.name).slice(0, 90)}`);
    if (paint !== undefined) lines.push(`${paint.toFixed(0).padStart(5)}       first contentful paint (the start page is blank: the home page's frame)`);
    lines.push(`${firstCard.toFixed(0).padStart(5)}       first card`);
    return lines.sort((a, b) => Number.parseFloat(a) - Number.parseFloat(b));
  } finally {
    await opened.close();
  }
}

interface ScrollOptions { step: number; rate: number; limitMs: number; trace?: string }

/** Scrolls a whole list, the app's home page or the plain list; answers frame figures, what was shown and the JS heap. */
async function scrollRun(browser: Browser, shop: DemoShop, cards: number, kind: 'app' | 'bare', opts: ScrollOptions) {
  const opened = await open(browser, shop, { app: kind === 'app', rate: opts.rate });
  try {
    if (kind === 'app') {
      await opened.page.goto(`${shop.url}/`);
      await until(opened.page, 'window.__benchMarks && window.__benchMarks.hundredCards !== undefined', 90_000);
    } else {
      await opened.page.goto(`${shop.url}/list.html`);
    }
    // Let the first screen settle (its pictures, the list's stored copy) before scrolling.
    await opened.page.waitForTimeout(1500);
    if (opts.trace) await browser.startTracing(opened.page, { path: opts.trace, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8', 'toplevel'] });
    const result = (await opened.page.evaluate(SCROLL(kind === 'app' ? APP_LIST : BARE_LIST, opts.step, cards, opts.limitMs))) as ScrollResult;
    if (opts.trace) await browser.stopTracing();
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

const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');
const loadBefore = load();
await build({ configFile: new URL('./bare/vite.config.ts', import.meta.url).pathname });
const shop = await startDemoShop({ staticDir: APP_DIST });
const svgShop = await startDemoShop({ staticDir: APP_DIST });
useSvgPictures(svgShop.state);
const listed = await writeBareList(BARE_DIST, shop);
const bareShop = await startDemoShop({ staticDir: BARE_DIST });
const bigShop = await startDemoShop({ staticDir: APP_DIST });
growWaterCatalogue(bigShop.state, 1000);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

type Scroll = Awaited<ReturnType<typeof scrollRun>>;
const local: AppRun[] = [];
const localBare: BareRun[] = [];
const slow: AppRun[] = [];
const slowBare: BareRun[] = [];
const scrolls: Record<'photos' | 'drawings' | 'bare', Scroll[]> = { photos: [], drawings: [], bare: [] };
let big: Scroll | undefined;
let bareHeapSize = 0;
const traces: string[] = [];
const startLines: string[] = [];
try {
  const scrollOpts = { step: 100, rate: RATE, limitMs: 30_000 };
  if (ONLY_SCROLL) {
    for (let i = 0; i < RUNS; i += 1) {
      scrolls.bare.push(await scrollRun(browser, bareShop, WATER_PRODUCTS, 'bare', scrollOpts));
      scrolls.photos.push(await scrollRun(browser, shop, WATER_PRODUCTS, 'app', scrollOpts));
    }
  }
  for (let i = 0; i < (ONLY_SCROLL ? 0 : RUNS); i += 1) {
    localBare.push(await bareRun(browser, bareShop, false));
    local.push(await appRun(browser, shop, false));
  }
  for (let i = 0; i < (ONLY_SCROLL ? 0 : Math.max(1, Math.ceil(RUNS / 2))); i += 1) {
    slowBare.push(await bareRun(browser, bareShop, true));
    slow.push(await appRun(browser, shop, true));
    scrolls.bare.push(await scrollRun(browser, bareShop, WATER_PRODUCTS, 'bare', scrollOpts));
    scrolls.photos.push(await scrollRun(browser, shop, WATER_PRODUCTS, 'app', scrollOpts));
    scrolls.drawings.push(await scrollRun(browser, svgShop, WATER_PRODUCTS, 'app', scrollOpts));
  }
  if (TRACE) {
    startLines.push(...(await startTimeline(browser, shop)));
    await mkdir(TRACE_DIR, { recursive: true });
    for (const [name, target, kind] of [['bare', bareShop, 'bare'], ['photos', shop, 'app'], ['drawings', svgShop, 'app']] as const) {
      const path = `${TRACE_DIR}scroll-${name}.json`;
      await scrollRun(browser, target, WATER_PRODUCTS, kind, { ...scrollOpts, trace: path });
      traces.push(path);
    }
  }
  if (!ONLY_SCROLL) {
    big = await scrollRun(browser, bigShop, 1000, 'app', { step: 600, rate: 1, limitMs: 120_000 });
    bareHeapSize = await bareHeap(browser, bareShop);
  }
} finally {
  await browser.close();
  await Promise.all([shop.close(), svgShop.close(), bareShop.close(), bigShop.close()]);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const missed: string[] = [];
/** One figure's line; with a check, it is marked and a miss counted. */
const line = (name: string, app: string, bare: string, rel: string, target: string, met?: boolean) => {
  if (met === false) missed.push(name.trim());
  const mark = met === undefined ? '' : met ? 'ok' : 'MISSED';
  console.log(`  ${name.padEnd(42)} ${app.padStart(11)} ${bare.padStart(10)} ${rel.padStart(7)}   ${target.padEnd(24)} ${mark}`);
};
const m = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

const firstCard = m(local, (r) => r.firstCard);
const barePaint = m(localBare, (r) => r.paint);
const slowCard = m(slow, (r) => r.firstCard);
const slowPaint = m(slowBare, (r) => r.paint);
const firstTo100 = m(local, (r) => r.firstTo100);
const appDownload = m(local, (r) => r.js + r.css);
const bareDownload = m(localBare, (r) => r.js + r.css);
const framesOf = (runs: Scroll[]) => runs.flatMap((s) => s.frames);
const over = (frames: number[], limit: number) => frames.filter((f) => f > limit).length;
const shown = (runs: Scroll[]) => runs.map((r) => `${r.cards}/${r.pictures}`).join(' ');
const complete = (runs: Scroll[], width: number) => runs.length > 0 && runs.every((r) => r.cards === WATER_PRODUCTS && r.pictures === WATER_PRODUCTS && r.pictureWidth >= width);

console.log(`Home page of ${APP_DIST} on the demo shop, CPU slowed ${RATE}x, medians of ${RUNS} runs (slow 4G and scrolling: ${scrolls.photos.length}); load average ${loadBefore} at the start, ${load()} at the end:`);
line('', 'app', 'yardstick', 'ratio', 'target');
if (!ONLY_SCROLL) {
  line('first product card (bare page: first paint)', ms(firstCard), ms(barePaint), ratio(firstCard, barePaint), '<= 1.8x the bare page', firstCard <= 1.8 * barePaint);
  line('  the same on slow 4G', ms(slowCard), ms(slowPaint), ratio(slowCard, slowPaint), '<= 2500 ms', slowCard <= 2500);
  line('first to 100th card', ms(firstTo100), '', '', '<= 250 ms', firstTo100 <= 250);
}
// Scrolling: the plain list of the same pictures is the yardstick of each line.
const bareFrames = framesOf(scrolls.bare);
for (const [name, runs, target] of [
  ['JPEG photos', scrolls.photos, true],
  ['SVG drawings', scrolls.drawings, false],
] as const) {
  if (runs.length === 0) continue;
  const frames = framesOf(runs);
  const p95 = percentile(frames, 95);
  const barep95 = percentile(bareFrames, 95);
  line(`scrolling ${WATER_PRODUCTS} cards, ${name}: p95 frame`, ms(p95), ms(barep95), ratio(p95, barep95), target ? '<= 33 ms' : '', target ? p95 <= TWO_FRAMES_MS : undefined);
  line('  frames over 100 ms (all runs)', String(over(frames, 100)), String(over(bareFrames, 100)), '', target ? '0' : '', target ? over(frames, 100) === 0 : undefined);
  line('  frames over 50 ms (all runs)', String(over(frames, 50)), String(over(bareFrames, 50)), '', '');
  line('  frames in all', String(frames.length), String(bareFrames.length), '', '');
  // What was measured: every product listed, and each picture drawn, the photos at their full size.
  line('  cards/pictures shown in each run', shown(runs), shown(scrolls.bare), '', `${WATER_PRODUCTS}/${WATER_PRODUCTS}`, complete(runs, target ? 800 : 1) && complete(scrolls.bare, 800) && listed === WATER_PRODUCTS);
}
if (!ONLY_SCROLL && big) {
  line('first download JS + CSS gzipped', kb(appDownload), kb(bareDownload), ratio(appDownload, bareDownload), '<= 1.0x the bare page', appDownload <= bareDownload);
  line('  JavaScript', kb(m(local, (r) => r.js)), kb(m(localBare, (r) => r.js)), ratio(m(local, (r) => r.js), m(localBare, (r) => r.js)), '');
  line('  CSS', kb(m(local, (r) => r.css)), kb(m(localBare, (r) => r.css)), ratio(m(local, (r) => r.css), m(localBare, (r) => r.css)), '');
  line(`JS heap after scrolling ${big.cards} products`, mb(big.heap), mb(bareHeapSize), ratio(big.heap, bareHeapSize), '<= 60 MB', big.heap <= 60 * 1024 * 1024 && big.cards === 1000);
}
if (startLines.length) {
  console.log('\nOne start, page time in ms (requests sent–answered):');
  for (const text of startLines) console.log(`  ${text}`);
}
for (const path of traces) {
  console.log(`\nTrace of one scroll (${path}):`);
  for (const text of describeTrace(await summariseTrace(path))) console.log(`  ${text}`);
}
if (missed.length) {
  console.log(`\nMissed: ${missed.join('; ')}`);
  process.exitCode = 1;
}
