import { ScrollingPage } from '@/pages/scrolling-page';
import { decodeEntities } from '@/services/html-text';
import type { ShopProduct } from '@/services/records';
import { fetchOrders, type OrderLineItem, type ShopOrder } from '@/services/shop-api/orders';
import { fetchProduct } from '@/services/shop-api/products';
import { cardBody, orderCards, reorderAction, type CardBody, type OrderCard } from './history-rules';
import { orderDate } from '@/pages/ordering/order-formats';

export type OrdersOutcome = 'placed' | 'empty' | 'failed';

/**
 * The customer's orders, one server page at a time, one card per ordered
 * product; the second half of the "Quick Orders" screen.
 */
export class HistoryPage extends ScrollingPage<'HistoryPage'> {
  static readonly pageName = 'HistoryPage';

  orders: ShopOrder[] = [];
  page = 1;
  httpRunning = true;
  quick: 'favourite' | 'history' = 'history';
  /** The end-of-list loader asks for further pages while this is on. */
  infiniteEnabled = true;
  /** True while the end-of-list loader waits for an answer. */
  infiniteLoading = false;

  pageInit(): void {
    void this.getOrders();
  }

  /** The logged-in customer's id; none for a guest. */
  private get customerId(): number | undefined {
    const id = this.services.shared.customerData.id;
    return typeof id === 'number' ? id : undefined;
  }

  /** Loads the next page of orders. */
  async getOrders(): Promise<OrdersOutcome> {
    const { loading, alerts, shop } = this.services;
    const customer = this.customerId;
    if (customer === undefined) {
      // Without a customer the shop would answer every guest order: nothing is asked for.
      this.httpRunning = false;
      this.infiniteEnabled = false;
      return 'empty';
    }
    this.httpRunning = true;
    const page = this.page;
    if (page === 1) loading.show();
    let answer: ShopOrder[];
    try {
      answer = await fetchOrders(shop, page, customer);
    } catch {
      if (page === 1) loading.hide();
      // A failed later page is asked for again at the next arrival at the end; a failed first
      // page keeps the empty state hidden.
      else this.httpRunning = false;
      void alerts.show('Server Error while Loading Orders');
      return 'failed';
    }
    this.httpRunning = false;
    if (page === 1) {
      this.orders = [];
      loading.hide();
    }
    if (answer.length > 0) {
      this.page = page + 1;
      this.orders.push(...answer);
      return 'placed';
    }
    this.infiniteEnabled = false;
    return 'empty';
  }

  /** The end of the list was reached: the next page, unless one is on its way. */
  async loadMore(): Promise<void> {
    if (!this.infiniteEnabled || this.infiniteLoading) return;
    this.infiniteLoading = true;
    await this.getOrders();
    this.infiniteLoading = false;
  }

  get cards(): OrderCard[] {
    return orderCards(this.orders);
  }

  get isEmpty(): boolean {
    return this.orders.length === 0 && !this.httpRunning;
  }

  /** "Item : " and the name, looked up as one label key, shown decoded as text. */
  itemText(line: OrderLineItem): string {
    return decodeEntities(this.services.translate.instant(`Item : ${line.name}`));
  }

  body(order: ShopOrder): CardBody {
    return cardBody(order.status);
  }

  date(text: unknown): string {
    return orderDate(text);
  }

  /** "Re-order": the product fetched afresh goes into the cart with the ordered quantity, and the cart opens. */
  async addcart(line: OrderLineItem): Promise<void> {
    const { loading, alerts, shop, shared } = this.services;
    const id = line.product_id;
    if (!Number.isInteger(id) || id <= 0) {
      void alerts.show('Item not Available!');
      return;
    }
    loading.show();
    let product: ShopProduct;
    try {
      product = structuredClone(await fetchProduct(shop, id));
    } catch {
      loading.hide();
      void alerts.show('Item not Available!');
      return;
    }
    loading.hide();
    const action = reorderAction(product);
    if (action === 'unavailable') {
      void alerts.show('Item not Available!');
      return;
    }
    if (action === 'bundle') {
      // As the product list hands bundles to the product card: on offer, prices from the price markup.
      product.on_sale = true;
      shared.getBundlePrice(product);
    }
    const quantity = Number(line.quantity);
    shared.addToCart(product, undefined, Number.isInteger(quantity) && quantity > 0 ? quantity : undefined, undefined);
    void this.nav.push('CartPage');
  }

  orderDetail(order: ShopOrder): void {
    void this.nav.push('HistoryDetailPage', { data: order });
  }

  /** The segment control: "My Favorites" makes the favourites the root; "Order History" stays. */
  selectQuick(value: unknown): void {
    if (value !== 'favourite') return;
    this.quick = 'favourite';
    this.openFavoritePage();
  }

  openFavoritePage(): void {
    void this.nav.setRoot('FavoritePage');
  }

  openShop(): void {
    this.services.shared.selectedFooterPage = 'HomePage';
    void this.nav.setRoot('HomePage');
  }
}
