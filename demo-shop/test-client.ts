import type { DemoShop } from './server';

/** What a client sees of one answer. */
export interface Answer<T> {
  status: number;
  headers: Headers;
  body: T;
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number };
}

/** The fields of a product record the tests read. */
export interface ProductBody {
  id: number;
  name: string;
  slug: string;
  type: string;
  status: string;
  sku: string;
  description: string;
  price: string;
  regular_price: string;
  sale_price: string;
  price_html: string;
  on_sale: boolean;
  date_created: string;
  date_created_gmt: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  in_stock: boolean;
  sold_individually: boolean;
  tax_status: string;
  tax_class: string;
  categories: Array<{ id: number; name: string; slug: string }>;
  images: Array<{ id: number; src: string; name: string; alt: string; position: number }>;
  bundled_items?: Array<{ product_id: number; quantity_default: number; discount: string }>;
}

type Auth = 'keys' | 'none' | { key: string; secret: string };

/** GET a path under /wp-json/ (or an absolute path), with the shop's REST keys unless told otherwise. */
export async function get<T = unknown>(shop: DemoShop, path: string, auth: Auth = 'keys'): Promise<Answer<T>> {
  const url = new URL(path.startsWith('/') ? path : `/wp-json/${path}`, shop.url);
  if (auth !== 'none') {
    const { key, secret } = auth === 'keys' ? { key: shop.settings.consumerKey, secret: shop.settings.consumerSecret } : auth;
    url.searchParams.set('consumer_key', key);
    url.searchParams.set('consumer_secret', secret);
  }
  const response = await fetch(url);
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('json') ? await response.json() : await response.text();
  return { status: response.status, headers: response.headers, body: body as T };
}

/** Every product of a query, following the pages as the app does. */
export async function allProducts(shop: DemoShop, query: string): Promise<ProductBody[]> {
  const found: ProductBody[] = [];
  for (let page = 1; ; page++) {
    const answer = await get<ProductBody[]>(shop, `wc/v2/products?${query}&per_page=100&page=${page}`);
    if (answer.status !== 200) throw new Error(`products?${query}: ${answer.status}`);
    found.push(...answer.body);
    if (answer.body.length < 100) return found;
  }
}

/** The two amounts of `<del>…</del> <ins>…</ins>` markup, or undefined without them. */
export function struckAmounts(html: string): { was: string; now: string } | undefined {
  const match = /^<del>.*?(\d+\.\d{3})<\/span><\/del> <ins>.*?(\d+\.\d{3})<\/span><\/ins>$/.exec(html);
  return match ? { was: match[1], now: match[2] } : undefined;
}

export function fils(amount: string): number {
  return Math.round(Number(amount) * 1000);
}

/** The fields of an order record the tests read. */
export interface OrderBody {
  id: number;
  number: string;
  order_key: string;
  status: string;
  currency: string;
  date_created: string;
  date_completed: string | null;
  date_paid: string | null;
  customer_id: number;
  customer_note: string;
  shipping_total: string;
  shipping_tax: string;
  cart_tax: string;
  total: string;
  total_tax: string;
  prices_include_tax: boolean;
  payment_method: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: Array<{
    id: number;
    name: string;
    product_id: number;
    quantity: number;
    total: string;
    total_tax: string;
    price: number;
    bundled_by?: number;
    bundled_items?: number[];
  }>;
  shipping_lines: Array<{ method_id: string; method_title: string; total: string; total_tax: string }>;
}

/** Logs in as the app does and answers the log-in cookie. */
export async function logIn(shop: DemoShop, username: string, password: string): Promise<string> {
  const query = new URLSearchParams({ insecure: 'cool', username, password });
  const answer = (await (await fetch(`${shop.url}/api/appusers/generate_cookie/?${query}`)).json()) as { cookie?: string };
  if (!answer.cookie) throw new Error(`${username} could not log in`);
  return answer.cookie;
}

/** An order as the app hands it to the checkout page, for Amina (customer 7) at her address. */
export function appOrder(token: string | null, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const address = {
    first_name: 'Amina',
    last_name: 'Haddad',
    company: '',
    address_1: '12',
    address_2: '1045',
    city: 'Road 2411',
    state: '324',
    postcode: 'Juffair',
    country: 'BH',
  };
  return {
    token,
    billing_info: { ...address, email: 'amina.haddad@example.com', phone: '36001122' },
    shipping_info: { ...address },
    products: [{ quantity: 2, product_id: 216, total: '3.8' }],
    shipping_ids: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '0' }],
    coupons: [],
    customer_note: ' ',
    customer_id: 7,
    sameAddress: false,
    one_page: 1,
    platform: '',
    ...changes,
  };
}

/** The address the app opens for an order (an object, or raw order text). */
export function checkoutAddress(shop: DemoShop, order: Record<string, unknown> | string): string {
  const text = typeof order === 'string' ? order : JSON.stringify(order);
  return `${shop.url}/mobile-checkout/?v=3&order=${encodeURIComponent(text)}`;
}

/** Sends the checkout page's "Place order" form as a browser does, without following the redirect. */
export async function sendPlaceOrder(shop: DemoShop, orderText: string): Promise<{ status: number; location: string | null }> {
  const response = await fetch(`${shop.url}/mobile-checkout/place`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order: orderText }).toString(),
    redirect: 'manual',
  });
  await response.text();
  return { status: response.status, location: response.headers.get('location') };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** Decodes the entities the shop's pages use. */
export function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name]);
}

/** The text a person sees on a page: no markup, no styles, blanks collapsed. */
export function visibleText(html: string): string {
  const body = html.replace(/<style[\s\S]*?<\/style>/g, '').replace(/<title>[\s\S]*?<\/title>/g, '');
  return decodeEntities(body.replace(/<[^>]+>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Reminder records as the phone keeps them: each product's record as the shop
 * answers it, under "Remind_data_" and its id, ready for the app's key-value store.
 */
export async function reminderRecords(shop: DemoShop, productIds: number[]): Promise<Record<string, ProductBody>> {
  const records: Record<string, ProductBody> = {};
  for (const id of productIds) {
    const answer = await get<ProductBody>(shop, `wc/v2/products/${id}`);
    if (answer.status !== 200) throw new Error(`no product ${id} for a reminder`);
    records[`Remind_data_${id}`] = answer.body;
  }
  return records;
}
