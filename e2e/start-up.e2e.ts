/*
 * Starts the app with different stored log-ins and shop settings and checks which page or dialog
 * the customer meets first. Each test has its own browser context, so storage begins empty and is
 * seeded before the app loads. The shop behind the session is shared, so a test that changes its
 * settings has to put them back. The last test covers the back button at the root, where the
 * result depends on the time between presses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { activePageName, openSession, waitForPage, type Session } from './harness';
import { seedStorage, storedLogin } from './storage';

let session: Session;

beforeAll(async () => {
  session = await openSession();
});
afterAll(() => session?.close());

describe('start-up', () => {
  it('a fresh start shows the blank start page, then LoginPage', async () => {
    const { page, context } = await session.newContext();
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    expect(await page.title()).toBe('Tarnwell');
    await context.close();
  });

  it('a stored verified customer is logged in again and lands on HomePage', async () => {
    const { page, context } = await session.newContext();
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 7, username: 'amina', password: 'Water#2026' }) });
    const logins: string[] = [];
    // Attached before the app loads, because the re-login is sent during start-up.
    page.on('request', (r) => {
      if (r.url().includes('generate_cookie')) logins.push(r.url());
    });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'HomePage');
    expect(logins).toHaveLength(1);
    // The # must travel as %23; left as it is, it would start the URL's fragment and cut the
    // password down to "Water".
    expect(logins[0]).toContain('username=amina&password=Water%232026');
    await context.close();
  });

  it('a stored customer whose phone is not verified lands on PhoneVerifyPage', async () => {
    const { page, context } = await session.newContext();
    // This password holds an & and a space, so a badly encoded re-login would fail and end on
    // LoginPage instead.
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 8, username: 'yusuf', password: 'Spring&Rain 7' }) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'PhoneVerifyPage');
    await context.close();
  });

  it('a stored customer with a changed password lands on LoginPage', async () => {
    const { page, context } = await session.newContext();
    // storedLogin does not compare the password with the shop's, so the stored record looks
    // complete and only the re-login can turn it down.
    await seedStorage(page, session.shop.url, { credentials: storedLogin(session.shop, { id: 7, username: 'amina', password: 'an-old-password' }) });
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    await context.close();
  });

  it('an app older than the shop\'s minimum version asks to update and opens the store page', async () => {
    const { page, context } = await session.newContext();
    // Set before the page loads, as the version check runs once during start-up.
    session.shop.state.setConfig('androidAppVersion', '2.2');
    try {
      await page.goto(`${session.shop.url}/`);
      const alert = page.getByRole('alertdialog', { name: 'Tarnwell' });
      await alert.waitFor();
      await expect(alert.textContent()).resolves.toContain('A new version of Tarnwell app is available ,Please download');
      await expectAccessible(page, 'the update alert');
      // A tap beside the alert does not close it.
      await page.mouse.click(10, 10);
      // Gives a wrongly closing alert time to vanish; count() alone would look too early.
      await page.waitForTimeout(300);
      expect(await alert.count()).toBe(1);
      // Blocked here by the closed network; only the address it was sent to matters.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store page' }));
      // The wait is set up before the tap, otherwise the new page could open unnoticed.
      const storePage = context.waitForEvent('page');
      await alert.getByRole('button', { name: 'OK' }).click();
      expect((await storePage).url()).toBe('https://play.google.com/store/apps/details?id=com.tarnwell.water');
      await alert.waitFor({ state: 'detached' });
    } finally {
      // Later tests use the same shop and would meet the update alert if this value stayed raised.
      session.shop.state.setConfig('androidAppVersion', '2.1');
      await context.close();
    }
  });

  it('at the root, back twice asks "Confirm Exit"; back again closes the question', async () => {
    const { page, context } = await session.newContext();
    await page.goto(`${session.shop.url}/`);
    await waitForPage(page, 'LoginPage');
    const question = page.getByRole('alertdialog', { name: 'Confirm Exit' });
    // The first press only opens the 2000 ms window and shows nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    expect(await question.count()).toBe(0);
    // Browser back counts as the second press, so Escape and history both reach the same
    // back-button rule.
    await page.goBack();
    await question.waitFor();
    await expect(question.textContent()).resolves.toContain('Do you want Exit?');
    // Within the same 2000 ms window, back closes the open question.
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(await activePageName(page)).toBe('LoginPage');
    // After the window a single press asks nothing; a second one within the new window asks again.
    await page.waitForTimeout(2100);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    expect(await question.count()).toBe(0);
    await page.keyboard.press('Escape');
    await question.waitFor();
    await expectAccessible(page, 'the exit question');
    await context.close();
  });
});
