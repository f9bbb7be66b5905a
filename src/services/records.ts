/** Records of the shop server as the app reads them; extra server fields pass through. */

export interface MetaEntry {
  id?: number;
  key: string;
  value: unknown;
}

export interface ShippingAddress {
  first_name: string;
  last_name: string;
  company: string;
  /** Flat or house number. */
  address_1: string;
  /** Building number. */
  address_2: string;
  /** Road or street. */
  city: string;
  /** Block number. */
  state: string;
  /** Area. */
  postcode: string;
  country: string;
  phone?: string;
  [field: string]: unknown;
}

export interface BillingAddress extends ShippingAddress {
  email: string;
  phone: string;
}

/** The shop's customer record, with the log-in cookie put first. No `id`: nobody is logged in. */
export interface CustomerRecord {
  cookie?: string;
  id?: number;
  role?: string;
  username?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  avatar_url?: string;
  billing?: BillingAddress;
  shipping?: ShippingAddress;
  meta_data?: MetaEntry[];
  [field: string]: unknown;
}

export interface LoginResponse {
  status?: string;
  cookie?: string;
  user?: { id?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ProductCategory {
  id: number;
  count: number;
  parent: number;
  slug: string;
  name?: string;
  [field: string]: unknown;
}

export interface ProductImage {
  id?: number;
  src: string;
  name?: string;
  alt?: string;
  position?: number;
  [field: string]: unknown;
}

export interface BundlePart {
  product_id: number;
  discount?: unknown;
  [field: string]: unknown;
}

/** The shop's product record ("wc/v2"). */
export interface ShopProduct {
  id: number;
  name: string;
  type: string;
  status?: string;
  price: string;
  regular_price?: string;
  sale_price?: string;
  price_html?: string;
  on_sale?: boolean;
  featured?: boolean;
  in_stock?: boolean;
  stock_quantity?: number | null;
  sold_individually?: boolean;
  tax_status?: string;
  tax_class?: string;
  images?: ProductImage[];
  categories?: Array<{ id: number; name?: string; slug?: string }>;
  bundled_items?: BundlePart[];
  date_created?: string;
  sku?: string;
  description?: string;
  [field: string]: unknown;
}

/** One line of the cart, in the field order the app writes. */
export interface CartLine {
  product_id: number;
  name: string;
  quantity: number;
  cart_id: number;
  image: string;
  stock_quantity: number | null | undefined;
  tax_class: string | undefined;
  tax_status: string | undefined;
  price: string | number;
  price_html: string | undefined;
  subtotal: number;
  total: number;
  type: string;
  bundled_items: BundlePart[] | undefined;
  on_sale: boolean | undefined;
  categories: ShopProduct['categories'];
  meta_data?: Array<{ key: string; value: unknown }>;
  sold_individually: boolean | undefined;
}

/** The delivery method handed to the checkout. */
export interface ShippingLine {
  method_id: string;
  method_title: string;
  total: string;
}

export function emptyShipping(): ShippingAddress {
  return {
    first_name: '',
    last_name: ' ',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
  };
}

export function emptyBilling(): BillingAddress {
  return { ...emptyShipping(), email: '', phone: '' };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The first meta entry of a customer record with this key. */
export function metaEntry(record: CustomerRecord, key: string): MetaEntry | undefined {
  const meta = record.meta_data;
  return Array.isArray(meta) ? meta.find((entry) => isObject(entry) && entry.key === key) : undefined;
}

/** One setting of a shipping method, as the shop sends it. */
export interface ShippingMethodSetting {
  id?: string;
  label?: string;
  value: string;
  [field: string]: unknown;
}

/** A delivery method of a shop shipping zone ("shipping/zones/3/methods"). */
export interface ShippingZoneMethod {
  id?: number;
  instance_id?: number;
  title?: string;
  enabled?: boolean;
  method_id: string;
  method_title: string;
  settings?: {
    cost?: ShippingMethodSetting;
    min_amount?: ShippingMethodSetting;
    requires?: ShippingMethodSetting;
    [setting: string]: ShippingMethodSetting | undefined;
  };
  [field: string]: unknown;
}

/** One record of a WordPress post type. */
export interface CmsPost {
  id?: number;
  title?: { rendered?: string };
  content?: { rendered?: string };
  acf?: Record<string, unknown>;
  _links?: Record<string, unknown>;
  image?: string;
  [field: string]: unknown;
}
