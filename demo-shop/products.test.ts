/*
 * Checks the shop's product answers over HTTP: filters, paging, the record's form, refusals,
 * bundle prices, pictures and the traits the seed promises. One shop serves all the tests, and its
 * whole catalogue, the draft included, is read once before they run. That list is the reference:
 * tests ask the shop a narrower question and compare the answer with it or with a second query.
 * The tests only read, so they do not depend on each other's order. Tables of cases are built
 * before the shop has started, so they hold ids, texts or functions and never catalogue records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, startDemoShop, type DemoShop } from './server';
import { allProducts, fils, get, struckAmounts, type ErrorBody, type ProductBody } from './test-client';

let shop: DemoShop;
/**
 * Filled in `beforeAll`; it is undefined while the describe blocks are being collected, so read it
 * only inside tests.
 */
let catalogue: ProductBody[];

beforeAll(async () => {
  shop = await startDemoShop();
  // The shop must be up first. "any" brings in the draft, which a published list would leave out.
  catalogue = await allProducts(shop, 'status=any');
});
afterAll(() => shop.close());

/**
 * Sorts by number, since the default sort compares texts and would put 1000 before 204. `map`
 * makes a new array, so the caller's list keeps its order.
 */
const ids = (list: ProductBody[]) => list.map((p) => p.id).sort((a, b) => a - b);
/**
 * Throws on an unknown id, so a failing test names the missing product instead of stumbling over
 * undefined.
 */
const byId = (id: number) => {
  const found = catalogue.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
};
/**
 * The price markup down to the class names, because tests compare `price_html` as a whole text.
 * The value must already have its three decimals.
 */
const amount = (value: string) =>
  `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">BD</span>${value}</span>`;
const DAY = 24 * 3600 * 1000;
/** Age in days of a shop-time date, as a client in Bahrain reads it. */
const ageInDays = (p: ProductBody) => (Date.now() - Date.parse(`${p.date_created_gmt}Z`)) / DAY;
/**
 * The first match wins: a product in both 15 and 34 counts as water. Whatever is in none of the
 * four categories falls to packages, even a product without categories.
 */
const group = (p: ProductBody) =>
  p.categories.some((c) => [15, 39].includes(c.id))
    ? 'water'
    : p.categories.some((c) => [34, 41].includes(c.id))
      ? 'dispensers'
      : 'packages';

describe('product filters', () => {
  // A "+" in a query string normally decodes to a space, so the separator reaches a server as a
  // space or a comma. Both forms must mean "any of these", not "all of these".
  it.each([
    ['15+39', [15, 39]],
    ['34+41', [34, 41]],
    ['50+40', [50, 40]],
    ['50,40', [50, 40]],
    ['34+41+50+40+15+39', [34, 41, 50, 40, 15, 39]],
  ])('category=%s lists the products in any of those categories', async (query, wanted) => {
    const found = await allProducts(shop, `category=${query}&status=publish`);
    // A set, because a product in two of the wanted categories is listed by both single queries
    // but may appear only once in the combined answer.
    const separately = new Set<number>();
    for (const id of wanted) for (const p of await allProducts(shop, `category=${id}&status=publish`)) separately.add(p.id);
    // Guards against a comparison of two empty lists, which would pass without showing anything.
    expect(found.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual([...separately].sort((a, b) => a - b));
    // Checks the records' own categories too: if the filter were ignored, both sides above could
    // be equally wrong and still agree.
    for (const p of found) expect(p.categories.some((c) => wanted.includes(c.id))).toBe(true);
  });

  it('keeps packages only in "Office Packages" out of the 50+40 list', async () => {
    const found = await allProducts(shop, 'category=50+40&status=publish');
    expect(found.map((p) => p.id)).not.toContain(DEMO_PRODUCTS.officePackage);
    // Category 42 is its only one, which is why the 50+40 list must not contain it.
    expect(byId(DEMO_PRODUCTS.officePackage).categories.map((c) => c.id)).toEqual([42]);
  });

  it('on_sale=true lists offers of every group, each with its reduced price', async () => {
    const offers = await allProducts(shop, 'on_sale=true&category=34+41+50+40+15+39&status=publish');
    expect(new Set(offers.map(group))).toEqual(new Set(['water', 'dispensers', 'packages']));
    for (const p of offers) {
      expect(p.on_sale).toBe(true);
      // Bundles carry their prices in the markup; a variable product on sale leaves both prices empty.
      if (p.type === 'bundle' || p.type === 'variable') continue;
      expect(p.sale_price).not.toBe('');
      // `price` is what the customer pays now, so during an offer it repeats the sale price.
      expect(p.price).toBe(p.sale_price);
      expect(fils(p.sale_price)).toBeLessThan(fils(p.regular_price));
      // The struck regular price comes first and the sale price second, with a single space
      // between them.
      expect(p.price_html).toBe(`<del>${amount(p.regular_price)}</del> <ins>${amount(p.sale_price)}</ins>`);
    }
    const rest = await allProducts(shop, 'on_sale=false&status=publish');
    expect(rest.every((p) => !p.on_sale)).toBe(true);
    const published = await allProducts(shop, 'status=publish');
    // At least one published product must be at full price, or the filter would have nothing to
    // leave out.
    expect(offers.length).toBeLessThan(published.length);
    // The two answers must split the published products without gap or overlap: the earlier check
    // keeps offers out of `rest`, and the sizes must add up.
    expect(rest.length + (await allProducts(shop, 'on_sale=true&status=publish')).length).toBe(published.length);
  });

  it.each(['publish', 'draft'])('status=%s lists only products with that status', async (status) => {
    const found = await allProducts(shop, `status=${status}`);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.status === status)).toBe(true);
  });

  it('has exactly one draft, left out of published lists and kept in the default (any) list', async () => {
    expect(ids(await allProducts(shop, 'status=draft'))).toEqual([DEMO_PRODUCTS.draft]);
    expect((await allProducts(shop, 'status=publish')).map((p) => p.id)).not.toContain(DEMO_PRODUCTS.draft);
    expect(catalogue.map((p) => p.id)).toContain(DEMO_PRODUCTS.draft);
    // "trash" is a known status with nothing in it, so it answers an empty list; an unknown one
    // such as "sold" is refused.
    expect(await allProducts(shop, 'status=trash')).toEqual([]);
  });

  // The first three rows find the same two products although letter case and word order change;
  // the fourth searches by digits.
  it.each([
    ['cool%20touch', [DEMO_PRODUCTS.dispenser, DEMO_PRODUCTS.newDispenser]],
    ['COOL%20Touch', [DEMO_PRODUCTS.dispenser, DEMO_PRODUCTS.newDispenser]],
    ['dispenser%20cool', [DEMO_PRODUCTS.dispenser, DEMO_PRODUCTS.newDispenser]],
    ['2203', [DEMO_PRODUCTS.noPicture]],
    ['child%20lock', [DEMO_PRODUCTS.dispenser]],
  ])('search=%s matches every word in name, sku or description', async (search, expected) => {
    const found = await allProducts(shop, `category=34+41&status=publish&search=${search}`);
    const words = decodeURIComponent(search).toLowerCase().split(' ');
    // Other products may match as well, so the expected ones only have to be among those found.
    for (const id of expected) expect(found.map((p) => p.id)).toContain(id);
    for (const p of found) {
      const text = `${p.name} ${p.sku} ${p.description}`.toLowerCase();
      // Words match as parts of longer words and may be spread over the three fields; only a word
      // found nowhere rules a product out.
      expect(words.every((w) => text.includes(w))).toBe(true);
    }
    // The search must narrow the list; an ignored search term would return the whole category.
    expect(found.length).toBeLessThan((await allProducts(shop, 'category=34+41&status=publish')).length);
  });

  it('answers an empty list for a search without matches', async () => {
    const answer = await get<ProductBody[]>(shop, 'wc/v2/products?search=lemonade%20stand');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('0');
  });
});

describe('product paging', () => {
  // 100 is the largest page the shop accepts, as 101 is refused below, so a client needs a second
  // request for this list.
  const query = 'wc/v2/products?category=15+39&per_page=100&status=publish';

  it('pages over 100 water products with the total headers, and answers [] past the end', async () => {
    const first = await get<ProductBody[]>(shop, `${query}&page=1`);
    const second = await get<ProductBody[]>(shop, `${query}&page=2`);
    const past = await get<ProductBody[]>(shop, `${query}&page=3`);
    // The total is taken from the answer, so adding water products to the seed does not break the
    // test as long as they fit in two pages.
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBeGreaterThan(100);
    expect(first.headers.get('x-wp-totalpages')).toBe('2');
    expect(first.body).toHaveLength(100);
    expect(second.body).toHaveLength(total - 100);
    // With the page lengths already checked, as many distinct ids as the total means that no
    // product is repeated or skipped between the pages.
    expect(new Set([...first.body, ...second.body].map((p) => p.id)).size).toBe(total);
    // Finds the address marked with the given rel and returns its page number as text, or
    // undefined without such a link. The pattern cannot cross a ">", so with several links it
    // takes the address directly before the rel.
    const linkedPage = (header: string | null, rel: string) => {
      const href = new RegExp(`<([^>]+)>; rel="${rel}"`).exec(header ?? '')?.[1];
      return href && new URL(href).searchParams.get('page');
    };
    // The first page links only forward and the last only back; a client following "next"
    // therefore stops by itself.
    expect([linkedPage(first.headers.get('link'), 'next'), linkedPage(first.headers.get('link'), 'prev')]).toEqual(['2', undefined]);
    expect([linkedPage(second.headers.get('link'), 'prev'), linkedPage(second.headers.get('link'), 'next')]).toEqual(['1', undefined]);
    expect(past.status).toBe(200);
    // A page past the end is not an error, and it still reports the full total.
    expect(past.body).toEqual([]);
    expect(past.headers.get('x-wp-total')).toBe(String(total));
  });

  it('answers 10 products newest first by default, and oldest first with order=asc', async () => {
    const newest = await get<ProductBody[]>(shop, 'wc/v2/products');
    expect(newest.body).toHaveLength(10);
    // Built from the catalogue with its draft, since a request without a status lists drafts too.
    const dates = catalogue.map((p) => p.date_created).sort().reverse();
    // Compares dates rather than ids, so products created at the same second may come in either
    // order.
    expect(newest.body.map((p) => p.date_created)).toEqual(dates.slice(0, 10));
    const oldest = await get<ProductBody[]>(shop, 'wc/v2/products?order=asc&per_page=5');
    expect(oldest.body.map((p) => p.date_created)).toEqual([...dates].reverse().slice(0, 5));
  });

  // The second column is the parameter the message must name. Both limits of `per_page` are tried,
  // as is a text where a number belongs.
  it.each([
    ['per_page=101', 'per_page'],
    ['per_page=0', 'per_page'],
    ['per_page=many', 'per_page'],
    ['page=0', 'page'],
    ['order=up', 'order'],
    ['orderby=colour', 'orderby'],
    ['status=sold', 'status'],
    ['on_sale=maybe', 'on_sale'],
  ])('refuses %s with 400 rest_invalid_param', async (param, name) => {
    const answer = await get<ErrorBody>(shop, `wc/v2/products?${param}`);
    expect(answer.status).toBe(400);
    // Only the fields given here are compared; the answer may carry more.
    expect(answer.body).toMatchObject({ code: 'rest_invalid_param', message: `Invalid parameter(s): ${name}`, data: { status: 400 } });
  });
});

describe('product records', () => {
  it('answers the full record in WooCommerce field order', async () => {
    const answer = await get<Record<string, unknown>>(shop, `wc/v2/products/${DEMO_PRODUCTS.smallBottle}`);
    expect(answer.status).toBe(200);
    // Comparing the key list as an array checks the order as well as the names, so a field added
    // to the record must also be added here in its place.
    expect(Object.keys(answer.body)).toEqual([
      'id', 'name', 'slug', 'permalink', 'date_created', 'date_created_gmt', 'date_modified', 'date_modified_gmt',
      'type', 'status', 'featured', 'catalog_visibility', 'description', 'short_description', 'sku', 'price',
      'regular_price', 'sale_price', 'date_on_sale_from', 'date_on_sale_from_gmt', 'date_on_sale_to',
      'date_on_sale_to_gmt', 'price_html', 'on_sale', 'purchasable', 'total_sales', 'virtual', 'downloadable',
      'downloads', 'download_limit', 'download_expiry', 'external_url', 'button_text', 'tax_status', 'tax_class',
      'manage_stock', 'stock_quantity', 'in_stock', 'backorders', 'backorders_allowed', 'backordered',
      'sold_individually', 'weight', 'dimensions', 'shipping_required', 'shipping_taxable', 'shipping_class',
      'shipping_class_id', 'reviews_allowed', 'average_rating', 'rating_count', 'related_ids', 'upsell_ids',
      'cross_sell_ids', 'parent_id', 'purchase_note', 'categories', 'tags', 'images', 'attributes',
      'default_attributes', 'variations', 'grouped_products', 'menu_order', 'meta_data', '_links',
    ]);
    expect(answer.body).toMatchObject({
      price: '0.350',
      regular_price: '0.350',
      sale_price: '',
      on_sale: false,
      price_html: amount('0.350'),
      permalink: `${shop.url}/product/${answer.body.slug as string}/`,
    });
    const bundle = await get<Record<string, unknown>>(shop, `wc/v2/products/${DEMO_PRODUCTS.familyBundle}`);
    // A bundle's extra field sits before `_links`, which stays last.
    expect(Object.keys(bundle.body).slice(-3)).toEqual(['meta_data', 'bundled_items', '_links']);
  });

  it('writes money with three decimals, stock as an integer or null, and dates without offset', () => {
    const dateForm = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
    for (const p of catalogue) {
      expect(p.price).toMatch(/^\d+\.\d{3}$/);
      // Only simple products are held to this; variable products and bundles fill these two fields
      // differently.
      if (p.type === 'simple') {
        expect(p.regular_price).toMatch(/^\d+\.\d{3}$/);
        // Outside an offer the sale price is an empty text, not "0.000" or null.
        expect(p.sale_price).toMatch(p.on_sale ? /^\d+\.\d{3}$/ : /^$/);
      }
      // Null means that stock is not counted, which differs from 0, meaning none left.
      expect(p.manage_stock ? Number.isInteger(p.stock_quantity) : p.stock_quantity === null).toBe(true);
      expect(typeof p.in_stock).toBe('boolean');
      expect(p.date_created).toMatch(dateForm);
      // Both texts are read as if they were UTC, so the difference is the shop's offset alone:
      // three hours, or 10,800,000 ms, whatever time zone the tests run in.
      expect(Date.parse(`${p.date_created}Z`) - Date.parse(`${p.date_created_gmt}Z`)).toBe(3 * 3600 * 1000);
      // Reading the first image is possible for all products, since one without pictures gets a
      // placeholder entry.
      expect(p.images[0].src.startsWith(`${shop.url}/`)).toBe(true);
    }
  });

  it('answers 404 woocommerce_rest_product_invalid_id for an unknown id, and no route for a non-number', async () => {
    const unknown = await get<ErrorBody>(shop, 'wc/v2/products/99999');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } });
    // Both answers are 404; only the code tells an unknown number from a path that is no product
    // address.
    const word = await get<ErrorBody>(shop, 'wc/v2/products/water');
    expect([word.status, word.body.code]).toEqual([404, 'rest_no_route']);
  });

  it('answers the draft by id with status "draft"', async () => {
    // The id lookup does not hide unpublished products, so a client has to look at the status
    // itself.
    const answer = await get<ProductBody>(shop, `wc/v2/products/${DEMO_PRODUCTS.draft}`);
    expect([answer.status, answer.body.status]).toEqual([200, 'draft']);
  });

  it.each([
    ['a list without keys', 'wc/v2/products', 'none', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['a product without keys', 'wc/v2/products/204', 'none', 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
    ['an unknown key', 'wc/v2/products', 'unknown', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['a wrong secret', 'wc/v2/products', 'wrong', 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.'],
    ['a wrong secret for a product', 'wc/v2/products/204', 'wrong', 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.'],
  ])('refuses %s with 401', async (_case, path, keys, code, message) => {
    // The shop's key is read here because the table above is built before the shop exists. A key
    // the shop does not know is answered like no key at all; only a known key with a wrong secret
    // gets the authentication error.
    const auth =
      keys === 'none'
        ? 'none'
        : { key: keys === 'wrong' ? shop.settings.consumerKey : 'ck_unknown', secret: 'cs_wrong' };
    const answer = await get<ErrorBody>(shop, path, auth);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ code, message, data: { status: 401 } });
  });
});

describe('bundles', () => {
  it.each([DEMO_PRODUCTS.familyBundle, DEMO_PRODUCTS.weekendBundle])(
    'bundle %i shows its regular total struck and its discounted price inserted, unlike its price field',
    (id) => {
      const bundle = byId(id);
      expect(bundle.type).toBe('bundle');
      const shown = struckAmounts(bundle.price_html);
      // The later `shown!` expressions rely on this check having passed.
      expect(shown).toBeDefined();
      const parts = bundle.bundled_items ?? [];
      expect(parts.length).toBeGreaterThan(1);
      // The struck price is the parts bought singly at regular price: two at 1.900 and one at
      // 0.350 make 4150 fils.
      const regularTotal = parts.reduce((sum, part) => {
        const item = byId(part.product_id);
        // A bundle with an unpublished part could not be ordered, as `priceOrder` refuses such a
        // part.
        expect(item.status).toBe('publish');
        return sum + fils(item.regular_price) * part.quantity_default;
      }, 0);
      // Reads the discount from the first part and applies it to the whole sum, so the seed must
      // give all parts of a bundle the same one.
      const discount = Number(parts[0].discount);
      expect(fils(shown!.was)).toBe(regularTotal);
      // Discounted parts may be rounded singly, so one fils per part is allowed. With 4150 fils at
      // 15% off the exact price is 3527.5, and for two parts 3526 to 3529 pass.
      expect(Math.abs(fils(shown!.now) - (regularTotal * (100 - discount)) / 100)).toBeLessThanOrEqual(parts.length);
      // A client must therefore take a bundle's prices from the markup; the plain price fields
      // would show other amounts.
      expect(shown!.now).not.toBe(bundle.price);
      expect(shown!.was).not.toBe(bundle.regular_price);
    },
  );
});

/** Width and height from a JPEG's frame header (the first SOFn marker). */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Skips the two-byte start marker, which has no length field.
  let at = 2;
  // The largest read below ends at `at + 8`, so this bound keeps it inside the buffer. A byte
  // other than 0xff means the position is not at a marker, and the search ends.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // C4, C8 and CC lie in the same range but are not frame headers, so their bytes must not be
    // read as a size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker come two bytes of length and one of sample precision, then the height
      // before the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by the next at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // Undefined fails the size comparison in the test, so a broken file is not passed over.
  return undefined;
}

describe('pictures', () => {
  it('serves every product picture as a JPEG photo of a full-size upload, one for each product', async () => {
    // Image id 0 marks the placeholder; exactly one product is expected to have it.
    const pictured = catalogue.filter((p) => p.images[0].id !== 0);
    expect(pictured.length).toBe(catalogue.length - 1);
    // Keyed by the photo's content, so two products with identical photos leave one entry and the
    // final count falls short.
    const seen = new Map<string, string>();
    for (const p of pictured) {
      // The same letters, digits and hyphens that `productPhoto` accepts; a file name outside them
      // would not be read.
      expect(p.images[0].src).toMatch(/\/wp-content\/uploads\/products\/[a-z0-9-]+\.jpg$/);
      const response = await fetch(p.images[0].src);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      // Must agree with `PHOTO_SIZE`: after a change there, the stored photos have to be made
      // again and this figure adjusted.
      expect(jpegSize(bytes)).toEqual({ width: 1000, height: 1000 });
      // Broad limits in bytes that show up a nearly empty photo or one saved far too large.
      expect(bytes.length).toBeGreaterThan(10_000);
      expect(bytes.length).toBeLessThan(120_000);
      seen.set(bytes.toString('base64'), p.name);
    }
    // No two products share a photo: each shows its own kind and size.
    expect(seen.size).toBe(pictured.length);
  });

  it('serves each picture also as the SVG drawing of the same name, and nothing for unknown names', async () => {
    const src = byId(DEMO_PRODUCTS.bottleCase).images[0].src;
    const response = await fetch(src.replace(/\.jpg$/, '.svg'));
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // `[^]*` matches any character, line breaks included. The "×" of the label also shows that the
    // text arrives in the right encoding.
    expect(text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*330 ml × 24[^]*<\/svg>$/);
    // The last name decodes to "../pictures.ts", a path out of the folder. All four must end as a
    // plain 404, whatever the extension.
    for (const name of ['no-such-picture.jpg', 'no-such-picture.svg', 'tarnwell-still-water-330-ml-x-24.png', '..%2Fpictures.ts']) {
      expect((await fetch(`${shop.url}/wp-content/uploads/products/${name}`)).status).toBe(404);
    }
  });

  it('gives the product without pictures the placeholder image, and serves it', async () => {
    const [image] = byId(DEMO_PRODUCTS.noPicture).images;
    // Exactly one entry, so clients can read the first image without checking for an empty list.
    expect(byId(DEMO_PRODUCTS.noPicture).images).toHaveLength(1);
    expect(image).toMatchObject({
      id: 0,
      src: `${shop.url}/wp-content/plugins/woocommerce/assets/images/placeholder.png`,
      name: 'Placeholder',
      alt: 'Placeholder',
      position: 0,
    });
    const response = await fetch(image.src);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    // The eight-byte signature that starts a PNG, checked in addition to the declared type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

describe('seed catalogue', () => {
  // Pairs a name from `DEMO_PRODUCTS` with the traits that others may rely on. The key type makes
  // a misspelt name a compile error, and the checks are functions because the records arrive only
  // later.
  const checks: Array<[keyof typeof DEMO_PRODUCTS, (p: ProductBody) => boolean]> = [
    ['smallBottle', (p) => p.price === '0.350' && p.type === 'simple' && p.stock_quantity === null && p.in_stock],
    ['gallonRefill', (p) => p.price === '1.900' && p.categories.some((c) => c.id === 39)],
    ['stockTarget', (p) => p.manage_stock && (p.stock_quantity ?? 0) > 3],
    ['trashTarget', (p) => p.status === 'publish'],
    ['draftTarget', (p) => p.status === 'publish'],
    ['outOfStock', (p) => !p.in_stock && p.stock_quantity === 0],
    ['dispenserOutOfStock', (p) => !p.in_stock && p.stock_quantity === 0],
    ['lowStock', (p) => p.in_stock && p.stock_quantity === 3],
    ['dispenser', (p) => p.in_stock && p.stock_quantity === 2],
    ['homeStarter', (p) => p.sold_individually && p.stock_quantity === 2],
    ['soldIndividually', (p) => p.sold_individually && p.tax_status === 'none'],
    ['zeroRate', (p) => p.tax_status === 'taxable' && p.tax_class === 'zero-rate'],
    ['variableWater', (p) => p.type === 'variable' && p.price_html.includes('&ndash;')],
    ['variableDispenser', (p) => p.type === 'variable' && p.price_html.includes('&ndash;')],
    ['draft', (p) => p.status === 'draft'],
    ['noPicture', (p) => p.images[0].id === 0],
    ['waterOffer', (p) => p.on_sale && p.sale_price === '3.800'],
    ['dispenserOffer', (p) => p.on_sale && p.sale_price === '79.000'],
    ['packageOffer', (p) => p.on_sale && p.sale_price === '12.500'],
    ['newWater', (p) => ageInDays(p) < 30],
    ['newDispenser', (p) => ageInDays(p) < 30],
    ['weekendBundle', (p) => ageInDays(p) < 30 && p.type === 'bundle'],
    ['familyBundle', (p) => ageInDays(p) >= 30 && p.type === 'bundle'],
  ];

  it.each(checks)('%s is as described', (name, check) => {
    // The lookup happens here, when the catalogue is loaded; a missing product fails with its id.
    expect(check(byId(DEMO_PRODUCTS[name]))).toBe(true);
  });

  it('has new products in every group, the others well past 30 days', () => {
    const fresh = catalogue.filter((p) => ageInDays(p) < 30);
    expect(new Set(fresh.map(group))).toEqual(new Set(['water', 'dispensers', 'packages']));
    for (const p of catalogue) {
      const age = ageInDays(p);
      // Ages from 28 to 32 days are ruled out, so no product can cross the 30-day line during a
      // run or through a time zone difference: 27.5 passes, 29 fails. Future dates fail as well.
      expect(age > 0 && (age < 28 || age > 32)).toBe(true);
    }
  });

  it('has distinct numeric SKUs that do not follow the creation dates', () => {
    const skus = catalogue.map((p) => p.sku);
    expect(skus.every((s) => /^\d+$/.test(s))).toBe(true);
    expect(new Set(skus).size).toBe(skus.length);
    // Sorted as numbers, since SKUs of different lengths would fall out of order as texts. The
    // copy leaves the shared catalogue as it was.
    const bySku = [...catalogue].sort((a, b) => Number(a.sku) - Number(b.sku)).map((p) => p.id);
    const byDate = [...catalogue].sort((a, b) => a.date_created.localeCompare(b.date_created)).map((p) => p.id);
    // If SKUs rose or fell with the dates, sorting by one could not be told from sorting by the
    // other.
    expect(bySku).not.toEqual(byDate);
    expect(bySku).not.toEqual([...byDate].reverse());
  });

  it('counts the published products of each category', async () => {
    const categories = await get<Array<{ id: number; count: number }>>(shop, 'wc/v2/products/categories?per_page=50');
    // A missing category would give undefined rather than 0, so this also shows that the empty
    // category is listed.
    expect(categories.body.find((c) => c.id === 60)?.count).toBe(0);
    for (const category of categories.body) {
      // One record is enough, as only the total in the header is wanted.
      const listed = await get(shop, `wc/v2/products?category=${category.id}&status=publish&per_page=1`);
      // The id stands on both sides just so that a failure shows which category is miscounted.
      expect([category.id, category.count]).toEqual([category.id, Number(listed.headers.get('x-wp-total'))]);
    }
    expect(categories.body.find((c) => c.id === 15)?.count).toBeGreaterThan(50);
  });
});
