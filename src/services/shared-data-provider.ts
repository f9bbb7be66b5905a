/*
 * Gives the screens one object through which they reach the session, the cart and the favourites.
 * The constructor builds the three stores from the same dependencies and one shared resets object,
 * and `init()` then starts their restore reads and publishes their completion in `restored`.
 * Accessors read and write the stores' `state` directly, so no second copy is kept here, while
 * methods pass arguments and results through unchanged. Only toasts and the opening of addresses
 * are carried out here, using the dependencies themselves.
 */
import type { Clock } from '@/platform/clock';
import type { CredentialStore } from '@/platform/credential-store';
import type { EventBus } from '@/platform/events';
import type { ToastLayer } from '@/platform/overlays';
import type { Platform } from '@/platform/platform';
import type { PushRegistration, SystemBrowser } from '@/platform/plugins';
import type { KeyValueStore } from '@/platform/storage';
import type { TranslateService } from '@/platform/translate';
import type { AlertProvider } from './alert-provider';
import type { ConfigProvider } from './config-provider';
import type { LoadingProvider } from './loading-provider';
import type {
  BillingAddress,
  CartLine,
  CustomerRecord,
  LoginResponse,
  MetaEntry,
  ProductCategory,
  ShippingAddress,
  ShippingLine,
  ShopProduct,
} from './records';
import type { ShopConnection } from './shop-api/shop-connection';
import { CartStore, getBundlePrice } from './stores/cart-store';
import { FavouritesStore } from './stores/favourites-store';
import { LogOutResets } from './stores/log-out-resets';
import { loginToken, SessionStore, type CustomerCheck, type CustomerCheckSteps } from './stores/session-store';

/**
 * The whole object is handed to each of the three stores, so a change here reaches their
 * constructors too. The provider itself uses only `translate`, `toasts` and `systemBrowser`.
 */
export interface SharedDataDeps {
  config: ConfigProvider;
  loading: LoadingProvider;
  alerts: AlertProvider;
  clock: Clock;
  kv: KeyValueStore;
  credentials: CredentialStore;
  translate: TranslateService;
  toasts: ToastLayer;
  events: EventBus;
  platform: Platform;
  pushRegistration: PushRegistration;
  systemBrowser: SystemBrowser;
  shop: ShopConnection;
}

export const TOAST_MS = 2500;

/**
 * The one store every screen shares. Its state and rules live in the stores
 * under `./stores/` (session, cart, favourites); this class keeps the member
 * names every screen uses and forwards them, so pages read and assign its
 * fields in place (`shared.cartProducts = [...]`, `shared.shipping.address_1`)
 * and, made reactive, the screens follow.
 */
export class SharedDataProvider {
  /**
   * `readonly` fixes the reference to the store only; the fields of its `state` stay assignable,
   * which the setters below rely on.
   */
  readonly session: SessionStore;
  readonly cart: CartStore;
  readonly favourites: FavouritesStore;

  /** Settles once every restore read has been applied. */
  restored: Promise<void> = Promise.resolve();

  /**
   * No restore is started here. Until `init()` has run, `restored` is a promise that is already
   * resolved, so awaiting it earlier waits for nothing.
   */
  constructor(private readonly deps: SharedDataDeps) {
    // All three stores must get this same instance. Besides `deps` it is the only object they are
    // given in common, and a log-out started on the session has to clear the cart as well.
    const resets = new LogOutResets();
    this.session = new SessionStore(deps, resets);
    this.cart = new CartStore(deps, resets);
    this.favourites = new FavouritesStore(deps, resets);
  }

  /** Restores the stored session, cart and favourites and loads the categories; call once, on the shared instance. */
  init(): void {
    // The session gives several reads, hence the spread, while the cart and the favourites add one
    // entry each. All are started before any is awaited, so no order between them may be assumed.
    const reads = [...this.session.restore(), this.cart.restore(), this.favourites.restore()];
    // This replaces the initial promise, so code that needs the stored data must pick up
    // `restored` after `init()`. The `then` drops the list of results, and a read that rejects
    // makes `restored` reject too.
    this.restored = Promise.all(reads).then(() => undefined);
  }

  // The session (stores/session-store.ts).
  get customerData(): CustomerRecord { return this.session.state.customerData; }
  /**
   * Like the other setters of this block, this only assigns to the state and calls no method of
   * the store.
   */
  set customerData(value: CustomerRecord) { this.session.state.customerData = value; }
  get userToken(): string | undefined { return this.session.state.userToken; }
  set userToken(value: string | undefined) { this.session.state.userToken = value; }
  get phoneVerify(): string | number | undefined { return this.session.state.phoneVerify; }
  set phoneVerify(value: string | number | undefined) { this.session.state.phoneVerify = value; }
  get customer_note(): string { return this.session.state.customer_note; }
  set customer_note(value: string) { this.session.state.customer_note = value; }
  get services(): string[] { return this.session.state.services; }
  set services(value: string[]) { this.session.state.services = value; }
  get selectedFooterPage(): string { return this.session.state.selectedFooterPage; }
  set selectedFooterPage(value: string) { this.session.state.selectedFooterPage = value; }
  get billing(): BillingAddress { return this.session.state.billing; }
  set billing(value: BillingAddress) { this.session.state.billing = value; }
  /**
   * The state's object is handed out without copying it here, so changing one field of the address
   * does not pass through the setter.
   */
  get shipping(): ShippingAddress { return this.session.state.shipping; }
  set shipping(value: ShippingAddress) { this.session.state.shipping = value; }
  get billingCountryName(): string { return this.session.state.billingCountryName; }
  set billingCountryName(value: string) { this.session.state.billingCountryName = value; }
  get billingStateName(): string { return this.session.state.billingStateName; }
  set billingStateName(value: string) { this.session.state.billingStateName = value; }
  get shippingCountryName(): string { return this.session.state.shippingCountryName; }
  set shippingCountryName(value: string) { this.session.state.shippingCountryName = value; }
  get shippingStateName(): string { return this.session.state.shippingStateName; }
  set shippingStateName(value: string) { this.session.state.shippingStateName = value; }
  get sameAddress(): boolean { return this.session.state.sameAddress; }
  set sameAddress(value: boolean) { this.session.state.sameAddress = value; }
  get device(): string { return this.session.state.device; }
  set device(value: string) { this.session.state.device = value; }
  get checkOutPageText(): string { return this.session.state.checkOutPageText; }
  set checkOutPageText(value: string) { this.session.state.checkOutPageText = value; }
  get categories(): ProductCategory[] { return this.session.state.categories; }
  set categories(value: ProductCategory[]) { this.session.state.categories = value; }
  get subCategories(): ProductCategory[] { return this.session.state.subCategories; }
  set subCategories(value: ProductCategory[]) { this.session.state.subCategories = value; }
  get allCategories(): ProductCategory[] { return this.session.state.allCategories; }
  set allCategories(value: ProductCategory[]) { this.session.state.allCategories = value; }

  LoginOnAppLaunch(): Promise<boolean> {
    return this.session.LoginOnAppLaunch();
  }

  readStoredLogin(): void {
    this.session.readStoredLogin();
  }

  requestLogin(username: string, password: string): Promise<LoginResponse> {
    return this.session.requestLogin(username, password);
  }

  /** The Basic credential of a user: Base64 of the UTF-8 bytes of "user:password". */
  static token(username: string, password: string): string {
    // For "ann" and "pw" the encoded text is "ann:pw", which gives "YW5uOnB3". The user name must
    // not hold a colon, because a Basic credential is split at the first one.
    return loginToken(username, password);
  }

  /**
   * Takes the answer that `requestLogin()` resolves to, together with a credential such as
   * `token()` makes; `login()` then wants a customer record and a token.
   */
  getUserData(answer: LoginResponse, kind: string, token: string, steps?: CustomerCheckSteps): Promise<CustomerCheck> {
    return this.session.getUserData(answer, kind, token, steps);
  }

  login(record: CustomerRecord, token: string): Promise<void> {
    return this.session.login(record, token);
  }

  /**
   * Wait for the promise before relying on the cleared state. The cart lines and their stored
   * entry go, but `shipping_lines` and `couponArray` stay as they were.
   */
  logOut(): Promise<void> {
    return this.session.logOut();
  }

  resetData(): void {
    this.session.resetData();
  }

  getMetaData(key: string): MetaEntry | undefined {
    return this.session.getMetaData(key);
  }

  getService(title: string): string[] {
    return this.session.getService(title);
  }

  setService(title: string): Promise<void> {
    return this.session.setService(title);
  }

  /**
   * Unlike an assignment to `customer_note`, this runs the session store's own method and returns
   * a promise that the caller can await.
   */
  setCustomer_note(note: string): Promise<void> {
    return this.session.setCustomer_note(note);
  }

  getAllCategories(page: number): Promise<void> {
    return this.session.getAllCategories(page);
  }

  /** Shows a translated label for 2500 ms at the bottom of the screen. */
  async toast(key: string): Promise<void> {
    // The text is awaited first, so the toast appears only once the translation has arrived; if
    // the lookup rejects, nothing is shown and the caller gets the rejection.
    const text = await this.deps.translate.get(key);
    this.deps.toasts.show(text, TOAST_MS, 'bottom');
  }

  openURL(url: string): void {
    this.deps.systemBrowser.open(url, 'location=yes');
  }

  // The cart (stores/cart-store.ts).
  get cartProducts(): CartLine[] { return this.cart.state.cartProducts; }
  /**
   * The setter itself neither recounts nor stores: `cartTotalItems()` and `storeCart()` are
   * separate calls.
   */
  set cartProducts(value: CartLine[]) { this.cart.state.cartProducts = value; }
  get cartquantity(): number | undefined { return this.cart.state.cartquantity; }
  set cartquantity(value: number | undefined) { this.cart.state.cartquantity = value; }
  get shipping_lines(): ShippingLine[] { return this.cart.state.shipping_lines; }
  set shipping_lines(value: ShippingLine[]) { this.cart.state.shipping_lines = value; }
  get couponArray(): unknown[] { return this.cart.state.couponArray; }
  set couponArray(value: unknown[]) { this.cart.state.couponArray = value; }

  /**
   * Not a plain read: each call announces "cartChange" even when the count is the same, so calling
   * it from a listener of that event would set off another round. Read `cartquantity` to display
   * the count.
   */
  cartTotalItems(): number {
    return this.cart.cartTotalItems();
  }

  storeCart(): Promise<void> {
    return this.cart.storeCart();
  }

  /**
   * Answers false when the product is refused, so check the result before confirming anything to
   * the customer. A quantity left out counts as 1.
   */
  addToCart(
    product: ShopProduct,
    variation?: unknown,
    quantity?: number | null,
    meta?: Array<{ key: string; value: unknown }> | null,
  ): boolean {
    return this.cart.addToCart(product, variation, quantity, meta);
  }

  checkCart(product: ShopProduct, quantity?: number | null): boolean {
    return this.cart.checkCart(product, quantity);
  }

  alreadyInCart(product: ShopProduct, variation?: unknown, quantity?: number | null): boolean {
    return this.cart.alreadyInCart(product, variation, quantity);
  }

  /**
   * Expects the lines that stay, not the ones to take out: to remove b from a cart of a and b,
   * pass a list holding only a.
   */
  removeCart(lines: CartLine[]): void {
    this.cart.removeCart(lines);
  }

  /**
   * Goes further than a log-out by clearing `shipping_lines` too, and leaves an empty list in
   * storage instead of removing the entry.
   */
  orderComplete(): void {
    this.cart.orderComplete();
  }

  productsTotal(): number {
    return this.cart.productsTotal();
  }

  getBundlePrice(product: ShopProduct): ShopProduct {
    // Without `this.` the name means the imported function, so the method does not call itself.
    // The product passed in is changed in place and returned.
    return getBundlePrice(product);
  }

  getFilename(address: string): string {
    return address;
  }

  // The favourites (stores/favourites-store.ts).
  get wishListProducts(): ShopProduct[] { return this.favourites.state.wishListProducts; }
  set wishListProducts(value: ShopProduct[]) { this.favourites.state.wishListProducts = value; }

  addWishList(product: ShopProduct): void {
    this.favourites.addWishList(product);
  }

  /**
   * Takes the product to remove, the opposite of `removeCart()`, which takes what remains.
   */
  removeWishList(product: ShopProduct): void {
    this.favourites.removeWishList(product);
  }
}
