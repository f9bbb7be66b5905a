/*
 * Serves a demo shop's content over WordPress-style routes and takes the posts that logged-in
 * users write. One `ContentState` per `ShopState` holds it all: its constructor turns the seeds
 * into posts and media records, and `contentState` hands the same instance to the routes and to
 * tests. A GET filters, sorts and pages the seeded posts and renders them through `postRecord`. A
 * POST goes through the login, role and body checks in `createPost` before `add` makes the post.
 * Written posts stay apart from the seeded ones, so the GET lists don't show them.
 */
import {
  CLIENTS_MAP,
  SEED_FAQ,
  SEED_INFO_PAGES,
  SEED_NEWS,
  SEED_SERVICES,
  SEED_TIPS,
  type SeedPost,
} from '../data/posts';
import { json, wpError, type Router, type ShopRequest, type ShopResponse } from '../http-kit';
import { wpDate, type CustomerState, type ShopState } from '../state';
import { paged } from './woocommerce';

const BASE = '/wp-json/wp/v2';
const UPLOADS = '/wp-content/uploads/posts';
/**
 * Milliseconds in a day; a seed's `age` counts days, so an age of 2 puts a post 172,800,000 ms
 * before the shop's start.
 */
const DAY = 24 * 3600 * 1000;

/** The post types the app reads, and who may write them. */
const READ_TYPES: Record<string, SeedPost[]> = {
  tip: SEED_TIPS,
  news: SEED_NEWS,
  faq: SEED_FAQ,
  service: SEED_SERVICES,
  'app-info': SEED_INFO_PAGES,
};
/** Post types a logged-in customer may create (the shop's plugin grants it); the others are the editors'. */
const CUSTOMER_WRITES = new Set(['enqury', 'feedback']);
/**
 * Roles that may write every post type accepted here, including the two open to customers.
 */
const EDITOR_ROLES = new Set(['shop_manager', 'administrator']);

/**
 * One picture that still exists. `file` is both the last part of its address and the key under
 * which the picture route finds it.
 */
interface MediaState {
  id: number;
  file: string;
  label: string;
  colour: string;
  createdAt: number;
}

interface PostState {
  id: number;
  type: string;
  slug: string;
  title: string;
  content: string;
  /** Media id; `deletedMedia` when the picture was deleted after it was set. */
  mediaId: number;
  deletedMedia: boolean;
  author: number;
  createdAt: number;
  acf: Record<string, unknown>;
}

/** The content of one demo shop: the seeded posts, their pictures and what customers wrote. */
export class ContentState {
  /**
   * Seeded posts by type, in seed order; `postPage` sorts a filtered copy, so this order stays as
   * it is.
   */
  readonly posts = new Map<string, PostState[]>();
  readonly media = new Map<number, MediaState>();
  /** Call-back requests and feedback, in the order received. */
  readonly written = new Map<string, PostState[]>([
    ['enqury', []],
    ['feedback', []],
  ]);
  /**
   * One counter for seeded and written posts of all types, so no two posts share an id.
   */
  private nextId = 4001;

  constructor(
    now: number,
    private readonly clock: { now(): number },
  ) {
    // Runs on across all types. A deleted picture uses up a number too, but gets no media record:
    // with three pictures and the second deleted, 3001 and 3003 exist and 3002 is a dangling id.
    let mediaId = 3001;
    for (const [type, seeds] of Object.entries(READ_TYPES)) {
      this.posts.set(
        type,
        seeds.map((seed) => {
          const createdAt = now - seed.age * DAY;
          let id = 0;
          // A seed without a picture keeps media id 0, which `postRecord` takes as having no
          // featured picture to link.
          if (seed.picture !== undefined) {
            id = mediaId++;
            if (seed.picture !== 'deleted') {
              const file = `${type}-${seed.slug}.svg`;
              this.media.set(id, { id, file, label: seed.picture.label, colour: seed.picture.colour, createdAt });
            }
          }
          return {
            id: this.nextId++,
            type,
            slug: seed.slug,
            title: seed.title,
            content: seed.content,
            mediaId: id,
            deletedMedia: seed.picture === 'deleted',
            author: 1,
            createdAt,
            acf: {},
          };
        }),
      );
    }
  }

  /**
   * Expects a type and body that `createPost` has already checked. The date comes from the shop's
   * clock at the moment of writing, while the seeds are dated back from the shop's start.
   */
  add(type: string, author: CustomerState, body: { title: string; content: string; acf: Record<string, unknown> }): PostState {
    const post: PostState = {
      id: this.nextId++,
      type,
      slug: slugOf(body.title) || String(this.nextId),
      title: body.title,
      content: body.content,
      mediaId: 0,
      deletedMedia: false,
      author: author.id,
      createdAt: this.clock.now(),
      acf: body.acf,
    };
    this.written.get(type)?.push(post);
    return post;
  }
}

/**
 * Keyed weakly by the shop state, so the content lasts no longer than the shop it belongs to and
 * two shops never share posts.
 */
const states = new WeakMap<ShopState, ContentState>();

/** The content of a demo shop (tests read what the app wrote here). */
export function contentState(state: ShopState): ContentState {
  // The first call builds the content and later calls return that same object; a second instance
  // would hide from tests what the routes stored.
  let found = states.get(state);
  if (!found) {
    found = new ContentState(state.startedAt, state.clock);
    states.set(state, found);
  }
  return found;
}

/**
 * Turns each run of other characters into one hyphen and trims one at either end: "Call me,
 * please!" becomes "call-me-please". A title without Latin letters or digits gives an empty text,
 * so the caller needs a fallback.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A title as WordPress renders it: typographic quotes, dashes and "&" as character references. */
export function texturize(text: string): string {
  // Counts double quotes over the whole text: the first, third and so on open, the others close.
  // Each apostrophe takes the closing form, and an ampersand that already starts a character
  // reference is left alone.
  let quotes = 0;
  return text
    .replace(/&(?![#a-zA-Z0-9]+;)/g, '&#038;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/'/g, '&#8217;')
    .replace(/"/g, () => (quotes++ % 2 === 0 ? '&#8220;' : '&#8221;'));
}

/**
 * Tags whose chunk is kept without a paragraph around it. The word boundary stops the single "p"
 * from matching longer tag names that begin with it.
 */
const BLOCK = /^<(ul|ol|h[1-6]|div|iframe|script|figure|table|blockquote|p)\b/i;

/** Content as WordPress renders it: loose text in paragraphs, pictures decoded asynchronously and lazily. */
export function autop(content: string): string {
  if (content.trim() === '') return '';
  // Blank lines separate the chunks, and a single newline inside loose text becomes a line break.
  // "A", newline, "B", blank line, "C" gives two paragraphs, the first with a break in it. Chunks
  // that open with a block tag keep their newlines as they are.
  const blocks = content
    .split(/\n\s*\n/)
    .map((b) => b.trim())
    .filter((b) => b !== '')
    .map((b) => (BLOCK.test(b) ? b : `<p>${b.replace(/\n/g, '<br />\n')}</p>`));
  // The lookaheads read only up to the end of the same image tag, so an image with its own
  // decoding or loading attribute keeps it. Lazy loading goes only to images that state a width.
  return `${blocks
    .join('\n')
    .replace(/<img\b(?![^>]*\bdecoding=)/g, '<img decoding="async"')
    .replace(/<img\b(?=[^>]*\bwidth=)(?![^>]*\bloading=)/g, '<img loading="lazy"')}\n`;
}

/**
 * Builds the answer for both the lists and a fresh write. Posts aren't edited after creation, so
 * the modified dates repeat the creation date. `acf` is a shallow copy, so adding a key to the
 * record leaves the stored post alone.
 */
function postRecord(post: PostState, origin: string) {
  const links: Record<string, unknown> = {
    self: [{ href: `${origin}${BASE}/${post.type}/${post.id}` }],
    collection: [{ href: `${origin}${BASE}/${post.type}` }],
    about: [{ href: `${origin}${BASE}/types/${post.type}` }],
    author: [{ embeddable: true, href: `${origin}${BASE}/users/${post.author}` }],
  };
  // A deleted picture keeps its link, which then leads to the API index.
  if (post.mediaId) {
    links['wp:featuredmedia'] = [
      { embeddable: true, href: post.deletedMedia ? `${origin}/wp-json/` : `${origin}${BASE}/media/${post.mediaId}` },
    ];
  }
  // Added after the featured picture because keys are serialised in the order they were set.
  links['wp:attachment'] = [{ href: `${origin}${BASE}/media?parent=${post.id}` }];
  links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  return {
    id: post.id,
    date: wpDate(post.createdAt),
    date_gmt: wpDate(post.createdAt, true),
    guid: { rendered: `${origin}/?post_type=${post.type}&#038;p=${post.id}` },
    modified: wpDate(post.createdAt),
    modified_gmt: wpDate(post.createdAt, true),
    slug: post.slug,
    status: 'publish',
    type: post.type,
    link: `${origin}/${post.type}/${post.slug}/`,
    title: { rendered: texturize(post.title) },
    content: { rendered: autop(post.content), protected: false },
    excerpt: { rendered: '', protected: false },
    author: post.author,
    featured_media: post.mediaId,
    template: '',
    meta: [],
    acf: { ...post.acf },
    _links: links,
  };
}

function mediaRecord(media: MediaState, origin: string) {
  // Must stay the same path as the picture route at the end of `contentRoutes`, or the app gets an
  // address that answers 404.
  const source = `${origin}${UPLOADS}/${media.file}`;
  return {
    id: media.id,
    date: wpDate(media.createdAt),
    date_gmt: wpDate(media.createdAt, true),
    slug: media.file.replace(/\.svg$/, ''),
    status: 'inherit',
    type: 'attachment',
    link: `${origin}/${media.file.replace(/\.svg$/, '')}/`,
    title: { rendered: texturize(media.label) },
    author: 1,
    alt_text: media.label,
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: { width: 600, height: 400, file: `posts/${media.file}`, sizes: {} },
    source_url: source,
    _links: { self: [{ href: `${origin}${BASE}/media/${media.id}` }] },
  };
}

/** A page of posts, newest first; a page past the last is an error, as WordPress answers. */
function postPage(req: ShopRequest, posts: PostState[]): ShopResponse {
  // Several slugs may come in one value, separated by commas; an absent or empty parameter means
  // no filter.
  const slugs = req.query.get('slug');
  const wanted = slugs ? new Set(slugs.split(',').map((s) => s.trim())) : undefined;
  // `filter` makes a new array, so the in-place sort doesn't touch the stored list. Posts of the
  // same age come with the higher id first.
  const found = posts
    .filter((p) => !wanted || wanted.has(p.slug))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  // `paged` answers either an error response, told apart by its `status`, or the page with its
  // total headers.
  const result = paged(req, found);
  if ('status' in result) return result;
  const page = Number(req.query.get('page') || 1);
  // With two pages in all, page 3 is refused. An empty result skips this check, so an unknown slug
  // answers 200 with an empty list.
  if (found.length > 0 && page > Number(result.headers['X-WP-TotalPages'])) {
    return wpError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  return json(200, result.page.map((p) => postRecord(p, req.origin)), result.headers);
}

/** The customer of an HTTP Basic credential, or WordPress's refusal. */
function basicUser(req: ShopRequest, state: ShopState): { customer: CustomerState } | { refusal: ShopResponse } {
  const header = String(req.headers.authorization ?? '');
  // A missing header has become an empty text by now, so it fails the match just like another
  // scheme does.
  const token = /^Basic\s+(\S+)$/i.exec(header)?.[1];
  const refused = wpError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
  if (!token) return { refusal: refused };
  const decoded = Buffer.from(token, 'base64').toString('utf8');
  // Only the first colon separates, so a password may contain more of them: "ann:a:b" is user
  // "ann" with password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return { refusal: refused };
  const username = decoded.slice(0, colon);
  const customer = state.findByLogin(username);
  // The name goes into an HTML message, so the characters that could form markup are dropped
  // there; the lookup uses the name as sent.
  const shown = username.replace(/[<>&"]/g, '');
  if (!customer) {
    return refusal(
      401,
      'invalid_username',
      `<strong>Error:</strong> The username <strong>${shown}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  if (!state.checkPassword(customer, decoded.slice(colon + 1))) {
    return refusal(
      401,
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the username <strong>${shown}</strong> is incorrect.`,
    );
  }
  return { customer };
}

/**
 * Wraps an error so that callers can tell it from a customer with `'refusal' in user`.
 */
const refusal = (status: number, code: string, message: string) => ({ refusal: wpError(status, code, message) });

/**
 * Checks login, then role, then content, and stores only after all three pass, so a refused
 * request leaves no post behind.
 */
function createPost(req: ShopRequest, state: ShopState, type: string): ShopResponse {
  const user = basicUser(req, state);
  if ('refusal' in user) return user.refusal;
  const { customer } = user;
  // An "enqury" or "feedback" post is open to customers and editors, any other type to editors
  // alone. A role in neither group is refused everywhere.
  const mayWrite = CUSTOMER_WRITES.has(type) ? customer.role === 'customer' || EDITOR_ROLES.has(customer.role) : EDITOR_ROLES.has(customer.role);
  if (!mayWrite) return wpError(403, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
  // A missing or non-object body counts as empty and so ends in the "empty_content" error below.
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  // Accepts a plain text or an object with a `raw` text, the two forms WordPress takes; anything
  // else, such as a number, counts as empty.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'object' && v !== null && typeof (v as { raw?: unknown }).raw === 'string' ? (v as { raw: string }).raw : '');
  const title = text(body.title);
  const content = text(body.content);
  // One of the two is enough, so feedback without a title passes.
  if (title === '' && content === '') {
    return wpError(400, 'empty_content', 'Content, title, and excerpt are empty.');
  }
  // The custom-fields plugin takes the fields of a write under `fields`.
  const fields = body.fields && typeof body.fields === 'object' && !Array.isArray(body.fields) ? { ...(body.fields as Record<string, unknown>) } : {};
  const post = contentState(state).add(type, customer, { title, content, acf: fields });
  return json(201, postRecord(post, req.origin), { Location: `${req.origin}${BASE}/${type}/${post.id}` });
}

/**
 * The ampersand must be replaced first; later it would also hit the ampersands that the other
 * replacements insert.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A post's picture: its colour with a drop and its label. */
function postSvg(label: string, colour: string): string {
  // The 600 by 400 size matches the `media_details` that `mediaRecord` reports.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${colour}"/>` +
    `<path d="M300 70c-50 80-90 130-90 180a90 90 0 0 0 180 0c0-50-40-100-90-180z" fill="#fff" opacity=".85"/>` +
    `<text x="300" y="375" font-family="sans-serif" font-size="34" text-anchor="middle" fill="#fff">${escapeXml(label)}</text></svg>`
  );
}

/** Pictures that only a post's text shows. */
const UNLINKED_PICTURES = new Map<string, () => string>([
  ['environment.svg', () => postSvg('Returnable', '#43a047')],
  [CLIENTS_MAP.split('/').pop()!, () => postSvg('Our clients', '#5e35b1')],
]);

/** The shop's content post types on "wp/v2", their media records and pictures, and the customers' writes. */
export function contentRoutes(router: Router, state: ShopState): void {
  // Built while the routes are registered, so the seeds and their ids are settled before the first
  // request.
  const content = contentState(state);

  for (const type of Object.keys(READ_TYPES)) {
    router.on('GET', `${BASE}/${type}`, (req) => postPage(req, content.posts.get(type) ?? []));
    router.on('POST', `${BASE}/${type}`, (req) => createPost(req, state, type));
  }
  // These types get no GET here; what customers wrote is read through `contentState`.
  for (const type of CUSTOMER_WRITES) {
    router.on('POST', `${BASE}/${type}`, (req) => createPost(req, state, type));
  }

  router.on('GET', `${BASE}/media/:id`, (req, params) => {
    // Only digits reach the lookup. The id of a deleted picture also ends in the 404, since it
    // never got a record.
    const media = /^\d+$/.test(params.id) ? content.media.get(Number(params.id)) : undefined;
    if (!media) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return json(200, mediaRecord(media, req.origin));
  });

  // The API index, where the link of a deleted featured picture leads.
  router.on('GET', '/wp-json', (req) =>
    json(200, {
      name: 'Tarnwell',
      description: 'Pure drinking water, delivered',
      url: req.origin,
      home: req.origin,
      gmt_offset: '3',
      timezone_string: 'Asia/Bahrain',
      namespaces: ['oembed/1.0', 'wp/v2', 'wc/v2', 'acf/v3'],
      authentication: [],
      routes: {},
    }),
  );

  // An index by file name made once, which is enough because media records are added only in the
  // `ContentState` constructor.
  const pictures = new Map([...content.media.values()].map((m) => [m.file, m]));
  router.on('GET', `${UPLOADS}/:file`, (_req, params) => {
    const media = pictures.get(params.file);
    // Seeded pictures win over the unlinked ones, which are drawn only when asked for.
    const svg = media ? postSvg(media.label, media.colour) : UNLINKED_PICTURES.get(params.file)?.();
    if (!svg) return { status: 404, raw: { type: 'text/plain; charset=utf-8', body: 'Not found' } };
    return { status: 200, headers: { 'Cache-Control': 'public, max-age=86400' }, raw: { type: 'image/svg+xml', body: svg } };
  });
}
