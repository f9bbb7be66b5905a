import type { Navigator } from '@/platform/navigator';
import type { CmsPost, ShopProduct } from '@/services/records';
import type { ShopOrder } from '@/services/shop-api/orders';

/** A page opened without parameters. */
export type NoParams = Record<never, never>;

/**
 * Every page of the app by its name (the page key stored in
 * `selectedFooterPage`), with the parameters it is opened with. The registry in
 * `src/app/page-registry.ts` has one entry per name; a misspelt name or wrong
 * parameters do not compile.
 */
export interface PageParams {
  StartupPage: NoParams;
  // catalogue
  HomePage: NoParams;
  DispencerPage: NoParams;
  PackagePage: NoParams;
  OffersPage: NoParams;
  FavoritePage: NoParams;
  ProductDetailPage: { data: ShopProduct };
  ServicePage: NoParams;
  ServiceDetailPage: { post: CmsPost };
  // ordering
  CartPage: NoParams;
  ThankYouPage: NoParams;
  ManageAddressPage: NoParams;
  HistoryPage: NoParams;
  HistoryDetailPage: { data: ShopOrder };
  DeliveryDayPage: NoParams;
  SelectCountryPage: { page?: string };
  SelectZonesPage: { page?: string };
  ShippingMethodPage: NoParams;
  // account
  LoginPage: NoParams;
  SignUpPage: NoParams;
  PhoneVerifyPage: { phone_back?: 'back' };
  ForgotPasswordPage: NoParams;
  ProfilePage: NoParams;
  ProfileEditPage: NoParams;
  ConsumptionPage: NoParams;
  // content
  TipsPage: NoParams;
  TipsDetailsPage: { post: CmsPost };
  NewsPage: NoParams;
  NewsDetailPage: { post: CmsPost };
  FaqPage: NoParams;
  FaqDetailPage: { post: CmsPost };
  AppinfoPage: { slug: string };
  FeedbackPage: NoParams;
}

export type PageName = keyof PageParams;

/** The root navigator as pages use it: opened by name, parameters checked. */
export type AppNavigator = Navigator<PageParams>;
