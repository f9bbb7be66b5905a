import type { CredentialStore } from '@/platform/credential-store';
import type { EventBus } from '@/platform/events';
import type { Http } from '@/platform/http';
import type { ToastLayer } from '@/platform/overlays';
import type { Platform } from '@/platform/platform';
import type { PushRegistration, SystemBrowser } from '@/platform/plugins';
import { plainCopy, type KeyValueStore } from '@/platform/storage';
import type { TranslateService } from '@/platform/translate';
import { base64Utf8 } from './base64';
import { fromThousandths, lineAmount, thousandthsOrZero } from './money';
import type { AlertProvider } from './alert-provider';
import type { Clock } from '@/platform/clock';
import type { ConfigProvider } from './config-provider';
import type { LoadingProvider } from './loading-provider';
import {
  emptyBilling,
  emptyShipping,
  isObject,
  metaEntry,
  type BillingAddress,
  type CartLine,
  type CustomerRecord,
  type LoginResponse,
  type MetaEntry,
  type ProductCategory,
  type ShippingAddress,
  type ShippingLine,
  type ShopProduct,
} from './records';
import { CREDENTIAL_KEYS, StorageKeys } from './storage-keys';

export interface SharedDataDeps {
  config: ConfigProvider;
  loading: LoadingProvider;
  alerts: AlertProvider;
  clock: Clock;
  http: Http;
  kv: KeyValueStore;
  credentials: CredentialStore;
  translate: TranslateService;
  toasts: ToastLayer;
  events: EventBus;
  platform: Platform;
  pushRegistration: PushRegistration;
  systemBrowser: SystemBrowser;
}

export const TOAST_MS = 2500;

/**
 * The one store every screen shares: the session (customer, token, addresses,
 * note, services, categories) and the cart and favourites. Pages read and
 * change its fields in place.
 */
export class SharedDataProvider {
  customerData: CustomerRecord = {};
  userToken: string | undefined;
  phoneVerify: string | number | undefined;
  customer_note = 'No Notes';
  services: string[] = [];
  selectedFooterPage = 'HomePage';
  billing: BillingAddress = emptyBilling();
  shipping: ShippingAddress = emptyShipping();
  billingCountryName = '';
  billingStateName = '';
  shippingCountryName = '';
  shippingStateName = '';
  sameAddress = false;
  device = '';
  checkOutPageText = 'Place Your Order';
  categories: ProductCategory[] = [];
  subCategories: ProductCategory[] = [];
  allCategories: ProductCategory[] = [];

  cartProducts: CartLine[] = [];
  cartquantity: number | undefined;
  wishListProducts: ShopProduct[] = [];
  shipping_lines: ShippingLine[] = [];
  couponArray: unknown[] = [];

  /** Settles once every restore read has been applied. */
  restored: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SharedDataDeps) {}

  /** Restores the stored session and loads the categories; call once, on the shared instance. */
  init(): void {
    void this.deps.translate.get('Place Your Order').then((text) => {
      this.checkOutPageText = text;
    });
    const { kv, credentials } = this.deps;
    const reads: Array<Promise<void>> = [
      this.restore(kv.get(StorageKeys.customer_note), (v) => {
        if (typeof v === 'string') this.customer_note = v;
        else return false;
      }, StorageKeys.customer_note),
      this.restore(kv.get(StorageKeys.services), (v) => {
        if (Array.isArray(v) && v.every((s) => typeof s === 'string')) this.services = v;
        else return false;
      }, StorageKeys.services),
      this.restore(kv.get(StorageKeys.phoneVerify), (v) => {
        if (typeof v === 'string' || typeof v === 'number') this.phoneVerify = v;
        else return false;
      }, StorageKeys.phoneVerify),
      this.restore(credentials.get(StorageKeys.userToken), (v) => {
        if (typeof v === 'string') this.userToken = v;
        else return false;
      }, StorageKeys.userToken),
      this.restore(credentials.get(StorageKeys.customerData), (v) => {
        const record = typeof v === 'string' ? parseJson(v) : undefined;
        if (isObject(record)) this.customerData = record as CustomerRecord;
        else return false;
      }, StorageKeys.customerData),
    ];
    void this.getAllCategories(1);
    reads.push(
      this.restore(kv.get(StorageKeys.cartProducts), (v) => {
        if (Array.isArray(v)) this.cartProducts = v.filter(isCartLine);
        else return false;
      }, StorageKeys.cartProducts).then(() => {
        this.cartTotalItems();
      }),
      this.restore(kv.get(StorageKeys.wishListProducts), (v) => {
        if (Array.isArray(v)) this.wishListProducts = v.filter(isProduct);
        else return false;
      }, StorageKeys.wishListProducts),
    );
    this.restored = Promise.all(reads).then(() => undefined);
  }

  /** Applies one stored value when there is one; a corrupt value is logged and ignored. */
  private async restore(
    read: Promise<unknown>,
    apply: (value: unknown) => false | void,
    key: string,
  ): Promise<void> {
    let value: unknown;
    try {
      value = await read;
    } catch {
      console.warn(`stored "${key}" could not be read and is ignored`);
      return;
    }
    if (value === undefined || value === null) return;
    if (apply(value) === false) console.warn(`stored "${key}" is not valid and is ignored`);
  }

  /** Logs the stored customer in again; answers whether the server accepted the stored name and password. */
  async LoginOnAppLaunch(): Promise<boolean> {
    const { credentials } = this.deps;
    // Both are read at once; without a stored user name the password is not used.
    const [username, storedPassword] = await Promise.all([
      credentials.get(StorageKeys.usr),
      credentials.get(StorageKeys.pass),
    ]);
    if (username === null) return false;
    const password = storedPassword ?? '';
    let answer: LoginResponse;
    try {
      answer = await this.requestLogin(username, password);
    } catch {
      return false;
    }
    if (answer?.status !== 'ok') return false;
    void this.getUserData(answer, 'simple', SharedDataProvider.token(username, password));
    return true;
  }

  /** The log-in request; user name and password are URL-encoded into the query. */
  async requestLogin(username: string, password: string): Promise<LoginResponse> {
    const address =
      `${this.deps.config.url}/api/appusers/generate_cookie/?insecure=cool` +
      `&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
    const answer = await this.deps.http.get<LoginResponse>(address);
    return isObject(answer.data) ? answer.data : {};
  }

  /** The Basic credential of a user: Base64 of the UTF-8 bytes of "user:password". */
  static token(username: string, password: string): string {
    return base64Utf8(`${username}:${password}`);
  }

  /** Fetches the customer record and logs in, or logs out when it is not a customer's. */
  async getUserData(answer: LoginResponse, kind: string, token: string): Promise<void> {
    const id = kind === 'simple' ? answer.user?.id : undefined;
    let record: CustomerRecord;
    try {
      record = (await this.deps.config.Woocommerce.get<CustomerRecord>(`customers/${id}`)).data;
    } catch {
      return;
    }
    this.deps.loading.hide();
    if (isObject(record) && record.role === 'customer') {
      await this.login({ cookie: answer.cookie, ...record }, token);
    } else {
      await this.logOut();
    }
  }

  /** Keeps the customer and token, stores both and registers the phone for push messages. */
  async login(record: CustomerRecord, token: string): Promise<void> {
    this.userToken = token;
    this.customerData = record;
    const { credentials, platform, pushRegistration, config } = this.deps;
    await Promise.all([
      credentials.set(StorageKeys.customerData, JSON.stringify(plainCopy(record))),
      credentials.set(StorageKeys.userToken, token),
    ]);
    if (platform.is('cordova')) {
      pushRegistration.startInit(String(config.onesignalAppId ?? ''), String(config.onesignalSenderId ?? ''));
      pushRegistration.endInit();
      void pushRegistration.getIds();
    }
  }

  /** Empties the session, the whole key-value store and the stored credentials. */
  async logOut(): Promise<void> {
    this.deps.loading.autoHide(500);
    this.customerData = {};
    this.cartProducts = [];
    this.wishListProducts = [];
    this.cartquantity = 0;
    this.userToken = '';
    this.phoneVerify = 0;
    this.resetData();
    const { kv, credentials } = this.deps;
    await Promise.all([kv.clear(), ...CREDENTIAL_KEYS.map((key) => credentials.remove(key))]);
  }

  resetData(): void {
    this.billing = emptyBilling();
    this.shipping = emptyShipping();
    this.billingCountryName = '';
    this.billingStateName = '';
    this.shippingCountryName = '';
    this.shippingStateName = '';
  }

  /** Shows a translated label for 2500 ms at the bottom of the screen. */
  async toast(key: string): Promise<void> {
    const text = await this.deps.translate.get(key);
    this.deps.toasts.show(text, TOAST_MS, 'bottom');
  }

  getMetaData(key: string): MetaEntry | undefined {
    return metaEntry(this.customerData, key);
  }

  getService(title: string): string[] {
    return this.services.filter((s) => s === title);
  }

  setService(title: string): Promise<void> {
    this.services.push(title);
    return this.deps.kv.set(StorageKeys.services, this.services);
  }

  setCustomer_note(note: string): Promise<void> {
    this.customer_note = note === '' ? ' ' : note;
    return this.deps.kv.set(StorageKeys.customer_note, this.customer_note);
  }

  /** Loads one page of 50 categories, skipping empty ones; the lists are never emptied. */
  async getAllCategories(page: number): Promise<void> {
    let list: unknown;
    try {
      list = (await this.deps.config.Woocommerce.get(`products/categories?per_page=50&page=${page}`)).data;
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    for (const category of list as ProductCategory[]) {
      if (!isObject(category) || category.count === 0) continue;
      this.allCategories.push(category);
      if (category.parent === 0) this.categories.push(category);
      else this.subCategories.push(category);
    }
  }

  openURL(url: string): void {
    this.deps.systemBrowser.open(url, 'location=yes');
  }

  /** Publishes "cartChange", then counts the items of every line. */
  cartTotalItems(): number {
    this.deps.events.publish('cartChange');
    this.cartquantity = this.cartProducts.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
    return this.cartquantity;
  }

  /** Writes the cart lines to storage as they stand. */
  storeCart(): Promise<void> {
    return this.deps.kv.set(StorageKeys.cartProducts, this.cartProducts);
  }

  /**
   * Adds a product under the sold-individually and stock rules; a product
   * already in the cart gets the quantity added to its line. Answers whether
   * the product went in.
   */
  addToCart(
    product: ShopProduct,
    _variation?: unknown,
    quantity?: number | null,
    meta?: Array<{ key: string; value: unknown }> | null,
  ): boolean {
    if (!this.checkCart(product, quantity)) return false;
    if (this.alreadyInCart(product, undefined, quantity)) return true;
    const q = quantity ?? 1;
    const line: CartLine = {
      product_id: product.id,
      name: product.name,
      quantity: q,
      cart_id: this.newCartId(product.id),
      image: product.images?.[0]?.src ?? '',
      stock_quantity: product.stock_quantity,
      tax_class: product.tax_class,
      tax_status: product.tax_status,
      price: product.price,
      price_html: product.price_html,
      subtotal: lineAmount(product.price, q),
      total: lineAmount(product.price, q),
      type: product.type,
      bundled_items: product.bundled_items,
      on_sale: product.on_sale,
      categories: product.categories,
      ...(meta ? { meta_data: meta } : {}),
      sold_individually: product.sold_individually,
    };
    this.cartProducts.push(line);
    void this.storeCart();
    this.cartTotalItems();
    return true;
  }

  /** The product id plus the time of adding, raised until no other line has it. */
  private newCartId(productId: number): number {
    let id = productId + this.deps.clock.now();
    while (this.cartProducts.some((line) => line.cart_id === id)) id += 1;
    return id;
  }

  /** Whether the product may be added; shows the refusal alerts. */
  checkCart(product: ShopProduct, quantity?: number | null): boolean {
    let allowed = true;
    let soldIndividually: string | undefined;
    for (const line of this.cartProducts) {
      if (line.sold_individually && line.product_id === product.id) {
        allowed = false;
        soldIndividually = line.name;
      }
    }
    if (soldIndividually !== undefined) void this.deps.alerts.showWithTitle(soldIndividually, 'Only One Item Allowed');
    const q = quantity ?? 1;
    const stock = product.stock_quantity;
    if (stock !== undefined && stock !== null && stock < q) {
      allowed = false;
      void this.deps.alerts.show('Product Quantity is Limited!');
    }
    return allowed;
  }

  /** Adds the quantity to the product's lines; answers whether there were any. */
  alreadyInCart(product: ShopProduct, _variation?: unknown, quantity?: number | null): boolean {
    const q = quantity ?? 1;
    let found = false;
    for (const line of this.cartProducts) {
      if (line.product_id === product.id) {
        line.quantity = Number(line.quantity) + q;
        found = true;
      }
    }
    void this.storeCart();
    this.cartTotalItems();
    return found;
  }

  /** The given list becomes the cart; stored and recounted. */
  removeCart(lines: CartLine[]): void {
    this.cartProducts = lines;
    void this.storeCart();
    this.cartTotalItems();
  }

  /** Empties the cart, the coupons and the delivery method after a checkout. */
  orderComplete(): void {
    this.cartProducts = [];
    this.couponArray = [];
    this.shipping_lines = [];
    void this.storeCart();
    this.cartTotalItems();
  }

  /** The sum of the lines' totals. */
  productsTotal(): number {
    return fromThousandths(this.cartProducts.reduce((sum, line) => sum + thousandthsOrZero(line.total), 0));
  }

  addWishList(product: ShopProduct): void {
    this.wishListProducts.push(product);
    void this.deps.kv.set(StorageKeys.wishListProducts, this.wishListProducts);
    this.deps.events.publish('wishListUpdate', product.id, 1);
  }

  removeWishList(product: ShopProduct): void {
    const kept = this.wishListProducts.filter((p) => p.id !== product.id);
    if (kept.length !== this.wishListProducts.length) {
      this.wishListProducts = kept;
      void this.deps.kv.set(StorageKeys.wishListProducts, this.wishListProducts);
    }
    this.deps.events.publish('wishListUpdate', product.id, 0);
  }

  /** Reads a bundle's regular and current price from its price markup (in an inert document). */
  getBundlePrice(product: ShopProduct): ShopProduct {
    const markup = typeof product.price_html === 'string' ? product.price_html : '';
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    for (const symbol of doc.querySelectorAll('.woocommerce-Price-currencySymbol')) symbol.remove();
    const struck = doc.querySelector('del');
    if (struck) {
      const regular = struck.querySelector('.woocommerce-Price-amount');
      const current = doc.querySelector('ins')?.querySelector('.woocommerce-Price-amount');
      if (regular?.innerHTML && current?.innerHTML) {
        product.regular_price = regular.innerHTML;
        product.price = current.innerHTML;
      }
    } else {
      const amount = doc.querySelector('.woocommerce-Price-amount');
      if (amount?.innerHTML) product.regular_price = amount.innerHTML;
    }
    return product;
  }

  getFilename(address: string): string {
    return address;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isCartLine(value: unknown): value is CartLine {
  return isObject(value) && typeof value.product_id === 'number';
}

function isProduct(value: unknown): value is ShopProduct {
  return isObject(value) && typeof value.id === 'number';
}
