// The first screen's styles: Vuetify's reset and base (in its own cascade layers), the theme's
// variables, the plain controls and the touch targets. The rest of Vuetify's styles come with it.
import 'vuetify/styles/core';
import 'virtual:theme-variables.css';
import '@/styles/plain-controls.css';
import './touch.css';
import { createApp, reactive, type App } from 'vue';
import { screenKitKey } from '@/platform/views/screen-kit';
import { Navigator } from '@/platform/navigator';
import { TapGuard } from '@/platform/tap-guard';
import type { AppConfig } from '@/platform/settings';
import type { ShopRestClient } from '@/platform/shop-rest-client';
import type { AppServices, PlatformServices } from '@/services/app-services';
import type { PageName, PageParams } from '@/pages/page-names';
import { AppComponent } from './AppComponent';
import { PageLoader, type PageClass } from './page-registry';
import AppRoot from './AppRoot.vue';
import { createServices } from './create-services';
import { installAppContext } from './app-context';
import { DeferredVuetify } from './deferred-vuetify';

export interface AppRuntime {
  services: AppServices;
  nav: Navigator<PageParams>;
  app: AppComponent;
  pages: PageLoader;
}

export interface RuntimeOptions {
  /** Whether opening a page also waits for its template (not in tests without a screen). */
  withViews?: boolean;
  /** Other classes under some page names (tests use stand-ins). */
  pages?: Partial<Record<PageName, PageClass>>;
}

/** The services, the root navigator and the root component, wired together. */
export function createRuntime(
  platform: PlatformServices,
  config: AppConfig,
  rest: ShopRestClient,
  options: RuntimeOptions = {},
): AppRuntime {
  const services = createServices(platform, config, rest);
  const pages = new PageLoader({ withViews: options.withViews ?? true, overrides: options.pages });
  const nav = new Navigator<PageParams>(undefined, new TapGuard(services.clock));
  nav.setSource({
    prepare: (name) => pages.prepare(name),
    create: (name, handle) => new (pages.pageClass(name))({ services, nav, handle, params: handle.params }),
  });
  const app = reactive(new AppComponent(services, nav)) as AppComponent;
  return { services, nav, app, pages };
}

/**
 * The Vue application that shows the runtime, with the template helpers. Vuetify is installed
 * after the first screen: every page but the first ones, and every dialog, waits for it.
 */
export function createVueApp(runtime: AppRuntime): App {
  const { services, nav, pages } = runtime;
  const vue = createApp(AppRoot, { services, nav, pages });
  installAppContext(vue, services, nav);
  const kit = new DeferredVuetify(vue);
  vue.provide(screenKitKey, kit);
  pages.useScreenKit(kit);
  return vue;
}
