/*
 * Serves customers, product categories and avatar pictures, and supplies the key check, integer
 * parsing and paging that other routes build on. Those helpers report a refusal by returning a
 * finished response, which the caller must test for and pass on. The customer and category
 * handlers check the keys, then the simulated failure, and only then read the state. Lists are
 * built and sorted in full before a page is cut from them.
 */
import { invalidParam, json, serverError, wpError, type ShopRequest, type ShopResponse, type Router } from '../http-kit';
import type { ShopSettings } from '../settings';
import type { CustomerState, ShopState } from '../state';

const BASE = '/wp-json/wc/v2';

/**
 * Checks the consumer key and secret in the query as the shop does: a right
 * key with a wrong secret is an authentication error; a missing or unknown key
 * runs without a user and fails the permission check.
 */
export function authorise(req: ShopRequest, settings: ShopSettings, single: boolean): ShopResponse | undefined {
  const key = req.query.get('consumer_key');
  const secret = req.query.get('consumer_secret');
  if (key === settings.consumerKey) {
    if (secret === settings.consumerSecret) return undefined;
    return wpError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  // Status and code are the same in both cases; the flag changes only the wording of the message.
  return single
    ? wpError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.')
    : wpError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
}

/** Reads an integer query parameter as WordPress's schema does. */
export function integerParam(
  req: ShopRequest,
  name: string,
  fallback: number,
  min: number,
  max = Infinity,
): number | ShopResponse {
  // The fallback is returned as it is, without a check against min and max, so callers must pass
  // one that fits.
  const text = req.query.get(name);
  if (text === null || text === '') return fallback;
  // Number takes more than plain digits: "1e2" reads as 100. "abc" becomes NaN and "2.5" a
  // fraction, and both are refused.
  const value = Number(text);
  if (!Number.isInteger(value)) return invalidParam(name, `${name} is not of type integer.`);
  // Both ends are allowed: with 1 to 100, the value 100 passes and 101 is refused.
  if (value < min || value > max) {
    return invalidParam(
      name,
      max === Infinity
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
    );
  }
  return value;
}

/**
 * Paging of a list answer, with the headers the shop sends: the totals and a
 * Link header to the previous and next pages. A page past the end is empty.
 */
export function paged<T>(
  req: ShopRequest,
  items: T[],
  defaultPerPage = 10,
): { page: T[]; headers: Record<string, string> } | ShopResponse {
  // Anything but a number is a refusal to hand back. When both parameters are bad, the one for
  // per_page is reported. The minimum of 1 also keeps the division below from dividing by zero.
  const perPage = integerParam(req, 'per_page', defaultPerPage, 1, 100);
  if (typeof perPage !== 'number') return perPage;
  const page = integerParam(req, 'page', 1, 1);
  if (typeof page !== 'number') return page;
  const total = items.length;
  // 23 items at 10 a page make 3 pages; an empty list makes 0.
  const pages = Math.ceil(total / perPage);
  const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) };
  const links = pageLinks(req, page, pages);
  if (links) headers.Link = links;
  // Page 3 of 23 items takes slice(20, 30), which yields the last 3. A start beyond the end yields
  // an empty page, not an error.
  return { page: items.slice((page - 1) * perPage, page * perPage), headers };
}

function pageLinks(req: ShopRequest, page: number, pages: number): string {
  const link = (to: number, rel: string) => {
    // The copy carries over the other parameters, such as per_page. Setting the page on req.query
    // itself would change what postList reads from it after paging.
    const query = new URLSearchParams(req.query);
    query.set('page', String(to));
    return `<${req.origin}${req.path.replace(/\/$/, '')}?${query.toString()}>; rel="${rel}"`;
  };
  const parts: string[] = [];
  // Beyond the end, the previous link jumps back to the last page: page 9 of 3 points to page 3.
  if (page > 1) parts.push(link(Math.min(page - 1, pages), 'prev'));
  if (pages > page) parts.push(link(page + 1, 'next'));
  return parts.join(', ');
}

/**
 * All four dates come from dateCreated. Addresses and meta entries are copied so that the record
 * does not share them with the state, and avatar_url has to match the file name pattern of the
 * avatar route.
 */
export function customerRecord(c: CustomerState, origin: string) {
  return {
    id: c.id,
    date_created: c.dateCreated,
    date_created_gmt: c.dateCreated,
    date_modified: c.dateCreated,
    date_modified_gmt: c.dateCreated,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: { ...c.billing },
    shipping: { ...c.shipping },
    is_paying_customer: false,
    orders_count: 0,
    total_spent: '0.00',
    avatar_url: `${origin}/wp-content/uploads/avatar-${c.id}.svg`,
    meta_data: c.meta.map((m) => ({ ...m })),
    _links: {
      self: [{ href: `${origin}${BASE}/customers/${c.id}` }],
      collection: [{ href: `${origin}${BASE}/customers` }],
    },
  };
}

export function woocommerceRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  router.on('GET', `${BASE}/customers/:id`, (req, params) => {
    const denied = authorise(req, settings, true);
    if (denied) return denied;
    if (state.failing.has('customer')) return serverError();
    const customer = state.customers.get(Number(params.id));
    if (!customer) return wpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    return json(200, customerRecord(customer, req.origin));
  });

  router.on('GET', `${BASE}/products/categories`, (req) => {
    const denied = authorise(req, settings, false);
    if (denied) return denied;
    if (state.failing.has('categories')) return serverError();
    const all = state.categories.map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      parent: c.parent,
      description: c.description,
      display: 'default',
      image: null,
      menu_order: 0,
      count: state.categoryCount(c.id),
      _links: { self: [{ href: `${req.origin}${BASE}/products/categories/${c.id}` }] },
    }));
    // Sorting must come before paging, or names would be in order only within a page. The map
    // above made a new array, so state.categories keeps its own order.
    all.sort((a, b) => a.name.localeCompare(b.name));
    const result = paged(req, all);
    // Only a refusal has a status property, so the success result of paged must not gain one.
    if ('status' in result) return result;
    return json(200, result.page, result.headers);
  });

  // Customer avatars: the picture at each record's `avatar_url`, a circle with the first letter of the name.
  router.on('GET', '/wp-content/uploads/:file', (_req, params) => {
    // "avatar-12.svg" gives customer 12; another file name ends in the 404 below. No keys are
    // checked here, so the picture loads from its bare address.
    const found = /^avatar-(\d+)\.svg$/.exec(params.file);
    const customer = found ? state.customers.get(Number(found[1])) : undefined;
    if (!customer) return { status: 404, raw: { type: 'text/plain; charset=utf-8', body: 'Not found' } };
    return { status: 200, raw: { type: 'image/svg+xml', body: avatarSvg(customer.first_name) } };
  });
}

function avatarSvg(name: string): string {
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // A blank name gives "?".
  const letter = (Array.from(name.trim())[0] ?? '?').toUpperCase();
  // The ampersand goes first; otherwise the one in "&lt;" would be escaped a second time.
  const text = letter.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="48" r="48" fill="#4e8ef7"/>' +
    `<text x="48" y="62" font-family="sans-serif" font-size="42" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>` +
    '</svg>'
  );
}
