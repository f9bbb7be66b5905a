import type { CmsPost } from '@/services/records';
import { objectArray, siteRequest, type ShopConnection } from './shop-connection';

/** The first page of the post type "sms": its first record holds the relay settings in `acf`. */
export async function fetchSmsSettings(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/sms/?page=1', objectArray<CmsPost>)).data;
}

/** The first page of the post type "survey" (read without credentials): `acf.survey_link` is the survey's address. */
export async function fetchSurvey(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/survey/?page=1', objectArray<CmsPost>)).data;
}
