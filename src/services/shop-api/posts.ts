import type { CmsPost } from '@/services/records';
import { objectArray, siteRequest, type ShopConnection } from './shop-connection';

// Posts of the shop's own WordPress post types, read without a credential.

/** The "same-day-delivery-cu" posts; the first one's `acf.cut_off_time` is the same-day cut-off hour. */
export async function fetchSameDayPosts(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/same-day-delivery-cu/?page=1', objectArray<CmsPost>)).data;
}

/** The "config" posts: each one's `acf.key` and `acf.value` is an entry of the shop's configuration. */
export async function fetchConfigPosts(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/config?per_page=100', objectArray<CmsPost>)).data;
}
