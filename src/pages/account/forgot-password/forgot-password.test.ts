/*
 * Runs the password reset page as a modal over the log-in page, with the site's answers faked. An
 * answered request must lead to a plain-text alert and a closed modal, while a failed one must
 * leave the page open for another try. The request address is built per e-mail by `resetUrl`, and
 * the navigation stack shows whether the page closed.
 */
import { describe, expect, it } from 'vitest';
import type { FailureInit } from '@/platform/fake-exchange';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import type { ForgotPasswordPage } from './ForgotPasswordPage';

/**
 * The fake route is registered under the full address, so the e-mail has to be encoded here just
 * as the page's request encodes it.
 */
const resetUrl = (email: string) => `${TEST_CONFIG.url}/api/appusers/forgot_password/?insecure=cool&email=${encodeURIComponent(email)}`;

/**
 * The log-in page is put at the root first, so that closing the modal leaves a page behind it to
 * check for.
 */
async function resetPage() {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
  await rt.services.shared.restored;
  await rt.nav.setRoot('LoginPage');
  void rt.nav.openModal('ForgotPasswordPage');
  const page = rt.nav.getActive()!.instance as ForgotPasswordPage;
  const alertText = () => rt.fakes.dialogs.alerts().map((a) => a.options.subTitle);
  return { ...rt, page, alertText };
}

describe('password reset', () => {
  // The alert takes the first of `msg`, `error`, `message` and `status` that has text. The second
  // and third rows have no `msg`, so `error` is shown ahead of the bare status; tags vanish but a
  // link's words remain.
  it.each([
    [{ status: 'ok', msg: 'Link for password reset has been emailed to you.' }, 'Link for password reset has been emailed to you.'],
    [{ status: 'error', error: '<strong>Error:</strong> There is no account with that e-mail &amp; name.' }, 'Error: There is no account with that e-mail & name.'],
    [{ status: 'error', error: '<img src=x onerror="alert(1)">Unknown <a href="https://x.test">address</a>' }, 'Unknown address'],
  ])('any JSON answer %j: an alert of %j as plain text, and the screen closes', async (answer, shown) => {
    const rt = await resetPage();
    const email = 'a+b&c@example.com';
    rt.fakes.http.on('GET', resetUrl(email)).reply(answer);
    rt.page.formData.customers_email_address = email;
    await rt.page.forgetPassword();
    await settle();
    // Spelled out instead of built with `resetUrl`, so the encoding itself is checked. A bare '&'
    // would end the parameter early and a bare '+' can be read as a blank.
    expect(rt.fakes.http.sent()).toContain(`GET ${TEST_CONFIG.url}/api/appusers/forgot_password/?insecure=cool&email=a%2Bb%26c%40example.com`);
    expect(rt.alertText()).toEqual([shown]);
    expect(rt.nav.names()).toEqual(['LoginPage']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it.each<[string, FailureInit]>([
    ['no connection', 'network'],
    ['an error status', { status: 500 }],
    ['an answer that is not JSON', 'parse'],
  ])('%s: the error line, the address kept, the screen open; a new try clears the line', async (_name, failure) => {
    const rt = await resetPage();
    const route = rt.fakes.http.on('GET', resetUrl('amina@example.com')).fail(failure);
    rt.page.formData.customers_email_address = 'amina@example.com';
    await rt.page.forgetPassword();
    expect(rt.page.errorMessage).toBe('The Email not Valid exist');
    expect(rt.page.formData.customers_email_address).toBe('amina@example.com');
    expect(rt.nav.names()).toEqual(['LoginPage', 'ForgotPasswordPage']);
    expect(rt.fakes.loadingLayer.showing).toBe(false);

    // The route that just failed now holds its answers, so the page can be looked at while the
    // second try is in flight.
    route.hold();
    const again = rt.page.forgetPassword();
    // `busy` is set before the first await, so this call returns without sending.
    void rt.page.forgetPassword();
    await settle();
    // One failed request and one held request; the extra tap adds none.
    expect(route.calls).toBe(2);
    expect(rt.page.errorMessage).toBe('');
    route.next().reply({ status: 'ok', msg: 'Sent' });
    await again;
    expect(rt.nav.names()).toEqual(['LoginPage']);
  });

  // 'amina@example' fails because the domain needs at least two labels separated by a dot.
  it.each(['', 'amina', 'amina@', 'amina@example', 'a b@example.com', '@example.com'])('%j is no e-mail address: nothing is sent', async (text) => {
    const rt = await resetPage();
    rt.page.formData.customers_email_address = text;
    expect(rt.page.canSend).toBe(false);
    // Called directly, so the method's own guard is tested and not just the state of a button.
    await rt.page.forgetPassword();
    expect(rt.fakes.http.sent().some((r) => r.includes('forgot_password'))).toBe(false);
  });

  it('"Goto Login" sends nothing and shows the log-in screen', async () => {
    const rt = await resetPage();
    // Closing the page is a navigation step alone and needs no valid address.
    rt.page.dismiss();
    expect(rt.nav.names()).toEqual(['LoginPage']);
    expect(rt.fakes.http.sent().some((r) => r.includes('forgot_password'))).toBe(false);
  });
});
