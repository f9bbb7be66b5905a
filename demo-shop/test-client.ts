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
