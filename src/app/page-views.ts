import { defineAsyncComponent, type Component } from 'vue';
import type { PageType } from '@/platform/navigator';
import { LoginPage } from '@/pages/account/login/LoginPage';
import { PhoneVerifyPage } from '@/pages/account/phone-verify/PhoneVerifyPage';
import { SignUpPage } from '@/pages/account/sign-up/SignUpPage';
import { ForgotPasswordPage } from '@/pages/account/forgot-password/ForgotPasswordPage';
import { HomePage } from '@/pages/catalogue/home/HomePage';
import { DispencerPage } from '@/pages/catalogue/dispencer/DispencerPage';
import { PackagePage } from '@/pages/catalogue/package/PackagePage';
import { OffersPage } from '@/pages/catalogue/offers/OffersPage';
import { FavoritePage } from '@/pages/catalogue/favorites/FavoritePage';
import { ProductDetailPage } from '@/pages/catalogue/product-detail/ProductDetailPage';
import { ProfilePage } from '@/pages/account/profile/ProfilePage';
import { ProfileEditPage } from '@/pages/account/profile-edit/ProfileEditPage';
import { CartPage } from '@/pages/ordering/cart/CartPage';
import { ThankYouPage } from '@/pages/ordering/thank-you/ThankYouPage';
import { HistoryPage } from '@/pages/ordering/history/HistoryPage';
import { ManageAddressPage } from '@/pages/ordering/manage-address/ManageAddressPage';
import { AppinfoPage } from '@/pages/content/app-info/AppinfoPage';
import HomePageView from '@/pages/catalogue/home/HomePage.vue';
import StartupPageView from './startup/StartupPage.vue';
import { StartupPage } from './startup/StartupPage';

/** Every page class with its template; templates of later pages load on first use. */
export const PAGE_VIEWS: ReadonlyMap<PageType, Component> = new Map<PageType, Component>([
  [StartupPage, StartupPageView],
  [LoginPage, defineAsyncComponent(() => import('@/pages/account/login/LoginPage.vue'))],
  [PhoneVerifyPage, defineAsyncComponent(() => import('@/pages/account/phone-verify/PhoneVerifyPage.vue'))],
  // The main page is part of the first download: most starts land on it.
  [HomePage, HomePageView],
  [CartPage, defineAsyncComponent(() => import('@/pages/ordering/cart/CartPage.vue'))],
  [SignUpPage, defineAsyncComponent(() => import('@/pages/account/sign-up/SignUpPage.vue'))],
  [ForgotPasswordPage, defineAsyncComponent(() => import('@/pages/account/forgot-password/ForgotPasswordPage.vue'))],
  [ThankYouPage, defineAsyncComponent(() => import('@/pages/ordering/thank-you/ThankYouPage.vue'))],
  [HistoryPage, defineAsyncComponent(() => import('@/pages/ordering/history/HistoryPage.vue'))],
  [DispencerPage, defineAsyncComponent(() => import('@/pages/catalogue/dispencer/DispencerPage.vue'))],
  [PackagePage, defineAsyncComponent(() => import('@/pages/catalogue/package/PackagePage.vue'))],
  [OffersPage, defineAsyncComponent(() => import('@/pages/catalogue/offers/OffersPage.vue'))],
  [FavoritePage, defineAsyncComponent(() => import('@/pages/catalogue/favorites/FavoritePage.vue'))],
  [ProductDetailPage, defineAsyncComponent(() => import('@/pages/catalogue/product-detail/ProductDetailPage.vue'))],
  [ProfilePage, defineAsyncComponent(() => import('@/pages/account/profile/ProfilePage.vue'))],
  [ProfileEditPage, defineAsyncComponent(() => import('@/pages/account/profile-edit/ProfileEditPage.vue'))],
  [ManageAddressPage, defineAsyncComponent(() => import('@/pages/ordering/manage-address/ManageAddressPage.vue'))],
  [AppinfoPage, defineAsyncComponent(() => import('@/pages/content/app-info/AppinfoPage.vue'))],
]);
