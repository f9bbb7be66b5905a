import { createApp, reactive, type App } from 'vue';
import { servicesKey, navigatorKey } from '@/components/context';
import { Navigator } from '@/platform/navigator';
import type { AppConfig } from '@/platform/settings';
import type { ShopRestClient } from '@/platform/shop-rest-client';
import type { AppServices, PageContext, PlatformServices } from '@/services/app-services';
import { AppComponent } from './AppComponent';
import AppRoot from './AppRoot.vue';
import { createServices } from './create-services';
import { createAppVuetify } from './vuetify';

export interface AppRuntime {
  services: AppServices;
  nav: Navigator;
  app: AppComponent;
}

type PageConstructor = new (ctx: PageContext) => object;

/** The services, the root navigator and the root component, wired together. */
export function createRuntime(platform: PlatformServices, config: AppConfig, rest: ShopRestClient): AppRuntime {
  const services = createServices(platform, config, rest);
  const nav = new Navigator();
  nav.setFactory((type, handle) => new (type as unknown as PageConstructor)({ services, nav, handle, params: handle.params }));
  const app = reactive(new AppComponent(services, nav)) as AppComponent;
  return { services, nav, app };
}

/** The Vue application that shows the runtime, with Vuetify and the template helpers. */
export function createVueApp(runtime: AppRuntime): App {
  const { services, nav } = runtime;
  const vue = createApp(AppRoot, { services, nav });
  vue.use(createAppVuetify());
  vue.provide(servicesKey, services);
  vue.provide(navigatorKey, nav);
  vue.config.globalProperties.$t = (key: string) => services.translate.instant(key);
  vue.config.globalProperties.$money = (value: unknown) => services.currency.transform(value);
  return vue;
}
