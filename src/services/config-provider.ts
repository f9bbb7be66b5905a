/*
 * Loads the shop's settings from the server and keeps them as plain fields for the rest of the
 * program to read. siteSetting fetches one answer, joins the address parts, then walks a table
 * that pairs an answer key with a field and a way of reading the value. Reaching the footer row in
 * that walk starts setLocalNotification, which runs on its own and uses a stored flag to schedule
 * just once. Until an answer has arrived the fields hold their initial values.
 */
import type { Http } from '@/platform/http';
import type { Platform } from '@/platform/platform';
import type { LocalNotifications } from '@/platform/plugins';
import type { AppConfig } from '@/platform/settings';
import type { ShopRestClient } from '@/platform/shop-rest-client';
import type { KeyValueStore, LocalStore } from '@/platform/storage';
import { StorageKeys } from './storage-keys';
import { fetchAppSettings } from './shop-api/app-endpoints';

/** The answer of the settings endpoint: one object of 44 keys. */
export type AppSettings = Record<string, unknown>;

/**
 * 'unchanged' copies the raw value, 'whole' goes through wholeNumber, and 'yes' gives a boolean.
 */
type Reading = 'unchanged' | 'whole' | 'yes';

/** Answer key → field and how its value is read, in the order they are copied. */
const SETTINGS_TABLE: ReadonlyArray<readonly [string, keyof ConfigProvider, Reading]> = [
  ['contact_us_email', 'email', 'unchanged'],
  ['latitude', 'latitude', 'unchanged'],
  ['longitude', 'longitude', 'unchanged'],
  ['phone_no', 'phoneNo', 'unchanged'],
  ['fcm_android_sender_id', 'pushNotificationSenderId', 'unchanged'],
  ['lazzy_loading_effect', 'lazyLoadingGif', 'unchanged'],
  ['new_product_duration', 'newProductDuration', 'unchanged'],
  ['notification_text', 'notifText', 'unchanged'],
  ['notification_title', 'notifTitle', 'unchanged'],
  ['notification_duration', 'notifDuration', 'unchanged'],
  ['currency_symbol', 'currency', 'unchanged'],
  ['cart_button', 'cartButton', 'whole'],
  ['footer_button', 'footerShowHide', 'whole'],
  // The repeating notification is scheduled here, once its three texts are in.
  ['app_name', 'appName', 'unchanged'],
  ['home_style', 'homePage', 'whole'],
  ['category_style', 'categoryPage', 'whole'],
  ['site_url', 'siteUrl', 'unchanged'],
  ['intro_page', 'introPage', 'whole'],
  ['my_orders_page', 'myOrdersPage', 'whole'],
  ['news_page', 'newsPage', 'whole'],
  ['wish_list_page', 'wishListPage', 'whole'],
  ['shipping_address_page', 'shippingAddressPage', 'whole'],
  ['about_us_page', 'aboutUsPage', 'whole'],
  ['contact_us_page', 'contactUsPage', 'unchanged'],
  ['edit_profile_page', 'editProfilePage', 'whole'],
  ['package_name', 'packgeName', 'unchanged'],
  ['setting_page', 'settingPage', 'whole'],
  ['google_analytic_id', 'googleAnalaytics', 'unchanged'],
  ['rate_app', 'rateApp', 'whole'],
  ['share_app', 'shareApp', 'whole'],
  ['os_android', 'onesignalAppId', 'unchanged'],
  ['os_android_sender_id', 'onesignalSenderId', 'unchanged'],
  ['privacy_page', 'privacyPolicy', 'unchanged'],
  ['terms_page', 'termServices', 'unchanged'],
  ['about_page', 'aboutUs', 'unchanged'],
  ['refund_page', 'refundPolicy', 'unchanged'],
  ['filter_max_price', 'filterMaxPrice', 'whole'],
  ['checkout_process', 'guestCheckOut', 'yes'],
  ['one_page_checkout', 'checkOutPage', 'whole'],
];

/** The leading decimal digits of a text as a number; NaN without any. */
export function wholeNumber(value: unknown): number {
  // The pattern is anchored and takes neither sign nor space: '12px' gives 12 and 3.9 gives 3,
  // while '-5', ' 7' and '' give NaN.
  const match = /^\d+/.exec(value === undefined || value === null ? '' : String(value));
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

function read(value: unknown, reading: Reading): unknown {
  if (reading === 'whole') return wholeNumber(value);
  // Strict match: 'Yes', true, 1 or a missing key all give false, so guestCheckOut can leave its
  // initial true that way.
  if (reading === 'yes') return value === 'yes';
  // A key missing from the answer arrives as undefined and replaces the field's initial value.
  return value;
}

export interface ConfigProviderDeps {
  config: AppConfig;
  http: Http;
  rest: ShopRestClient;
  kv: KeyValueStore;
  local: LocalStore;
  platform: Platform;
  notifications: LocalNotifications;
}

/** The server address, the shop REST client and the options the settings answer sets. */
export class ConfigProvider {
  readonly url: string;
  readonly Woocommerce: ShopRestClient;
  readonly langId: string | null;
  readonly currencyPos = 'left';

  /**
   * Undefined until siteSetting has built it.
   */
  address: string | undefined;
  email: unknown;
  latitude: unknown;
  longitude: unknown;
  phoneNo: unknown;
  pushNotificationSenderId: unknown;
  lazyLoadingGif: unknown;
  newProductDuration: unknown = 100;
  notifText: unknown;
  notifTitle: unknown;
  notifDuration: unknown;
  currency: unknown = '$';
  /**
   * Number fields filled by a 'whole' row become NaN when the answer has no leading digits.
   */
  cartButton: number = 1;
  footerShowHide: number | undefined;
  appName: unknown = '';
  homePage: number = 1;
  categoryPage: number = 1;
  siteUrl: unknown = '';
  introPage: number = 1;
  myOrdersPage: number = 1;
  newsPage: number = 1;
  wishListPage: number = 1;
  shippingAddressPage: number = 1;
  aboutUsPage: number = 1;
  /**
   * Typed unknown because its table row copies the raw value, so it may hold the text '1' rather
   * than the number.
   */
  contactUsPage: unknown = 1;
  editProfilePage: number = 1;
  packgeName: unknown = 1;
  settingPage: number = 1;
  googleAnalaytics: unknown;
  rateApp: number = 1;
  shareApp: number = 1;
  onesignalAppId: unknown = '';
  onesignalSenderId: unknown = '';
  privacyPolicy: unknown = '';
  termServices: unknown = '';
  aboutUs: unknown = '';
  refundPolicy: unknown = '';
  /**
   * Read as 'whole', so '250.75' becomes 250.
   */
  filterMaxPrice: number = 1000;
  guestCheckOut = true;
  checkOutPage: number = 1;

  constructor(private readonly deps: ConfigProviderDeps) {
    this.url = deps.config.url;
    this.Woocommerce = deps.rest;
    // Read once at construction; a language stored later is not seen by this instance.
    this.langId = deps.local.getItem(StorageKeys.langId);
  }

  /** Fetches the server settings and copies them into the fields; fails on a bad answer. */
  async siteSetting(): Promise<AppSettings> {
    // Awaited before the first field is written, so a failed fetch leaves the earlier values in
    // place.
    const settings = await fetchAppSettings({ url: this.url, rest: this.Woocommerce, http: this.deps.http });
    this.address = `${settings.address}, ${settings.city}, ${settings.state} ${settings.zip}, ${settings.country}`;
    // The cast lets the table write fields of differing types by name. It also bypasses readonly,
    // so a table row must not name url, Woocommerce, langId or currencyPos.
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, field, reading] of SETTINGS_TABLE) {
      fields[field] = read(settings[key], reading);
      // Not awaited: setLocalNotification pauses at platform.ready(), and this loop has no await,
      // so the remaining rows are copied before the notification texts are read.
      if (field === 'footerShowHide') void this.setLocalNotification();
    }
    return settings;
  }

  /** Schedules the repeating notification once; a log-out clears the flag with the store. */
  async setLocalNotification(): Promise<void> {
    await this.deps.platform.ready();
    const flag = await this.deps.kv.get(StorageKeys.localNotification);
    // Both undefined and null mean "not scheduled yet"; another stored value, even an empty text,
    // stops here.
    if (flag !== undefined && flag !== null) return;
    // The flag is stored before scheduling, so if the store rejects the write nothing is
    // scheduled.
    await this.deps.kv.set(StorageKeys.localNotification, 'localNotification');
    this.deps.notifications.schedule({
      id: 1,
      title: this.notifTitle,
      text: this.notifText,
      every: this.notifDuration,
    });
  }
}
