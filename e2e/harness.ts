import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoShop, type DemoShop } from '../demo-shop/server';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export const DIST_DIR = new URL('../dist', import.meta.url).pathname;

export interface Session {
  shop: DemoShop;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh browser context (empty storage) on the same shop; `touch`: a touch screen, as a phone's. */
  newContext(options?: { touch?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * Saturday 26 December 2026, 09:00 in Bahrain, before the 14:00 same-day cut-off:
 * the moment every run starts at, for the shop and the phone alike, so that no
 * test depends on the machine's date, hour or time zone.
 */
export const RUN_STARTS_AT = Date.parse('2026-12-26T09:00:00+03:00');
/** The customers' phones are in the shop's time zone. */
export const PHONE_TIME_ZONE = 'Asia/Bahrain';

/**
 * A demo shop serving the built app, and a headless Chromium with a phone-sized
 * window. The shop's clock starts at `at`; each new browser context starts at
 * the shop's "now", and time runs on in both.
 */
export async function openSession(options: { at?: number } = {}): Promise<Session> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error('Build the app first (npm run build).');
  const shop = await startDemoShop({ staticDir: DIST_DIR, now: options.at ?? RUN_STARTS_AT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const newContext = async (contextOptions: { touch?: boolean } = {}) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      timezoneId: PHONE_TIME_ZONE,
      hasTouch: contextOptions.touch ?? false,
    });
    await context.clock.install({ time: shop.state.clock.now() });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return { context, page };
  };
  const first = await newContext();
  return {
    shop,
    browser,
    ...first,
    newContext,
    close: async () => {
      await browser.close();
      await shop.close();
    },
  };
}

/** The name of the page on top of the app's stack. */
export async function activePageName(page: Page): Promise<string | null> {
  const pages = page.locator('[data-page]:visible');
  if ((await pages.count()) === 0) return null;
  return pages.last().getAttribute('data-page');
}

/** Waits until the named page is the active one. */
export async function waitForPage(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-page="${name}"]:visible`).waitFor({ state: 'visible', timeout });
}

/**
 * Opens a page by name on the app's root navigator, for roads that start at a
 * page no screen opens yet (the pickers, the shipping-method chooser) or that
 * are tried on their own. The run drives the production build, which has no
 * test hook: the navigator is reached through the props the root was mounted with.
 */
export async function openPageByName(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  options: { how?: 'push' | 'openModal'; timeout?: number; wait?: boolean } = {},
): Promise<void> {
  const how = options.how ?? 'push';
  await page.evaluate(
    `(() => { const app = document.querySelector('#app').__vue_app__; void app._props.nav.${how}(${JSON.stringify(name)}, ${JSON.stringify(params)}); })()`,
  );
  if (options.wait !== false) await waitForPage(page, name, options.timeout);
}
