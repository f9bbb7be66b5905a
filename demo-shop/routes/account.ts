import { randomBytes } from 'node:crypto';
import { html, json, wpError, type Router, type ShopRequest } from '../http-kit';
import type { ShopSettings } from '../settings';
import { wpDate, type CustomerState, type ShopState } from '../state';
import { postList } from './wordpress';
import { authorise, customerRecord } from './woocommerce';

const WC = '/wp-json/wc/v2';
const WP = '/wp-json/wp/v2';

/** The code every SMS of the demo relay carries (named in the README). */
export const DEMO_SMS_CODE = '246810';
/** The length of the demo code, as the "sms" settings post gives it (a text, as ACF sends numbers). */
export const DEMO_SMS_CODE_LENGTH = String(DEMO_SMS_CODE.length);

/** What the account routes keep beside the shop's state: the relay key, codes sent, resets asked for. */
export interface AccountState {
  /** Made at each start; the app reads it from the "sms" post and sends it back. */
  relayKey: string;
  /** "country code|number" of every number a code was sent to and not yet confirmed. */
  pending: Set<string>;
  /** Numbers whose code was confirmed. */
  verified: string[];
  /** E-mail addresses a password reset was sent to. */
  resets: string[];
  surveyLink: (origin: string) => string;
}

const accounts = new WeakMap<ShopState, AccountState>();

export function accountState(state: ShopState): AccountState {
  let account = accounts.get(state);
  if (!account) {
    account = {
      relayKey: randomBytes(16).toString('hex'),
      pending: new Set(),
      verified: [],
      resets: [],
      surveyLink: (origin) => `${origin}/survey/`,
    };
    accounts.set(state, account);
  }
  return account;
}

const EMAIL = /^[^\s@<>]+@[^\s@<>.]+(\.[^\s@<>.]+)+$/;

/** WordPress's sanitize_user in its strict form: tags and characters outside a-z 0-9 space _ . - @ go. */
export function sanitizeUser(name: string): string {
  return name
    .replace(/<[^>]*>/g, '')
    .replace(/[^A-Za-z0-9 _.\-@]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');


type MetaIn = { id?: unknown; key?: unknown; value?: unknown };

/** WooCommerce's meta update: by id, else the first entry of the key (others of the key go), else a new entry. */
function mergeMeta(state: ShopState, customer: CustomerState, entries: unknown): void {
  if (!Array.isArray(entries)) return;
  for (const raw of entries as MetaIn[]) {
    if (!raw || typeof raw !== 'object' || typeof raw.key !== 'string') continue;
    const value = text(raw.value);
    const byId = typeof raw.id === 'number' ? customer.meta.find((m) => m.id === raw.id) : undefined;
    if (byId) {
      byId.value = value;
      continue;
    }
    const first = customer.meta.find((m) => m.key === raw.key);
    if (first) customer.meta = customer.meta.filter((m) => m.key !== raw.key || m === first);
    state.setMeta(customer, raw.key, value);
  }
}

function mergeAddress(target: Record<string, string>, source: unknown, fields: readonly string[]): void {
  if (!source || typeof source !== 'object') return;
  for (const field of fields) {
    const value = (source as Record<string, unknown>)[field];
    if (value !== undefined) target[field] = text(value);
  }
}

const SHIPPING_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'];
const BILLING_FIELDS = [...SHIPPING_FIELDS, 'email', 'phone'];

function bodyOf(req: ShopRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** Sign-up, profile changes, password reset, the "sms" and "survey" posts and the SMS relay. */
export function accountRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  const account = accountState(state);

  router.on('POST', `${WC}/customers`, (req) => {
    const denied = authorise(req, settings, true);
    if (denied) return wpError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    const body = bodyOf(req);
    const email = text(body.email).trim();
    if (!EMAIL.test(email)) return wpError(400, 'registration-error-invalid-email', 'Please provide a valid email address.');
    if (state.findByLogin(email)) {
      return wpError(
        400,
        'registration-error-email-exists',
        'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
      );
    }
    const username = sanitizeUser(text(body.username)) || sanitizeUser(email.split('@')[0]);
    if (!username) return wpError(400, 'registration-error-invalid-username', 'Please enter a valid account username.');
    const taken = [...state.customers.values()].some((c) => c.username.toLowerCase() === username.toLowerCase());
    if (taken) {
      return wpError(400, 'registration-error-username-exists', 'An account is already registered with that username. Please choose another.');
    }
    const password = text(body.password);
    if (password === '') return wpError(400, 'registration-error-missing-password', 'Please enter an account password.');
    const id = Math.max(0, ...state.customers.keys()) + 1;
    const shipping: Record<string, string> = Object.fromEntries(SHIPPING_FIELDS.map((f) => [f, '']));
    const billing: Record<string, string> = Object.fromEntries(BILLING_FIELDS.map((f) => [f, '']));
    mergeAddress(shipping, body.shipping, SHIPPING_FIELDS);
    mergeAddress(billing, body.billing, BILLING_FIELDS);
    if (billing.email === '') billing.email = email;
    const customer = state.addCustomer({
      id,
      username,
      password,
      email,
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      role: 'customer',
      meta: [],
      shipping,
      billing,
    });
    customer.dateCreated = wpDate(state.clock.now());
    mergeMeta(state, customer, body.meta_data);
    return json(201, customerRecord(customer, req.origin), { Location: `${req.origin}${WC}/customers/${id}` });
  });

  // customers/{id} PUT (names, e-mail, password, addresses, meta entries) is customerWriteRoutes'.

  router.on('GET', '/api/appusers/forgot_password', (req) => {
    if (req.query.get('insecure') !== 'cool' && !req.origin.startsWith('https:')) {
      return json(200, { status: 'error', error: "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol." });
    }
    const login = req.query.get('email') ?? '';
    const customer = login === '' ? undefined : state.findByLogin(login);
    if (!customer) {
      return json(200, { status: 'error', error: '<strong>Error:</strong> There is no account with that username or email address.' });
    }
    account.resets.push(customer.email);
    return json(200, { status: 'ok', msg: 'Link for password reset has been emailed to you. Please check your email.' });
  });

  const post = (id: number, slug: string, title: string, acf: Record<string, string>) => {
    const at = Date.parse('2025-10-01T08:00:00Z');
    return { id, slug, title, createdAt: at, modifiedAt: at, acf };
  };

  router.on('GET', `${WP}/sms`, (req) =>
    postList(req, 'sms', [
      post(901, 'sms-settings', 'SMS settings', { api_key: account.relayKey, code_length: DEMO_SMS_CODE_LENGTH, locale: 'en' }),
    ]),
  );

  router.on('GET', `${WP}/survey`, (req) =>
    postList(req, 'survey', [post(911, 'customer-survey', 'Customer survey', { survey_link: account.surveyLink(req.origin) })]),
  );

  router.on('GET', '/survey', () =>
    html(200, '<!doctype html><html lang="en"><title>Tarnwell survey</title><h1>Tarnwell customer survey</h1><p>Thank you for taking part.</p></html>'),
  );

  // The SMS relay: "verify" sends the demo code to a number, "verified" checks a code.
  router.on('POST', '/smsapi/sms.php', (req) => {
    const body = bodyOf(req);
    if (text(body.api_key) !== account.relayKey) return json(200, { success: false, error_code: 60001, message: 'Invalid API key' });
    const country = text(body.country_code).replace(/^\+/, '').trim();
    const number = text(body.phone_number).replace(/[\s-]/g, '');
    const key = `${country}|${number}`;
    if (text(body.status) === 'verify') {
      // Bahrain's numbers have 8 digits and do not start with 0; other codes take 6 to 12 digits.
      const valid = /^\d{1,4}$/.test(country) && (country === '973' ? /^[1-9]\d{7}$/.test(number) : /^\d{6,12}$/.test(number));
      if (!valid) return json(200, { success: false, error_code: 60033, message: 'Phone number is invalid' });
      account.pending.add(key);
      return json(200, { success: true, message: `Text message sent to +${country} ${number}.`, seconds_to_expire: 599 });
    }
    if (text(body.status) === 'verified') {
      if (!account.pending.has(key)) return json(200, { success: false, error_code: 60023, message: 'No pending verifications found' });
      if (text(body.verification_code) !== DEMO_SMS_CODE) {
        return json(200, { success: false, error_code: 60022, message: 'Verification code is incorrect' });
      }
      account.pending.delete(key);
      account.verified.push(key);
      return json(200, { success: true, message: 'Verification code is correct.' });
    }
    return json(200, { success: false, error_code: 60000, message: 'Unknown status' });
  });
}
