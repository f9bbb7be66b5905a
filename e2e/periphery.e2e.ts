/*
 * Runs the app in a browser against the demo shop and follows a customer's shipping choice from
 * the country and region pickers through the method chooser to the order handed to the checkout.
 * Each test seeds a stored log-in, loads the app and waits for HomePage before it opens pages by
 * name. The steps of the first test build on each other: the country decides the regions, and both
 * decide the courier. The second test breaks one download to show that a picker recovers on its
 * next opening.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible } from './a11y';
import { activePageName, openPageByName, openSession, waitForPage, type Session } from './harness';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// The optional call covers a failed openSession, which leaves the variable unset.
afterAll(() => session?.close());

/**
 * The id has to exist among the demo shop's customers, or storedLogin throws.
 */
const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };
const visible = '[data-page]:visible';

async function openByName(page: Page, how: 'push' | 'openModal', name: string, params?: Record<string, unknown>) {
  // With no animation at all the wait below ends at once, because every() is true for an empty
  // list.
  await openPageByName(page, name, params, { how });
  // The page slides in; its colours are checked once it stands still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Waits for removal from the document, not for hiding: a page covered by another one is hidden
 * too, but still open.
 */
async function waitUntilGone(page: Page, name: string) {
  await page.locator(`[data-page="${name}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

describe('pickers and the shipping-method chooser', () => {
  it('picks Canada and Ontario, chooses the zone’s courier and reaches the checkout page with it', async () => {
    const { page, context } = await session.newContext();
    // Has to come before the app is loaded, as start-up reads the stored log-in once to choose its
    // first page.
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, AMINA) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    const refill = page.locator(`${visible} .product-card[data-product-id="${DEMO_PRODUCTS.gallonRefill}"]`);
    await refill.getByRole('button', { name: 'BUY NOW' }).click();
    await waitForPage(page, 'CartPage');
    await page.locator(`${visible} .cart-line`).first().waitFor();

    await openByName(page, 'openModal', 'SelectCountryPage', { page: 'shipping' });
    const picker = page.locator(`${visible}`).last();
    await expect(picker.getByRole('button').filter({ hasText: 'Bahrain' }).count()).resolves.toBe(1);
    await expectAccessible(page, 'country picker');
    const search = picker.getByPlaceholder('Search', { exact: true });
    await search.fill('bah');
    await expect(picker.locator('li button').allTextContents()).resolves.toEqual(['Bahamas', 'Bahrain']);
    // A lone bracket is an invalid regular expression, so this text would break a search that used
    // it as a pattern. Nine rows, neither the two from before nor the full list, show that it is
    // matched literally.
    await search.fill('(');
    await expect(picker.locator('li button').count()).resolves.toBe(9);
    await search.fill('cana');
    await picker.getByRole('button', { name: 'Canada' }).click();
    await waitUntilGone(page, 'SelectCountryPage');

    await openByName(page, 'openModal', 'SelectZonesPage', { page: 'shipping' });
    const zones = page.locator(`${visible}`).last();
    await expect(zones.locator('li button').count()).resolves.toBe(14);
    await expectAccessible(page, 'region picker');
    await zones.getByPlaceholder('Search', { exact: true }).fill('ont');
    await zones.getByRole('button', { name: 'Ontario' }).click();
    await waitUntilGone(page, 'SelectZonesPage');
    // Both modals are gone, so the chooser is pushed straight onto the cart.
    expect(await activePageName(page)).toBe('CartPage');

    await openByName(page, 'push', 'ShippingMethodPage');
    const chooser = page.locator(`${visible}`).last();
    // Ontario is served by the region zone 6 (over the country zone 9); its free method needs a coupon, one is off.
    const courier = chooser.getByRole('radio', { name: /Courier/ });
    await courier.waitFor();
    await expect(chooser.getByRole('radio').count()).resolves.toBe(1);
    await expect(chooser.locator('[data-cost]').textContent()).resolves.toContain('12.000');
    const next = chooser.getByRole('button', { name: 'Next' });
    await expect(next.isDisabled()).resolves.toBe(true);
    await expectAccessible(page, 'shipping-method chooser');
    await courier.check();
    await expect(next.isEnabled()).resolves.toBe(true);
    await next.click();

    // Each page load of the checkout shows the spinner dialog over it, with the text "Loading".
    const spinner = page.getByRole('dialog', { name: 'Loading' });
    await spinner.waitFor();
    await expect(spinner.textContent()).resolves.toBe('Loading');
    await expectAccessible(page, 'the spinner dialog of the checkout');
    const browser = page.getByRole('dialog', { name: 'Place Your Order' });
    await browser.waitFor();
    // The Frame object is needed here because its url() carries the order; a locator into the
    // iframe has no address to read.
    const frame = (await (await browser.locator('iframe').elementHandle())!.contentFrame())!;
    // The address is read only once the form shows, when the frame has surely left its initial
    // blank document.
    await frame.waitForSelector('text=Place order');
    const address = new URL(frame.url());
    expect(address.pathname).toBe('/mobile-checkout/');
    expect(address.searchParams.has('v')).toBe(false);
    // Without an order parameter this gives an empty object, so the expectations below fail with a
    // readable difference rather than a TypeError on null.
    const order = JSON.parse(address.searchParams.get('order') ?? '{}') as Record<string, unknown>;
    expect(order.shipping_ids).toEqual([{ method_id: 'flat_rate', method_title: 'Courier', total: '12.000' }]);
    // The picked names arrive as codes, Canada as CA and Ontario as ON; city and postcode stay
    // empty since nothing here fills them in.
    expect(order.shipping_info).toMatchObject({ country: 'CA', state: 'ON', city: '', postcode: '' });

    // The spinner of the order's last page load goes with the browser.
    await frame.getByRole('button', { name: 'Place order' }).click();
    await waitForPage(page, 'ThankYouPage');
    expect(await spinner.count()).toBe(0);
    await context.close();
  });

  it('a country picker opened while the tables cannot load stays empty; the next one lists the countries', async () => {
    const { page, context } = await session.newContext();
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, AMINA) });
    let refused = 0;
    // Counts each request and aborts just the first: it sees 0 and is cut off, the second sees 1
    // and goes through, leaving the counter at 2.
    await context.route(/\/location-tables-[^/]*\.js/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');

    // Listening starts before the picker opens, since the request may fail before openByName
    // returns.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/location-tables-'));
    await openByName(page, 'openModal', 'SelectCountryPage', { page: 'shipping' });
    await failed;
    const picker = () => page.locator(`${visible}`).last();
    await expect(picker().locator('li button').count()).resolves.toBe(0);
    await picker().getByRole('button', { name: 'Close' }).click();
    await waitUntilGone(page, 'SelectCountryPage');

    await openByName(page, 'openModal', 'SelectCountryPage', { page: 'shipping' });
    // count() does not wait, so one known row has to appear before the rows are counted.
    await picker().getByRole('button', { name: 'Bahrain' }).waitFor();
    await expect(picker().locator('li button').count()).resolves.toBe(248);
    // One request per opening: the failure was not kept, and the second picker asked again.
    expect(refused).toBe(2);
    await context.close();
  });
});
