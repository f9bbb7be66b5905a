import { defineAsyncComponent, type Component } from 'vue';
import type { PageType } from '@/platform/navigator';
import { LoginPage } from '@/pages/account/login/LoginPage';
import { PhoneVerifyPage } from '@/pages/account/phone-verify/PhoneVerifyPage';
import { HomePage } from '@/pages/catalogue/home/HomePage';
import { CartPage } from '@/pages/ordering/cart/CartPage';
import StartupPageView from './startup/StartupPage.vue';
import { StartupPage } from './startup/StartupPage';

/** Every page class with its template; templates of later pages load on first use. */
export const PAGE_VIEWS: ReadonlyMap<PageType, Component> = new Map<PageType, Component>([
  [StartupPage, StartupPageView],
  [LoginPage, defineAsyncComponent(() => import('@/pages/account/login/LoginPage.vue'))],
  [PhoneVerifyPage, defineAsyncComponent(() => import('@/pages/account/phone-verify/PhoneVerifyPage.vue'))],
  [HomePage, defineAsyncComponent(() => import('@/pages/catalogue/home/HomePage.vue'))],
  [CartPage, defineAsyncComponent(() => import('@/pages/ordering/cart/CartPage.vue'))],
]);
