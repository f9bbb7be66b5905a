import type { PageName } from '@/pages/page-names';
import type { CustomerRecord } from '@/services/records';

/** The page each key of the hub opens (all pushed); "FAQ" is the questions list. */
export const HUB_PAGES: Readonly<Record<string, PageName>> = {
  ProfileEditPage: 'ProfileEditPage',
  ManageAddressPage: 'ManageAddressPage',
  DeliveryDayPage: 'DeliveryDayPage',
  FAQ: 'FaqPage',
  ServicePage: 'ServicePage',
  HomePage: 'HomePage',
  FeedbackPage: 'FeedbackPage',
  NewsPage: 'NewsPage',
  TipsPage: 'TipsPage',
  OffersPage: 'OffersPage',
  HistoryPage: 'HistoryPage',
  CartPage: 'CartPage',
  PackagePage: 'PackagePage',
  ConsumptionPage: 'ConsumptionPage',
};

/** The "About Tarnwell" items: label key and information page slug. */
export const ABOUT_PAGES: ReadonlyArray<{ label: string; slug: string }> = [
  { label: 'Contact Us', slug: 'contactus' },
  { label: 'Our Clients', slug: 'our-clients' },
  { label: 'About Us', slug: 'aboutus' },
  { label: 'Ethics', slug: 'ethics' },
  { label: 'Environment Friendly', slug: 'environment-friendly' },
  { label: 'Privacy Policy', slug: 'privacy-policy' },
  { label: 'Delivery and Returns Policy', slug: 'delivery-and-returns-policy' },
  { label: 'Terms and Conditions', slug: 'terms-and-conditions' },
];

/** The front pages of the three social networks. */
export const SOCIAL_LINKS = [
  { name: 'Facebook', icon: 'assets/icon/facebook.png', url: 'https://www.facebook.com/' },
  { name: 'Twitter', icon: 'assets/icon/twitter.png', url: 'https://twitter.com/' },
  { name: 'Instagram', icon: 'assets/icon/instagram.png', url: 'https://www.instagram.com/' },
] as const;

/**
 * Whether a refresh answer may replace the session's record: the customer it
 * was asked for must still be logged in, and the answer must be that
 * customer's record (a late answer after a log-out, or another's, is dropped).
 */
export function acceptsRefresh(current: CustomerRecord, askedId: number, answer: CustomerRecord): boolean {
  return current.id === askedId && answer.id === askedId;
}
