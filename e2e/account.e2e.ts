/*
 * Drives the account screens of the app in a browser against a running demo shop, and checks both
 * what the pages show and what the shop has recorded. One session serves the whole run, while each
 * test opens a browser context of its own and closes it at its end. Customers, passwords, orders
 * and the shop's clock therefore carry over from test to test. The helpers at the top walk from
 * page to page in a fixed order: a stored log-in leads to the home page, from there to the hub,
 * and from the hub to the tracker or profile editing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PRODUCTS } from '../demo-shop/data/products';
import { DEMO_SMS_CODE, accountState } from '../demo-shop/routes/account';
import { expectAccessible, expectTapTargets } from './a11y';
import { openSession, waitForPage, type Session } from './harness';
import { seedStorage, storedLogin } from './storage';

/**
 * Shared by all tests below, so a change one of them makes to a customer in the shop's state is
 * still there for the next.
 */
let session: Session;
beforeAll(async () => {
  session = await openSession();
});
// If opening the session failed, there is nothing to close, hence the optional call. The promise
// is returned so that the runner waits for the shutdown.
afterAll(() => session?.close());

/**
 * More than one page can be in the document at a time, since a page opened from another may leave
 * the first one beneath it. The last visible one in document order is taken as the page in front.
 */
const visible = '[data-page]:visible';
const active = (page: Page) => page.locator(visible).last();

/**
 * The label must match in full: by default a label matches on a part of it, so "Password" would
 * also find "Confirm Password".
 */
async function fill(page: Page, label: string, value: string) {
  await active(page).getByLabel(label, { exact: true }).fill(value);
}

/** Types a code into the PIN dialog and confirms it. */
async function enterPin(page: Page, code: string, check = false) {
  // After a refused code an earlier dialog may still be in the document, so the last one is used.
  const dialog = page.getByRole('alertdialog', { name: 'Enter your OTP' }).last();
  await dialog.waitFor();
  if (check) await expectAccessible(page, 'the PIN dialog');
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: 'Done' }).click();
}

/**
 * The contrast between the lightest text in a box on screen and what lies right around it: the
 * lightest pixels are the text, the other pixels up to 2 px from them its background (their median).
 */
async function textContrast(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  // The box is in CSS pixels from the top left of the viewport, so the target must be on screen
  // when the picture is taken.
  const shot = await page.screenshot({ clip: box });
  // The script text is put in brackets and called on the spot with the PNG as a quoted base64
  // string; evaluate waits for the promise it returns. Pixels with at least 97% of the highest
  // luminance count as text, so the measure only fits text lighter than its background. White text
  // (1.0) around a median of 0.18 gives 1.05 / 0.23, about 4.6.
  return (await page.evaluate(`(${CONTRAST_SCRIPT})(${JSON.stringify(shot.toString('base64'))})`)) as number;
}

// A plain script text: functions handed to evaluate would carry the test runner's helpers.
const CONTRAST_SCRIPT = `async (png) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + png;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const context = canvas.getContext('2d');
  context.drawImage(img, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, img.width, img.height);
  const linear = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const lum = new Float64Array(width * height);
  let top = 0;
  for (let i = 0; i < lum.length; i += 1) {
    lum[i] = 0.2126 * linear(data[4 * i]) + 0.7152 * linear(data[4 * i + 1]) + 0.0722 * linear(data[4 * i + 2]);
    top = Math.max(top, lum[i]);
  }
  const text = (x, y) => x >= 0 && y >= 0 && x < width && y < height && lum[y * width + x] >= top * 0.97;
  const around = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (text(x, y)) continue;
      let near = false;
      for (let dy = -2; dy <= 2 && !near; dy += 1) for (let dx = -2; dx <= 2 && !near; dx += 1) near = text(x + dx, y + dy);
      if (near) around.push(lum[y * width + x]);
    }
  }
  around.sort((a, b) => a - b);
  return (top + 0.05) / (around[Math.floor(around.length / 2)] + 0.05);
}`;

/** The box of an element's text itself, a few pixels wider on each side. */
async function textBox(target: Locator) {
  // Measures a range over the contents, because the element's own box can be much wider than its
  // words.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    // The margin of 4 px leaves room for the 2 px ring of background that the contrast script
    // reads around the letters. Text from x = 100 to 150 gives a box from 96 to 154, hence 8 more
    // in width.
    return { x: r.left - 4, y: r.top - 4, width: r.width + 8, height: r.height + 8 };
  });
}

/**
 * Starts the app as a customer who is logged in already, without going through the log-in screen.
 */
async function openAs(customer: { id: number; username: string; password: string }, kv?: Record<string, unknown>) {
  const { page, context } = await session.newContext();
  // Storage has to be seeded before the first visit, as the app looks for a log-in when it starts.
  // Reaching the home page and not the log-in page shows that it was accepted.
  await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, customer), kv });
  await page.goto(`${session.shop.url}/`);
  await waitForPage(page, 'HomePage');
  return { page, context };
}

/**
 * Expects the home page in front, since that is where the menu button is looked for.
 */
async function openHub(page: Page) {
  await active(page).getByRole('button', { name: 'Menu' }).click();
  await waitForPage(page, 'ProfilePage');
}

/**
 * Starts from the home page too, as it goes by way of the hub.
 */
async function openTracker(page: Page) {
  await openHub(page);
  await page.getByRole('button', { name: 'Consumption' }).click();
  await waitForPage(page, 'ConsumptionPage');
}

/** A restart of the app, then the tracker again. */
async function restartOnTracker(page: Page) {
  // The reload throws away what the running app holds in memory, so whatever the tracker shows
  // afterwards was kept outside it. The app comes back on the home page, which is where
  // openTracker has to begin.
  await page.reload();
  await waitForPage(page, 'HomePage');
  await openTracker(page);
}

async function openProfileEdit(page: Page) {
  await openHub(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitForPage(page, 'ProfileEditPage');
}

describe('the customer account', () => {
  it('signs up a new customer, refuses a bad number and a wrong code, verifies the phone and lands home', async () => {
    const { page, context } = await session.newContext();
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    await page.getByRole('button', { name: 'Create a new account' }).click();
    await waitForPage(page, 'SignUpPage');
    await expectAccessible(page, 'the sign-up screen');
    // Every address label shows whole on a 390 px phone.
    for (const label of ['Flat/House Number', 'Building Number', 'Road / Street', 'Block Number', 'Area']) {
      const shown = active(page).getByText(label, { exact: true }).filter({ visible: true });
      // The range gives the width the words need, the element the width they have. A label that is
      // cut off needs more than it has, for instance 130 px in a box of 110.
      const [text, room] = await shown.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [range.getBoundingClientRect().width, el.getBoundingClientRect().width];
      });
      expect(text, label).toBeLessThanOrEqual(room);
    }

    // This name is taken on purpose: the refusal further down depends on it.
    await fill(page, 'Username', 'amina');
    await fill(page, 'Full Name', 'Noor Hasan');
    await fill(page, 'Email', 'noor.hasan@example.com');
    await fill(page, 'Password', 'Rain drop&5');
    // Differs from the password in its last character only. The message has to appear while the
    // form is being filled in, before "Continue" is pressed.
    await fill(page, 'Confirm Password', 'Rain drop&6');
    await fill(page, 'Flat/House Number', '4');
    await page.getByText('confirm password is mismatched').waitFor();
    // The first field is corrected and not the confirmation, so the comparison has to run again
    // when either of the two changes.
    await fill(page, 'Password', 'Rain drop&6');
    await page.getByText('confirm password is mismatched').waitFor({ state: 'detached' });
    await fill(page, 'Building Number', '1200');
    await fill(page, 'Road / Street', 'Road 12');
    await fill(page, 'Block Number', '338');
    await fill(page, 'Area', 'Adliya');
    await active(page).getByRole('checkbox', { name: 'Are you an Existing 5 Gallon Customer?' }).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    // A taken user name: the shop's own words above "Continue", clear of the address rows.
    const refusal = page.getByText('An account is already registered with that username. Please choose another.');
    await refusal.waitFor();
    // The distance from the bottom of the element before the message to the top of the message. It
    // turns negative if they overlap, and the message must have an element before it.
    const gap = await refusal.evaluate((el) => el.getBoundingClientRect().top - el.previousElementSibling!.getBoundingClientRect().bottom);
    expect(gap).toBeGreaterThanOrEqual(8);
    await expectAccessible(page, 'the sign-up screen with the shop\'s refusal');

    // Only the user name is typed again. The rest of the form has to survive the refusal, which
    // the address checked below confirms.
    await fill(page, 'Username', 'noorh');
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForPage(page, 'PhoneVerifyPage');
    // The shop's state is read directly, without a request. The record found here is read again
    // after the phone is verified, so the shop has to update this same object.
    const created = [...session.shop.state.customers.values()].find((c) => c.username === 'noorh')!;
    // Compares the whole list, so a further entry or another order fails as well. The last entry
    // comes from the ticked checkbox.
    expect(created.meta.map((m) => [m.key, m.value])).toEqual([
      ['phone_verify', 'No'],
      ['phone_number', ''],
      ['country_code', ''],
      ['special_user', 'No'],
      ['existing_5_gallon_customer', 'Yes'],
    ]);
    // The road is kept as the city, and the country is filled in although the form was given none.
    expect(created.shipping).toMatchObject({ address_1: '4', city: 'Road 12', country: 'BH' });
    await expectAccessible(page, 'the phone verification screen');
    // With no number yet, "Get Code" and "Resend" are disabled, and still legible.
    for (const name of ['Get Code', 'Resend']) {
      const button = page.getByRole('button', { name });
      await expect(button.isDisabled()).resolves.toBe(true);
      expect(await textContrast(page, (await button.boundingBox())!), name).toBeGreaterThanOrEqual(3);
    }

    await expect(page.getByPlaceholder('Code').inputValue()).resolves.toBe('973');
    // The button can be pressed once something is typed; the number itself is judged on the press.
    await page.getByPlaceholder('Phone number').fill('0123');
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByText('Phone number is invalid').waitFor();

    await page.getByPlaceholder('Phone number').fill('36112233');
    await page.getByRole('button', { name: 'Get Code' }).click();
    // Must differ from DEMO_SMS_CODE for the refusal to come up.
    await enterPin(page, '111111');
    await page.getByText('Verification code is incorrect').waitFor();
    // No new code is requested in between, so the first one has to remain valid after a wrong try.
    await enterPin(page, DEMO_SMS_CODE);
    await waitForPage(page, 'HomePage');
    await page.getByText('Your phone number is verified').waitFor();
    expect(created.meta.find((m) => m.key === 'phone_verify')?.value).toBe('Yes');
    expect(created.meta.find((m) => m.key === 'phone_number')?.value).toBe('36112233');
    expect(created.billing.phone).toBe('36112233');
    await context.close();
  });

  it('asks the site for a password reset from the log-in screen', async () => {
    const { page, context } = await session.newContext();
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    await page.getByRole('button', { name: 'Forgotten Password?' }).click();
    await waitForPage(page, 'ForgotPasswordPage');
    await expectAccessible(page, 'the password reset screen');
    const send = page.getByRole('button', { name: 'Send' });
    // An address without a domain must keep the button disabled, so no request can be sent for it.
    await page.getByPlaceholder('Email').fill('nobody@');
    await expect(send.isDisabled()).resolves.toBe(true);
    await page.getByPlaceholder('Email').fill('fatima.salman@example.com');
    await send.click();
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await alert.getByText('Link for password reset has been emailed to you. Please check your email.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await waitForPage(page, 'LoginPage');
    expect(accountState(session.shop.state).resets).toContain('fatima.salman@example.com');
    await context.close();
  });

  it('edits the profile, changes the password and still checks out', async () => {
    const { page, context } = await openAs({ id: 12, username: 'huda', password: 'Clear=Stream 8' });
    await openHub(page);
    await expectAccessible(page, 'the profile hub');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await waitForPage(page, 'ProfileEditPage');
    await expectAccessible(page, 'the profile editing screen');
    // A picture picked on the phone shows at once, kept on the phone only.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running at this point. Started after the click, it
    // could miss the event.
    await page.getByRole('button', { name: 'Upload Image' }).click();
    // Resolved from the place of this test file, so the folder the run is started from does not
    // matter.
    await (await chooser).setFiles(new URL('../public/assets/imgs/human_water.png', import.meta.url).pathname);
    const picture = active(page).getByRole('img', { name: 'Profile picture' }).locator('img');
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await fill(page, 'Full Name', 'Huda Ali');
    await fill(page, 'Old Password', 'Clear=Stream 8');
    await fill(page, 'New Password', 'Deep Well#9');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Data Updated!').waitFor();
    // The full name typed in one field ends up whole in first_name.
    const huda = session.shop.state.customers.get(12)!;
    expect(huda.first_name).toBe('Huda Ali');
    expect(session.shop.state.checkPassword(huda, 'Deep Well#9')).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'ProfilePage');
    await active(page).getByRole('heading', { name: 'Huda Ali' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForPage(page, 'HomePage');
    const refill = page.locator(`${visible} .product-card[data-product-id="${DEMO_PRODUCTS.gallonRefill}"]`);
    await refill.getByRole('button', { name: 'BUY NOW' }).click();
    await waitForPage(page, 'CartPage');
    await page.locator(`${visible} .cart-line`).first().waitFor();
    await page.getByRole('button', { name: 'Proceed To Pay' }).click();
    const browser = page.getByRole('dialog', { name: 'Place Your Order' });
    await browser.waitFor();
    // The checkout page runs inside a frame of the dialog, so its button can only be reached
    // through that frame's content.
    const frame = (await (await browser.locator('iframe').elementHandle())!.contentFrame())!;
    await frame.getByRole('button', { name: 'Place order' }).click();
    await waitForPage(page, 'ThankYouPage');
    // Counts all orders of customer 12, so this customer must have none before the test.
    expect(session.shop.state.ordersOf(12)).toHaveLength(1);

    // The next start logs in with the new password.
    await page.reload();
    await waitForPage(page, 'HomePage');
    await context.close();
  });

  it('a phone number changed from profile editing ends on the home page alone, and the next edit shows it', async () => {
    const { page, context } = await openAs({ id: 13, username: 'mariam', password: 'Clear*Spring5' });
    await openProfileEdit(page);
    // The phone number is not typed here: a tap on the field leads to the verification page.
    await active(page).getByLabel('Phone number').click();
    await waitForPage(page, 'PhoneVerifyPage');
    await active(page).getByRole('button', { name: 'Back' }).waitFor();
    await expectAccessible(page, 'the phone verification screen from profile editing');
    await page.getByPlaceholder('Phone number').fill('33112244');
    await page.getByRole('button', { name: 'Get Code' }).click();
    await enterPin(page, DEMO_SMS_CODE);
    await waitForPage(page, 'HomePage');
    await page.getByText('Your phone number is verified').waitFor();
    // The hub and the edit page are gone: the home page is the only page left.
    await expect.poll(() => page.locator('[data-page]').count()).toBe(1);
    const mariam = session.shop.state.customers.get(13)!;
    expect(mariam.meta.find((m) => m.key === 'phone_number')?.value).toBe('33112244');

    await openProfileEdit(page);
    // Polled, because the page may be in front before its fields are filled.
    await expect.poll(() => active(page).getByLabel('Phone number').inputValue()).toBe('33112244');
    await context.close();
  });

  it('counts water and shows the count after a restart', async () => {
    const { page, context } = await openAs({ id: 7, username: 'amina', password: 'Water#2026' });
    await openTracker(page);
    await active(page).getByText('0/3500 ml').waitFor();
    await page.getByRole('button', { name: '200ml' }).click();
    await page.getByText('200 ml of water added').waitFor();
    await page.getByRole('button', { name: '330ml' }).click();
    await active(page).getByText('530/3500 ml').waitFor();
    // 530 / 3500 is 15.1%, shown rounded.
    await active(page).getByText('15 %').waitFor();
    await expectAccessible(page, 'the water tracker');

    await page.getByRole('button', { name: 'Edit total and target' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Drink Water' });
    await prompt.getByLabel('Maximum ml').fill('2120');
    await prompt.getByRole('button', { name: 'Save' }).click();
    // A new target alone changes the share: 530 / 2120 is exactly 25%.
    await active(page).getByText('25 %').waitFor();

    await restartOnTracker(page);
    await active(page).getByText('530/2120 ml').waitFor();
    await context.close();
  });

  it('the tracker reads at every fill: an outlined percentage, a bar inside its card, glasses that take a thumb', async () => {
    // The same customer as in the test before, yet the count starts at 0 again: total and target
    // belong to the browser context, not to the customer's record in the shop.
    const { page, context } = await openAs({ id: 7, username: 'amina', password: 'Water#2026' });
    await openTracker(page);
    // The optional minus sign lets a negative share be found and reported as a wrong value, not as
    // a missing text.
    const percent = active(page).getByText(/^-?\d+ %$/);
    await expect.poll(() => percent.textContent()).toBe('0 %');
    // The figure's picture is drawn for the screen, at least twice the size it is shown at.
    const figure = active(page).locator('img[src$="assets/imgs/human_water.png"]');
    const sizes = await figure.evaluate((img) => [(img as HTMLImageElement).naturalWidth, img.clientWidth]);
    expect(sizes[0]).toBeGreaterThanOrEqual(2 * sizes[1]);
    const glasses = ['200ml', '330ml', '500ml'].map((name) => page.getByRole('button', { name }));
    await expectTapTargets(page, glasses, 'the water glasses');
    // Returns only once the dialog is gone, so that it cannot cover the percentage in the
    // screenshot that follows.
    const save = async (total: string) => {
      await page.getByRole('button', { name: 'Edit total and target' }).click();
      const prompt = page.getByRole('alertdialog', { name: 'Drink Water' });
      await prompt.getByLabel('Current ml').fill(total);
      await prompt.getByRole('button', { name: 'Save' }).click();
      await prompt.waitFor({ state: 'detached' });
    };
    // With the target of 3500 ml, 1400 is 40%, 2450 is 70% and 5000 is 142.9%, shown as 143. The
    // share is not capped at 100.
    for (const [total, shown] of [['0', '0 %'], ['1400', '40 %'], ['2450', '70 %'], ['5000', '143 %']]) {
      if (total !== '0') await save(total);
      await expect.poll(() => percent.textContent()).toBe(shown);
      // White text, on the empty figure and on the water alike, at WCAG AA's 4.5:1 at least.
      expect(await textContrast(page, await textBox(percent)), shown).toBeGreaterThanOrEqual(4.5);
    }
    const bar = active(page).getByRole('progressbar', { name: 'Share of the daily target' });
    const card = active(page).getByRole('progressbar').locator('xpath=..');
    // The total is still 5000 from the last round of the loop. The track is the progress bar
    // itself, the filled part its child and the card its parent.
    const [track, filled, around] = await Promise.all([
      bar.boundingBox(),
      bar.locator('xpath=*').boundingBox(),
      card.boundingBox(),
    ]);
    // Above the target the filled part runs past the end of the track, but it has to stop within
    // the card.
    expect(filled!.x + filled!.width).toBeGreaterThan(track!.x + track!.width);
    expect(filled!.x + filled!.width).toBeLessThanOrEqual(around!.x + around!.width);
    await expectAccessible(page, 'the water tracker above its target');

    // A total below zero counts as an empty figure: no negative percentage, and a filled part
    // without width. A part that has no box at all is taken as width 0.
    await save('-100');
    await expect.poll(() => percent.textContent()).toBe('0 %');
    await expect.poll(async () => (await bar.locator('xpath=*').boundingBox())?.width ?? 0).toBe(0);
    await context.close();
  });

  it('a total typed into the dialog just after midnight is kept for the new day', async () => {
    // The phone and the shop at 23:58 on the run's day, in the shop's time zone.
    const evening = Date.parse('2026-12-26T23:58:00+03:00');
    // Set before the app is opened, so that it starts on that evening. The time carries its own
    // offset, which makes it independent of the machine's time zone.
    session.shop.state.clock.set(evening);
    const { page, context } = await openAs({ id: 7, username: 'amina', password: 'Water#2026' });
    await openTracker(page);
    await page.getByRole('button', { name: '200ml' }).click();
    await active(page).getByText('200/3500 ml').waitFor();

    await page.getByRole('button', { name: 'Edit total and target' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Drink Water' });
    await expect.poll(() => prompt.getByLabel('Current ml').inputValue()).toBe('200');
    // Past midnight before "Save".
    const afterMidnight = Date.parse('2026-12-27T00:02:00+03:00');
    // Phone and shop have separate clocks, and both must move to the same moment. Setting the
    // system time fires no timers, so the dialog stays open over midnight with the old day's 200
    // still in it. The shop's clock is not turned back afterwards.
    await context.clock.setSystemTime(afterMidnight);
    session.shop.state.clock.set(afterMidnight);
    await prompt.getByLabel('Current ml').fill('500');
    await prompt.getByRole('button', { name: 'Save' }).click();
    // The typed total replaces the 200 and is not added to it; 500 / 3500 is 14.3%, shown as 14.
    await active(page).getByText('500/3500 ml').waitFor();
    await active(page).getByText('14 %').waitFor();

    // The app now starts on the 27th, so a total filed under the 26th would not show here.
    await restartOnTracker(page);
    await active(page).getByText('500/3500 ml').waitFor();
    await context.close();
  });

  it('the hub fits a phone screen: every box within its width, the avatar shown', async () => {
    const { page, context } = await openAs({ id: 7, username: 'amina', password: 'Water#2026' });
    await openHub(page);
    const width = page.viewportSize()!.width;
    for (const name of ['Order History', 'My Cart', 'Package', 'Consumption']) {
      const box = (await active(page).getByRole('button', { name, exact: true }).boundingBox())!;
      // Checks the right edge: on a screen 390 px wide, a box at x = 200 may be at most 190 px
      // wide.
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
    }
    const avatar = active(page).getByAltText('Profile picture');
    // The natural width stays 0 until the picture has loaded, and for good if it is broken, so an
    // image element alone is not enough.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });

  it('logs out from the hub and shows the log-in screen', async () => {
    const { page, context } = await openAs({ id: 9, username: 'fatima', password: 'Oasis+2026' });
    await openHub(page);
    await active(page).getByText('My Tarnwell Account').click();
    await active(page).getByText('My Delivery Day').waitFor();
    await active(page).getByRole('button', { name: 'Logout' }).click();
    // A locator is looked up anew at each use, so this one serves for both the cancelled dialog
    // and the confirmed one.
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The cancelled dialog must be gone before "Logout" is pressed again, or the next steps could
    // meet the old one.
    await dialog.waitFor({ state: 'detached' });
    await active(page).getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await waitForPage(page, 'LoginPage');
    // A second start shows that the log-in was removed from storage too, not just from the running
    // app.
    await page.reload();
    await waitForPage(page, 'LoginPage');
    await context.close();
  });
});
