import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { SEED_CONFIG, SEED_SAME_DAY, SEED_SHIPPING_METHODS, SEED_ZONES, type SeedShippingMethod } from './data/cart-settings';
import { SEED_CATEGORIES, type SeedCategory } from './data/categories';
import { MORE_ZONE_METHODS, MORE_ZONES } from './data/shipping-zones';
import { SEED_CUSTOMERS, type SeedCustomer } from './data/customers';
import { SEED_ORDERS, type SeedOrder } from './data/orders';
import { SEED_PRODUCTS, type SeedProduct } from './data/products';
import { seedPastOrders } from './past-orders';
import {
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  isRefusal,
  orderItems,
  pickAddress,
  priceOrder,
  stockTaken,
  type Address,
  type OrderState,
  type PricedOrder,
} from './orders';

export interface CustomerState extends Omit<SeedCustomer, 'password' | 'meta'> {
  passwordHash: Buffer;
  salt: Buffer;
  meta: Array<{ id: number; key: string; value: string }>;
  dateCreated: string;
}

export interface IssuedCookie {
  userId: number;
  expires: number;
}

/** Names of requests a test can make fail with a server error. */
export type FailPoint =
  | 'settings'
  | 'labels'
  | 'login'
  | 'customer'
  | 'categories'
  | 'products'
  | 'shipping'
  | 'same-day'
  | 'config';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** The shop's time zone is Asia/Bahrain (UTC+3, no daylight saving). */
export const SHOP_OFFSET_MS = 3 * HOUR;

export type ProductStatus = 'publish' | 'draft' | 'trash';

export interface ProductState extends Omit<SeedProduct, 'status'> {
  status: ProductStatus;
  /** UTC milliseconds. */
  createdAt: number;
  modifiedAt: number;
}

export interface ConfigEntryState {
  id: number;
  title: string;
  key: string;
  value: string;
  createdAt: number;
  modifiedAt: number;
}

/** "2026-12-20T09:30:00" in shop time (`gmt` false) or UTC. */
export function wpDate(ms: number, gmt = false): string {
  return new Date(ms + (gmt ? 0 : SHOP_OFFSET_MS)).toISOString().slice(0, 19);
}

/** UTC milliseconds of a shop-time date text. */
function fromShopTime(text: string): number {
  return Date.parse(`${text}Z`) - SHOP_OFFSET_MS;
}

const KEY_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Thirteen random letters and digits, as WooCommerce makes order keys. */
function orderKeyText(): string {
  return Array.from({ length: 13 }, () => KEY_LETTERS[randomInt(KEY_LETTERS.length)]).join('');
}

/** Fils of a money text such as "5.350". */
function toFils(amount: string): number {
  if (!/^\d+(\.\d{1,3})?$/.test(amount)) throw new Error(`Not an amount: "${amount}"`);
  return Math.round(Number(amount) * 1000);
}

/** Everything the demo shop holds; each server instance has its own copy of the seed. */
/**
 * scrypt is slow on purpose; each seed customer's password is hashed once per
 * process, so that a fresh shop per test stays fast as the seed grows.
 */
const hashed = new Map<string, { salt: Buffer; hash: Buffer }>();
function hashOnce(id: number, password: string): { salt: Buffer; hash: Buffer } {
  const key = `${id}\n${password}`;
  let entry = hashed.get(key);
  if (!entry) {
    const salt = randomBytes(16);
    entry = { salt, hash: scryptSync(password, salt, 32) };
    hashed.set(key, entry);
  }
  return entry;
}

/**
 * The shop's "now": the machine's clock, or a moment a test sets, from which
 * time runs on as usual. Everything the shop stamps or checks reads it.
 */
export class ShopClock {
  private offset = 0;

  constructor(start?: number) {
    if (start !== undefined) this.set(start);
  }

  now(): number {
    return Date.now() + this.offset;
  }

  set(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError(`Not a moment: ${ms}`);
    this.offset = ms - Date.now();
  }
}

export class ShopState {
  readonly customers = new Map<number, CustomerState>();
  readonly cookies = new Map<string, IssuedCookie>();
  categories: SeedCategory[] = structuredClone(SEED_CATEGORIES);
  readonly products = new Map<number, ProductState>();
  readonly config: ConfigEntryState[];
  readonly sameDay: { id: number; title: string; slug: string; createdAt: number; modifiedAt: number; cutOffHour: string };
  readonly zones = structuredClone([...SEED_ZONES, ...MORE_ZONES]);
  readonly shippingMethods: SeedShippingMethod[] = structuredClone([...SEED_SHIPPING_METHODS, ...MORE_ZONE_METHODS]);
  /** Requests that answer 500 while named here (set by tests). */
  readonly failing = new Set<FailPoint>();
  /** Orders by id; read them with `ordersOf` and `order`. */
  readonly orders = new Map<number, OrderState>();
  /** When this copy of the shop was made; product dates count back from it. */
  readonly startedAt: number;
  private nextMetaId = 1000;
  private nextOrderId = 5001;
  // WooCommerce numbers the items of all orders (lines, delivery, VAT) in one sequence.
  private nextItemId = 1201;
  /** Orders placed from the checkout page, by log-in cookie and order text, so a repeated form is no new order. */
  private readonly checkouts = new Map<string, number>();

  readonly clock: ShopClock;

  /** `now`: the moment the shop starts at (the machine's clock unless given). */
  constructor(now?: number) {
    this.clock = new ShopClock(now);
    this.startedAt = this.clock.now();
    for (const seed of SEED_CUSTOMERS) this.addCustomer(seed);
    const today = Math.floor((this.startedAt + SHOP_OFFSET_MS) / DAY) * DAY - SHOP_OFFSET_MS;
    for (const seed of SEED_PRODUCTS) {
      const createdAt = today - seed.daysOld * DAY + seed.minuteOfDay * 60_000;
      this.products.set(seed.id, {
        ...structuredClone(seed),
        createdAt,
        modifiedAt: seed.daysOld > 14 ? createdAt + 7 * DAY : createdAt,
      });
    }
    this.config = SEED_CONFIG.map(({ date, ...entry }) => ({
      ...entry,
      createdAt: fromShopTime(date),
      modifiedAt: fromShopTime(date),
    }));
    const { date, ...sameDay } = SEED_SAME_DAY;
    this.sameDay = { ...sameDay, createdAt: fromShopTime(date), modifiedAt: fromShopTime(date) };
    for (const seed of SEED_ORDERS) this.seedOrder(seed, today);
    seedPastOrders(this, today);
  }

  private seedOrder(seed: SeedOrder, today: number): void {
    const customer = this.customers.get(seed.customerId);
    const priced = priceOrder(this, seed.lines, seed.methodId);
    if (!customer || isRefusal(priced)) throw new Error(`Seed order ${seed.id} cannot be priced`);
    const createdAt = today - seed.daysAgo * DAY + seed.minuteOfDay * 60_000;
    const order = this.newOrder(seed.id, seed.customerId, priced, {
      billing: pickAddress(customer.billing, BILLING_FIELDS),
      shipping: pickAddress(customer.shipping, SHIPPING_FIELDS),
      note: seed.note,
      createdAt,
    });
    order.status = seed.status;
    if (seed.status === 'completed') {
      // Cash on delivery: paid when delivered, the next day.
      order.completedAt = createdAt + 26 * HOUR;
      order.paidAt = order.completedAt;
      order.modifiedAt = order.completedAt;
    } else if (seed.status === 'cancelled') {
      order.modifiedAt = createdAt + 3 * HOUR;
    }
  }

  private newOrder(
    id: number,
    customerId: number,
    priced: PricedOrder,
    details: { billing: Address; shipping: Address; note: string; createdAt: number },
  ): OrderState {
    const nextId = () => this.nextItemId++;
    const order: OrderState = {
      id,
      orderKey: `wc_order_${orderKeyText()}`,
      status: 'processing',
      customerId,
      // The app sends one space for "no note"; the shop keeps no blank notes.
      customerNote: details.note.trim() === '' ? '' : details.note,
      billing: details.billing,
      shipping: details.shipping,
      createdAt: details.createdAt,
      modifiedAt: details.createdAt,
      paidAt: null,
      completedAt: null,
      items: orderItems(priced, nextId),
      delivery: {
        id: nextId(),
        methodId: priced.delivery.methodId,
        title: priced.delivery.title,
        total: priced.delivery.cost,
        tax: priced.delivery.tax,
      },
      taxLineId: nextId(),
    };
    this.orders.set(id, order);
    return order;
  }

  /** A customer's orders, newest first. */
  ordersOf(customerId: number): OrderState[] {
    return [...this.orders.values()]
      .filter((o) => o.customerId === customerId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  order(id: number): OrderState | undefined {
    return this.orders.get(id);
  }

  /** The order already placed from this checkout form, if any. */
  placedCheckout(cookie: string, orderText: string): OrderState | undefined {
    const id = this.checkouts.get(`${cookie}\n${orderText}`);
    return id === undefined ? undefined : this.orders.get(id);
  }

  /** Places a priced order from the checkout page: a new "processing" order; managed stock goes down. */
  placeOrder(
    checkout: { cookie: string; orderText: string },
    customerId: number,
    priced: PricedOrder,
    details: { billing: Address; shipping: Address; note: string },
  ): OrderState {
    const order = this.newOrder(this.nextOrderId++, customerId, priced, { ...details, createdAt: this.clock.now() });
    for (const [productId, quantity] of stockTaken(priced)) {
      const p = this.products.get(productId);
      if (!p) continue;
      p.totalSales += quantity;
      if (p.stockQuantity !== null) {
        p.stockQuantity -= quantity;
        p.inStock = p.stockQuantity > 0;
      }
      this.touch(p);
    }
    this.checkouts.set(`${checkout.cookie}\n${checkout.orderText}`, order.id);
    return order;
  }

  addCustomer(seed: SeedCustomer): CustomerState {
    const { password, meta, ...rest } = seed;
    const { salt, hash } = hashOnce(seed.id, password);
    const customer: CustomerState = {
      ...structuredClone(rest),
      salt,
      passwordHash: hash,
      meta: meta.map((m) => ({ id: this.nextMetaId++, ...m })),
      dateCreated: '2025-11-02T10:15:00',
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  findByLogin(login: string): CustomerState | undefined {
    const wanted = login.toLowerCase();
    for (const c of this.customers.values()) {
      if (c.username.toLowerCase() === wanted || c.email.toLowerCase() === wanted) return c;
    }
    return undefined;
  }

  checkPassword(customer: CustomerState, password: string): boolean {
    const hash = scryptSync(password, customer.salt, 32);
    return timingSafeEqual(hash, customer.passwordHash);
  }

  issueCookie(customer: CustomerState): string {
    const expires = this.clock.now() + 14 * 24 * 3600 * 1000;
    const cookie = `${customer.username}|${Math.floor(expires / 1000)}|${randomBytes(20).toString('hex')}`;
    this.cookies.set(cookie, { userId: customer.id, expires });
    return cookie;
  }

  /** The customer a log-in cookie was issued to, while it is valid. */
  cookieOwner(cookie: string): CustomerState | undefined {
    const issued = this.cookies.get(cookie);
    if (!issued || issued.expires < this.clock.now()) return undefined;
    return this.customers.get(issued.userId);
  }

  /** Published products directly in a category (the term count WordPress keeps). */
  categoryCount(categoryId: number): number {
    let count = 0;
    for (const p of this.products.values()) {
      if (p.status === 'publish' && p.categories.includes(categoryId)) count++;
    }
    return count;
  }

  // Controls for tests: each changes the shop as an administrator would.

  /** Sets a "config" entry (e.g. "androidAppVersion" to "3.0"); an unknown key adds an entry. */
  setConfig(key: string, value: string): void {
    const entry = this.config.find((c) => c.key === key);
    if (entry) {
      entry.value = value;
      entry.modifiedAt = this.clock.now();
      return;
    }
    const id = Math.max(...this.config.map((c) => c.id), 811) + 1;
    this.config.push({ id, title: key, key, value, createdAt: this.clock.now(), modifiedAt: this.clock.now() });
  }

  /** Sets the same-day delivery cut-off, an hour from 0 to 23. */
  setCutOffHour(hour: number): void {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`Not an hour: ${hour}`);
    this.sameDay.cutOffHour = String(hour);
    this.sameDay.modifiedAt = this.clock.now();
  }

  /** A number manages the stock (in stock while above 0); null stops managing it. */
  setStock(productId: number, quantity: number | null): void {
    const p = this.product(productId);
    if (quantity !== null && !Number.isInteger(quantity)) throw new RangeError(`Not a stock quantity: ${quantity}`);
    p.stockQuantity = quantity;
    if (quantity !== null) p.inStock = quantity > 0;
    this.touch(p);
  }

  /** Sets the stock status; out of stock with managed stock also sets the quantity to 0. */
  setInStock(productId: number, inStock: boolean): void {
    const p = this.product(productId);
    p.inStock = inStock;
    if (!inStock && p.stockQuantity !== null) p.stockQuantity = 0;
    this.touch(p);
  }

  /** Sets the regular price and the sale price ("" ends a sale), e.g. "5.350". */
  setPrice(productId: number, regular: string, sale = ''): void {
    const p = this.product(productId);
    const regularFils = toFils(regular);
    const saleFils = sale === '' ? null : toFils(sale);
    if (saleFils !== null && saleFils >= regularFils) throw new RangeError('A sale price must be below the regular price');
    p.regularPrice = regularFils;
    p.salePrice = saleFils;
    this.touch(p);
  }

  /** Moves a product to the trash: still readable by id, no longer listed. */
  trashProduct(productId: number): void {
    const p = this.product(productId);
    if (p.status === 'trash') return;
    p.status = 'trash';
    // WordPress frees the slug of a trashed post.
    p.slug = `${p.slug}__trashed`;
    this.touch(p);
  }

  /** Makes a product a draft (unpublished). */
  draftProduct(productId: number): void {
    const p = this.product(productId);
    if (p.status === 'trash') p.slug = p.slug.replace(/__trashed$/, '');
    p.status = 'draft';
    this.touch(p);
  }

  /** Publishes a product again (from draft or trash). */
  publishProduct(productId: number): void {
    const p = this.product(productId);
    if (p.status === 'trash') p.slug = p.slug.replace(/__trashed$/, '');
    p.status = 'publish';
    this.touch(p);
  }

  /** Deletes a product for good: its id answers 404 from then on. */
  deleteProduct(productId: number): void {
    this.product(productId);
    this.products.delete(productId);
  }

  /** Changes settings of a delivery method by method id, e.g. ("free_shipping", { min_amount: "30.000" }). */
  setShippingMethod(methodId: string, settings: Record<string, string>): void {
    const method = this.shippingMethod(methodId);
    for (const [id, value] of Object.entries(settings)) {
      const field = method.settings.find((f) => f.id === id);
      if (!field) throw new Error(`${methodId} has no setting "${id}"`);
      field.value = value;
    }
  }

  /** Turns a delivery method on or off. */
  enableShippingMethod(methodId: string, enabled: boolean): void {
    this.shippingMethod(methodId).enabled = enabled;
  }

  private product(productId: number): ProductState {
    const p = this.products.get(productId);
    if (!p) throw new Error(`The demo shop has no product ${productId}`);
    return p;
  }

  private shippingMethod(methodId: string): SeedShippingMethod {
    const method = this.shippingMethods.find((m) => m.methodId === methodId);
    if (!method) throw new Error(`The demo shop has no delivery method "${methodId}"`);
    return method;
  }

  private touch(p: ProductState): void {
    p.modifiedAt = Math.max(this.clock.now(), p.createdAt);
  }

  setMeta(customer: CustomerState, key: string, value: string): void {
    const entry = customer.meta.find((m) => m.key === key);
    if (entry) entry.value = value;
    else customer.meta.push({ id: this.nextMetaId++, key, value });
  }
}
