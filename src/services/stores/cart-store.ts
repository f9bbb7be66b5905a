import type { Clock } from '@/platform/clock';
import type { EventBus } from '@/platform/events';
import type { KeyValueStore } from '@/platform/storage';
import type { AlertProvider } from '../alert-provider';
import { fromThousandths, lineAmount, thousandthsOrZero } from '../money';
import { isObject, type CartLine, type ShippingLine, type ShopProduct } from '../records';
import { StorageKeys } from '../storage-keys';
import type { LogOutResets } from './log-out-resets';
import { restoreStored } from './restore-stored';

export interface CartState {
  /** The cart, in the order of adding; stored under "cartProducts" at every change. */
  cartProducts: CartLine[];
  /** The sum of the lines' quantities; unset until the first recount. */
  cartquantity: number | undefined;
  /** The delivery method chosen for the checkout. */
  shipping_lines: ShippingLine[];
  /** Coupons of the order; nothing adds one. */
  couponArray: unknown[];
}

export function defaultState(): CartState {
  return { cartProducts: [], cartquantity: undefined, shipping_lines: [], couponArray: [] };
}

export interface CartDeps {
  kv: KeyValueStore;
  events: EventBus;
  alerts: AlertProvider;
  clock: Clock;
}

/**
 * The cart lines: adding under the sold-individually and stock rules, merging
 * repeated additions, removing, counting; every change is stored at once.
 */
export class CartStore {
  state: CartState = defaultState();

  constructor(
    private readonly deps: CartDeps,
    resets: LogOutResets,
  ) {
    resets.add(this);
  }

  /**
   * A log-out empties the cart and counts it 0 (without a recount). The
   * delivery method and coupons stay: they belong to a checkout, not to the customer.
   */
  reset(): void {
    const kept = this.state;
    this.state = { ...defaultState(), cartquantity: 0, shipping_lines: kept.shipping_lines, couponArray: kept.couponArray };
  }

  /** Restores the stored lines, then recounts whether or not a list was stored. */
  async restore(): Promise<void> {
    await restoreStored(this.deps.kv.get(StorageKeys.cartProducts), (v) => {
      if (!Array.isArray(v)) return false;
      this.state.cartProducts = v.filter(isCartLine);
      return true;
    }, StorageKeys.cartProducts);
    this.cartTotalItems();
  }

  /** Publishes "cartChange", then counts the items of every line. */
  cartTotalItems(): number {
    this.deps.events.publish('cartChange');
    this.state.cartquantity = this.state.cartProducts.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
    return this.state.cartquantity;
  }

  /** Writes the cart lines to storage as they stand. */
  storeCart(): Promise<void> {
    return this.deps.kv.set(StorageKeys.cartProducts, this.state.cartProducts);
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
    this.state.cartProducts.push(line);
    void this.storeCart();
    this.cartTotalItems();
    return true;
  }

  /** The product id plus the time of adding, raised until no other line has it. */
  private newCartId(productId: number): number {
    let id = productId + this.deps.clock.now();
    while (this.state.cartProducts.some((line) => line.cart_id === id)) id += 1;
    return id;
  }

  /** Whether the product may be added; shows the refusal alerts. */
  checkCart(product: ShopProduct, quantity?: number | null): boolean {
    let allowed = true;
    let soldIndividually: string | undefined;
    for (const line of this.state.cartProducts) {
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
    for (const line of this.state.cartProducts) {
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
    this.state.cartProducts = lines;
    void this.storeCart();
    this.cartTotalItems();
  }

  /** Empties the cart, the coupons and the delivery method after a checkout. */
  orderComplete(): void {
    this.state.cartProducts = [];
    this.state.couponArray = [];
    this.state.shipping_lines = [];
    void this.storeCart();
    this.cartTotalItems();
  }

  /** The sum of the lines' totals. */
  productsTotal(): number {
    return fromThousandths(this.state.cartProducts.reduce((sum, line) => sum + thousandthsOrZero(line.total), 0));
  }
}

/**
 * Reads a bundle's regular and current price from its price markup (in an
 * inert document, so nothing in it runs) and answers the same record.
 */
export function getBundlePrice(product: ShopProduct): ShopProduct {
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

function isCartLine(value: unknown): value is CartLine {
  return isObject(value) && typeof value.product_id === 'number';
}
