import { describe, expect, it } from 'vitest';
import type { FailureInit } from '@/platform/fake-exchange';
import { createTestRuntime, settle, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { ProfileEditPage } from './ProfileEditPage';
import { blocksSave, profileUpdateBody, type ProfileValues } from './profile-edit-form';

/**
 * Valid as it stands, so each row below changes only the field it is about. The old password is
 * filled in on purpose: the exact body comparison would fail if it were ever sent.
 */
const FORM: ProfileValues = { first_name: 'Huda', username: 'huda', email: 'huda@example.com', password: '', cpassword: 'old pass', phone: '' };

describe('profile save rules', () => {
  // The third column is either the exact update body or `'blocked'`. In the first-name row the
  // value is a single space, which trims to an empty string and therefore blocks.
  it.each<[string, Partial<ProfileValues>, Record<string, string> | 'blocked']>([
    ['no new password: left out', {}, { first_name: 'Huda', email: 'huda@example.com', phone: '' }],
    ['a new password', { password: 'n&w 1' }, { first_name: 'Huda', email: 'huda@example.com', password: 'n&w 1', phone: '' }],
    ['a phone', { phone: '36001122' }, { first_name: 'Huda', email: 'huda@example.com', phone: '36001122' }],
    ['an empty first name', { first_name: ' ' }, 'blocked'],
    ['an empty e-mail', { email: '' }, 'blocked'],
    ['an invalid e-mail', { email: 'huda@' }, 'blocked'],
  ])('%s: %j', (_name, change, expected) => {
    const values = { ...FORM, ...change };
    if (expected === 'blocked') expect(blocksSave(values)).toBe(true);
    else {
      // An empty new password does get a message from `profileErrors`, but `blocksSave` looks only
      // at the first name and the e-mail, so the first row still saves.
      expect(blocksSave(values)).toBe(false);
      expect(profileUpdateBody(values)).toEqual(expected);
    }
  });
});

/**
 * Both values are encoded, so `n&w pass` becomes `n%26w%20pass`; a bare `&` would end the password
 * parameter early. The password is part of the address, which lets a test answer the old and the
 * new log-in differently.
 */
const loginUrl = (user: string, pass: string) =>
  `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=${encodeURIComponent(user)}&password=${encodeURIComponent(pass)}`;
/**
 * The id must be a number, or `updateInfo` stops before sending anything. The phone sits in
 * `meta_data`, where the page looks it up by key.
 */
const RECORD = {
  cookie: 'old-cookie', id: 12, role: 'customer', username: 'huda', first_name: 'Huda', email: 'huda@example.com',
  avatar_url: 'https://shop.test/a.png', meta_data: [{ key: 'phone_number', value: '39001122' }],
};

async function editPage(kv: Record<string, unknown> = {}) {
  // The stored log-in has the same four entries that `renewLogin` writes, with the customer record
  // as JSON text, so a test can compare them before and after a save.
  const rt = createTestRuntime({
    kv,
    credentials: { usr: 'huda', pass: 'old pass', userToken: btoa('huda:old pass'), customerData: JSON.stringify(RECORD) },
    routes: (f) => startupRoutes(f),
    pages: { HomePage: standInPage('HomePage'), PhoneVerifyPage: standInPage('PhoneVerifyPage'), ManageAddressPage: standInPage('ManageAddressPage') },
  });
  // The page copies the record into its form once, in its constructor, so the stored customer has
  // to be restored before the page is pushed.
  await rt.services.shared.restored;
  await rt.nav.setRoot('HomePage');
  await rt.nav.push('ProfileEditPage');
  // `pageInit` does not wait for its read of the stored picture; settling here keeps that read
  // from finishing in the middle of a test.
  await settle();
  const page = rt.nav.getActive()!.instance as ProfileEditPage;
  // A function, so the request log is filtered when a test asks and not when the page opens.
  const puts = () => rt.fakes.rest.requests.filter((r) => r.method === 'PUT');
  return { ...rt, page, puts };
}

/** Saves a new password with the right old one; the renewed log-in waits for the test. */
async function changePassword(rt: Awaited<ReturnType<typeof editPage>>) {
  rt.fakes.http.on('GET', loginUrl('huda', 'old pass')).reply({ status: 'ok', cookie: 'check-cookie', user: { id: 12 } });
  const renewal = rt.fakes.http.on('GET', loginUrl('huda', 'n&w pass')).hold();
  rt.fakes.rest.on('PUT', 'customers/12').reply(RECORD);
  Object.assign(rt.page.authForm, { cpassword: 'old pass', password: 'n&w pass' });
  await rt.page.updateInfo();
  await settle();
  return renewal;
}

describe('profile editing page', () => {
  it('is filled from the record; the phone from "phone_number"', async () => {
    const rt = await editPage();
    expect(rt.page.authForm).toEqual({ first_name: 'Huda', username: 'huda', email: 'huda@example.com', password: '', cpassword: '', phone: '39001122' });
  });

  it('a new password: the old one checked by a log-in, never sent; then the kept password, token and cookie renewed', async () => {
    const rt = await editPage();
    // The two log-ins answer with different cookies, so the cookie check below shows that the
    // second one is kept and the first serves only as confirmation.
    rt.fakes.http.on('GET', loginUrl('huda', 'old pass')).reply({ status: 'ok', cookie: 'check-cookie', user: { id: 12 } });
    rt.fakes.http.on('GET', loginUrl('huda', 'n&w pass')).reply({ status: 'ok', cookie: 'new-cookie', user: { id: 12 } });
    const put = rt.fakes.rest.on('PUT', 'customers/12').reply(RECORD);
    Object.assign(rt.page.authForm, { first_name: 'Huda A.', email: 'huda.a@example.com', cpassword: 'old pass', password: 'n&w pass' });
    // The first call sets `busy` before its first await, so the second returns at once; one PUT is
    // the proof.
    void rt.page.updateInfo();
    void rt.page.updateInfo();
    await settle();

    expect(put.calls).toBe(1);
    expect(rt.puts()[0].body).toEqual({ first_name: 'Huda A.', email: 'huda.a@example.com', password: 'n&w pass', phone: '39001122' });
    const shared = rt.services.shared;
    expect(shared.customerData).toMatchObject({ first_name: 'Huda A.', email: 'huda.a@example.com', cookie: 'new-cookie' });
    expect(shared.userToken).toBe(btoa('huda:n&w pass'));
    // The record is stored as text and has to be parsed. `renewLogin` puts the new cookie on it
    // before storing it.
    const stored = Object.fromEntries(rt.fakes.credentials.data);
    expect(stored).toMatchObject({ usr: 'huda', pass: 'n&w pass', userToken: btoa('huda:n&w pass') });
    expect(JSON.parse(stored.customerData).cookie).toBe('new-cookie');
    expect(rt.fakes.toasts.state.current?.message).toBe('Data Updated!');
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty text', ''],
    ['a record without an id', { first_name: 'Huda A.' }],
  ])('a success answer that is %s is a success: "Data Updated!" and the log-in renewed', async (_name, answer) => {
    const rt = await editPage();
    rt.fakes.http.on('GET', loginUrl('huda', 'old pass')).reply({ status: 'ok', cookie: 'check-cookie', user: { id: 12 } });
    rt.fakes.http.on('GET', loginUrl('huda', 'n&w pass')).reply({ status: 'ok', cookie: 'new-cookie', user: { id: 12 } });
    rt.fakes.rest.on('PUT', 'customers/12').reply(answer);
    Object.assign(rt.page.authForm, { first_name: 'Huda A.', cpassword: 'old pass', password: 'n&w pass' });
    await rt.page.updateInfo();
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('Data Updated!');
    expect(rt.services.shared.customerData).toMatchObject({ first_name: 'Huda A.', cookie: 'new-cookie' });
    expect(rt.fakes.credentials.data.get('pass')).toBe('n&w pass');
  });

  it('the overlay closes and "Data Updated!" shows before the renewed log-in answers; the stored record keeps the shop\'s picture', async () => {
    const rt = await editPage({ proImg: 'data:image/png;base64,iVBORw0K' });
    expect(rt.services.shared.customerData.avatar_url).toBe('data:image/png;base64,iVBORw0K');
    const renewal = await changePassword(rt);
    expect(renewal.calls).toBe(1);
    expect([rt.fakes.loadingLayer.showing, rt.fakes.toasts.state.current?.message]).toEqual([false, 'Data Updated!']);
    expect(rt.fakes.credentials.data.get('pass')).toBe('old pass');

    renewal.next().reply({ status: 'ok', cookie: 'new-cookie', user: { id: 12 } });
    await settle();
    const stored = JSON.parse(rt.fakes.credentials.data.get('customerData')!);
    expect(stored).toMatchObject({ cookie: 'new-cookie', avatar_url: 'https://shop.test/a.png' });
    expect(rt.fakes.credentials.data.get('pass')).toBe('n&w pass');
    // The picture stays on screen and under "proImg".
    expect(rt.services.shared.customerData.avatar_url).toBe('data:image/png;base64,iVBORw0K');
    expect(rt.fakes.kv.data.get('proImg')).toBe('data:image/png;base64,iVBORw0K');
  });

  it('a renewal answered after a log-out keeps nothing', async () => {
    const rt = await editPage();
    const renewal = await changePassword(rt);
    await rt.services.shared.logOut();
    renewal.next().reply({ status: 'ok', cookie: 'new-cookie', user: { id: 12 } });
    await settle();
    expect(Object.fromEntries(rt.fakes.credentials.data)).toEqual({});
    expect(rt.services.shared.userToken).toBe('');
  });

  it('no new password: the update without it, and the kept log-in untouched', async () => {
    const rt = await editPage();
    rt.fakes.http.on('GET', loginUrl('huda', 'old pass')).reply({ status: 'ok', cookie: 'check-cookie', user: { id: 12 } });
    rt.fakes.rest.on('PUT', 'customers/12').reply(RECORD);
    rt.page.authForm.cpassword = 'old pass';
    await rt.page.updateInfo();
    expect(rt.puts()[0].body).toEqual({ first_name: 'Huda', email: 'huda@example.com', phone: '39001122' });
    expect(rt.services.shared.customerData.cookie).toBe('old-cookie');
    expect(rt.fakes.credentials.data.get('pass')).toBe('old pass');
    // One log-in request is the old-password check alone; without a new password `renewLogin` is
    // not called.
    expect(rt.fakes.http.sent().filter((r) => r.includes('generate_cookie'))).toHaveLength(1);
  });

  // `outcome` is a reply, a failure, or undefined where no request is expected. The last column
  // says whether the old-password log-in is sent at all.
  it.each<[string, string, { reply: unknown } | FailureInit | undefined, boolean]>([
    ['an empty old password', '', undefined, false],
    ['a wrong old password', 'wrong', { reply: { status: 'error' } }, true],
    ['a failing check', 'old pass', { status: 500 }, true],
  ])('%s: no update, "Error Updating Data!"', async (_name, cpassword, outcome, checked) => {
    const rt = await editPage();
    const route = rt.fakes.http.on('GET', loginUrl('huda', cpassword));
    // A `reply` key tells a normal answer from a failure description. A reply with status `error`
    // arrives successfully, and `updateInfo` itself turns it into a failure.
    if (outcome && typeof outcome === 'object' && 'reply' in outcome) route.reply(outcome.reply);
    else if (outcome) route.fail(outcome);
    rt.page.authForm.cpassword = cpassword;
    rt.page.authForm.first_name = 'Changed';
    await rt.page.updateInfo();
    await settle();
    expect(route.calls).toBe(checked ? 1 : 0);
    expect(rt.puts()).toEqual([]);
    expect(rt.fakes.toasts.state.current?.message).toBe('Error Updating Data!');
    // The typed name stays in the form; the record takes it only after the PUT has succeeded.
    expect(rt.services.shared.customerData.first_name).toBe('Huda');
  });

  it('a refused update: "Error Updating Data!", the record and the form as they were', async () => {
    const rt = await editPage();
    rt.fakes.http.on('GET', loginUrl('huda', 'old pass')).reply({ status: 'ok', cookie: 'c', user: { id: 12 } });
    // The old password is confirmed here and only the PUT fails, so this covers the second request
    // inside the same `try`.
    rt.fakes.rest.on('PUT', 'customers/12').fail({ status: 400, body: { code: 'woocommerce_rest_customer_invalid_email' } });
    Object.assign(rt.page.authForm, { email: 'amina@example.com', cpassword: 'old pass', password: 'x' });
    await rt.page.updateInfo();
    expect(rt.fakes.toasts.state.current?.message).toBe('Error Updating Data!');
    expect(rt.services.shared.customerData.email).toBe('huda@example.com');
    // The form works on its own copy, so the typed e-mail survives the refusal and can be
    // corrected.
    expect(rt.page.authForm.email).toBe('amina@example.com');
    expect(rt.fakes.credentials.data.get('pass')).toBe('old pass');
  });

  it('an empty first name or an invalid e-mail stops the save with the marks shown', async () => {
    const rt = await editPage();
    Object.assign(rt.page.authForm, { first_name: '', email: 'nope', cpassword: 'old pass' });
    await rt.page.updateInfo();
    // The old password is filled in, so it is the form check, which runs before any request, that
    // stops this save.
    expect(rt.fakes.http.sent().some((r) => r.includes('generate_cookie'))).toBe(false);
    // Messages appear only for touched controls; the blocked save marks these two itself, with no
    // `touch` call from the test.
    expect(rt.page.messageFor('first_name')).toBe('First Name is required!');
    expect(rt.page.messageFor('email')).toBe('Invaild email');
  });

  it('a picked picture shows and is kept under "proImg"; a cancelled or failing picker changes nothing', async () => {
    const rt = await editPage();
    // One answer for each `getPhoto` call, in order: an empty list leaves the loop nothing to do,
    // an error is caught, and the third gives a picture.
    rt.fakes.imagePicker.willAnswer([]);
    rt.fakes.imagePicker.willAnswer(new Error('denied'));
    rt.fakes.imagePicker.willAnswer(['iVBORw0K']);
    await rt.page.getPhoto();
    await rt.page.getPhoto();
    expect(rt.services.shared.customerData.avatar_url).toBe('https://shop.test/a.png');
    await rt.page.getPhoto();
    expect(rt.fakes.imagePicker.requests).toEqual(Array(3).fill({ maximumImagesCount: 1, quality: 5 }));
    expect(rt.services.shared.customerData.avatar_url).toBe('data:image/png;base64,iVBORw0K');
    // Stored with its prefix, so the page can use the value as an image address without rebuilding
    // it.
    expect(rt.fakes.kv.data.get('proImg')).toBe('data:image/png;base64,iVBORw0K');
  });

  it('taps on the phone row push exactly one phone verification, with "back"', async () => {
    const rt = await editPage();
    rt.page.phoneVerify();
    // The first tap has already made the verification page the active one, so the id comparison in
    // `phoneVerify` turns this one away.
    rt.page.phoneVerify();
    expect(rt.nav.names()).toEqual(['HomePage', 'ProfileEditPage', 'PhoneVerifyPage']);
    expect(rt.nav.getActive()!.params).toEqual({ phone_back: 'back' });
  });
});
