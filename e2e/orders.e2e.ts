/*
 * Checks what surrounds an order in the built app: changing the delivery address, reading and
 * repeating past orders, the weekly delivery day, and the look of the Quick Orders switch. Each
 * test starts as a returning customer on a fresh phone, with the login seeded before the first
 * visit. The demo shop behind them is shared, so addresses and orders changed by one test stay
 * changed for the next. Screens are read through a locator for the topmost visible page, and some
 * results are compared with the shop's own state or its REST API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { expectAccessible, expectTapTargets } from './a11y';
import { activePageName, openSession, waitForPage, type Session } from './harness';
import { seedStorage, storedLogin } from './storage';

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(() => session?.close());

const AMINA = { id: 7, username: 'amina', password: 'Water#2026' };
/**
 * Needs the same fields as AMINA, whose shape is the parameter type of openAs.
 */
const FATIMA = { id: 9, username: 'fatima', password: 'Oasis+2026' };
const visible = '[data-page]:visible';
/**
 * Locators are evaluated at each use, so a constant made from this follows whichever page is on
 * top and is not tied to the page it was created on. The last match is taken because two pages can
 * be visible while one slides over the other.
 */
const onScreen = (page: Page) => page.locator(visible).last();

/** A customer who logged in on this phone before, on the home page on Saturday 26 December 2026. */
async function openAs(customer: typeof AMINA) {
  const { page, context } = await session.newContext();
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, customer) });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  // Closes only this phone's context. The shop and the browser live on until afterAll.
  return { page, close: () => context.close() };
}

/** "BUY NOW" on the 5 gallon refill of the home page: the cart opens with it. */
async function buyRefill(page: Page) {
  const refill = page.locator(`${visible} .product-card[data-product-id="${DEMO_PRODUCTS.gallonRefill}"]`);
  await refill.getByRole('button', { name: 'BUY NOW' }).click();
  await waitForPage(page, 'CartPage');
  // The page can be active before its content is there, so this waits for the address block that
  // the callers use next.
  await onScreen(page).getByRole('region', { name: 'Delivery address' }).waitFor();
}

interface ShopOrderBody {
  number: string;
  status: string;
}

async function shopOrders(customer: number): Promise<ShopOrderBody[]> {
  const { url, settings } = session.shop;
  // No page size is given, so this may be just the first part of a long history. That is enough
  // here, as only the first order is used.
  const answer = await fetch(`${url}/wp-json/wc/v2/orders?customer=${customer}&consumer_key=${settings.consumerKey}&consumer_secret=${settings.consumerSecret}`);
  return (await answer.json()) as ShopOrderBody[];
}

describe('orders', () => {
  it('changes the delivery address from the cart; the cart shows it at once and after a restart', async () => {
    const { page, close } = await openAs(AMINA);
    await buyRefill(page);
    const address = () => onScreen(page).getByRole('region', { name: 'Delivery address' });
    await expect(address().textContent()).resolves.toContain('Flat 12');
    // The pattern allows any white space between the two words, or none, so a line break in the
    // label does not matter.
    await address().getByRole('button', { name: /CHANGE\s*ADDRESS/ }).click();
    await waitForPage(page, 'ManageAddressPage');
    const form = onScreen(page);
    await expect(form.getByLabel('Country').inputValue()).resolves.toBe('Bahrain');
    await expect(form.getByLabel('Flat/House Number').inputValue()).resolves.toBe('12');
    // Emptying one required field has to block saving although the others are still filled. The
    // click on save further down then waits for the button to be enabled again.
    await form.getByLabel('Block Number').fill('');
    await expect(form.getByRole('button', { name: 'save' }).isDisabled()).resolves.toBe(true);
    await form.getByLabel('Block Number').fill('905');
    await form.getByLabel('Flat/House Number').fill('7B');
    await expectAccessible(page, 'the delivery address form');
    await expectTapTargets(page, [form.getByRole('button', { name: 'save' })], 'the delivery address form');
    await form.getByRole('button', { name: 'save' }).click();
    await page.getByText('Address is Updated').waitFor();

    const customer = session.shop.state.customers.get(7)!;
    // The shop keeps the flat in address_1 and the block in state, so flat 7B in block 905 becomes
    // the pair 7B and 905.
    expect([customer.shipping.address_1, customer.shipping.state]).toEqual(['7B', '905']);
    // Saving the form also updates the billing address, but must leave the e-mail and phone stored
    // beside it as they were.
    expect([customer.billing.address_1, customer.billing.email, customer.billing.phone]).toEqual(['7B', 'amina.haddad@example.com', '36001122']);

    await form.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'CartPage');
    // No reload has happened yet, so the open cart itself must have taken over the new address.
    await expect(address().textContent()).resolves.toMatch(/Flat 7B.*Block 905/);

    // A restart loses everything held in memory and begins at home, so the cart has to be opened
    // again to show that the address and the line were kept.
    await page.reload();
    await waitForPage(page, 'HomePage');
    await onScreen(page).locator('[data-cart-button]').click();
    await waitForPage(page, 'CartPage');
    await address().waitFor();
    await expect(address().textContent()).resolves.toMatch(/Flat 7B.*Block 905/);
    await close();
  });

  it('finds a new order first in the history, opens its detail, re-orders a line and pages on to older orders', async () => {
    const { page, close } = await openAs(FATIMA);
    await buyRefill(page);
    await onScreen(page).getByRole('button', { name: 'Proceed To Pay' }).click();
    const browser = page.getByRole('dialog', { name: 'Place Your Order' });
    await browser.waitFor();
    // The checkout runs in a frame of its own, which page locators do not enter, so its button is
    // reached through the frame.
    const frame = (await (await browser.locator('iframe').elementHandle())!.contentFrame())!;
    await frame.getByRole('button', { name: 'Place order' }).click();
    await waitForPage(page, 'ThankYouPage');
    await page.getByRole('button', { name: 'My Orders' }).click();
    await waitForPage(page, 'HistoryPage');

    // Read only after the thank-you page has shown, when the order surely exists. The first entry
    // supplies the number that the history and the detail page must show.
    const [placed] = await shopOrders(9);
    // Stays usable after going to the detail page and back, because it looks up the top page's
    // cards anew each time.
    const cards = onScreen(page).getByRole('article');
    await cards.first().waitFor();
    await expect(cards.first().textContent()).resolves.toMatch(new RegExp(`Order id: #${placed.number}\\s*processing`));
    await expect(cards.first().textContent()).resolves.toContain('Placed On : Dec 26, 2026');
    // The other orders of the first page: a bundle shows as its own line only, names decoded.
    await expect(onScreen(page).textContent()).resolves.toContain('Item : Tarnwell Tabletop Hot & Cold Dispenser');
    await expect(onScreen(page).textContent()).resolves.toContain('Out for Delivery');
    await expectAccessible(page, 'the order history');

    await cards.first().getByRole('button').first().click();
    await waitForPage(page, 'HistoryDetailPage');
    // In the item row checked below, the price leaves out the tax: 1.900 divided by 1.05 is
    // 1.8095, shown with three decimals as 1.810.
    const detail = onScreen(page);
    await expect(detail.getByRole('row', { name: /Order ID/ }).textContent()).resolves.toMatch(new RegExp(`#\\s*${placed.number}`));
    await expect(detail.getByRole('row', { name: /Payment Method/ }).textContent()).resolves.toContain('Cash on delivery');
    // The price per item as the shop records it, before VAT (1.900 with 5 % VAT in it).
    await expect(detail.getByRole('row', { name: /x 1/ }).textContent()).resolves.toMatch(/5 Gallon Refill x 1\s*1\.810/);
    await expectAccessible(page, 'the order detail');
    await detail.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'HistoryPage');

    // The cart was emptied by the checkout; "Re-order" puts the line back and opens the cart.
    await cards.first().getByRole('button', { name: 'Re-order >' }).click();
    await waitForPage(page, 'CartPage');
    await expect(onScreen(page).locator(`[data-product-id="${DEMO_PRODUCTS.gallonRefill}"]`).count()).resolves.toBe(1);
    await onScreen(page).getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'HistoryPage');

    // Scrolling to the end of the first page of ten orders brings the older ones.
    const oldest = onScreen(page).getByText('Order id: #4815');
    // Tries at most 20 times and stops as soon as the old order is found. The count does not wait,
    // hence the pause after each turn of the wheel; if all tries fail, the waitFor below reports
    // it.
    for (let i = 0; i < 20 && (await oldest.count()) === 0; i += 1) {
      // The wheel scrolls whatever lies under the pointer, so it is moved onto the last card,
      // which is a different one each time more orders arrive.
      await cards.last().hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    await oldest.waitFor();
    expect(await activePageName(page)).toBe('HistoryPage');

    // An old order's product that the shop has since deleted cannot be ordered again.
    const gone = cards.filter({ hasText: 'Tarnwell Children\u2019s Bottle & Straw' });
    // The card is found by its product name, and the click requires that exactly one matching
    // button exists.
    await gone.getByRole('button', { name: 'Re-order >' }).click();
    await page.getByText('Item not Available!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the message must leave the customer in the history, with no cart opened for a
    // product that cannot be bought.
    expect(await activePageName(page)).toBe('HistoryPage');
    await close();
  });

  it('shows the delivery day of a special customer, opened from the profile hub', async () => {
    const { page, close } = await openAs(FATIMA);
    await onScreen(page).getByRole('button', { name: 'Menu' }).click();
    await waitForPage(page, 'ProfilePage');
    const hub = onScreen(page);
    // The account section is tapped first to bring up its entries, among them the delivery day.
    await hub.getByText('My Tarnwell Account').click();
    await hub.getByText('My Delivery Day').click();
    await waitForPage(page, 'DeliveryDayPage');
    // The list must hold exactly four entries, each seven days after the one before: 27 plus 7 is
    // 34, less December's 31 days gives 3, then 10 and 17. The first is the very next day, as the
    // run starts on a Saturday.
    const screen = onScreen(page);
    await expect(screen.textContent()).resolves.toContain('Your weekly Tarnwell 5-gallon delivery day is: Sunday');
    // Saturday 26 December: the next Sundays.
    await expect(screen.getByRole('listitem').allTextContents()).resolves.toEqual([
      expect.stringMatching(/27\s*Dec.*Area : Adliya.*Block : 338/),
      expect.stringMatching(/3\s*Jan/),
      expect.stringMatching(/10\s*Jan/),
      expect.stringMatching(/17\s*Jan/),
    ]);
    await expectAccessible(page, 'the delivery day');
    await close();
  });

  it('shows the Quick Orders segment alike on both halves, the chosen half marked', async () => {
    const { page, close } = await openAs(AMINA);
    /** Colours of the chosen segment button, and the names of the pressed ones. */
    const segment = async () => {
      // Evaluating needs a single match, so the helper fails if both halves are marked as pressed,
      // or if neither is.
      const pressed = onScreen(page).locator('button[aria-pressed="true"]');
      const look = await pressed.evaluate((button) => {
        const style = getComputedStyle(button);
        return [style.backgroundColor, style.color];
      });
      // Where the segment stands, once the page has slid in.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
      // Measured only after the running animations have ended, or the box would be caught in
      // mid-slide. Endless animations are exempt from that wait, since it would otherwise never
      // finish.
      const place = await onScreen(page).getByRole('group', { name: 'Quick Orders' }).boundingBox();
      return { names: await pressed.allTextContents(), look, place };
    };
    await onScreen(page).getByRole('button', { name: 'Favourites' }).click();
    await waitForPage(page, 'FavoritePage');
    const favourites = await segment();
    // Trimmed because the button's text may carry white space from its layout.
    expect(favourites.names.map((n) => n.trim())).toEqual(['My Favorites']);
    await onScreen(page).getByRole('button', { name: 'Order History' }).click();
    await waitForPage(page, 'HistoryPage');
    const history = await segment();
    expect(history.names.map((n) => n.trim())).toEqual(['Order History']);
    expect(history.look).toEqual(favourites.look);
    // Position and size must both be equal, so the switch does not jump when the customer changes
    // from one half to the other.
    expect(history.place).toEqual(favourites.place);
    await close();
  });
});
