import type { Component } from 'vue';
import type { PageName } from '@/pages/page-names';
import type { PageContext } from '@/pages/page';
import type { ScreenKit } from '@/platform/views/screen-kit';
import { HomePage } from '@/pages/catalogue/home/HomePage';
import HomePageView from '@/pages/catalogue/home/HomePage.vue';
import { StartupPage } from './startup/StartupPage';
import StartupPageView from './startup/StartupPage.vue';

/** A page class as the registry makes it: named in `pageName` (class names do not survive minification). */
export type PageClass = (new (ctx: PageContext) => object) & { readonly pageName: string };

type Loaded<T> = T | (() => Promise<T>);

export interface PageEntry {
  page: Loaded<PageClass>;
  view: Loaded<Component>;
}

/** An entry whose class and template load on first use, each in its own chunk. */
function lazy<M>(page: () => Promise<M>, pick: (module: M) => PageClass, view: () => Promise<{ default: Component }>): PageEntry {
  return { page: () => page().then(pick), view: () => view().then((m) => m.default) };
}

/**
 * Every page once, by name. Start-up's page and the main page are part of the
 * first download (most starts land on the main page); every other page loads
 * when it is first opened. To add a page: its name and parameters in
 * `src/pages/page-names.ts`, then one entry here.
 */
export const PAGE_REGISTRY: { readonly [N in PageName]: PageEntry } = {
  StartupPage: { page: StartupPage, view: StartupPageView },
  HomePage: { page: HomePage, view: HomePageView },
  // catalogue
  DispencerPage: lazy(() => import('@/pages/catalogue/dispencer/DispencerPage'), (m) => m.DispencerPage, () => import('@/pages/catalogue/dispencer/DispencerPage.vue')),
  PackagePage: lazy(() => import('@/pages/catalogue/package/PackagePage'), (m) => m.PackagePage, () => import('@/pages/catalogue/package/PackagePage.vue')),
  OffersPage: lazy(() => import('@/pages/catalogue/offers/OffersPage'), (m) => m.OffersPage, () => import('@/pages/catalogue/offers/OffersPage.vue')),
  FavoritePage: lazy(() => import('@/pages/catalogue/favorites/FavoritePage'), (m) => m.FavoritePage, () => import('@/pages/catalogue/favorites/FavoritePage.vue')),
  ProductDetailPage: lazy(() => import('@/pages/catalogue/product-detail/ProductDetailPage'), (m) => m.ProductDetailPage, () => import('@/pages/catalogue/product-detail/ProductDetailPage.vue')),
  ServicePage: lazy(() => import('@/pages/catalogue/service/ServicePage'), (m) => m.ServicePage, () => import('@/pages/catalogue/service/ServicePage.vue')),
  ServiceDetailPage: lazy(() => import('@/pages/catalogue/service-detail/ServiceDetailPage'), (m) => m.ServiceDetailPage, () => import('@/pages/catalogue/service-detail/ServiceDetailPage.vue')),
  // ordering
  CartPage: lazy(() => import('@/pages/ordering/cart/CartPage'), (m) => m.CartPage, () => import('@/pages/ordering/cart/CartPage.vue')),
  ThankYouPage: lazy(() => import('@/pages/ordering/thank-you/ThankYouPage'), (m) => m.ThankYouPage, () => import('@/pages/ordering/thank-you/ThankYouPage.vue')),
  ManageAddressPage: lazy(() => import('@/pages/ordering/manage-address/ManageAddressPage'), (m) => m.ManageAddressPage, () => import('@/pages/ordering/manage-address/ManageAddressPage.vue')),
  HistoryPage: lazy(() => import('@/pages/ordering/history/HistoryPage'), (m) => m.HistoryPage, () => import('@/pages/ordering/history/HistoryPage.vue')),
  HistoryDetailPage: lazy(() => import('@/pages/ordering/history-detail/HistoryDetailPage'), (m) => m.HistoryDetailPage, () => import('@/pages/ordering/history-detail/HistoryDetailPage.vue')),
  DeliveryDayPage: lazy(() => import('@/pages/ordering/delivery-day/DeliveryDayPage'), (m) => m.DeliveryDayPage, () => import('@/pages/ordering/delivery-day/DeliveryDayPage.vue')),
  SelectCountryPage: lazy(() => import('@/pages/ordering/select-country/SelectCountryPage'), (m) => m.SelectCountryPage, () => import('@/pages/ordering/select-country/SelectCountryPage.vue')),
  SelectZonesPage: lazy(() => import('@/pages/ordering/select-zones/SelectZonesPage'), (m) => m.SelectZonesPage, () => import('@/pages/ordering/select-zones/SelectZonesPage.vue')),
  ShippingMethodPage: lazy(() => import('@/pages/ordering/shipping-method/ShippingMethodPage'), (m) => m.ShippingMethodPage, () => import('@/pages/ordering/shipping-method/ShippingMethodPage.vue')),
  // account
  LoginPage: lazy(() => import('@/pages/account/login/LoginPage'), (m) => m.LoginPage, () => import('@/pages/account/login/LoginPage.vue')),
  SignUpPage: lazy(() => import('@/pages/account/sign-up/SignUpPage'), (m) => m.SignUpPage, () => import('@/pages/account/sign-up/SignUpPage.vue')),
  PhoneVerifyPage: lazy(() => import('@/pages/account/phone-verify/PhoneVerifyPage'), (m) => m.PhoneVerifyPage, () => import('@/pages/account/phone-verify/PhoneVerifyPage.vue')),
  ForgotPasswordPage: lazy(() => import('@/pages/account/forgot-password/ForgotPasswordPage'), (m) => m.ForgotPasswordPage, () => import('@/pages/account/forgot-password/ForgotPasswordPage.vue')),
  ProfilePage: lazy(() => import('@/pages/account/profile/ProfilePage'), (m) => m.ProfilePage, () => import('@/pages/account/profile/ProfilePage.vue')),
  ProfileEditPage: lazy(() => import('@/pages/account/profile-edit/ProfileEditPage'), (m) => m.ProfileEditPage, () => import('@/pages/account/profile-edit/ProfileEditPage.vue')),
  ConsumptionPage: lazy(() => import('@/pages/account/consumption/ConsumptionPage'), (m) => m.ConsumptionPage, () => import('@/pages/account/consumption/ConsumptionPage.vue')),
  // content
  TipsPage: lazy(() => import('@/pages/content/tips/TipsPage'), (m) => m.TipsPage, () => import('@/pages/content/tips/TipsPage.vue')),
  TipsDetailsPage: lazy(() => import('@/pages/content/tips-detail/TipsDetailsPage'), (m) => m.TipsDetailsPage, () => import('@/pages/content/tips-detail/TipsDetailsPage.vue')),
  NewsPage: lazy(() => import('@/pages/content/news/NewsPage'), (m) => m.NewsPage, () => import('@/pages/content/news/NewsPage.vue')),
  NewsDetailPage: lazy(() => import('@/pages/content/news-detail/NewsDetailPage'), (m) => m.NewsDetailPage, () => import('@/pages/content/news-detail/NewsDetailPage.vue')),
  FaqPage: lazy(() => import('@/pages/content/faq/FaqPage'), (m) => m.FaqPage, () => import('@/pages/content/faq/FaqPage.vue')),
  FaqDetailPage: lazy(() => import('@/pages/content/faq-detail/FaqDetailPage'), (m) => m.FaqDetailPage, () => import('@/pages/content/faq-detail/FaqDetailPage.vue')),
  AppinfoPage: lazy(() => import('@/pages/content/app-info/AppinfoPage'), (m) => m.AppinfoPage, () => import('@/pages/content/app-info/AppinfoPage.vue')),
  FeedbackPage: lazy(() => import('@/pages/content/feedback/FeedbackPage'), (m) => m.FeedbackPage, () => import('@/pages/content/feedback/FeedbackPage.vue')),
};

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGE_REGISTRY, name);
}

/** Loads a class or template once and keeps it; later reads answer at once. */
class Slot<T> {
  value: T | undefined;
  /** Part of the first download. */
  readonly eager: boolean;
  private loading: Promise<T> | undefined;

  constructor(private readonly source: Loaded<T>) {
    this.eager = typeof source !== 'function' || isClass(source);
    if (this.eager) this.value = source as T;
  }

  load(): Promise<T> | undefined {
    if (this.value !== undefined) return undefined;
    this.loading ??= (this.source as () => Promise<T>)().then(
      (value) => (this.value = value),
      (error: unknown) => {
        // A failed chunk (offline) may be tried again on the next tap.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

function isClass(value: unknown): boolean {
  return typeof value === 'function' && typeof (value as { pageName?: unknown }).pageName === 'string';
}

// One cache for the whole app: a class or template loads once, whichever runtime asks first.
const classSlots = new Map<string, Slot<PageClass>>();
const viewSlots = new Map<string, Slot<Component>>();
for (const [name, entry] of Object.entries(PAGE_REGISTRY) as Array<[PageName, PageEntry]>) {
  classSlots.set(name, new Slot(entry.page));
  viewSlots.set(name, new Slot(entry.view));
}

function slot<T>(map: Map<string, Slot<T>>, name: string): Slot<T> {
  const found = map.get(name);
  if (!found) throw new Error(`no page is registered as ${name}`);
  return found;
}

/** Loads every page class (tests build pages without waiting). */
export async function preloadPageClasses(): Promise<void> {
  await Promise.all([...classSlots.values()].map((s) => s.load()));
}

/** Loads a page's class and template; answers the pair. */
export async function loadPage(name: PageName): Promise<{ page: PageClass; view: Component }> {
  await Promise.all([slot(classSlots, name).load(), slot(viewSlots, name).load()]);
  return { page: slot(classSlots, name).value as PageClass, view: slot(viewSlots, name).value as Component };
}

/**
 * Turns page names into page classes and templates, loading each on first
 * use. `withViews: false` (tests without a screen) waits only for the classes.
 * `overrides` puts other classes under some names (tests use stand-ins).
 */
export class PageLoader {
  private kit: ScreenKit | undefined;

  constructor(
    private readonly options: { withViews: boolean; overrides?: Partial<Record<PageName, PageClass>> } = { withViews: true },
  ) {}

  /** The widget library that the templates loaded on first use are drawn with. */
  useScreenKit(kit: ScreenKit): void {
    this.kit = kit;
  }

  /** Settles once the class (and template, with its widgets) of the page are loaded; `undefined` when they are. */
  prepare(name: string): Promise<void> | undefined {
    const page = this.override(name) ? undefined : slot(classSlots, name).load();
    const view = this.options.withViews ? this.loadView(name) : undefined;
    if (!page && !view) return undefined;
    return Promise.all([page, view]).then(() => undefined);
  }

  private loadView(name: string): Promise<unknown> | undefined {
    const s = slot(viewSlots, name);
    const kit = s.eager ? undefined : this.kit?.ready();
    const view = s.load();
    return kit || view ? Promise.all([kit, view]) : undefined;
  }

  pageClass(name: string): PageClass {
    const loaded = this.override(name) ?? slot(classSlots, name).value;
    if (!loaded) throw new Error(`page ${name} is not loaded`);
    return loaded;
  }

  /** The template of a page: at once when it can be drawn, else it loads now. */
  view(name: string): Component | Promise<Component> {
    const s = slot(viewSlots, name);
    const waiting = this.loadView(name);
    return waiting ? waiting.then(() => s.value as Component) : (s.value as Component);
  }

  private override(name: string): PageClass | undefined {
    return isPageName(name) ? this.options.overrides?.[name] : undefined;
  }
}
