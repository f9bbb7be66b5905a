import type { App } from 'vue';
import { navigatorKey, servicesKey } from '@/components/context';
import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';

/** The provided services and navigator, and the `$t` and `$money` template helpers. */
export function installAppContext(vue: App, services: AppServices, nav: AppNavigator): void {
  vue.provide(servicesKey, services);
  vue.provide(navigatorKey, nav);
  vue.config.globalProperties.$t = (key: string) => services.translate.instant(key);
  vue.config.globalProperties.$money = (value: unknown) => services.currency.transform(value);
}
