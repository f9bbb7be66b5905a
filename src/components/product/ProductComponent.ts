import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';
import { decodeEntities } from '@/services/html-text';
import type { ShopProduct } from '@/services/records';
import { openProductDetail } from './product-detail';

export type CardLayout = 'grid' | 'list' | 'wishList';

export type CardButton = 'buynow' | 'addToCart' | 'details' | 'outOfStock' | 'removeCart' | 'removeWishList';

const DAY_MS = 86_400_000;

/** A shop date-time without zone ("2026-12-20T09:30:00"), read as local time; NaN when unreadable. */
export function localTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(typeof text === 'string' ? text : '');
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * One product as a grid card, a list row or a favourites card: price, name,
 * picture, tags and the buttons that buy it, open it or take it out again.
 * Everything shown is worked out anew at every refresh from the product, the
 * settings and the cart.
 */
export class ProductComponent {
  constructor(
    private readonly services: AppServices,
    private readonly nav: AppNavigator,
    public data: ShopProduct,
    public type: string,
  ) {}

  /** The product's name as the customer reads it (the record keeps the shop's text). */
  get name(): string {
    return decodeEntities(this.data.name);
  }

  get picture(): string | undefined {
    const src = this.data.images?.[0]?.src;
    return src ? this.services.shared.getFilename(src) : undefined;
  }

  /** True while the product counts as new: created less than `newProductDuration` days ago. */
  checkProductNew(): boolean {
    const created = localTime(this.data.date_created);
    const days = Number(this.services.config.newProductDuration);
    return created + DAY_MS * days > this.services.clock.now();
  }

  isInCart(): boolean {
    return this.services.shared.cartProducts.some((line) => line.product_id === this.data.id);
  }

  /** Whether the regular price shows struck through before the price. */
  showsStruckPrice(): boolean {
    if (this.data.on_sale !== true) return false;
    if (this.type === 'list') return true;
    return this.data.type === 'simple' || this.data.type === 'bundle';
  }

  /** The tags over the picture ("OFFER", "Featured"); a list row has only "OFFER". */
  tags(): string[] {
    const tags: string[] = [];
    if (this.data.on_sale === true) tags.push('OFFER');
    if (this.type !== 'list' && this.data.featured === true) tags.push('Featured');
    return tags;
  }

  /** The buttons of the card, by the first case that applies. */
  buttons(): CardButton[] {
    const { type, data } = this;
    if (type === 'wishList') return ['removeWishList'];
    if (type !== 'grid' && type !== 'list') return [];
    if (this.isInCart()) return ['removeCart'];
    if (this.services.config.cartButton !== 1) return [];
    if (data.in_stock === false) return ['outOfStock'];
    if (data.in_stock !== true) return [];
    const buyable = type === 'grid' ? data.type === 'simple' || data.type === 'bundle' : data.type === 'simple';
    return buyable ? ['buynow', 'addToCart'] : ['details'];
  }

  /** Fetches the product afresh and opens its detail page; a failure says "Item not Available!". */
  async showProductDetail(): Promise<void> {
    await openProductDetail(this.services, this.nav, this.data.id, 'Item not Available!');
  }

  // Each button changes the card under the finger (or opens the cart over it): the tap guard
  // makes the second tap of a double tap do nothing there.

  buynow(): void {
    this.services.shared.addToCart(this.data, undefined, undefined, undefined);
    void this.nav.push('CartPage');
  }

  addToCart(): void {
    this.nav.taps.screenChanged();
    // The toast confirms an addition; a refusal shows the store's own alert instead.
    if (this.services.shared.addToCart(this.data, undefined, undefined, undefined)) {
      void this.services.shared.toast('This product added to cart');
    }
  }

  removeCart(): void {
    const { shared } = this.services;
    this.nav.taps.screenChanged();
    shared.removeCart(shared.cartProducts.filter((line) => line.product_id !== this.data.id));
  }

  removeWishList(): void {
    this.nav.taps.screenChanged();
    this.services.shared.removeWishList(this.data);
  }
}
