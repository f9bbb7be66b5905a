/*
 * Publishes the shop's config entries and the same-day cut-off as WordPress posts. Each route
 * reshapes its part of the state into the common post form, and postList sorts, pages and renders
 * it. Paging is shared with the WooCommerce routes, with a stricter rule for pages beyond the end
 * added here.
 */
import { json, serverError, wpError, type Router, type ShopRequest, type ShopResponse } from '../http-kit';
import { wpDate, type ShopState } from '../state';
import { paged } from './woocommerce';

const BASE = '/wp-json/wp/v2';

/**
 * The form both routes convert to before postList. The times are numbers, since sorting subtracts
 * them, and acf holds the fields particular to a type.
 */
interface Post {
  id: number;
  slug: string;
  title: string;
  createdAt: number;
  modifiedAt: number;
  acf: Record<string, string>;
}

/**
 * A run of other characters becomes a single hyphen, so at most one is left to trim at each end:
 * "Fee (BHD)" turns into "fee-bhd-" and then "fee-bhd". A title without Latin letters or digits
 * gives an empty slug.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A post of a custom post type as "wp/v2" answers it. */
function postRecord(type: string, post: Post, origin: string) {
  return {
    id: post.id,
    date: wpDate(post.createdAt),
    date_gmt: wpDate(post.createdAt, true),
    guid: { rendered: `${origin}/?post_type=${type}&#038;p=${post.id}` },
    modified: wpDate(post.modifiedAt),
    modified_gmt: wpDate(post.modifiedAt, true),
    slug: post.slug,
    status: 'publish',
    type,
    link: `${origin}/${type}/${post.slug}/`,
    title: { rendered: post.title },
    content: { rendered: '', protected: false },
    excerpt: { rendered: '', protected: false },
    author: 1,
    featured_media: 0,
    template: '',
    meta: [],
    acf: { ...post.acf },
    _links: {
      self: [{ href: `${origin}${BASE}/${type}/${post.id}` }],
      collection: [{ href: `${origin}${BASE}/${type}` }],
      about: [{ href: `${origin}${BASE}/types/${type}` }],
      author: [{ embeddable: true, href: `${origin}${BASE}/users/1` }],
      'wp:attachment': [{ href: `${origin}${BASE}/media?parent=${post.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

/** A page of posts, newest first; unlike WooCommerce, a page past the last is an error. */
export function postList(req: ShopRequest, type: string, posts: Post[]): ShopResponse {
  // Posts created at the same moment are ordered by the higher id first.
  const sorted = [...posts].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const result = paged(req, sorted);
  if ('status' in result) return result;
  // paged has already refused anything but a whole number from 1 up, so this cannot be NaN; a
  // missing or empty value means page 1.
  const page = Number(req.query.get('page') || 1);
  // An empty list has 0 pages, so without the length test even page 1 would be refused. With 3
  // pages, page 4 gets the 400.
  if (sorted.length > 0 && page > Number(result.headers['X-WP-TotalPages'])) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  return json(
    200,
    result.page.map((p) => postRecord(type, p, req.origin)),
    result.headers,
  );
}

/** The shop's custom post types read without a log-in: "config" and the same-day cut-off. */
export function wordpressRoutes(router: Router, state: ShopState): void {
  router.on('GET', `${BASE}/config`, (req) => {
    if (state.failing.has('config')) return serverError();
    const posts = state.config.map((c) => ({
      id: c.id,
      slug: slugify(c.title),
      title: c.title,
      createdAt: c.createdAt,
      modifiedAt: c.modifiedAt,
      acf: { key: c.key, value: c.value },
    }));
    return postList(req, 'config', posts);
  });

  // WordPress cuts post type names at 20 characters, hence the short route.
  router.on('GET', `${BASE}/same-day-delivery-cu`, (req) => {
    if (state.failing.has('same-day')) return serverError();
    // The hour is taken out of the post and sent as acf.cut_off_time. The list has one entry, so
    // page 2 is an error.
    const { cutOffHour, ...post } = state.sameDay;
    return postList(req, 'same-day-delivery-cu', [{ ...post, acf: { cut_off_time: cutOffHour } }]);
  });
}
