/*
 * Checks what the cart reads from the demo shop before an order: the config posts, the same-day
 * cut-off and the shipping zones with their methods. Each test asks the shared shop through one
 * client helper and only reads, so the tests do not depend on their order. The post routes are
 * called without keys, while the shipping routes need them, and the last test holds that
 * difference in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';
import { get, type ErrorBody } from './test-client';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * The fields these tests read from a WordPress post. The values in `acf` are texts even where they
 * mean numbers, such as '5' for the VAT.
 */
interface PostBody {
  id: number;
  type: string;
  status: string;
  date: string;
  featured_media: number;
  content: { rendered: string; protected: boolean };
  acf: Record<string, string>;
}

/**
 * The settings are keyed by their id, and each setting repeats that id inside itself.
 */
interface MethodBody {
  id: number;
  instance_id: number;
  title: string;
  enabled: boolean;
  method_id: string;
  method_title: string;
  settings: Record<string, Record<string, unknown>>;
}

describe('config posts', () => {
  it('answers the config entries without keys, as WordPress posts with totals', async () => {
    const answer = await get<PostBody[]>(shop, 'wp/v2/config?per_page=100', 'none');
    expect(answer.status).toBe(200);
    // Five posts at a hundred per page fit on one page. Header values are texts, hence '5' and
    // '1'.
    expect([answer.headers.get('x-wp-total'), answer.headers.get('x-wp-totalpages')]).toEqual(['5', '1']);
    // Turns the posts into one object of key and value, so this check does not depend on the order
    // of the posts.
    expect(Object.fromEntries(answer.body.map((p) => [p.acf.key, p.acf.value]))).toEqual({
      vat: '5',
      appVersion: '2.1',
      androidAppVersion: '2.1',
      IOSstoreURL: 'https://apps.apple.com/bh/app/tarnwell-water/id1234567890',
      AndroidStoreURL: 'https://play.google.com/store/apps/details?id=com.tarnwell.water',
    });
    // Compares the names in sequence, so a field in another place fails as well as one too many or
    // too few.
    expect(Object.keys(answer.body[0])).toEqual([
      'id', 'date', 'date_gmt', 'guid', 'modified', 'modified_gmt', 'slug', 'status', 'type', 'link', 'title',
      'content', 'excerpt', 'author', 'featured_media', 'template', 'meta', 'acf', '_links',
    ]);
    expect(answer.body[0]).toMatchObject({ type: 'config', status: 'publish', featured_media: 0, content: { protected: false } });
    // The posts must come newest first: the dates are sorted as text, reversed and compared with
    // the order received.
    const dates = answer.body.map((p) => p.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // With five posts, two per page make three pages, ceil(5 / 2), and page 3 holds the one left
  // over. Page 4 is past the end, and so is page 2 when a single page of a hundred holds them all.
  it.each([
    [2, 3, 200, 1],
    [2, 4, 400, 0],
    [100, 2, 400, 0],
  ])('per_page=%i&page=%i answers %i', async (perPage, page, status, count) => {
    // The body is a list of posts or an error object depending on the status, so the status is
    // checked first.
    const answer = await get<PostBody[] | ErrorBody>(shop, `wp/v2/config?per_page=${perPage}&page=${page}`, 'none');
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toHaveLength(count);
    else
      expect(answer.body).toEqual({
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      });
  });
});

describe('same-day delivery', () => {
  it('answers one post with the cut-off hour', async () => {
    const answer = await get<PostBody[]>(shop, 'wp/v2/same-day-delivery-cu/?page=1', 'none');
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(1);
    expect(answer.body[0]).toMatchObject({ type: 'same-day-delivery-cu', acf: { cut_off_time: '14' } });
    expect(answer.headers.get('x-wp-total')).toBe('1');
  });
});

describe('shipping zones', () => {
  it('lists zone 0 first, then Bahrain, then the other zones by their order', async () => {
    const answer = await get<Array<{ id: number; name: string }>>(shop, 'wc/v2/shipping/zones');
    // Both the ids and their order are fixed here. Id 7 is not in the list, which the test for
    // unknown zones further down relies on.
    expect(answer.body.map((z) => [z.id, z.name])).toEqual([
      [0, 'Locations not covered by your other zones'],
      [3, 'Bahrain'],
      // The zones of the shipping-method chooser.
      [4, 'Capital express'],
      [5, 'Gulf neighbours'],
      [6, 'Canadian provinces and Texas'],
      [8, 'Europe'],
      [9, 'North America'],
    ]);
  });

  it("answers Bahrain's four delivery methods with their settings", async () => {
    const answer = await get<MethodBody[]>(shop, 'wc/v2/shipping/zones/3/methods');
    expect(answer.status).toBe(200);
    expect(answer.body.map((m) => [m.method_id, m.title, m.enabled])).toEqual([
      ['flat_rate', 'Home Delivery', true],
      ['free_shipping', 'Free Delivery', true],
      ['flat_same_day', 'Same Day Delivery', true],
      ['free_same_day', 'Free Same Day Delivery', true],
    ]);
    // Finds a setting's value through its method id. A missing method or setting gives undefined,
    // so the comparison fails with a clear difference and does not throw.
    const value = (methodId: string, setting: string) =>
      answer.body.find((m) => m.method_id === methodId)?.settings[setting]?.value;
    expect(value('flat_rate', 'cost')).toBe('1.000');
    // Amounts are texts with three decimals, so '20' in place of '20.000' would fail.
    expect([value('free_shipping', 'requires'), value('free_shipping', 'min_amount')]).toEqual(['min_amount', '20.000']);
    expect(value('flat_same_day', 'cost')).toBe('2.000');
    expect(value('free_same_day', 'cost')).toBe('1.500');
    expect(answer.body.find((m) => m.method_id === 'free_same_day')?.method_title).toBe('Free Same Day Delivery');
    for (const method of answer.body) {
      expect(method.id).toBe(method.instance_id);
      for (const [id, setting] of Object.entries(method.settings)) {
        // The first eight fields must come in this order; slice leaves room for a setting to carry
        // more after them.
        expect(Object.keys(setting).slice(0, 8)).toEqual(['id', 'label', 'description', 'type', 'value', 'default', 'tip', 'placeholder']);
        expect(setting.id).toBe(id);
      }
    }
  });

  // The error code tells which part is unknown: zone 7 does not exist at all, while zone 3 does
  // and only its method 99 is missing.
  it.each([
    ['zones/7/methods', 404, 'woocommerce_rest_shipping_zone_invalid'],
    ['zones/7', 404, 'woocommerce_rest_shipping_zone_invalid'],
    ['zones/3/methods/99', 404, 'woocommerce_rest_shipping_zone_method_invalid'],
  ])('answers %s with %i %s', async (path, status, code) => {
    const answer = await get<ErrorBody>(shop, `wc/v2/shipping/${path}`);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('has no methods in zone 0 and needs the REST keys', async () => {
    // Zone 0 exists, so it answers an empty list and not the 404 of an unknown zone.
    expect((await get(shop, 'wc/v2/shipping/zones/0/methods')).body).toEqual([]);
    const refused = await get<ErrorBody>(shop, 'wc/v2/shipping/zones/3/methods', 'none');
    expect([refused.status, refused.body.code]).toEqual([401, 'woocommerce_rest_cannot_view']);
  });
});
