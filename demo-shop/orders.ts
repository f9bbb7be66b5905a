/**
 * Orders of the demo shop: pricing an order from the catalogue and the
 * shipping settings as the shop's checkout does, and the stored order.
 * Amounts are in fils (1/1000 of a dinar); prices include VAT, the delivery
 * charge gets VAT on top.
 */
import type { SeedShippingMethod } from './data/cart-settings';
import type { ProductState, ShopState } from './state';

/** The shipping zone whose delivery methods the checkout offers. */
export const CHECKOUT_ZONE = 3;

export const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

/** "wc/v2" shipping addresses have no e-mail and no phone. */
export const SHIPPING_FIELDS = BILLING_FIELDS.slice(0, 9);

export type Address = Record<string, string>;

/** One priced line; `gross` includes VAT, `tax` is the VAT contained in it. */
export interface PricedLine {
  productId: number;
  name: string;
  sku: string;
  taxClass: string;
  quantity: number;
  gross: number;
  tax: number;
  /** The VAT contained in `gross`, unrounded: the app sums these and rounds only the total it shows. */
  exactTax: number;
  /** The parts of a bundle, which carry its price; empty for other products. */
  parts: PricedLine[];
}

export interface PricedDelivery {
  methodId: string;
  /** The method's title in the zone, e.g. "Home Delivery". */
  title: string;
  /** The shop's cost setting, before VAT. */
  cost: number;
  tax: number;
  /** The VAT of the delivery, unrounded. */
  exactTax: number;
}

export interface PricedOrder {
  lines: PricedLine[];
  delivery: PricedDelivery;
  /** Sum of the lines, VAT included. */
  subtotal: number;
  cartTax: number;
  total: number;
}

/** Why the shop will not take an order: the page's status and message. */
export interface Refusal {
  status: 400 | 403;
  message: string;
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'message' in value && 'status' in value;
}

export interface OrderItem {
  id: number;
  productId: number;
  name: string;
  sku: string;
  taxClass: string;
  quantity: number;
  /** Fils before VAT, as WooCommerce keeps line totals. */
  total: number;
  tax: number;
  /** Item id of the bundle line this part belongs to. */
  bundledBy?: number;
  /** Item ids of a bundle line's parts. */
  bundledItems?: number[];
}

export interface OrderState {
  id: number;
  orderKey: string;
  status: string;
  customerId: number;
  customerNote: string;
  billing: Address;
  shipping: Address;
  /** UTC milliseconds. */
  createdAt: number;
  modifiedAt: number;
  paidAt: number | null;
  completedAt: number | null;
  items: OrderItem[];
  delivery: { id: number; methodId: string; title: string; total: number; tax: number };
  /** Item id of the VAT line. */
  taxLineId: number;
}

/** VAT of an order's lines and the order's total, in fils. */
export function orderTotals(o: OrderState): { cartTax: number; total: number } {
  const cartTax = o.items.reduce((sum, i) => sum + i.tax, 0);
  const lines = o.items.reduce((sum, i) => sum + i.total + i.tax, 0);
  return { cartTax, total: lines + o.delivery.total + o.delivery.tax };
}

/** "5.350" for 5350 fils. */
export function filsText(fils: number): string {
  const sign = fils < 0 ? '-' : '';
  const abs = Math.abs(fils);
  return `${sign}${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, '0')}`;
}

/** The VAT percentage of the shop's "vat" config entry; 0 when it is not a number. */
export function vatRate(state: ShopState): number {
  const rate = Number(state.config.find((c) => c.key === 'vat')?.value ?? '');
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

/** Products of the standard and "five-percent" classes carry VAT; "zero-rate" and untaxed ones do not. */
function taxedAt(p: ProductState, vat: number): number {
  return p.taxStatus === 'taxable' && (p.taxClass === '' || p.taxClass === 'five-percent') ? vat : 0;
}

function line(p: ProductState, quantity: number, gross: number, vat: number, parts: PricedLine[] = []): PricedLine {
  const rate = taxedAt(p, vat);
  return {
    productId: p.id,
    name: p.name,
    sku: p.sku,
    taxClass: p.taxClass,
    quantity,
    gross,
    tax: Math.round((gross * rate) / (100 + rate)),
    exactTax: (gross * rate) / (100 + rate),
    parts,
  };
}

function setting(method: SeedShippingMethod, id: string): string {
  return method.settings.find((f) => f.id === id)?.value ?? '';
}

/** Fils of a cost text such as "1.000" or "2.5 * [qty]" (the number it starts with). */
function leadingFils(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(text);
  return match ? Math.round(Number(match[1]) * 1000) : 0;
}

/** Refuses free delivery below its minimum; this shop takes no coupons. */
function freeDeliveryRefusal(method: SeedShippingMethod, subtotal: number): Refusal | undefined {
  const requires = setting(method, 'requires');
  const minimum = leadingFils(setting(method, 'min_amount'));
  const reached = subtotal >= minimum;
  if (requires === 'coupon' || requires === 'both') {
    return { status: 400, message: 'Free delivery needs a coupon, and this order has none.' };
  }
  if (requires === 'min_amount' && !reached) {
    return { status: 400, message: `Free delivery needs a sub total of at least BD ${filsText(minimum)}.` };
  }
  return undefined;
}

function priceDelivery(state: ShopState, methodId: string | undefined, subtotal: number, vat: number): PricedDelivery | Refusal {
  const methods = state.shippingMethods.filter((m) => m.zoneId === CHECKOUT_ZONE && m.enabled);
  let method: SeedShippingMethod | undefined;
  if (methodId === undefined) {
    // No method chosen: free delivery when the order reaches it, else the flat rate.
    const free = methods.find((m) => m.methodId === 'free_shipping');
    method = free && !freeDeliveryRefusal(free, subtotal) ? free : methods.find((m) => m.methodId === 'flat_rate');
  } else {
    method = methods.find((m) => m.methodId === methodId);
  }
  if (!method) return { status: 400, message: `The delivery method "${methodId ?? 'flat_rate'}" is not available.` };
  if (method.methodId === 'free_shipping') {
    const refused = freeDeliveryRefusal(method, subtotal);
    if (refused) return refused;
  }
  const cost = method.methodId === 'free_shipping' ? 0 : leadingFils(setting(method, 'cost'));
  const rate = setting(method, 'tax_status') === 'taxable' ? vat : 0;
  return {
    methodId: method.methodId,
    title: setting(method, 'title') || method.methodTitle,
    cost,
    tax: Math.round((cost * rate) / 100),
    exactTax: (cost * rate) / 100,
  };
}

/**
 * Prices the wanted products at the shop's current prices with the chosen
 * delivery method, or says why the shop refuses them (unknown or unpublished
 * products, bad quantities, not enough stock, an unavailable method).
 */
export function priceOrder(
  state: ShopState,
  wanted: Array<{ productId: number; quantity: number }>,
  methodId: string | undefined,
): PricedOrder | Refusal {
  if (wanted.length === 0) return { status: 400, message: 'Your cart is empty.' };
  const vat = vatRate(state);
  const lines: PricedLine[] = [];
  const needed = new Map<ProductState, number>();
  const need = (p: ProductState, quantity: number) => needed.set(p, (needed.get(p) ?? 0) + quantity);
  const sold = (id: number): ProductState | Refusal => {
    const p = Number.isInteger(id) ? state.products.get(id) : undefined;
    if (!p) {
      const which = Number.isInteger(id) ? `Product ${id}` : 'A product of this order';
      return { status: 400, message: `${which} is not sold in this shop.` };
    }
    if (p.status !== 'publish') return { status: 400, message: `"${p.name}" is no longer available.` };
    return p;
  };

  for (const { productId, quantity } of wanted) {
    const p = sold(productId);
    if (isRefusal(p)) return p;
    if (!Number.isInteger(quantity) || quantity < 1) return { status: 400, message: `The quantity of "${p.name}" is not valid.` };
    need(p, quantity);
    if (p.type !== 'bundle') {
      lines.push(line(p, quantity, (p.salePrice ?? p.regularPrice) * quantity, vat));
      continue;
    }
    // Bundle parts are priced individually at the bundle's discount; the bundle line itself costs nothing.
    const discount = p.bundle?.discount ?? 0;
    const parts: PricedLine[] = [];
    for (const part of p.bundle?.parts ?? []) {
      const item = sold(part.productId);
      if (isRefusal(item)) return item;
      const count = part.quantity * quantity;
      need(item, count);
      parts.push(line(item, count, Math.round((item.regularPrice * (100 - discount)) / 100) * count, vat));
    }
    lines.push(line(p, quantity, 0, vat, parts));
  }

  for (const [p, quantity] of needed) {
    if (!p.inStock) return { status: 400, message: `"${p.name}" is out of stock.` };
    if (p.stockQuantity !== null && p.stockQuantity < quantity) {
      return {
        status: 400,
        message: `Sorry, we do not have enough "${p.name}" in stock to fulfil your order (${Math.max(p.stockQuantity, 0)} available).`,
      };
    }
  }

  const all = lines.flatMap((l) => [l, ...l.parts]);
  const subtotal = all.reduce((sum, l) => sum + l.gross, 0);
  const cartTax = all.reduce((sum, l) => sum + l.tax, 0);
  const delivery = priceDelivery(state, methodId, subtotal, vat);
  if (isRefusal(delivery)) return delivery;
  return { lines, delivery, subtotal, cartTax, total: subtotal + delivery.cost + delivery.tax };
}

/** The products whose managed stock an order takes, with the quantities. */
/**
 * The VAT of an order as the app's cart shows it: the VAT in every line and
 * in the delivery summed unrounded, then rounded once to a whole fils (the
 * order's own items keep their VAT rounded line by line, as the shop stores it).
 */
export function shownVat(priced: PricedOrder): number {
  const lines = priced.lines.flatMap((l) => [l, ...l.parts]).reduce((sum, l) => sum + l.exactTax, 0);
  return Math.round(lines + priced.delivery.exactTax);
}

export function stockTaken(priced: PricedOrder): Map<number, number> {
  const taken = new Map<number, number>();
  for (const l of priced.lines.flatMap((x) => [x, ...x.parts])) {
    taken.set(l.productId, (taken.get(l.productId) ?? 0) + l.quantity);
  }
  return taken;
}

/** Keeps the fields of an address the record has, as texts. */
export function pickAddress(source: Record<string, unknown> | undefined, fields: readonly string[]): Address {
  const address: Address = {};
  for (const field of fields) {
    const value = source?.[field];
    address[field] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
  return address;
}

/** The stored items of a priced order: lines before VAT, bundle parts after their bundle. */
export function orderItems(priced: PricedOrder, nextId: () => number): OrderItem[] {
  const items: OrderItem[] = [];
  const item = (l: PricedLine): OrderItem => ({
    id: nextId(),
    productId: l.productId,
    name: l.name,
    sku: l.sku,
    taxClass: l.taxClass,
    quantity: l.quantity,
    total: l.gross - l.tax,
    tax: l.tax,
  });
  for (const l of priced.lines) {
    const head = item(l);
    items.push(head);
    if (l.parts.length === 0) continue;
    const parts = l.parts.map((p) => ({ ...item(p), bundledBy: head.id }));
    head.bundledItems = parts.map((p) => p.id);
    items.push(...parts);
  }
  return items;
}
