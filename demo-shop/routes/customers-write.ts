import { randomBytes, scryptSync } from 'node:crypto';
import { json, serverError, wpError, type Router, type ShopRequest } from '../http-kit';
import { BILLING_FIELDS, SHIPPING_FIELDS } from '../orders';
import type { ShopSettings } from '../settings';
import type { CustomerState, ShopState } from '../state';
import { authorise, customerRecord } from './woocommerce';

const BASE = '/wp-json/wc/v2';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A scalar as WooCommerce keeps it in an address or name: a text (numbers become texts). */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === null) return '';
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What a "customers/{id}" PUT may not do: the error the shop answers, or undefined. */
function refusal(state: ShopState, customer: CustomerState, body: Record<string, unknown>) {
  if ('email' in body) {
    const email = text(body.email);
    if (email === undefined || !EMAIL.test(email)) {
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): email', { params: { email: 'Invalid email address.' } });
    }
    const owner = state.findByLogin(email);
    if (owner && owner.id !== customer.id) return wpError(400, 'woocommerce_rest_customer_invalid_email', 'Email address is invalid.');
  }
  if ('username' in body && body.username !== customer.username) {
    return wpError(400, 'woocommerce_rest_customer_invalid_argument', "Username isn't editable.");
  }
  if ('password' in body && typeof body.password !== 'string') {
    return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): password', { params: { password: 'password is not of type string.' } });
  }
  for (const name of ['billing', 'shipping'] as const) {
    if (name in body && !isObject(body[name])) {
      return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name} is not of type object.` } });
    }
  }
  if ('meta_data' in body && !(Array.isArray(body.meta_data) && body.meta_data.every((m) => isObject(m) && typeof m.key === 'string'))) {
    return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): meta_data', { params: { meta_data: 'meta_data is not of type array.' } });
  }
  return undefined;
}

/** Merges the fields the shop lets a customer change; fields not sent stay as they are. */
function merge(state: ShopState, customer: CustomerState, body: Record<string, unknown>): void {
  for (const field of ['first_name', 'last_name', 'email'] as const) {
    const value = text(body[field]);
    if (value !== undefined) customer[field] = value;
  }
  const addresses = [
    ['billing', BILLING_FIELDS],
    ['shipping', SHIPPING_FIELDS],
  ] as const;
  for (const [name, fields] of addresses) {
    const sent = body[name];
    if (!isObject(sent)) continue;
    // "wc/v2" keeps only its own address fields; anything else (a shipping phone, say) is dropped.
    for (const field of fields) {
      const value = text(sent[field]);
      if (value !== undefined) customer[name][field] = value;
    }
  }
  // An empty password leaves the password as it is, as WooCommerce does.
  if (typeof body.password === 'string' && body.password !== '') {
    customer.salt = randomBytes(16);
    customer.passwordHash = scryptSync(body.password, customer.salt, 32);
    // WordPress ends every session of a user whose password changes.
    for (const [cookie, issued] of state.cookies) if (issued.userId === customer.id) state.cookies.delete(cookie);
  }
  if (Array.isArray(body.meta_data)) {
    for (const entry of body.meta_data as Array<{ id?: unknown; key: string; value?: unknown }>) {
      const value = typeof entry.value === 'string' ? entry.value : JSON.stringify(entry.value ?? '');
      const byId = typeof entry.id === 'number' ? customer.meta.find((m) => m.id === entry.id) : undefined;
      if (byId) {
        byId.key = entry.key;
        byId.value = value;
        continue;
      }
      // Without an id, the first entry of the key takes the value and the other entries of that key go.
      const first = customer.meta.find((m) => m.key === entry.key);
      if (first) customer.meta = customer.meta.filter((m) => m.key !== entry.key || m === first);
      state.setMeta(customer, entry.key, value);
    }
  }
}

/**
 * "wc/v2" `customers/{id}` PUT: merges billing, shipping, names, e-mail,
 * password and meta entries, and answers the full updated record, as
 * WooCommerce does.
 */
export function customerWriteRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  router.on('PUT', `${BASE}/customers/:id`, (req: ShopRequest, params) => {
    const denied = authorise(req, settings, true);
    if (denied) {
      const body = denied.json as { code?: string };
      return body.code === 'woocommerce_rest_cannot_view'
        ? wpError(401, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.')
        : denied;
    }
    if (state.failing.has('customer')) return serverError();
    const customer = /^\d+$/.test(params.id) ? state.customers.get(Number(params.id)) : undefined;
    if (!customer) return wpError(400, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    const body = isObject(req.body) ? req.body : {};
    const refused = refusal(state, customer, body);
    if (refused) return refused;
    merge(state, customer, body);
    return json(200, customerRecord(customer, req.origin));
  });
}
