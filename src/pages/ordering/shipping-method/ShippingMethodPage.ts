import { markRaw } from 'vue';
import type { TimerId } from '@/platform/clock';
import type { InAppBrowserRef } from '@/platform/in-app-browser';
import { Page } from '@/pages/page';
import {
  CHECKOUT_LOAD_MS,
  checkoutLook,
  checkoutProducts,
  followCheckout,
  orderJson,
  type CheckoutLoadCover,
  type CheckoutOrder,
  type CheckoutProduct,
} from '@/pages/ordering/cart-checkout';
import { storeCustomerRecord } from '@/services/customer-record';
import { decodeEntities } from '@/services/html-text';
import { toThousandths } from '@/services/money';
import { isObject, type ShippingZoneMethod } from '@/services/records';
import { updateCustomer } from '@/services/shop-api/customers';
import { fetchShippingZones, fetchZoneLocations, fetchZoneMethods, type ShopShippingZone } from '@/services/shop-api/shipping-zones';
import {
  findZoneId,
  offersMethod,
  plainCost,
  shippingLineFor,
  sortArray,
  type ZoneLocation,
} from './shipping-zone-rules';

/** The chooser's checkout page: as the cart's, without "v=3&". */
export const CHOOSER_CHECKOUT_PATH = '/mobile-checkout/?order=';

/** One entry of the order's `coupons`. */
export interface CheckoutCoupon {
  code: unknown;
  discount: unknown;
}

/**
 * Finds the shop's shipping zone for the delivery address by the shop's own
 * zone rules, offers that zone's delivery methods, and hands the order with
 * the chosen one to the shop's checkout page.
 */
export class ShippingMethodPage extends Page<'ShippingMethodPage'> {
  static readonly pageName = 'ShippingMethodPage';

  /** Every zone's locations, in the order of the zone list, then the shop's order within a zone. */
  shippingLocations: ZoneLocation[] = [];
  /** The chosen zone's methods as the shop listed them. */
  shippingMethod: ShippingZoneMethod[] = [];
  /** The zone the address belongs to, once every zone's locations are in. */
  zoneId: number | undefined;
  /** The method of the selected row. */
  selected: ShippingZoneMethod | undefined;
  private browser: InAppBrowserRef | undefined;

  pageInit(): void {
    const { shared, translate } = this.services;
    void translate.get(shared.checkOutPageText).then((text) => {
      shared.checkOutPageText = text;
    });
    this.updateUser();
    this.getShippingZones();
  }

  /** Each time the page is about to show: no method is chosen. */
  pageEnter(): void {
    this.services.shared.shipping_lines = [];
    this.selected = undefined;
  }

  /**
   * Writes the delivery address to the customer's record on the shop, with the
   * record's own billing address (the session's may still be empty). Skipped
   * for a guest and while the delivery address has no first line.
   */
  updateUser(): void {
    const { shared, shop, credentials } = this.services;
    const customer = shared.customerData;
    const id = customer.id;
    if (typeof id !== 'number') return;
    const flat = shared.shipping?.address_1;
    if (flat === undefined || flat === null || String(flat) === '') return;
    const changes = isObject(customer.billing)
      ? { billing: customer.billing, shipping: shared.shipping }
      : { shipping: shared.shipping };
    void updateCustomer(shop, id, changes).then(
      (answer) => {
        const record = shared.customerData;
        if (record.id !== id) return;
        record.billing = answer.billing;
        record.shipping = answer.shipping;
        void storeCustomerRecord(credentials, record);
      },
      // A failed update leaves the record and its stored copy as they were.
      () => undefined,
    );
  }

  getShippingZones(): void {
    const { loading, shop } = this.services;
    loading.show();
    void fetchShippingZones(shop).then(
      (zones) => {
        if (zones.length > 0) this.getShippingLocations(zones);
      },
      () => undefined,
    );
  }

  /** Asks for every zone's locations at once; the zone is chosen when all have answered. */
  getShippingLocations(zones: readonly ShopShippingZone[]): void {
    const { loading, shop } = this.services;
    const answers: ZoneLocation[][] = zones.map(() => []);
    let arrived = 0;
    zones.forEach((zone, index) => {
      void fetchZoneLocations(shop, zone.id).then(
        (locations) => {
          answers[index] = locations.map((location) => ({ code: location.code, type: location.type, zoneId: zone.id }));
          arrived += 1;
          // Kept in the order of the zone list, whatever order the answers come in.
          this.shippingLocations = answers.flat();
          if (arrived === zones.length) {
            // The continent table loads on first use; the overlay stays until it is there or has failed.
            void this.services.locations.load().then(
              () => {
                loading.hide();
                this.findZoneId(this.sortArray());
              },
              () => loading.hide(),
            );
          }
        },
        () => undefined,
      );
    });
  }

  sortArray(): ZoneLocation[] {
    return sortArray(this.shippingLocations);
  }

  findZoneId(ordered: readonly ZoneLocation[]): void {
    const { shared, locations } = this.services;
    this.zoneId = findZoneId(ordered, shared.shipping, (country) => locations.getContientCode(country));
    this.getShippingMethods(this.zoneId);
  }

  getShippingMethods(zoneId: number): void {
    const { loading, shop } = this.services;
    loading.show();
    void fetchZoneMethods(shop, zoneId).then(
      (methods) => {
        loading.hide();
        this.shippingMethod = methods;
      },
      () => undefined,
    );
  }

  /** The rows: the enabled methods that may be offered, in the shop's order. */
  get offeredMethods(): ShippingZoneMethod[] {
    return this.shippingMethod.filter((method) => method.enabled === true && this.checkFreeShipping(method));
  }

  checkFreeShipping(method: ShippingZoneMethod): boolean {
    const total = toThousandths(this.services.shared.productsTotal()) ?? 0;
    return offersMethod(method, total, this.findFreeShippingCoupon());
  }

  /** True when an applied coupon gives free shipping. */
  findFreeShippingCoupon(): boolean {
    return this.services.shared.couponArray.some((coupon) => isObject(coupon) && coupon.free_shipping === true);
  }

  /** A row's title, shown as plain text. */
  titleOf(method: ShippingZoneMethod): string {
    return decodeEntities(typeof method.title === 'string' ? method.title : '');
  }

  /** The cost a row shows, when it is a plain amount. */
  costOf(method: ShippingZoneMethod): string | undefined {
    return plainCost(method);
  }

  setMethod(method: ShippingZoneMethod): void {
    this.selected = method;
    this.services.shared.shipping_lines = [shippingLineFor(method)];
  }

  get canProceed(): boolean {
    return this.services.shared.shipping_lines.length > 0;
  }

  /** "Next". */
  proceedOrder(): void {
    if (!this.canProceed) return;
    this.openOrderPage();
  }

  getProducts(): CheckoutProduct[] {
    return checkoutProducts(this.services.shared.cartProducts);
  }

  /** One entry per applied coupon, in list order. */
  getCoupons(): CheckoutCoupon[] {
    return this.services.shared.couponArray.filter(isObject).map((coupon) => ({ code: coupon.code, discount: coupon.amount }));
  }

  /** Builds the order (the addresses as the session holds them) and opens the checkout page with it. */
  openOrderPage(): void {
    if (this.browser) return;
    const { shared, config, inAppBrowser } = this.services;
    const customer = shared.customerData;
    const order: CheckoutOrder = {
      token: customer.cookie ?? null,
      billing_info: shared.billing,
      shipping_info: shared.shipping,
      products: this.getProducts(),
      shipping_ids: shared.shipping_lines,
      coupons: this.getCoupons(),
      customer_note: shared.customer_note,
      customer_id: customer.id ?? 0,
      sameAddress: shared.sameAddress,
      one_page: config.checkOutPage,
      platform: shared.device,
    };
    // The address carries the log-in cookie: it goes to the browser and nowhere else.
    const address = `${config.url}${CHOOSER_CHECKOUT_PATH}${encodeURIComponent(orderJson(order))}`;
    const browser = markRaw(inAppBrowser.open(address, checkoutLook(shared.checkOutPageText)));
    this.browser = browser;
    this.follow(browser);
  }

  /** A placed order ends on the thank-you page; a cancelled payment only closes the browser. */
  /**
   * The phone's spinner dialog at each new address: no title, "Loading", not dismissable, over
   * an opaque backdrop; hidden 5000 ms after the latest address, or when the browser closes.
   */
  private spinnerPerLoad(): CheckoutLoadCover {
    const { spinnerDialog, translate, clock } = this.services;
    let timer: TimerId | undefined;
    const stop = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    };
    return {
      loading: () => {
        stop();
        spinnerDialog.show({ message: translate.instant('Loading'), dismissable: false, overlayOpacity: 1 });
        timer = clock.setTimeout(() => {
          timer = undefined;
          spinnerDialog.hide();
        }, CHECKOUT_LOAD_MS);
      },
      closed: () => {
        // Only a spinner of this browser that is still shown.
        if (timer === undefined) return;
        stop();
        spinnerDialog.hide();
      },
    };
  }

  private follow(browser: InAppBrowserRef): void {
    const { shared } = this.services;
    followCheckout(browser, this.services, this.spinnerPerLoad(), {
      placed: () => {
        this.dismiss();
        void this.nav.setRoot('ThankYouPage');
        shared.orderComplete();
      },
      cancelled: () => undefined,
      exited: (placed) => {
        if (this.browser === browser) this.browser = undefined;
        if (placed) void this.nav.setRoot('ThankYouPage');
      },
    });
  }
}
