/*
 * Drives the built app in a headless browser against a demo shop and checks the pages filled with
 * the shop's posts: tips, news, services, information pages and feedback. One shop serves all the
 * tests, while each test opens its own phone with fresh storage and a stored login, so whatever an
 * earlier test wrote to the shop is still there for the next. Expected texts come from the same
 * seed data the shop serves, put in the same order and spelling first. Tests that write compare
 * the shop's records before and after. A test must end with the returned close function, since
 * that is where security policy refusals are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { SEED_INFO_PAGES, SEED_NEWS, SEED_SERVICES, SEED_TIPS } from '../demo-shop/data/posts';
import { contentState } from '../demo-shop/routes/content';
import { expectAccessible } from './a11y';
import { activePageName, openPageByName, openSession, waitForPage, type Session } from './harness';
import { scrollToEnd } from './screen';
import { seedStorage, storedLogin } from './storage';

/**
 * Shared by the whole file and set once in beforeAll. Tests change its shop, so they may compare
 * counts only with a count they took themselves.
 */
let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// The optional call matters when openSession throws: session is then still undefined, and the
// start-up error should be the one reported.
afterAll(() => session?.close());

/**
 * The id has to agree with the shop's customer, since the tests below expect 7 as the author of
 * what she sends.
 */
const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };
/**
 * Pages lower in the app's stack stay in the document but hidden, so a plain selector would also
 * match their headings and pictures.
 */
const visible = '[data-page]:visible';
/** Page changes wait longer while other suites share the machine. */
const SLOW = 20_000;

/** Amina's phone, open on the home page; closing it fails on anything the page's security policy refused. */
async function openAsAmina(kv?: Record<string, unknown>): Promise<{ page: Page; context: BrowserContext; close: () => Promise<void> }> {
  const { page, context } = await session.newContext();
  const refused: string[] = [];
  // Listening on the context, not the page, also covers tabs opened later. It has to start before
  // the first goto, or refusals during loading would be missed.
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Seeding comes before the visit so that the app finds the login when it starts and lands on
  // HomePage instead of LoginPage.
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, AMINA), kv });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return {
    page,
    context,
    // The context is closed before the list is judged, so a failed expectation leaves no phone
    // open. A test that fails earlier never gets here; its context then ends with the browser.
    close: async () => {
      await context.close();
      expect(refused, 'refused by the security policy').toEqual([]);
    },
  };
}

/**
 * The tampered information page: nothing of it runs, its broken picture shows nothing, its
 * full-screen block stays inside the text's box, and a tap on its image map leaves the app
 * where it was (the outside address opens in the system browser).
 */
async function checkTamperedPage(page: Page): Promise<void> {
  const top = page.locator(visible);
  // The counts and evaluations below do not wait by themselves, so the post's text has to be on
  // screen first, or they would pass on an empty page.
  await top.getByText('More than 600 offices').waitFor();
  await expect(page.locator(`${visible} iframe, ${visible} script`).count()).resolves.toBe(0);
  // A click and a hover give inline handlers their chance to fire, and the pause lets delayed ones
  // finish before the window and the title are inspected.
  await top.getByText('See the full client list').click();
  await top.getByText('Ask us for references').hover();
  await page.waitForTimeout(200);
  await expect(page.evaluate('window.__hostile')).resolves.toBeUndefined();
  await expect(page.title()).resolves.not.toBe('hacked');

  await expect.poll(() => top.locator('img[alt="Client logos"]').isVisible()).toBe(false);

  // The block may start no higher than the header's lower edge and must be shorter than what is
  // left of the window. With a header 60 high at the top of the 844 high window, its top must be
  // at 60 or lower and its height under 784.
  const cover = await top.getByText('Your session has ended').boundingBox();
  const header = await top.locator('header').boundingBox();
  expect(cover!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  expect(cover!.height).toBeLessThan(page.viewportSize()!.height - header!.height);

  const address = page.url();
  // Both waits are set up before the click, because an event that fires before anyone listens is
  // lost.
  const outside = page.context().waitForEvent('page');
  // Only the main frame counts as the app moving. The second handler turns a timeout or the
  // closing of the page into undefined; without it this promise, normally left behind by the race,
  // would end as an unhandled rejection.
  const moved = page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame() }).then(
    () => 'the app moved away',
    () => undefined,
  );
  const map = top.getByRole('img', { name: 'Where our clients are' });
  // Mouse coordinates are relative to the window and a raw click does not scroll, so the picture
  // is brought into view before its box is read.
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The winner tells the outcome: a Page means the address opened outside, a string that the app
  // itself navigated, and undefined that the wait for a navigation ended without one.
  const opened = await Promise.race([outside, moved]);
  if (typeof opened === 'string' || !opened) throw new Error(opened ?? 'nothing opened');
  // A new tab can still report a blank address for a moment, hence the poll. The calling test
  // answers this address itself through a route on the context.
  await expect.poll(() => opened.url()).toBe('https://example.com/our-clients');
  await opened.close();
  expect([page.url(), await activePageName(page)]).toEqual([address, 'AppinfoPage']);
}

const openPage = (page: Page, name: string, params: Record<string, unknown> = {}) => openPageByName(page, name, params, { timeout: SLOW });

/** The rows of the list on top, named by its title (not the list items inside a post's text). */
let listName = '';
/**
 * The list name is read when rows is called, so a test sets listName before its first use. The
 * direct-child selector keeps out bullet points inside a post.
 */
const rows = (page: Page) => page.locator(visible).getByRole('list', { name: listName, exact: true }).locator(':scope > li');
/**
 * Status regions may sit empty in the page; those holding only white space are left out so that a
 * match means a message is really shown.
 */
const toast = (page: Page) => page.locator('[role="status"]').filter({ hasNotText: /^\s*$/ });

/** A title as the customer reads it: WordPress's typographic apostrophe. */
const shownTitle = (title: string) => title.replace(/'/g, '\u2019');
/** Newest first, as the shop lists them. */
const newestFirst = <T extends { age: number }>(posts: T[]) => [...posts].sort((a, b) => a.age - b.age);

describe('content', () => {
  it('pages through the tips to their end, with a placeholder where a tip has no picture', async () => {
    const { page, close } = await openAsAmina();
    const asked: string[] = [];
    // Attached before the page opens, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/wp-json/wp/v2/tip/')) asked.push(new URL(r.url()).search);
    });
    listName = 'Tips';
    await openPage(page, 'TipsPage');
    await expect.poll(() => rows(page).count()).toBe(10);
    const titles = newestFirst(SEED_TIPS).map((t) => shownTitle(t.title));
    await expect(rows(page).first().getByRole('heading').textContent()).resolves.toBe(titles[0]);
    // A row shows only the opening paragraph of its post.
    const first = newestFirst(SEED_TIPS)[0];
    await expect(rows(page).first().getByText(first.content.split('\n')[0]).isVisible()).resolves.toBe(true);
    await expect(rows(page).first().getByText('Small habits make the biggest difference').isVisible()).resolves.toBe(false);
    await expectAccessible(page, 'tips');

    await scrollToEnd(page, 1);
    // The row count must be reached before the next scroll, so each scroll starts from a fully
    // loaded list: 10, then 20, then 23, the last page bringing only 3.
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page, 1);
    await expect.poll(() => rows(page).count()).toBe(23);
    // One scroll past the end: the pause gives a needless fourth request time to appear, and the
    // exact list of queries below would reveal it, as it would a page asked for twice.
    await scrollToEnd(page, 1);
    await page.waitForTimeout(300);
    expect(asked).toEqual(['?page=1', '?page=2', '?page=3']);
    // Every row with a picture shows it; the one without shows no endless spinner.
    await expect.poll(() => rows(page).locator('img').count()).toBe(22);
    await expect(rows(page).getByRole('progressbar').count()).resolves.toBe(0);
    // Comparing the whole list in order shows that no tip was dropped, repeated or moved where one
    // page of results joins the next.
    const shownTitles = await rows(page).locator('h2').allTextContents();
    expect(shownTitles).toEqual(titles);
    expect(shownTitles).toContain('Summer heat & your body');
    await close();
  });

  it('opens a news post in full, and shows a placeholder for a deleted picture', async () => {
    const { page, close } = await openAsAmina();
    listName = 'News';
    await openPage(page, 'NewsPage');
    await expect.poll(() => rows(page).count()).toBe(10);
    const news = newestFirst(SEED_NEWS);
    await expectAccessible(page, 'news');

    // Index 1 is the second row and also the second newest post, so the row tapped and the seed
    // compared stay the same only while both follow newest-first order.
    await rows(page).nth(1).click();
    await waitForPage(page, 'NewsDetailPage');
    await expect(page.locator(`${visible} h1`).textContent()).resolves.toBe(shownTitle(news[1].title));
    await page.locator(visible).getByText(news[1].content.split('\n')[0]).waitFor();
    // Its picture was deleted on the shop: a neutral placeholder, no spinner.
    await expect(page.locator(`${visible} img`).count()).resolves.toBe(0);
    await expect(page.locator(visible).getByRole('progressbar').count()).resolves.toBe(0);
    await expectAccessible(page, 'news detail');

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'NewsPage');
    await rows(page).first().click();
    await waitForPage(page, 'NewsDetailPage');
    // The counterpart of the deleted picture: this post has one, and exactly one image may be on
    // the visible page, since reading an attribute fails on several matches.
    await expect.poll(() => page.locator(`${visible} img`).getAttribute('src')).toMatch(/\/wp-content\/uploads\/posts\/news-news-1\.svg$/);
    await close();
  });

  it('requests a call-back once; the second tap is told it was requested already', async () => {
    const { page, close } = await openAsAmina();
    // Taken as a number before the tap, so the later difference holds whatever other enquiries the
    // shop has already stored.
    const before = contentState(session.shop.state).written.get('enqury')!.length;
    listName = 'Other Services';
    await openPage(page, 'ServicePage');
    await expect.poll(() => rows(page).count()).toBe(10);
    await expectAccessible(page, 'services');
    const service = newestFirst(SEED_SERVICES)[0];

    // The first such button belongs to the first row, which is the newest service picked above.
    await page.getByRole('button', { name: 'Enquire' }).first().click();
    await waitForPage(page, 'ServiceDetailPage');
    await expect(page.locator(`${visible} h1`).textContent()).resolves.toBe(shownTitle(service.title));
    await expectAccessible(page, 'service detail');
    await page.getByRole('button', { name: 'CALL BACK' }).click();
    await toast(page).getByText('One of our customer service representatives will contact you shortly').waitFor();
    // Tapped only after the first tap's message has shown, so this tests a repeated request and
    // not two taps racing each other.
    await page.getByRole('button', { name: 'CALL BACK' }).click();
    await page.getByText('Already requested').waitFor();
    await expect(page.getByText('Enquiry', { exact: true }).count()).resolves.toBeGreaterThan(0);

    const written = contentState(session.shop.state).written.get('enqury')!;
    expect(written.length - before).toBe(1);
    // The record holds the ampersand as an entity, so a title like A & B is expected as A &#038;
    // B, both in the title and in the service name.
    expect(written.at(-1)).toMatchObject({
      author: 7,
      title: service.title.replace(/&/g, '&#038;'),
      acf: { service_name: service.title.replace(/&/g, '&#038;'), username: 'amina', status: 'Processing' },
    });
    await close();
  });

  it('opens every information page; the tampered one runs nothing and stays in its box; an unknown slug goes back', async () => {
    const { page, context, close } = await openAsAmina();
    // Answered locally, so the run needs no outside network. The route sits on the context because
    // the image map opens a new tab, which a route on the page would not cover.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Our clients</title>' }));
    for (const info of SEED_INFO_PAGES) {
      await openPage(page, 'AppinfoPage', { slug: info.slug });
      await page.locator(`${visible} h1`).filter({ hasText: info.title }).waitFor();
      await expect(page.locator(`${visible} header`).textContent()).resolves.toContain(info.title);
      await expectAccessible(page, `information page ${info.slug}`);
      if (info.slug === 'our-clients') await checkTamperedPage(page);
      // Returning home after each slug keeps a single information page in the stack, so the next
      // round cannot match the previous one's heading.
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPage(page, 'HomePage', SLOW);
    }
    // An unknown slug's empty answer closes the page again, perhaps before it has been seen.
    const answered = page.waitForResponse((r) => r.url().includes('slug=no-such-page'));
    await openPageByName(page, 'AppinfoPage', { slug: 'no-such-page' }, { wait: false });
    await answered;
    // Waiting for the answer first is essential: a page not yet mounted also counts as detached,
    // and this would pass before anything had happened.
    await page.locator('[data-page="AppinfoPage"]').waitFor({ state: 'detached', timeout: SLOW });
    await waitForPage(page, 'HomePage', SLOW);
    await close();
  });

  it('the contact page\'s phone number and e-mail address are links that reach the phone\'s opener, the app staying', async () => {
    const { page, context, close } = await openAsAmina();
    // A browser hands one outside address per tab to its handler: the e-mail is tried on a second tab.
    const second = await context.newPage();
    await second.goto(`${session.shop.url}/`);
    await waitForPage(second, 'HomePage');
    for (const [tab, name, address] of [
      [page, '17000000', 'tel:+97317000000'],
      [second, 'care@tarnwell.example', 'mailto:care@tarnwell.example'],
    ] as const) {
      await openPageByName(tab, 'AppinfoPage', { slug: 'contactus' }, { timeout: SLOW });
      const link = tab.locator(visible).getByRole('link', { name, exact: true });
      await expect(link.getAttribute('href')).resolves.toBe(address);
      const here = tab.url();
      // The link's scheme loads no page, so the attempted request is the only trace of the tap.
      // The listener must be in place before the click.
      const reached = tab.waitForRequest((request) => request.url() === address);
      await link.click();
      await reached;
      await tab.waitForTimeout(200);
      // Two tabs were opened by the test, so a count of 2 means the link added none; address and
      // page name show that the app did not move.
      expect([tab.url(), await activePageName(tab), tab.context().pages().length]).toEqual([here, 'AppinfoPage', 2]);
    }
    await expectAccessible(page, 'contact page');
    await close();
  });

  it('the cart\'s "Terms & Condition" opens the terms', async () => {
    // The cart is seeded directly, which spares the buying steps. Its figures agree with each
    // other: one piece at 0.350 gives a subtotal and total of 0.35.
    const { page, close } = await openAsAmina({
      cartProducts: [
        {
          product_id: DEMO_PRODUCTS.smallBottle, name: 'Still Water', quantity: 1, cart_id: DEMO_PRODUCTS.smallBottle + 1766700000000,
          image: '', stock_quantity: null, tax_class: '', tax_status: 'taxable', price: '0.350', price_html: '', subtotal: 0.35,
          total: 0.35, type: 'simple', bundled_items: [], on_sale: false, categories: [], sold_individually: false,
        },
      ],
    });
    await page.locator(`${visible} [data-cart-button]`).click();
    await waitForPage(page, 'CartPage');
    await page.getByRole('button', { name: 'Terms & Condition' }).click();
    await waitForPage(page, 'AppinfoPage');
    await page.locator(`${visible} h1`).filter({ hasText: 'Terms and Conditions' }).waitFor();
    // Back has to lead to the cart, not home, since the terms were opened on top of it.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'CartPage');
    await close();
  });

  it('sends feedback once it is long enough, then closes', async () => {
    const { page, close } = await openAsAmina();
    const before = contentState(session.shop.state).written.get('feedback')!.length;
    await openPage(page, 'FeedbackPage');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit.isDisabled()).resolves.toBe(true);
    // The footer button keeps a button's height; the form above it keeps the rest of the screen.
    expect((await submit.boundingBox())!.height).toBeLessThan(80);
    await expectAccessible(page, 'feedback');
    await page.getByLabel('Subject').fill('Delivery');
    // Four characters are enough to enable the button but one short of the minimum, so the length
    // is checked on the tap and answered with a message.
    await page.getByLabel('Feedback').fill('Good');
    await submit.click();
    await toast(page).getByText('Feedback should be at least 5 characters').waitFor();
    await page.getByLabel('Feedback').fill('Always on time & very polite.');
    await submit.click();
    await toast(page).getByText('Thank you, your feedback has been sent').waitFor();
    await waitForPage(page, 'HomePage');
    const written = contentState(session.shop.state).written.get('feedback')!;
    // Two taps but one new record: the refused short text never reached the shop.
    expect(written.length - before).toBe(1);
    expect(written.at(-1)).toMatchObject({ author: 7, title: 'Delivery', content: 'Always on time & very polite.' });
    await close();
  });
});
