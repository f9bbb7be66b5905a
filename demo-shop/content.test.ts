/*
 * Tests the shop's WordPress-style content API: paged posts, rendered text, pictures linked
 * through media records, and posts written by customers. Reads go through the shared get helper
 * with "none", so they carry no REST keys, while writes go through the local post helper with a
 * Basic credential. One shop serves all tests here, so written posts add up, and the write tests
 * look at the newest entry or compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentState } from './routes/content';
import { startDemoShop, type DemoShop } from './server';
import { get, type ErrorBody } from './test-client';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * The fields these tests read from a post. A post without a picture has no "wp:featuredmedia"
 * entry in _links, although the type would let it be read unchecked.
 */
interface PostBody {
  id: number;
  slug: string;
  type: string;
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string };
  acf: Record<string, unknown>;
  _links: Record<string, Array<{ href: string }>>;
}

const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * Leaves the Authorization header out altogether when no credential is given. The body is typed as
 * a post and an error at once, so the caller has to check the status before relying on either
 * side.
 */
async function post(path: string, body: unknown, authorization?: string) {
  const response = await fetch(`${shop.url}/wp-json/wp/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: (await response.json()) as PostBody & ErrorBody };
}

describe('content post types', () => {
  // The sizes are the lengths of successive pages, so tip has 10 + 10 + 3 = 23 posts. The last
  // number is the first page past the end, which is an error and not an empty list.
  it.each([
    ['tip', [10, 10, 3], 4],
    ['news', [10, 10], 3],
    ['faq', [8], 2],
    ['service', [10, 2], 3],
  ])('%s: pages of ten, then 400 past the last page', async (type, sizes, past) => {
    // The index starts at 0 and pages at 1, hence i + 1.
    for (const [i, size] of (sizes as number[]).entries()) {
      const answer = await get<PostBody[]>(shop, `wp/v2/${type}/?page=${i + 1}`, 'none');
      expect(answer.status).toBe(200);
      expect(answer.body).toHaveLength(size);
    }
    const beyond = await get<ErrorBody>(shop, `wp/v2/${type}/?page=${past}`, 'none');
    expect([beyond.status, beyond.body.code]).toEqual([400, 'rest_post_invalid_page_number']);
  });

  it('renders titles and content as WordPress does', async () => {
    const tips = (await get<PostBody[]>(shop, 'wp/v2/tip/?page=1', 'none')).body;
    const summer = tips.find((t) => t.title.rendered.startsWith('Summer'))!;
    // Titles arrive with numeric entities, "&" as &#038; and a typographic apostrophe as &#8217;,
    // so a client has to decode them before showing them as plain text.
    expect(summer.title.rendered).toBe('Summer heat &#038; your body');
    expect(tips.find((t) => t.title.rendered.startsWith('Don'))!.title.rendered).toBe('Don&#8217;t mistake thirst for hunger');
    // Accepts the apostrophe as an entity or as a plain character.
    expect(summer.content.rendered).toMatch(/^<p>In Bahrain&#8217;s|^<p>In Bahrain's/);
    const info = (await get<PostBody[]>(shop, 'wp/v2/app-info/?slug=environment-friendly', 'none')).body;
    expect(info).toHaveLength(1);
    expect(info[0].content.rendered).toContain('<img loading="lazy" decoding="async" src=');
  });

  it('links pictures to media records; a deleted one to the API index, a missing one not at all', async () => {
    const tips = (await get<PostBody[]>(shop, 'wp/v2/tip/?page=1', 'none')).body;
    const withPicture = tips.find((t) => t.featured_media > 0)!;
    // Follows the links as a client would: from the post to its media record, and from the
    // record's source_url to the picture itself.
    const media = await fetch(withPicture._links['wp:featuredmedia'][0].href);
    const record = (await media.json()) as { source_url: string };
    expect((await fetch(record.source_url)).headers.get('content-type')).toBe('image/svg+xml');
    // Exactly one tip on the first page has no picture link.
    expect(tips.filter((t) => !t._links['wp:featuredmedia'])).toHaveLength(1);

    const news = (await get<PostBody[]>(shop, 'wp/v2/news/?page=1', 'none')).body;
    // The link of a deleted picture ends at the API index. That address answers 200 with JSON, so
    // the missing source_url is the sign that there is no picture; the status alone does not tell.
    const deleted = news.find((n) => n._links['wp:featuredmedia']?.[0].href.endsWith('/wp-json/'))!;
    const index = await fetch(deleted._links['wp:featuredmedia'][0].href);
    expect(index.status).toBe(200);
    expect(await index.json()).not.toHaveProperty('source_url');
    const unknown = await get<ErrorBody>(shop, 'wp/v2/media/999999', 'none');
    expect([unknown.status, unknown.body.code]).toEqual([404, 'rest_post_invalid_id']);
  });

  it('has the eight information pages by slug', async () => {
    const slugs = ['contactus', 'our-clients', 'aboutus', 'ethics', 'environment-friendly', 'privacy-policy', 'delivery-and-returns-policy', 'terms-and-conditions'];
    for (const slug of slugs) {
      const answer = await get<PostBody[]>(shop, `wp/v2/app-info/?slug=${slug}`, 'none');
      expect(answer.body.map((p) => p.slug)).toEqual([slug]);
    }
    // An unknown slug gives an empty list, whereas the unknown media id above gives a 404.
    expect((await get<PostBody[]>(shop, 'wp/v2/app-info/?slug=nothing-here', 'none')).body).toEqual([]);
  });
});

describe('customer writes', () => {
  // The two status values are separate: "publish" belongs to the post, "Processing" is one of the
  // enquiry's own fields.
  const enquiry = { title: 'Tank cleaning', fields: { service_name: 'Tank cleaning', username: 'amina', status: 'Processing' }, status: 'publish' };

  it('creates an enquiry with the customer\'s Basic credential and keeps its fields', async () => {
    const answer = await post('enqury/', enquiry, basic('amina', 'Water#2026'));
    expect(answer.status).toBe(201);
    expect(answer.headers.get('location')).toBe(`${shop.url}/wp-json/wp/v2/enqury/${answer.body.id}`);
    // The spelling "enqury" is the name of the post type in both the address and the state, so the
    // two must stay the same.
    const written = contentState(shop.state).written.get('enqury')!;
    // What was sent as fields is stored under acf. The request names no author, so the 7 can only
    // come from Amina's credential.
    expect(written.at(-1)).toMatchObject({ title: 'Tank cleaning', author: 7, acf: enquiry.fields });
  });

  // All three are 401, and the code tells them apart. A missing credential gets the general
  // refusal, while a wrong password and an unknown user have codes of their own.
  it.each([
    ['no credential', undefined, 401, 'rest_cannot_create'],
    ['a wrong password', basic('amina', 'wrong'), 401, 'incorrect_password'],
    ['an unknown user', basic('nobody', 'x'), 401, 'invalid_username'],
  ])('refuses a write with %s', async (_case, authorization, status, code) => {
    // Counts first because the list may already hold entries; an unchanged length shows that the
    // refused post was not stored.
    const before = contentState(shop.state).written.get('feedback')!.length;
    const answer = await post('feedback/', { title: 'Hi', content: 'Hello there', status: 'publish' }, authorization);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    expect(contentState(shop.state).written.get('feedback')!.length).toBe(before);
  });

  it('answers 403 to a customer writing a post type of the editors', async () => {
    // The credential is valid here, so the status is 403 instead of 401, though the code is the
    // same as for a write with no credential.
    const answer = await post('tip/', { title: 'My tip', content: 'Drink', status: 'publish' }, basic('amina', 'Water#2026'));
    expect([answer.status, answer.body.code]).toEqual([403, 'rest_cannot_create']);
  });
});
