import { markRaw, toRaw } from 'vue';
import type { TimerId } from '@/platform/clock';
import type { AppServices } from '@/services/app-services';
import type { ShopProduct } from '@/services/records';
import { fetchProductPage, searchProducts } from '@/services/shop-api/products';

export type PageOutcome = 'placed' | 'empty' | 'failed';

/** What the infinite scroll shows: ready for more, the end, waiting after a failed page, or its loading mark. */
export type ScrollStatus = 'ok' | 'empty' | 'error' | 'loading';

/** The longest decimal number at the start of a text; NaN without one. */
export function leadingNumber(value: unknown): number {
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  return m ? Number.parseFloat(m[0]) : Number.NaN;
}

/** A stable sort by a number; entries without one keep their order after the others. */
function sortByNumber<T>(list: T[], key: (item: T) => number, descending = false): T[] {
  return list
    .map((item, index) => ({ item, index, n: key(item) }))
    .sort((a, b) => {
      const aMissing = Number.isNaN(a.n);
      const bMissing = Number.isNaN(b.n);
      if (aMissing || bMissing) return aMissing === bMissing ? a.index - b.index : aMissing ? 1 : -1;
      const diff = descending ? b.n - a.n : a.n - b.n;
      return diff !== 0 ? diff : a.index - b.index;
    })
    .map((entry) => entry.item);
}

/**
 * How long after a page is placed the list stores itself: after the cards of the page are
 * drawn, and then once the screen is idle (copying a list of a hundred products takes a few
 * frames' time on a slow phone, which would stutter a scroll). A next page asked for sooner
 * stores the list first (see `getProducts`).
 */
export const STORE_DELAY_MS = 1000;
/** The longest wait for an idle screen before the list is stored anyway. */
export const STORE_IDLE_TIMEOUT_MS = 5000;

/**
 * The product list of one catalogue section: pages of 100 published products,
 * a stored copy shown at once on the next visit, the SKU order, a price order,
 * a search, and the grid or list layout.
 */
export class SlidingTabsComponent {
  products: ShopProduct[] = [];
  page = 1;
  loadingServerData = true;
  product_type = 'grid';
  search: string | undefined;
  mysort: string | undefined;
  /** The infinite scroll asks for further pages while this is on. */
  infiniteEnabled = true;
  /** Counts server answers placed, so that a cached list read late is not shown over them. */
  private placedAnswers = 0;
  /** How the last page request ended. */
  private lastOutcome: PageOutcome | undefined;
  /** The pending store of the list as placed (a later search is never stored), if any. */
  private storeTimer: TimerId | undefined;
  private storePending: ShopProduct[] | undefined;
  /** The session the list was made in: after a log-out it stores nothing more. */
  private readonly session: number;

  constructor(
    private readonly services: AppServices,
    /** The section and its storage key: "water_products", "products" or "package". */
    public catagory: string | undefined,
    /** "offer" makes the list the offers section; tested before `catagory`. */
    public offer: string | undefined,
    /** The layout shown first. */
    public type: string | undefined,
  ) {
    this.session = services.shared.session.sessionNumber;
  }

  private get isOffers(): boolean {
    return this.offer === 'offer';
  }

  /** The storage key of the list cache; the offers section has none. */
  private get cacheKey(): string | undefined {
    return this.isOffers ? undefined : this.catagory;
  }

  start(): Promise<PageOutcome> {
    this.product_type = this.type ? this.type : 'grid';
    return this.getProducts();
  }

  listFilter(): string {
    if (this.isOffers) return 'on_sale=true&category=34+41+50+40+15+39';
    switch (this.catagory) {
      case 'products':
        return 'category=34+41';
      case 'water_products':
        return 'category=15+39';
      case 'package': {
        const special = this.services.shared.getMetaData('special_user');
        if (!special) return '';
        return special.value === 'Yes' ? '&category=50+40' : '&category=50+40+42';
      }
      default:
        return '';
    }
  }

  searchFilter(): string {
    if (this.isOffers) return 'on_sale=true';
    switch (this.catagory) {
      case 'products':
        return 'category=34+41';
      case 'water_products':
        return 'category=15+39';
      case 'package':
        return 'category=50+40';
      default:
        return '';
    }
  }

  /** Shows the list cache, loads the next page and places its products. */
  async getProducts(): Promise<PageOutcome> {
    this.lastOutcome = await this.loadPage();
    return this.lastOutcome;
  }

  /**
   * The customer reached the end of the list. While the scroll is on it
   * loads the next page. After a failed page it waits, the page number
   * unchanged, so the next arrival at the end asks for that page again. On a
   * screen left empty by a failed first page it waits too, asking nothing: a
   * search with an empty text loads that page, and the scroll carries on from there.
   */
  async loadMore(): Promise<ScrollStatus> {
    if (!this.infiniteEnabled) return 'empty';
    if (this.products.length === 0 && this.lastOutcome === 'failed') return 'error';
    const outcome = await this.getProducts();
    if (outcome === 'failed') return 'error';
    return this.infiniteEnabled ? 'ok' : 'empty';
  }

  private async loadPage(): Promise<PageOutcome> {
    const { kv, loading, shop } = this.services;
    const key = this.cacheKey;
    // For a next page the stored copy is the list on the screen, placed by this list: it is not
    // read back, which would copy it and redraw every card for nothing.
    if (key && !(this.page > 1 && this.products.length > 0)) {
      // A store still pending goes first, so that the read below gets the list as placed.
      this.flushStore();
      const answersBefore = this.placedAnswers;
      void kv.get<unknown>(key).then(
        (cached) => {
          if (!Array.isArray(cached) || this.placedAnswers !== answersBefore) return;
          this.products = cached as ShopProduct[];
          this.sortBySku();
          loading.hide();
          this.loadingServerData = true;
        },
        () => console.warn(`the stored "${key}" list could not be read`),
      );
    }
    const page = this.page;
    if (page === 1) {
      loading.autoHide(700);
      this.loadingServerData = false;
    }
    let list: ShopProduct[];
    try {
      list = await fetchProductPage(shop, this.listFilter(), page);
    } catch {
      return 'failed';
    }
    this.placedAnswers += 1;
    let outcome: PageOutcome;
    if (list.length > 0) {
      this.page += 1;
      this.placePage(page === 1 ? [] : toRaw(this.products), list as ShopProduct[]);
      // Stored once for the whole page rather than once per product, once the first cards are drawn.
      this.scheduleStore();
      outcome = 'placed';
    } else {
      this.infiniteEnabled = false;
      outcome = 'empty';
    }
    this.loadingServerData = true;
    return outcome;
  }

  /** Places one product: bundle prices fixed, an already listed id replaced, else appended. */
  addProducts(product: ShopProduct, store = true): void {
    this.fixBundle(product);
    const index = this.products.findIndex((p) => p.id === product.id);
    if (index >= 0) this.products[index] = product;
    else this.products.push(product);
    if (store) void this.storeList();
  }

  /** A bundle in a list always counts as on sale, with its prices from its price markup. */
  private fixBundle(product: ShopProduct): void {
    if (product.type === 'bundle') {
      product.on_sale = true;
      this.services.shared.getBundlePrice(product);
    }
  }

  /**
   * Places a page as `addProducts` places each of its products, on a plain array with an
   * index by id, and hands the list the sorted result once.
   */
  private placePage(before: ShopProduct[], page: ShopProduct[]): void {
    const placed = [...before];
    const byId = new Map<unknown, number>();
    placed.forEach((p, i) => byId.set(p.id, i));
    for (const answered of page) {
      this.fixBundle(answered);
      // A placed record is never changed in place (a new answer replaces it), so the cards
      // read it without the cost of a reactive proxy per field.
      const product = markRaw(answered);
      const index = byId.get(product.id);
      if (index !== undefined) placed[index] = product;
      else byId.set(product.id, placed.push(product) - 1);
    }
    this.products = sortByNumber(placed, (p) => leadingNumber(p.sku));
  }

  private scheduleStore(): void {
    if (!this.cacheKey) return;
    this.storePending = toRaw(this.products);
    const { clock } = this.services;
    // A pending store that was run sooner (by the next page) makes the idle call find nothing.
    this.storeTimer ??= clock.setTimeout(() => clock.whenIdle(() => this.flushStore(), STORE_IDLE_TIMEOUT_MS), STORE_DELAY_MS);
  }

  private flushStore(): void {
    if (this.storeTimer !== undefined) this.services.clock.clearTimeout(this.storeTimer);
    this.storeTimer = undefined;
    const list = this.storePending;
    this.storePending = undefined;
    if (list) void this.storeList(list);
  }

  private storeList(list: ShopProduct[] = this.products): Promise<void> {
    const key = this.cacheKey;
    // A log-out emptied the store for the next customer: this list is not theirs.
    if (!key || this.services.shared.session.sessionNumber !== this.session) return Promise.resolve();
    return this.services.kv.set(key, list);
  }

  sortBySku(): void {
    this.products = sortByNumber(this.products, (p) => leadingNumber(p.sku));
  }

  msort(order: string): void {
    this.mysort = order;
    this.products = sortByNumber(this.products, (p) => leadingNumber(p.price), order !== 'low');
  }

  /** Searches the section; an empty text reloads the first page. */
  async getSearchData(): Promise<void> {
    if (!this.search) {
      this.page = 1;
      await this.getProducts();
      return;
    }
    const { loading, shop, shared } = this.services;
    loading.show();
    let list: ShopProduct[];
    try {
      list = await searchProducts(shop, this.searchFilter(), this.search);
    } catch {
      return;
    }
    loading.hide();
    this.infiniteEnabled = false;
    this.products = list;
    this.sortBySku();
    if (this.products.length === 0) void shared.toast('No Product found!');
  }

  viewProduct(): void {
    this.product_type = this.product_type === 'grid' ? 'list' : 'grid';
  }

  /** Opens the price-order chooser; choosing another order than the current one sorts by it. */
  sortby(): void {
    const current = this.mysort;
    const options = [
      ['Low to High', 'low'],
      ['High to Low', 'high'],
    ] as const;
    this.services.dialogs.alert({
      title: 'Price',
      inputs: options.map(([label, value]) => ({ name: 'sort', type: 'radio', label, value, checked: value === current })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values) => {
            const chosen = values.radio;
            if (chosen && chosen !== this.mysort) this.msort(chosen);
          },
        },
      ],
    });
  }
}
