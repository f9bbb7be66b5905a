import { markRaw } from 'vue';
import type { InAppBrowserLook, InAppBrowserRef } from '@/platform/in-app-browser';
import type { PageHandle } from '@/platform/navigator';
import type { LoadingLayer, LoadingRef } from '@/platform/overlays';
import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';
import { wellFormed } from '@/services/base64';
import type { BillingAddress, CartLine, ShippingAddress, ShippingLine } from '@/services/records';

/** One entry of the order's `products`, made from a cart line. */
export interface CheckoutProduct {
  quantity: number;
  product_id: number;
  /** The line total as the shortest decimal text that reads back as the same number. */
  total: string;
}

/** The order handed to the shop's checkout page; the JSON text keeps this field order. */
export interface CheckoutOrder {
  token: string | null;
  billing_info: BillingAddress;
  shipping_info: ShippingAddress;
  products: CheckoutProduct[];
  shipping_ids: ShippingLine[];
  coupons: unknown[];
  customer_note: string;
  customer_id: number;
  sameAddress: boolean;
  one_page: number;
  platform: string;
}

export const CHECKOUT_PATH = '/mobile-checkout/?v=3&order=';
/** How long the cover shown at each new address of the checkout browser stays at the most. */
export const CHECKOUT_LOAD_MS = 5000;

/** The checkout browser's look, with the given fixed title. */
export function checkoutLook(title: string): InAppBrowserLook {
  return {
    statusBarColor: '#51688F',
    toolbar: { height: 44, color: '#51688F' },
    title: { staticText: title, color: '#ffffff' },
    backButton: { image: 'assets/icon/back.png', align: 'left' },
    closeButton: { image: 'assets/icon/close.png', align: 'right' },
  };
}

/**
 * The order as JSON text (fields without a value are left out), every text
 * made well-formed so that a lone surrogate cannot break the encoding.
 */
export function orderJson(order: CheckoutOrder): string {
  return JSON.stringify(order, (_key, value: unknown) => (typeof value === 'string' ? wellFormed(value) : value));
}

/**
 * The checkout page's address with the order in it: the JSON text's UTF-8
 * bytes percent-encoded, all but A–Z a–z 0–9 - _ . ! ~ * ' ( ), which is
 * exactly what `encodeURIComponent` leaves as it stands.
 */
export function checkoutAddress(baseUrl: string, order: CheckoutOrder): string {
  return `${baseUrl}${CHECKOUT_PATH}${encodeURIComponent(orderJson(order))}`;
}

/** The shortest decimal text that reads back as the same number. */
function decimalText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? String(n) : String(value);
}

/**
 * Whether an address that the checkout browser loads reports a placed order:
 * on the shop's own origin (scheme, host and port of the base address), under
 * its base path, with "order-received" in it. The `order` parameter is left
 * out of that last test: it carries the app's own order text, in which a
 * customer's note or address may hold those words.
 */
export function isOrderReceived(address: string, baseUrl: string): boolean {
  let page: URL;
  let base: URL;
  try {
    page = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (page.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (basePath !== '' && page.pathname !== basePath && !page.pathname.startsWith(`${basePath}/`)) return false;
  page.searchParams.delete('order');
  return page.href.includes('order-received');
}

/**
 * The checkout of the cart page: "Proceed To Pay" checks log-in and address,
 * builds the order and opens the shop's checkout page in the in-app browser,
 * then follows the addresses it loads to tell a placed order from a
 * cancelled payment.
 */
export class CartCheckout {
  /** The open checkout browser, from its opening to its "exit". */
  private browser: InAppBrowserRef | undefined;
  /** True while the log-in modal opened by a guest's tap is on the stack. */
  private loginOpen = false;

  constructor(
    private readonly services: AppServices,
    private readonly nav: AppNavigator,
    private readonly cartPage: PageHandle,
  ) {}

  /** True while a tap on "Proceed To Pay" is ignored: a checkout browser or the log-in modal is open. */
  get busy(): boolean {
    return this.browser !== undefined || this.loginOpen;
  }

  /** "Proceed To Pay", with the text of the cart page's note field. */
  proceedToCheckOut(note: string): void {
    if (this.busy) return;
    const { shared, alerts } = this.services;
    const id = shared.customerData.id;
    if (id === undefined || id === null) {
      this.loginOpen = true;
      void this.nav.openModal('LoginPage').then(() => {
        this.loginOpen = false;
      });
      return;
    }
    void shared.setCustomer_note(note);
    const flat = shared.shipping?.address_1;
    if (flat !== undefined && flat !== null && String(flat) !== '') this.openOrderPage();
    else void alerts.show('Please provide Address');
  }

  /** The order's products: one entry per cart line, in cart order. */
  getProducts(): CheckoutProduct[] {
    return checkoutProducts(this.services.shared.cartProducts);
  }

  /** Builds the order and opens the checkout page with it. */
  openOrderPage(): void {
    if (this.browser) return;
    const { shared, config, inAppBrowser } = this.services;
    const customer = shared.customerData;
    const customer_id = customer.id ?? 0;
    const token = customer.cookie ?? null;
    const one_page = config.checkOutPage;
    for (const address of [shared.billing, shared.shipping]) {
      address.first_name = customer.first_name as string;
      address.last_name = customer.last_name as string;
    }
    const order: CheckoutOrder = {
      token,
      billing_info: shared.billing,
      shipping_info: shared.shipping,
      products: this.getProducts(),
      shipping_ids: shared.shipping_lines,
      coupons: [],
      customer_note: shared.customer_note,
      customer_id,
      sameAddress: shared.sameAddress,
      one_page,
      platform: shared.device,
    };
    // The address carries the log-in cookie: it goes to the browser and nowhere else.
    const browser = markRaw(inAppBrowser.open(checkoutAddress(config.url, order), checkoutLook(shared.checkOutPageText)));
    this.browser = browser;
    this.follow(browser);
  }

  /** The browser's events, as the outcomes of a checkout. */
  private follow(browser: InAppBrowserRef): void {
    const { shared, loadingLayer } = this.services;
    followCheckout(browser, this.services, overlayPerLoad(loadingLayer), {
      placed: () => {
        this.cartPage.dismiss();
        shared.orderComplete();
      },
      cancelled: () => {
        // The payment was cancelled, and the shop has cancelled its order with it: the cart is
        // emptied as after a placed order. Closing the browser is what keeps the cart.
        shared.orderComplete();
        void this.nav.setRoot('HomePage');
        void shared.toast('Payment Failed');
      },
      exited: (placed) => {
        if (this.browser === browser) this.browser = undefined;
        if (placed) void this.nav.push('ThankYouPage');
      },
    });
  }
}

// Shared with the shipping-method chooser, whose checkout builds the same order.

/** The order's products: one entry per cart line, in cart order. */
export function checkoutProducts(lines: readonly CartLine[]): CheckoutProduct[] {
  return lines.map((line) => ({
    quantity: line.quantity,
    product_id: line.product_id,
    total: decimalText(line.total),
  }));
}

/** What the addresses a checkout browser loads lead to; each is reported once. */
export interface CheckoutOutcomes {
  /** A shop address with "order-received"; the browser is already closing. */
  placed(): void;
  /** An address with "cancel_order=true"; the browser is already closing. */
  cancelled(): void;
  /** The browser is gone. */
  exited(placed: boolean): void;
}

/** What covers the app while a page of the checkout browser loads; it belongs to that browser. */
export interface CheckoutLoadCover {
  /** A new address starts loading. */
  loading(): void;
  /** The browser has closed: nothing it showed stays. */
  closed(): void;
}

/** The app's loading overlay at each new address, closed 5000 ms later or when the browser closes. */
export function overlayPerLoad(layer: LoadingLayer): CheckoutLoadCover {
  const open: LoadingRef[] = [];
  return {
    loading: () => {
      open.push(layer.present(CHECKOUT_LOAD_MS));
    },
    closed: () => {
      for (const overlay of open.splice(0)) overlay.dismiss();
    },
  };
}

/**
 * Follows a checkout browser: the cover at each new address, the first placed
 * order or cancelled payment, the close and back buttons. Whatever the
 * ending, the cover goes with the browser, before the outcome of its closing.
 */
export function followCheckout(
  browser: InAppBrowserRef,
  services: Pick<AppServices, 'config'>,
  cover: CheckoutLoadCover,
  outcomes: CheckoutOutcomes,
): void {
  let placed = false;
  let settled = false;
  browser.on('loadstart', (event) => {
    cover.loading();
    if (settled) return;
    const address = event.url ?? '';
    if (isOrderReceived(address, services.config.url)) {
      settled = true;
      placed = true;
      browser.close();
      outcomes.placed();
    } else if (address.includes('cancel_order=true')) {
      settled = true;
      browser.close();
      outcomes.cancelled();
    }
  });
  browser.on('closePressed', () => browser.close());
  browser.on('exit', () => {
    cover.closed();
    outcomes.exited(placed);
  });
}
