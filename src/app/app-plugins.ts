import type { App } from 'vue';
import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';
import { installAppContext } from './app-context';
import { createAppVuetify } from './vuetify';

/**
 * Vuetify, installed at once, and the app's context: for mounting a screen directly (tests).
 * The app itself installs Vuetify after its first screen (see `createVueApp`).
 */
export function installAppPlugins(vue: App, services: AppServices, nav: AppNavigator): void {
  vue.use(createAppVuetify());
  installAppContext(vue, services, nav);
}
