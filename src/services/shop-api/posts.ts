import type { CmsPost } from '@/services/records';
import { addressRequest, anyObject, objectArray, siteRequest, type ShopConnection } from './shop-connection';

// Posts and media of the shop's own WordPress post types.

/** The "same-day-delivery-cu" posts; the first one's `acf.cut_off_time` is the same-day cut-off hour. */
export async function fetchSameDayPosts(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/same-day-delivery-cu/?page=1', objectArray<CmsPost>)).data;
}

/** The "config" posts: each one's `acf.key` and `acf.value` is an entry of the shop's configuration. */
export async function fetchConfigPosts(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/config?per_page=100', objectArray<CmsPost>)).data;
}

// The shop's content post types ("tip", "news", "faq", "service", "app-info") and the writes
// of the logged-in customer ("enqury", "feedback").

/** The media record behind a post's featured-media link; only `source_url` is read. */
export interface MediaRecord {
  source_url?: string;
  [field: string]: unknown;
}

/** A list answer of a post type: the entries that are objects, in the server's order. */
const postList = (data: unknown): CmsPost[] | undefined => objectArray<CmsPost>(data);

/**
 * One page of a post type: `path` is the list path up to the page number
 * ("/wp-json/wp/v2/tip/?page="), the server's default page size applies.
 */
export async function fetchPostPage(shop: ShopConnection, path: string, page: number): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', `${path}${page}`, postList)).data;
}

/** The full address of a post's featured picture record, or undefined when the post has none. */
export function featuredMediaLink(post: CmsPost): string | undefined {
  const links = post._links?.['wp:featuredmedia'];
  const first: unknown = Array.isArray(links) ? links[0] : undefined;
  const href = first !== null && typeof first === 'object' ? (first as { href?: unknown }).href : undefined;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** The media record at a featured-media link, fetched at exactly that address without credential. */
export async function fetchMedia(shop: ShopConnection, href: string): Promise<MediaRecord> {
  return (await addressRequest(shop, 'GET', href, anyObject<MediaRecord>)).data;
}

/** The "app-info" posts of a slug (URL-encoded into the query). */
export async function fetchInfoPages(shop: ShopConnection, slug: string): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', `/wp-json/wp/v2/app-info/?slug=${encodeURIComponent(slug)}`, postList)).data;
}

/** The body of a call-back request, fields in the server's order. */
export interface EnquiryPost {
  title: string;
  fields: {
    service_name: string;
    username: string;
    email: string;
    phone_number: string;
    status: 'Processing';
  };
  status: 'publish';
}

/** The body of a feedback post. */
export interface FeedbackPost {
  title: string;
  content: string;
  status: 'publish';
}

/** Headers of a write with the customer's HTTP Basic credential (empty when nobody is logged in). */
function basicHeaders(token: string | undefined): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Basic ${token ?? ''}` };
}

/** Creates an "enqury" post (a call-back request); any JSON success answer counts. */
export async function sendEnquiry(shop: ShopConnection, token: string | undefined, body: EnquiryPost): Promise<void> {
  await siteRequest(shop, 'POST', '/wp-json/wp/v2/enqury/', (d) => d, body, { headers: basicHeaders(token) });
}

/** Creates a "feedback" post; any JSON success answer counts. */
export async function sendFeedback(shop: ShopConnection, token: string | undefined, body: FeedbackPost): Promise<void> {
  await siteRequest(shop, 'POST', '/wp-json/wp/v2/feedback/', (d) => d, body, { headers: basicHeaders(token) });
}

// Account screens: the SMS relay settings and the survey link.
/** The first page of the post type "sms": its first record holds the relay settings in `acf`. */
export async function fetchSmsSettings(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/sms/?page=1', objectArray<CmsPost>)).data;
}

/** The first page of the post type "survey" (read without credentials): `acf.survey_link` is the survey's address. */
export async function fetchSurvey(shop: ShopConnection): Promise<CmsPost[]> {
  return (await siteRequest(shop, 'GET', '/wp-json/wp/v2/survey/?page=1', objectArray<CmsPost>)).data;
}
