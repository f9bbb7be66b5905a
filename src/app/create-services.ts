import { markRaw, reactive } from 'vue';
import type { AppConfig } from '@/platform/settings';
import type { ShopRestClient } from '@/platform/shop-rest-client';
import { AlertProvider } from '@/services/alert-provider';
import type { AppServices, PlatformServices } from '@/services/app-services';
import { ConfigProvider } from '@/services/config-provider';
import { CurrencyPipe } from '@/services/currency-pipe';
import { ForceUpdateProvider } from '@/services/force-update-provider';
import { LoadingProvider } from '@/services/loading-provider';
import { SharedDataProvider } from '@/services/shared-data-provider';
// Coupon rules and location tables
import { CouponProvider } from '@/services/coupon-provider';
import { LocationDataProvider } from '@/services/location-data-provider';

/** Whether Vue's reactivity would wrap the value: plain objects and class instances, arrays and collections. */
function proxiable(value: unknown): boolean {
  return /^\[object (Object|Array|Map|Set|WeakMap|WeakSet)\]$/.test(Object.prototype.toString.call(value));
}

/**
 * Creates the shared services once, in the order start-up needs them:
 * configuration, loading overlay, alerts, the shared store (which restores
 * the session as it is made), then the minimum-version check.
 */
export function createServices(platform: PlatformServices, config: AppConfig, rest: ShopRestClient): AppServices {
  // Platform pieces are never made reactive; their internals are not plain data. Only objects that
  // Vue would proxy are marked: the mark is a property, and on the web view's local storage a new
  // property is a stored key.
  const raw = Object.fromEntries(
    Object.entries(platform).map(([name, piece]) => [name, proxiable(piece) ? markRaw(piece as object) : piece]),
  ) as unknown as PlatformServices;
  const shop = markRaw({ url: config.url, rest: markRaw(rest), http: raw.http });
  const configProvider = reactive(
    new ConfigProvider({
      config,
      http: raw.http,
      rest: markRaw(rest),
      kv: raw.kv,
      local: raw.local,
      platform: raw.platform,
      notifications: raw.notifications,
    }),
  ) as ConfigProvider;
  const loading = markRaw(new LoadingProvider(raw.loadingLayer));
  const alerts = markRaw(new AlertProvider(raw.dialogs, raw.translate));
  const shared = reactive(
    new SharedDataProvider({
      config: configProvider,
      loading,
      alerts,
      clock: raw.clock,
      kv: raw.kv,
      credentials: raw.credentials,
      translate: raw.translate,
      toasts: raw.toasts,
      events: raw.events,
      platform: raw.platform,
      pushRegistration: raw.pushRegistration,
      systemBrowser: raw.systemBrowser,
      shop,
    }),
  ) as SharedDataProvider;
  shared.init();
  const forceUpdate = markRaw(
    new ForceUpdateProvider({
      shop,
      local: raw.local,
      platform: raw.platform,
      dialogs: raw.dialogs,
      storeView: raw.storeView,
      systemBrowser: raw.systemBrowser,
    }),
  );
  const currency = markRaw(new CurrencyPipe(configProvider));
  // Coupon rules and location tables
  const coupons = markRaw(new CouponProvider({ alerts, clock: raw.clock, customer: () => shared.customerData }));
  const locations = markRaw(new LocationDataProvider());
  return { ...raw, config: configProvider, loading, alerts, shared, forceUpdate, currency, shop, coupons, locations };
}
