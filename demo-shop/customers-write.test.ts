/*
 * These tests send customer updates to the demo shop over HTTP and check both the answer and what
 * a later read returns. A fresh shop is started before each test and closed after it, so edits to
 * the seed customers never carry over. The put helper builds the request, with or without the REST
 * keys, and hands back status and parsed body without throwing on a refusal. Reads and log-ins go
 * through the shared test client, which lets the tests compare stored state rather than trust the
 * PUT answer alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';
import { get, logIn, type ErrorBody } from './test-client';

let shop: DemoShop;
beforeEach(async () => {
  shop = await startDemoShop();
});
afterEach(() => shop.close());

interface CustomerBody {
  id: number;
  email: string;
  first_name: string;
  username: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  meta_data: Array<{ id: number; key: string; value: string }>;
  /**
   * Optional only so that a test can assert its absence; no answer is expected to carry it.
   */
  password?: string;
}

/** PUT "wc/v2/customers/{id}" with the shop's REST keys unless told otherwise. */
async function put<T>(id: number | string, body: unknown, keys = true): Promise<{ status: number; body: T }> {
  // The leading slash makes the path replace any path in shop.url, so only its origin counts.
  const url = new URL(`/wp-json/wc/v2/customers/${id}`, shop.url);
  if (keys) {
    url.searchParams.set('consumer_key', shop.settings.consumerKey);
    url.searchParams.set('consumer_secret', shop.settings.consumerSecret);
  }
  const answer = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: answer.status, body: (await answer.json()) as T };
}

/**
 * Has no email key on purpose: the merge test needs one field that only the stored billing can
 * supply.
 */
const FLAT = { first_name: 'Amina', last_name: 'Haddad', company: '', address_1: '7B', address_2: '88', city: 'Road 12', state: '905', postcode: 'Riffa', country: 'BH', phone: '36001122' };

describe('customers/{id} PUT', () => {
  it('merges billing and shipping, keeps the billing e-mail, drops the shipping phone and answers the full record', async () => {
    const answer = await put<CustomerBody>(7, { billing: FLAT, shipping: FLAT });
    expect(answer.status).toBe(200);
    expect(answer.body.billing).toEqual({ ...FLAT, email: 'amina.haddad@example.com' });
    // Shipping takes no phone, so the expected value is the sent address minus that key; toEqual
    // would fail on a leftover phone.
    const { phone: _phone, ...shipping } = FLAT;
    expect(answer.body.shipping).toEqual(shipping);
    expect(answer.body).toMatchObject({ id: 7, username: 'amina', email: 'amina.haddad@example.com' });
    expect(answer.body.meta_data.map((m) => m.key)).toContain('delivery_day');
    // Reading again proves the change was stored and not just echoed.
    expect((await get<CustomerBody>(shop, 'wc/v2/customers/7')).body).toEqual(answer.body);
  });

  it('changes names, e-mail, password and meta entries; the password never comes back', async () => {
    const before = (await get<CustomerBody>(shop, 'wc/v2/customers/8')).body;
    // The entry's id is needed below: sent with its id, the entry is changed in place, while
    // phone_number goes without one and is added.
    const verify = before.meta_data.find((m) => m.key === 'phone_verify')!;
    const answer = await put<CustomerBody>(8, {
      first_name: 'Yousef',
      email: 'yousef@example.com',
      password: 'New pass & more',
      meta_data: [{ id: verify.id, key: 'phone_verify', value: 'Yes' }, { key: 'phone_number', value: '35550000' }],
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ first_name: 'Yousef', email: 'yousef@example.com' });
    expect(answer.body).not.toHaveProperty('password');
    // Filtering instead of finding also catches a duplicate entry.
    expect(answer.body.meta_data.filter((m) => m.key === 'phone_verify')).toEqual([{ ...verify, value: 'Yes' }]);
    expect(answer.body.meta_data.find((m) => m.key === 'phone_number')?.value).toBe('35550000');
    // This entry was not sent, so it must survive the update.
    expect(answer.body.meta_data.find((m) => m.key === 'existing_5_gallon_customer')?.value).toBe('No');
    await expect(logIn(shop, 'yusuf', 'New pass & more')).resolves.toBeTruthy();
    // The old password has to stop working, otherwise both would open the account.
    await expect(logIn(shop, 'yusuf', 'Spring&Rain 7')).rejects.toThrow();
  });

  it.each([
    ['an unknown customer', 4040, { billing: FLAT }, true, 400, 'woocommerce_rest_invalid_id'],
    ['no REST keys', 7, { billing: FLAT }, false, 401, 'woocommerce_rest_cannot_edit'],
    ["another customer's e-mail", 7, { email: 'fatima.salman@example.com' }, true, 400, 'woocommerce_rest_customer_invalid_email'],
    ['a new user name', 7, { username: 'amina2' }, true, 400, 'woocommerce_rest_customer_invalid_argument'],
    ['a billing that is no object', 7, { billing: 'Road 12' }, true, 400, 'rest_invalid_param'],
  ])('refuses %s and changes nothing', async (_case, id, body, keys, status, code) => {
    const before = (await get<CustomerBody>(shop, 'wc/v2/customers/7')).body;
    const answer = await put<ErrorBody>(id, body, keys);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // Customer 7 is the one compared in every row, including the row that addresses id 4040.
    expect((await get<CustomerBody>(shop, 'wc/v2/customers/7')).body).toEqual(before);
  });
});
