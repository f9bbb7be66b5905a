/*
 * Exercises the delivery address form end to end against a fake shop: a test opens the form over
 * the cart, types into its fields, clicks "save", and then looks at the request sent, the session,
 * the stored customer record, the toast and the page stack. The small builders at the top supply a
 * customer and the shop's answer, and `openForm` wires them into a fresh runtime. The customer has
 * to be in the session before the form mounts, because the form links its record to the customer's
 * while it starts. Identity checks matter as much as values here, since form, cart and customer
 * share one shipping record.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { mountPage } from '@/testing/mount-page';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes, type TestPlatform } from '@/testing/test-platform';
import type { RecordedRequest } from '@/platform/fake-exchange';
import type { BillingAddress, CustomerRecord, ShippingAddress } from '@/services/records';
import type { ManageAddressPage } from './ManageAddressPage';

/**
 * The key order is the order in which the save request lists the nine texts. Some tests compare
 * JSON strings, so moving a key here breaks them even when the values agree.
 */
const address = (flat: string, block: string) => ({
  first_name: 'Amina',
  last_name: 'Haddad',
  company: '',
  address_1: flat,
  address_2: '1045',
  city: 'Road 2411',
  state: block,
  postcode: 'Juffair',
  country: 'BH',
});

/** Amina as the app keeps her: the log-in cookie, the shop's record, and a picture picked on the phone. */
function amina(): CustomerRecord {
  // Built anew on each call, because the form edits the record in place. The shipping country is
  // empty on purpose: a "BH" seen later can only have been filled in by the form.
  return {
    cookie: 'amina|cookie',
    id: 7,
    username: 'amina',
    first_name: 'Amina',
    last_name: 'Haddad',
    email: 'amina.haddad@example.com',
    avatar_url: 'data:image/png;base64,AAAA',
    billing: { ...address('12', '324'), email: 'amina.haddad@example.com', phone: '36001122' },
    shipping: { ...address('12', '324'), country: '' },
    meta_data: [{ id: 1, key: 'phone_number', value: '36001122' }],
  };
}

/** What the shop answers to the PUT: the full record, billing with its e-mail, shipping without a phone. */
function shopAnswer(request: RecordedRequest): CustomerRecord {
  const body = request.body as { billing: Record<string, string>; shipping: Record<string, string> };
  // Dropping `phone` mimics an answer whose shipping part lacks it, while billing echoes
  // everything that was sent.
  const { phone: _phone, ...shipping } = body.shipping;
  // The answer has no `cookie` and a web picture, so a cookie or a data picture found after the
  // save must have been carried over from the record in memory.
  return {
    id: 7,
    username: 'amina',
    first_name: 'Amina',
    last_name: 'Haddad',
    email: 'amina.haddad@example.com',
    avatar_url: 'https://shop.test/avatar-7.svg',
    billing: { ...body.billing, email: 'amina.haddad@example.com' } as BillingAddress,
    shipping: shipping as ShippingAddress,
    meta_data: [{ id: 1, key: 'phone_number', value: '36001122' }],
  };
}

/** The form pushed over the cart for a customer (or a guest); the test answers the save. */
async function openForm(customer: CustomerRecord | undefined, routes: (f: TestPlatform) => void = () => undefined) {
  const rt = createTestRuntime({
    pages: { CartPage: standInPage('CartPage'), LoginPage: standInPage('LoginPage') },
    // The start-up routes are registered first, then those of the single test.
    routes: (f) => {
      startupRoutes(f);
      routes(f);
    },
  });
  await rt.services.shared.restored;
  if (customer) {
    rt.services.shared.customerData = customer;
    // The stored copy differs from the one in memory only in the picture, which is a web address
    // here.
    rt.fakes.credentials.data.set('customerData', JSON.stringify({ ...customer, avatar_url: 'https://shop.test/avatar-7.svg' }));
  }
  await rt.nav.setRoot('CartPage');
  const { page, wrapper } = await mountPage<'ManageAddressPage', ManageAddressPage>(rt, 'ManageAddressPage');
  // Fields are found by their exact label text; an unknown label makes the lookup throw, which
  // fails the test.
  const input = (label: string) => wrapper.findAll('.v-text-field').find((f) => f.find('label').text() === label)!.find('input');
  const save = () => wrapper.findAll('button').find((b) => b.text() === 'save')!;
  // With no stored entry the text "null" is parsed, so a guest yields null instead of a parse
  // error.
  const stored = () => JSON.parse(rt.fakes.credentials.data.get('customerData') ?? 'null') as CustomerRecord | null;
  const puts = () => rt.fakes.rest.sent().filter((r) => r.startsWith('PUT'));
  return { ...rt, page, wrapper, input, save, stored, puts, shared: rt.services.shared };
}

describe('the delivery address form', () => {
  it('opens with the saved address and "Bahrain"; every edit is in the one record the cart reads', async () => {
    const form = await openForm(amina());
    expect(form.input('Flat/House Number').element.value).toBe('12');
    expect(form.input('Country').element.value).toBe('Bahrain');
    expect(form.input('Country').attributes('readonly')).toBeDefined();
    expect(form.shared.shipping.country).toBe('BH');
    await form.input('Flat/House Number').setValue('7B');
    // `toRaw` strips Vue's reactive proxies, so `toBe` compares the underlying objects and proves
    // there is one record, not two equal ones.
    expect(toRaw(form.shared.shipping)).toBe(toRaw(form.shared.customerData.shipping));
    expect(form.shared.customerData.shipping?.address_1).toBe('7B');
    form.wrapper.unmount();
  });

  it('"save" waits for flat, road, block and area; blanks count, the building may stay empty', async () => {
    const form = await openForm(amina());
    await form.input('Block Number').setValue('');
    expect(form.save().attributes('disabled')).toBeDefined();
    // Two spaces are a non-empty string, which is enough for a required field; the building is
    // emptied as well to show that it does not block "save".
    await form.input('Block Number').setValue('  ');
    await form.input('Building Number').setValue('');
    expect(form.save().attributes('disabled')).toBeUndefined();
    form.wrapper.unmount();
  });

  it('saves billing and shipping as two copies, keeps the e-mail and the cookie, and never stores the local picture', async () => {
    let sent: RecordedRequest | undefined;
    const form = await openForm(amina(), (f) =>
      f.rest.on('PUT', 'customers/7').reply((request: RecordedRequest) => {
        sent = request;
        return shopAnswer(request);
      }),
    );
    // Taken before the save, to show afterwards that the answer was merged into this same object
    // and did not replace it.
    const session = toRaw(form.shared.shipping);
    await form.input('Flat/House Number').setValue('7B');
    await form.input('Block Number').setValue('905');
    await form.save().trigger('click');
    await settle();

    const body = { ...address('7B', '905'), phone: '36001122' };
    // Comparing strings also pins the key order: the nine texts first, `phone` last.
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify({ billing: body, shipping: body }));
    const customer = form.shared.customerData;
    expect(toRaw(customer.billing)).not.toBe(toRaw(customer.shipping));
    expect(customer.billing).toEqual({ ...body, email: 'amina.haddad@example.com' });
    expect(toRaw(form.shared.shipping)).toBe(session);
    expect(toRaw(customer.shipping)).toBe(session);
    expect(customer).toMatchObject({ cookie: 'amina|cookie', avatar_url: 'data:image/png;base64,AAAA' });
    // A later edit of the delivery address leaves the billing address as saved.
    form.shared.shipping.address_1 = '9';
    expect(customer.billing?.address_1).toBe('7B');

    // The stored record is built from the answer plus the cookie, hence the web picture here while
    // memory keeps the data one.
    expect(form.stored()).toMatchObject({
      cookie: 'amina|cookie',
      avatar_url: 'https://shop.test/avatar-7.svg',
      billing: { address_1: '7B', state: '905', email: 'amina.haddad@example.com' },
      shipping: { address_1: '7B', state: '905' },
    });
    expect(form.fakes.toasts.state.current?.message).toBe('Address is Updated');
    expect(form.fakes.loadingLayer.showing).toBe(false);
    form.wrapper.unmount();
  });

  it.each([
    ['a refusal 401', { status: 401, body: { code: 'woocommerce_rest_cannot_edit' } }],
    ['a refusal 400', { status: 400, body: { code: 'woocommerce_rest_invalid_id' } }],
    ['a refusal 404', { status: 404, body: { code: 'rest_no_route' } }],
    ['a lost connection', 'network' as const],
  ])('%s changes nothing on the phone and shows no success', async (_case, failure) => {
    const form = await openForm(amina(), (f) => f.rest.on('PUT', 'customers/7').fail(failure));
    const storedBefore = form.fakes.credentials.data.get('customerData');
    await form.input('Flat/House Number').setValue('7B');
    await form.save().trigger('click');
    await settle();
    expect(form.puts()).toEqual(['PUT customers/7']);
    expect(form.fakes.credentials.data.get('customerData')).toBe(storedBefore);
    // Billing still says 12 because only a successful answer touches it; the typed 7B lives in the
    // shipping record alone.
    expect(form.shared.customerData.billing?.address_1).toBe('12');
    expect(form.shared.shipping.address_1).toBe('7B');
    expect(form.fakes.toasts.state.current).toBeNull();
    expect(form.fakes.loadingLayer.showing).toBe(false);
    form.wrapper.unmount();
  });

  it('with nobody logged in sends nothing and opens the log-in; the typed address stays', async () => {
    const form = await openForm(undefined);
    for (const [label, value] of [['Flat/House Number', '3'], ['Road / Street', 'Road 1'], ['Block Number', '338'], ['Area', 'Adliya']]) {
      await form.input(label).setValue(value);
    }
    await form.save().trigger('click');
    // The second click comes while the log-in is already open and must not stack another
    // `LoginPage`.
    await form.save().trigger('click');
    await settle();
    expect(form.puts()).toEqual([]);
    expect(form.nav.names()).toEqual(['CartPage', 'ManageAddressPage', 'LoginPage']);
    expect(form.shared.shipping.address_1).toBe('3');
    expect(form.stored()).toBeNull();
    form.wrapper.unmount();
  });

  it('a guest who logs in on the modal of "save" goes on with the customer\'s record: "Bahrain", and the next save sends "BH" with what was typed', async () => {
    let sent: RecordedRequest | undefined;
    const form = await openForm(undefined, (f) =>
      f.rest.on('PUT', 'customers/7').reply((request: RecordedRequest) => {
        sent = request;
        return shopAnswer(request);
      }),
    );
    for (const [label, value] of [['Flat/House Number', '3'], ['Road / Street', 'Road 1'], ['Block Number', '338'], ['Area', 'Adliya']]) {
      await form.input(label).setValue(value);
    }
    await form.save().trigger('click');
    await settle();
    // The log-in on the modal keeps the customer; then the modal closes.
    await form.shared.login(amina(), 'token');
    // Closing comes after the log-in, since the form checks for a customer id at the moment the
    // modal closes.
    (form.nav.getActive()!.instance as { dismiss(): void }).dismiss();
    await settle();
    expect(form.nav.names()).toEqual(['CartPage', 'ManageAddressPage']);
    expect(form.input('Country').element.value).toBe('Bahrain');
    // The customer's saved flat is 12, so 3 shows that the typed value was copied over the saved
    // one.
    expect(form.input('Flat/House Number').element.value).toBe('3');
    expect(toRaw(form.shared.shipping)).toBe(toRaw(form.shared.customerData.shipping));

    await form.save().trigger('click');
    await settle();
    // The typed building was empty and replaces the saved 1045. Overriding keys after a spread
    // keeps their positions, so the string comparison still holds; the phone comes from the
    // customer's meta data.
    const body = { ...address('3', '338'), address_2: '', city: 'Road 1', postcode: 'Adliya', phone: '36001122' };
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify({ billing: body, shipping: body }));
    expect(form.fakes.toasts.state.current?.message).toBe('Address is Updated');
    form.wrapper.unmount();
  });
});
