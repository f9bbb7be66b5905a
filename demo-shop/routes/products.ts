/*
 * Answers the product list, single products and product pictures in the shape of WooCommerce's
 * "wc/v2" API. A list request is authorised, its query turned into filters and a comparator, and
 * the products that pass are sorted, paged and rendered by `productRecord`. Helpers that can
 * reject a parameter return either their result or a finished error response, and the route tells
 * the two apart by type. `pricing` works out the amounts for both the rendered record and the
 * on-sale filter, so the two agree. Amounts are whole fils in the state and become text only on
 * output.
 */
import { ORIGIN_MARK, SEED_PRODUCTS, SEED_TAGS, type SeedPicture } from '../data/products';
import { invalidParam, json, serverError, wpError, type Router, type ShopRequest, type ShopResponse } from '../http-kit';
import { placeholderPng, productPhoto, productSvg } from '../pictures';
import type { ShopSettings } from '../settings';
import { wpDate, type ProductState, type ShopState } from '../state';
import { authorise, paged } from './woocommerce';

const BASE = '/wp-json/wc/v2';
const PICTURES = '/wp-content/uploads/products';
const PLACEHOLDER = '/wp-content/plugins/woocommerce/assets/images/placeholder.png';
const CURRENCY = 'BD';

const STATUSES = ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'];
/**
 * Each value except "include" needs an entry in the `keys` table of `sorter`; one added only here
 * would pass the check and then fail in the comparison.
 */
const ORDERBY = ['date', 'id', 'include', 'title', 'slug', 'modified', 'menu_order'];
const TYPES = ['simple', 'grouped', 'external', 'variable', 'bundle'];

/** Fils as the shop writes money: "5.350". */
export function money(fils: number): string {
  // Expects whole, non-negative fils. The padding keeps three decimals: 5350 gives "5.350" and 50
  // gives "0.050".
  return `${Math.floor(fils / 1000)}.${String(fils % 1000).padStart(3, '0')}`;
}

/** One amount as WooCommerce renders it. */
export function priceAmount(amount: string): string {
  return `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">${CURRENCY}</span>${amount}</span>`;
}

/**
 * Takes amounts already formatted by `money`, the old price first.
 */
function struckPrice(was: string, now: string): string {
  return `<del>${priceAmount(was)}</del> <ins>${priceAmount(now)}</ins>`;
}

/** A bundle's totals from its parts' regular prices, and the cheapest part's price. */
function bundlePrices(p: ProductState, state: ShopState) {
  // Two parts at 5350 fils with a 10 percent discount give regular 10700, discounted 4815 × 2 =
  // 9630 and cheapest 5350. A part's own sale price plays no role.
  let regular = 0;
  let discounted = 0;
  let cheapest = Infinity;
  for (const part of p.bundle?.parts ?? []) {
    const item = state.products.get(part.productId);
    // A part whose product isn't in the shop adds nothing to the totals.
    if (!item) continue;
    regular += item.regularPrice * part.quantity;
    // Rounds per piece before multiplying: 1005 fils less 10 percent is 904.5, rounded to 905, so
    // two pieces cost 1810 and not 1809.
    discounted += Math.round((item.regularPrice * (100 - (p.bundle?.discount ?? 0))) / 100) * part.quantity;
    cheapest = Math.min(cheapest, item.regularPrice);
  }
  // With no known parts `cheapest` is still Infinity, which `money` can't format, so it becomes 0.
  return { regular, discounted, cheapest: Number.isFinite(cheapest) ? cheapest : 0 };
}

/** price, regular_price, sale_price, price_html and on_sale, by product type. */
function pricing(p: ProductState, state: ShopState) {
  // A variable product whose variations are on sale: WooCommerce leaves regular_price and sale_price empty.
  if (p.type === 'variable' && p.salePrice !== null) {
    // The markup shows a range from the sale price up to the highest variation price, or up to the
    // regular price when no maximum is set: 1200 and 3000 fils show as 1.200 to 3.000.
    return {
      price: money(p.salePrice),
      regular_price: '',
      sale_price: '',
      price_html: `${priceAmount(money(p.salePrice))} &ndash; ${priceAmount(money(p.maxPrice ?? p.regularPrice))}`,
      on_sale: true,
    };
  }
  // Reached only without a sale price, because the branch above has taken the others.
  if (p.type === 'variable') {
    return {
      price: money(p.regularPrice),
      regular_price: '',
      sale_price: '',
      price_html: `${priceAmount(money(p.regularPrice))} &ndash; ${priceAmount(money(p.maxPrice ?? p.regularPrice))}`,
      on_sale: false,
    };
  }
  if (p.type === 'bundle') {
    // The bundle extension sends its own base figures here; the real prices are in the markup.
    const { regular, discounted, cheapest } = bundlePrices(p, state);
    // For parts that total 10700 and 9630 with a cheapest of 5350, `price` says "5.350" while the
    // markup strikes 10.700 in favour of 9.630. A bundle without a discount still gets both
    // amounts in its markup, but isn't on sale.
    return {
      price: money(cheapest),
      regular_price: money(cheapest),
      sale_price: '',
      price_html: struckPrice(money(regular), money(discounted)),
      on_sale: discounted < regular,
    };
  }
  const regular = money(p.regularPrice);
  // Only null means no sale; a sale price of 0 counts as one and shows "0.000".
  if (p.salePrice === null) {
    return { price: regular, regular_price: regular, sale_price: '', price_html: priceAmount(regular), on_sale: false };
  }
  const sale = money(p.salePrice);
  return { price: sale, regular_price: regular, sale_price: sale, price_html: struckPrice(regular, sale), on_sale: true };
}

/**
 * Gives the name in the image record and the key of `PICTURES_BY_NAME`, so both endings of a
 * picture lead to one entry.
 */
function pictureName(picture: SeedPicture): string {
  return picture.file.replace(/\.(jpg|svg)$/, '');
}

function images(p: ProductState, origin: string, now: number) {
  // A product without a picture still gets one entry, with id 0 and the current time as its dates,
  // so the list of images is never empty.
  if (!p.picture) {
    return [
      {
        id: 0,
        date_created: wpDate(now),
        date_created_gmt: wpDate(now, true),
        date_modified: wpDate(now),
        date_modified_gmt: wpDate(now, true),
        src: `${origin}${PLACEHOLDER}`,
        name: 'Placeholder',
        alt: 'Placeholder',
        position: 0,
      },
    ];
  }
  // The image id follows from the product id, so product 42 has image 1042 in each answer.
  return [
    {
      id: 1000 + p.id,
      date_created: wpDate(p.createdAt),
      date_created_gmt: wpDate(p.createdAt, true),
      date_modified: wpDate(p.createdAt),
      date_modified_gmt: wpDate(p.createdAt, true),
      src: `${origin}${PICTURES}/${p.picture.file}`,
      name: pictureName(p.picture),
      alt: p.name,
      position: 0,
    },
  ];
}

function bundledItems(p: ProductState, state: ShopState) {
  // Item ids come from the bundle's id and the part's position: the second part of bundle 42 is 42
  // × 10 + 1 + 1 = 422. They stay distinct between bundles of up to ten parts. Minimum, maximum
  // and default quantity are equal, which fixes the amount. A part whose product is unknown counts
  // as in stock.
  return (p.bundle?.parts ?? []).map((part, index) => ({
    bundled_item_id: p.id * 10 + index + 1,
    product_id: part.productId,
    menu_order: index,
    quantity_min: part.quantity,
    quantity_max: part.quantity,
    quantity_default: part.quantity,
    priced_individually: true,
    shipped_individually: false,
    optional: false,
    discount: String(p.bundle?.discount ?? ''),
    override_title: false,
    title: '',
    override_description: false,
    description: '',
    hide_thumbnail: false,
    single_product_visibility: 'visible',
    cart_visibility: 'visible',
    order_visibility: 'visible',
    stock_status: state.products.get(part.productId)?.inStock === false ? 'out_of_stock' : 'in_stock',
  }));
}

/** A product as "wc/v2" answers it, fields in WooCommerce's order. */
export function productRecord(p: ProductState, state: ShopState, origin: string): Record<string, unknown> {
  const prices = pricing(p, state);
  // Null means that stock isn't counted; a quantity of 0 is still managed stock.
  const managed = p.stockQuantity !== null;
  // Category ids unknown to the shop are dropped, and the rest are sorted by name, not by the
  // order on the product.
  const categories = p.categories
    .map((id) => state.categories.find((c) => c.id === id))
    .filter((c) => c !== undefined)
    .map((c) => ({ id: c.id, name: c.name, slug: c.slug }))
    .sort((a, b) => a.name.localeCompare(b.name));
  // Takes up to four other published products that share this one's first category, in the order
  // the shop holds them. A product without categories gets none.
  const related = [...state.products.values()]
    .filter((o) => o.id !== p.id && o.status === 'publish' && o.categories.includes(p.categories[0]))
    .slice(0, 4)
    .map((o) => o.id);
  // Keys are serialised in the order written here, so a new field's place decides where it appears
  // in the answer. Options, variations and tags are copied so that the record doesn't share them
  // with the state.
  const record: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: p.status === 'publish' ? `${origin}/product/${p.slug}/` : `${origin}/?post_type=product&p=${p.id}`,
    date_created: wpDate(p.createdAt),
    date_created_gmt: wpDate(p.createdAt, true),
    date_modified: wpDate(p.modifiedAt),
    date_modified_gmt: wpDate(p.modifiedAt, true),
    type: p.type,
    status: p.status,
    featured: p.featured,
    catalog_visibility: 'visible',
    description: p.description.replaceAll(ORIGIN_MARK, origin),
    short_description: p.shortDescription,
    sku: p.sku,
    price: prices.price,
    regular_price: prices.regular_price,
    sale_price: prices.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: prices.price_html,
    on_sale: prices.on_sale,
    purchasable: prices.price !== '',
    total_sales: p.totalSales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: p.external?.url ?? '',
    button_text: p.external?.buttonText ?? '',
    tax_status: p.taxStatus,
    tax_class: p.taxClass,
    manage_stock: managed,
    stock_quantity: p.stockQuantity,
    in_stock: p.inStock,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: p.soldIndividually,
    weight: p.weight,
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: p.taxStatus === 'taxable',
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: '0.00',
    rating_count: 0,
    related_ids: related,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories,
    tags: SEED_TAGS.filter((t) => p.tags.includes(t.id)).map((t) => ({ ...t })),
    images: images(p, origin, state.clock.now()),
    attributes: p.attributes.map((a, position) => ({
      id: 0,
      name: a.name,
      position,
      visible: true,
      variation: true,
      options: [...a.options],
    })),
    default_attributes: [],
    variations: [...p.variations],
    grouped_products: [],
    menu_order: 0,
    meta_data: [],
  };
  // Only bundles carry this key; other types lack it altogether instead of having an empty list.
  if (p.type === 'bundle') record.bundled_items = bundledItems(p, state);
  record._links = {
    self: [{ href: `${origin}${BASE}/products/${p.id}` }],
    collection: [{ href: `${origin}${BASE}/products` }],
  };
  return record;
}

/** wp_parse_id_list: ids separated by spaces or commas ("+" in a query is a space). */
function idList(text: string): number[] {
  // Signs and fractions are dropped and anything that isn't a number becomes 0: "12, -7 x" gives
  // 12, 7 and 0.
  return text
    .split(/[\s,+]+/)
    .filter((t) => t !== '')
    .map((t) => Math.abs(Math.trunc(Number(t))) || 0);
}

/** A boolean query parameter, or undefined when absent; null when it is not a boolean. */
function booleanParam(req: ShopRequest, name: string): boolean | undefined | null {
  // The result can be false, null or undefined, so callers must compare strictly. A parameter that
  // is present but empty means false.
  const text = req.query.get(name);
  if (text === null) return undefined;
  if (['true', '1'].includes(text.toLowerCase())) return true;
  if (['false', '0', ''].includes(text.toLowerCase())) return false;
  return null;
}

type Filter = (p: ProductState) => boolean;

/** The filters of the list query, or the error answer of a bad parameter. */
function listFilters(req: ShopRequest, state: ShopState): Filter[] | ShopResponse {
  // Gathers one test per parameter and stops at the first bad value. A product must pass all of
  // them, so the order of the tests doesn't change the result.
  const q = req.query;
  const filters: Filter[] = [];
  const status = q.get('status') || 'any';
  if (!STATUSES.includes(status)) return invalidParam('status', `status is not one of ${STATUSES.join(', ')}.`);
  // "any" leaves out the trash; trashed products are listed only when the query asks for that
  // status.
  filters.push(status === 'any' ? (p) => p.status !== 'trash' : (p) => p.status === status);

  const category = q.get('category');
  if (category) {
    const ids = idList(category);
    // One shared category is enough.
    filters.push((p) => p.categories.some((c) => ids.includes(c)));
  }
  for (const name of ['on_sale', 'featured', 'in_stock'] as const) {
    const flag = booleanParam(req, name);
    if (flag === null) return invalidParam(name, `${name} is not of type boolean.`);
    // Absent means no filter, while an explicit false is one: `featured=false` keeps just the
    // products that aren't featured.
    if (flag === undefined) continue;
    if (name === 'featured') filters.push((p) => p.featured === flag);
    else if (name === 'in_stock') filters.push((p) => p.inStock === flag);
    else filters.push((p) => pricing(p, state).on_sale === flag);
  }
  const type = q.get('type');
  if (type) {
    if (!TYPES.includes(type)) return invalidParam('type', `type is not one of ${TYPES.join(', ')}.`);
    filters.push((p) => p.type === type);
  }
  const sku = q.get('sku');
  if (sku) {
    // Each SKU must match in full, including upper and lower case.
    const skus = sku.split(',').map((s) => s.trim());
    filters.push((p) => skus.includes(p.sku));
  }
  const include = q.get('include');
  if (include) {
    const ids = idList(include);
    filters.push((p) => ids.includes(p.id));
  }
  const exclude = q.get('exclude');
  if (exclude) {
    const ids = idList(exclude);
    filters.push((p) => !ids.includes(p.id));
  }
  const search = q.get('search')?.trim();
  if (search) {
    // WordPress searches word by word: every word must appear somewhere.
    const words = search.toLowerCase().split(/\s+/);
    filters.push((p) => {
      // The newlines keep a search word from matching across the end of one field and the start of
      // the next, as no word contains whitespace. Words match anywhere, also inside longer ones.
      const text = `${p.name}\n${p.sku}\n${p.description}\n${p.shortDescription}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
  }
  return filters;
}

/**
 * Gives a comparator, or the error response for a bad `order` or `orderby`. Without either
 * parameter the newest product comes first.
 */
function sorter(req: ShopRequest): ((a: ProductState, b: ProductState) => number) | ShopResponse {
  const order = req.query.get('order') || 'desc';
  if (order !== 'asc' && order !== 'desc') return invalidParam('order', 'order is not one of asc and desc.');
  const orderby = req.query.get('orderby') || 'date';
  if (!ORDERBY.includes(orderby)) return invalidParam('orderby', `orderby is not one of ${ORDERBY.join(', ')}.`);
  const sign = order === 'asc' ? 1 : -1;
  // Follows the order of the ids in the query and ignores `order`: `include=30,10` puts 30 before
  // 10. Products outside the list would sort first, but the include filter has already removed
  // them. Without any ids all compare equal and the stored order stays.
  if (orderby === 'include') {
    const ids = idList(req.query.get('include') ?? '');
    return (a, b) => ids.indexOf(a.id) - ids.indexOf(b.id);
  }
  const keys: Record<string, (p: ProductState) => number | string> = {
    date: (p) => p.createdAt,
    id: (p) => p.id,
    title: (p) => p.name.toLowerCase(),
    slug: (p) => p.slug,
    modified: (p) => p.modifiedAt,
    // Every product has menu order 0, so WordPress falls back to the title.
    menu_order: (p) => p.name.toLowerCase(),
  };
  const key = keys[orderby];
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    // Works for numbers and texts alike; texts compare by character code, which is why the name
    // keys are lowercased.
    const byKey = x < y ? -1 : x > y ? 1 : 0;
    // Ties fall to the id and `sign` applies to them too, so descending order puts the higher id
    // first. That keeps the paging steady between requests.
    return sign * (byKey || a.id - b.id);
  };
}

/** The seed's pictures by their name without the ending: each has a JPEG photo and an SVG drawing. */
const PICTURES_BY_NAME = new Map(SEED_PRODUCTS.flatMap((p) => (p.picture ? [[pictureName(p.picture), p.picture] as const] : [])));

/** A product picture: the photo for a ".jpg" address, the drawing for an ".svg" one. */
function pictureFile(file: string): ShopResponse | undefined {
  const found = /^(.+)\.(jpg|svg)$/.exec(file);
  // Only names from the seed are found, so any other file name ends in the route's 404.
  const picture = found ? PICTURES_BY_NAME.get(found[1]) : undefined;
  if (!found || !picture) return undefined;
  const headers = { 'Cache-Control': 'public, max-age=86400' };
  if (found[2] === 'svg') return { status: 200, headers, raw: { type: 'image/svg+xml', body: productSvg(picture) } };
  // A seeded picture may have no photo; its ".jpg" address then answers 404 while the ".svg"
  // drawing still works.
  const photo = productPhoto(`${found[1]}.jpg`);
  return photo ? { status: 200, headers, raw: { type: 'image/jpeg', body: photo } } : undefined;
}

/** Products of "wc/v2" and the product pictures. Register after the category routes. */
export function productRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  router.on('GET', `${BASE}/products`, (req) => {
    const denied = authorise(req, settings, false);
    if (denied) return denied;
    // Comes after authorisation, so a request with bad credentials gets its refusal even while the
    // products are set to fail.
    if (state.failing.has('products')) return serverError();
    const filters = listFilters(req, state);
    // An array means usable filters, anything else is the error to send; the comparator below is
    // told apart the same way by being a function.
    if (!Array.isArray(filters)) return filters;
    const compare = sorter(req);
    if (typeof compare !== 'function') return compare;
    // Spreading the map's values makes a new array, so sorting leaves the state alone. Sorting
    // must come before paging, or each page would be ordered only within itself.
    const found = [...state.products.values()].filter((p) => filters.every((f) => f(p))).sort(compare);
    const result = paged(req, found);
    if ('status' in result) return result;
    return json(
      200,
      result.page.map((p) => productRecord(p, state, req.origin)),
      result.headers,
    );
  });

  router.on('GET', `${BASE}/products/:id`, (req, params) => {
    // An id that isn't all digits is answered as an unknown route, even before authorisation.
    if (!/^\d+$/.test(params.id)) {
      return wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    const denied = authorise(req, settings, true);
    if (denied) return denied;
    if (state.failing.has('products')) return serverError();
    // No status filter applies here, so a trashed product that the list hides is still found by
    // its id.
    const product = state.products.get(Number(params.id));
    if (!product) return wpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return json(200, productRecord(product, state, req.origin));
  });

  // Picture addresses need no credentials, unlike the two product routes above.
  router.on('GET', `${PICTURES}/:file`, (_req, params) => pictureFile(params.file) ?? { status: 404, raw: { type: 'text/plain; charset=utf-8', body: 'Not found' } });

  router.on('GET', PLACEHOLDER, () => ({
    status: 200,
    headers: { 'Cache-Control': 'public, max-age=86400' },
    raw: { type: 'image/png', body: placeholderPng() },
  }));
}
