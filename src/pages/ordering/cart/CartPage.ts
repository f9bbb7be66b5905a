import { markRaw } from 'vue';
import { Page } from '@/pages/page';
import { openProductDetail } from '@/components/product/product-detail';
import type { PageContext } from '@/pages/page';
import { decodeEntities } from '@/services/html-text';
import { LoadingProvider } from '@/services/loading-provider';
import { fromThousandths, lineAmount } from '@/services/money';
import type { CartLine, ShippingAddress, ShippingZoneMethod, ShopProduct } from '@/services/records';
import { fetchSameDayPosts } from '@/services/shop-api/posts';
import { fetchProduct } from '@/services/shop-api/products';
import { isShopFailure } from '@/services/shop-api/shop-failure';
import { fetchZoneMethods } from '@/services/shop-api/shipping';
import { CartCheckout } from '@/pages/ordering/cart-checkout';
import { bundlePartShare, countCart, isTaxable, pickMethods, vatRate, type MethodSlots } from './cart-totals';

/** What became of one line's refresh request. */
type Refreshed = { kind: 'record'; record: ShopProduct } | { kind: 'gone' } | { kind: 'failed' };

/**
 * The customer's cart: refreshed from the shop at every visit, quantities
 * within the stock, the totals with VAT and delivery, the same-day option and
 * the way to the checkout.
 */
export class CartPage extends Page<'CartPage'> {
  static readonly pageName = 'CartPage';

  products: CartLine[] = [];
  loadingServerData = true;
  cutoff_time = false;
  same_day = 0;
  shippingMethods: ShippingZoneMethod[] = [];
  free: ShippingZoneMethod | undefined;
  free_sd: ShippingZoneMethod | undefined;
  flat_sd: ShippingZoneMethod | undefined;
  flat: ShippingZoneMethod | undefined;
  customer_note = '';
  subtotal = 0;
  shippingcost = 0;
  tax = 0;
  total = 0;
  readonly checkout: CartCheckout;
  /** Counts recounts, so that VAT shares answered for an earlier one are dropped. */
  private recountNumber = 0;
  /** `tax` in thousandths, to which the shares of bundle parts are added. */
  private taxThousandths = 0;
  private unsubscribe: Array<() => void> = [];
  /** Set once the page has left the stack: answers to its requests change nothing from then on. */
  private gone = false;

  constructor(ctx: PageContext) {
    super(ctx);
    this.checkout = markRaw(new CartCheckout(ctx.services, ctx.nav, ctx.handle));
  }

  /** Subscriptions are made here, where `this` is the reactive page, never in the constructor. */
  pageInit(): void {
    const { events } = this.services;
    this.unsubscribe = [
      events.subscribe('openThankYouPage', () => void this.nav.setRoot('ThankYouPage')),
      events.subscribe('openShippingAddressPage', () => undefined),
    ];
  }

  pageEnter(): void {
    this.entry();
  }

  pageDestroy(): void {
    this.gone = true;
    for (const remove of this.unsubscribe) remove();
  }

  /** Every visit: the address, the same-day cut-off and the delivery methods, then the refresh. */
  entry(): void {
    const { shared, shop, loadingLayer } = this.services;
    if (this.isLoggedIn() && shared.customerData.shipping) shared.shipping = shared.customerData.shipping;
    // The page's own overlay: a late answer closes this one, never another screen's.
    const overlay = loadingLayer.present(LoadingProvider.LIMIT_MS);
    void fetchSameDayPosts(shop).then(
      (posts) => {
        const first = posts[0];
        if (first && !this.gone) this.setCutOff(new Date(this.services.clock.now()).getHours() < Number(first.acf?.cut_off_time));
        overlay.dismiss();
      },
      () => overlay.dismiss(),
    );
    if (shared.cartProducts.length > 0) this.loadingServerData = false;
    void fetchZoneMethods(shop, 3).then(
      (methods) => {
        if (this.gone) return;
        this.shippingMethods = methods;
        const slots: MethodSlots = pickMethods(this.shippingMethods, {
          free: this.free,
          free_sd: this.free_sd,
          flat_sd: this.flat_sd,
          flat: this.flat,
        });
        Object.assign(this, slots);
        this.showLines();
      },
      // Without the delivery methods the lines are still shown and refreshed; the totals carry no
      // delivery charge unless an earlier visit's answer filled the method slots.
      () => {
        if (!this.gone) this.showLines();
      },
    );
  }

  /**
   * Shows the stored lines with their figures counted at once, so that no total reads 0 beside a
   * priced line while the refresh is on its way; the refresh recounts after its last answer.
   */
  private showLines(): void {
    const { shared } = this.services;
    this.products = shared.cartProducts;
    if (shared.cartProducts.length > 0) {
      for (const line of shared.cartProducts) this.countLine(line);
      this.totalPrice();
    }
    void this.updateCart();
  }

  private isLoggedIn(): boolean {
    const id = this.services.shared.customerData.id;
    return id !== undefined && id !== null;
  }

  /** Same-day delivery is offered while the local hour is before the cut-off. */
  private setCutOff(offered: boolean): void {
    const withdrawn = this.cutoff_time && !offered;
    this.cutoff_time = offered;
    // A choice that is no longer offered is cleared, so it is never charged.
    if (withdrawn && this.same_day === 1) {
      this.same_day = 0;
      this.changingCart();
    }
  }

  /** Refreshes every line from the shop; the recount follows the last answer. */
  async updateCart(): Promise<void> {
    const { shared, shop } = this.services;
    const lines = [...shared.cartProducts];
    if (lines.length > 0) this.loadingServerData = false;
    else return;
    await Promise.all(
      lines.map((line) =>
        fetchProduct(shop, line.product_id).then(
          (record): Refreshed => ({ kind: 'record', record }),
          // Deleted for good, or an answer that is no product record: the product is gone.
          (error: unknown): Refreshed =>
            isShopFailure(error) && (error.status === 404 || error.kind === 'shape') ? { kind: 'gone' } : { kind: 'failed' },
        ).then((outcome) => this.applyRefresh(line, outcome)),
      ),
    );
    if (this.gone) return;
    this.changingCart();
    this.loadingServerData = true;
  }

  /** Applies one answer to the line it was asked for (which may have been removed meanwhile). */
  private applyRefresh(line: CartLine, outcome: Refreshed): void {
    const { shared } = this.services;
    if (this.gone || !shared.cartProducts.includes(line)) return;
    if (outcome.kind === 'failed') {
      // The line keeps its stored values, counted for its present quantity.
      this.countLine(line);
      return;
    }
    const record = outcome.kind === 'record' ? outcome.record : undefined;
    // Gone, trashed or no longer published: the product cannot be bought any more.
    if (!record || record.id === undefined || record.id === null || (record.status !== undefined && record.status !== 'publish')) {
      this.dropLine(line);
      return;
    }
    if (record.type === 'bundle') shared.getBundlePrice(record);
    line.price = record.price;
    line.name = record.name;
    line.stock_quantity = record.stock_quantity;
    line.tax_status = record.tax_status;
    line.tax_class = record.tax_class;
    line.on_sale = record.on_sale;
    line.categories = record.categories;
    const picture = record.images?.[0]?.src;
    if (picture) line.image = picture;
    const stock = record.stock_quantity;
    if (stock !== null && stock !== undefined) {
      if (stock <= 0) {
        // Nothing left: no line of quantity 0 or less may reach the checkout.
        this.dropLine(line);
        return;
      }
      if (stock < line.quantity) line.quantity = stock;
      else if (record.in_stock === false) {
        this.dropLine(line);
        return;
      }
    }
    this.countLine(line);
  }

  /** A line's `subtotal` and `total`: its price times its quantity. */
  private countLine(line: CartLine): void {
    line.subtotal = lineAmount(line.price, line.quantity);
    line.total = line.subtotal;
  }

  private dropLine(line: CartLine): void {
    const cart = this.services.shared.cartProducts;
    const index = cart.indexOf(line);
    if (index >= 0) cart.splice(index, 1);
  }

  /** The recount after every change: stored, counted, totals computed. */
  changingCart(): void {
    const { shared } = this.services;
    this.products = shared.cartProducts;
    void shared.storeCart();
    shared.cartTotalItems();
    this.totalPrice();
  }

  qunatityPlus(line: CartLine): void {
    const stock = line.stock_quantity;
    if (stock === line.quantity) {
      void this.services.alerts.show('Product Quantity is Limited!');
      return;
    }
    if (stock === null || stock === undefined || stock > line.quantity) {
      line.quantity += 1;
      this.countLine(line);
      this.changingCart();
    }
  }

  qunatityMinus(line: CartLine): void {
    if (line.quantity <= 1) return;
    line.quantity -= 1;
    this.countLine(line);
    this.changingCart();
  }

  removeCart(cart_id: number): void {
    // The next line slides under the finger: a second tap of a double tap there does nothing.
    this.nav.taps.screenChanged();
    this.services.shared.removeCart(this.products.filter((line) => line.cart_id !== cart_id));
    this.changingCart();
  }

  /** The "Same Day Delivery" box. */
  sameDayCheck(checked: boolean): void {
    this.same_day = checked ? 1 : 0;
    this.changingCart();
  }

  /** Recounts the figures; the VAT of bundle parts is added as their records arrive. */
  totalPrice(): void {
    const { shared, local } = this.services;
    const vat = vatRate(local);
    shared.shipping_lines = [];
    const figures = countCart(shared.cartProducts, this, this.same_day, vat);
    if (figures.shippingLine) shared.shipping_lines.push(figures.shippingLine);
    this.subtotal = figures.subtotal;
    this.shippingcost = figures.shippingcost;
    this.tax = figures.tax;
    this.taxThousandths = figures.taxThousandths;
    this.total = figures.total;
    const recount = ++this.recountNumber;
    for (const line of figures.bundleLines) this.calculateTax(line, recount);
  }

  /** Adds the VAT of the products inside a line that is not itself taxed at the standard rate. */
  calculateTax(line: CartLine, recount = this.recountNumber): void {
    const { shop, local } = this.services;
    if (isTaxable(line)) return;
    for (const part of line.bundled_items ?? []) {
      void fetchProduct(shop, part.product_id).then(
        (record) => {
          if (this.gone || recount !== this.recountNumber) return;
          this.taxThousandths += bundlePartShare(record, vatRate(local)) * line.quantity;
          this.tax = fromThousandths(this.taxThousandths);
        },
        () => undefined,
      );
    }
  }

  /** A tap on a line's picture; a failed fetch leaves the cart as it is. */
  getSingleProductDetail(product_id: number): void {
    void openProductDetail(this.services, this.nav, product_id);
  }

  openProductsPage(): void {
    this.services.shared.selectedFooterPage = 'HomePage';
    void this.nav.setRoot('HomePage');
  }

  openManageAddress(): void {
    void this.nav.push('ManageAddressPage');
  }

  openTermsandCondition(): void {
    void this.nav.push('AppinfoPage', { slug: 'terms-and-conditions' });
  }

  proceedToCheckOut(): void {
    void this.checkout.proceedToCheckOut(this.customer_note);
  }

  /** The session's delivery address, shown on the address card. */
  get shipping(): ShippingAddress {
    return this.services.shared.shipping;
  }

  /** A line's name as the customer reads it; the stored line keeps the shop's text. */
  lineName(line: CartLine): string {
    return decodeEntities(line.name);
  }

  picture(line: CartLine): string {
    return this.services.shared.getFilename(line.image);
  }

  /** The free-delivery threshold shown under the note, when the shop has a free-delivery method. */
  get freeDeliveryThreshold(): string | undefined {
    return this.free?.settings?.min_amount?.value;
  }
}
