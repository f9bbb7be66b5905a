import { Page, type PageContext } from '@/pages/page';
import { plainCopy } from '@/platform/storage';
import type { ShopProduct } from '@/services/records';
import { readReminder } from '@/services/reminders';
import { buysDirectly, hasBuyButtons, likedIn, priceLineAmount, struckRegularPrice } from './detail-rules';

/** The overlay of "BUY NOW" and the cart button; taps while it shows are one tap. */
export const BUY_OVERLAY_MS = 500;

/**
 * One product in full: price line, name, picture (full screen on a tap),
 * description, "BUY NOW", the cart button and the favourite toggle. The page
 * owns a deep copy of the product it was opened with.
 */
export class ProductDetailPage extends Page<'ProductDetailPage'> {
  static readonly pageName = 'ProductDetailPage';

  product: ShopProduct;
  quantity = 1;
  isLiked: 0 | 1 = 0;
  disableCartButton: boolean;
  /** Set by the page's own toggle or an event: the stored favourites no longer decide the mark. */
  private likeKnown = false;
  /** Until when taps on the buy buttons are taken as part of the last one. */
  private busyUntil = Number.NEGATIVE_INFINITY;
  private readonly stop: Array<() => void> = [];

  constructor(ctx: PageContext) {
    super(ctx);
    const { shared } = ctx.services;
    // The opener's record stays as it was, whatever the page changes.
    this.product = plainCopy(this.params.data);
    if (this.product.type === 'bundle') {
      this.product.on_sale = true;
      shared.getBundlePrice(this.product);
    }
    // At once from the favourites in memory, so that an early tap cannot add the product twice.
    this.isLiked = likedIn(shared.wishListProducts, this.product);
    this.disableCartButton = this.product.in_stock === false;
  }

  pageInit(): void {
    const { events, shared, platform, notifications } = this.services;
    this.stop.push(
      events.subscribe('wishListUpdate', (id, added) => {
        if (id !== this.product.id) return;
        this.likeKnown = true;
        this.isLiked = added === 1 ? 1 : 0;
      }),
    );
    // The stored favourites are the ones in memory once the store has restored them.
    void shared.restored.then(() => {
      if (!this.likeKnown) this.isLiked = likedIn(shared.wishListProducts, this.product);
    });
    if (platform.is('cordova')) {
      this.stop.push(notifications.onClick((tapped) => void this.onReminderTap(tapped.id)));
    }
  }

  pageDestroy(): void {
    for (const remove of this.stop.splice(0)) remove();
  }

  /** The regular price struck in the header, or undefined. */
  get struckPrice(): string | undefined {
    return struckRegularPrice(this.product);
  }

  get priceAmount(): number {
    return priceLineAmount(this.product, this.quantity);
  }

  get picture(): string | undefined {
    const src = this.product.images?.[0]?.src;
    return src ? this.services.shared.getFilename(src) : undefined;
  }

  get description(): string | undefined {
    const text = this.product.description;
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  get showBuyButtons(): boolean {
    return hasBuyButtons(this.product);
  }

  openPicture(): void {
    if (this.picture) this.services.imageViewer.show(this.picture, this.product.name);
  }

  /** Adds a simple product or bundle to the cart and opens the cart. */
  buynow(): void {
    if (!this.takeTap()) return;
    this.buy(true);
  }

  /** Adds a simple product (with the page's quantity) or a bundle to the cart, with a toast. */
  addToCartProduct(): void {
    if (!this.takeTap() || this.refusedHere()) return;
    const { loading, shared } = this.services;
    loading.autoHide(BUY_OVERLAY_MS);
    const quantity = this.product.type === 'simple' ? this.quantity : undefined;
    // The toast confirms an addition; a refusal shows the store's own alert instead.
    if (shared.addToCart(this.product, undefined, quantity, undefined)) void shared.toast('This product added to cart');
  }

  clickWishList(): void {
    const { shared } = this.services;
    this.likeKnown = true;
    if (this.isLiked === 0) {
      shared.addWishList(this.product);
      this.isLiked = 1;
      void shared.toast('This product added to Favourite');
    } else {
      shared.removeWishList(this.product);
      this.isLiked = 0;
      void shared.toast('This product removed from Favourite');
    }
  }

  /**
   * A tapped local notification naming a stored reminder: the product becomes
   * the reminder's and is bought. Only the top detail page acts, so one tap adds once.
   */
  async onReminderTap(id: number): Promise<void> {
    if (!this.isTopDetailPage()) return;
    const record = await readReminder(this.services.kv, id);
    if (!record || !this.handle.isPresent()) return;
    this.product = record;
    // The star shows the product now shown.
    this.likeKnown = true;
    this.isLiked = likedIn(this.services.shared.wishListProducts, record);
    this.buy(this.nav.getActive()?.name !== 'CartPage');
  }

  private buy(openCart: boolean): void {
    if (this.refusedHere()) return;
    const { loading, shared } = this.services;
    loading.autoHide(BUY_OVERLAY_MS);
    shared.addToCart(this.product, undefined, undefined, undefined);
    if (openCart) void this.nav.push('CartPage');
  }

  /**
   * A product of another type than "simple" or "bundle" (such as "variable") cannot go into the
   * cart from here, since the app offers no choice of a variation: the buttons say so, as the
   * order history's re-order does, instead of doing nothing.
   */
  private refusedHere(): boolean {
    if (buysDirectly(this.product)) return false;
    void this.services.alerts.show('Item not Available!');
    return true;
  }

  /** False for a tap that comes while the last tap's overlay still shows (a double tap). */
  private takeTap(): boolean {
    const now = this.services.clock.now();
    if (now < this.busyUntil) return false;
    this.busyUntil = now + BUY_OVERLAY_MS;
    return true;
  }

  private isTopDetailPage(): boolean {
    const details = this.nav.stack.filter((entry) => entry.name === ProductDetailPage.pageName);
    return details[details.length - 1]?.id === this.handle.id;
  }
}
