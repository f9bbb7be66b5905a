/*
 * Drives SlidingTabsComponent as a plain object, with no view mounted, over a runtime whose REST
 * routes, key-value storage, clock, toasts and dialogs are fakes. A case usually awaits setup,
 * registers the routes it needs, makes a list and awaits start(), then goes on with getProducts()
 * or getSearchData(). The results are read from two sides: the list's own products, page and
 * flags, and what the fakes recorded as sent, stored or shown. Delayed work, such as the list
 * storing itself, is brought about by advancing the fake clock, so the order of advances and
 * awaits is part of each check.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, settle, startupRoutes, type TestPlatformOptions } from '@/testing/test-platform';
import { priceHtml, product } from '@/testing/products';
import type { CustomerRecord, ShopProduct } from '@/services/records';
import { SlidingTabsComponent, STORE_DELAY_MS } from './SlidingTabsComponent';

/**
 * The filter goes in unchanged, so one that starts with "&" gives
 * "products?&category=50+40&per_page=100…" and an empty one "products?&per_page=100…". Later pages
 * use it too: page1('category=15+39', 2) asks for page=2.
 */
const page1 = (filter: string, page = 1) => `products?${filter}&per_page=100&page=${page}&status=publish`;

/**
 * Returns the runtime together with a factory for lists over its services. It resolves only after
 * the shared state is restored, so a case starts from a settled store.
 */
async function setup(options: TestPlatformOptions & { customer?: CustomerRecord } = {}) {
  const rt = createTestRuntime({ ...options, routes: (f) => startupRoutes(f) });
  // Held storage reads would keep the wait for `restored` below from ending, so they are let go
  // first. Holding is off afterwards; a case that wants held reads must set `kv.manual` again once
  // setup is done.
  if (options.storageManual) {
    rt.fakes.kv.manual = rt.fakes.credentials.manual = false;
    rt.fakes.kv.releaseAll();
    rt.fakes.credentials.releaseAll();
  }
  await rt.services.shared.restored;
  // Set after the restore has finished, so that the restored state cannot replace this customer.
  if (options.customer) rt.services.shared.customerData = options.customer;
  const list = (catagory?: string, offer?: string) => new SlidingTabsComponent(rt.services, catagory, offer, undefined);
  return { ...rt, list };
}

/**
 * Keeps the order of the list, so comparing ids checks both which products are shown and how they
 * are sorted.
 */
const ids = (list: ShopProduct[]) => list.map((p) => p.id);

describe('product list: requests', () => {
  // The columns are catagory, offer, the customer's special_user value and the expected filter.
  // Only the package rows depend on the customer: "Yes" leaves category 42 out, "No" includes it,
  // and null stands for a customer without the entry, whose request names no category.
  it.each([
    ['water products', 'water_products', undefined, undefined, 'category=15+39'],
    ['dispensers', 'products', undefined, undefined, 'category=34+41'],
    ['offers', undefined, 'offer', undefined, 'on_sale=true&category=34+41+50+40+15+39'],
    ['packages of a special customer', 'package', undefined, 'Yes', '&category=50+40'],
    ['packages of another customer', 'package', undefined, 'No', '&category=50+40+42'],
    ['packages without the entry', 'package', undefined, null, ''],
  ])('%s ask for their first page as the shop expects', async (_name, catagory, offer, special, filter) => {
    const customer: CustomerRecord = { id: 7, meta_data: special === null ? [] : [{ key: 'special_user', value: special }] };
    const { list, fakes } = await setup({ customer });
    // The pattern answers whatever the list asks for, so a wrong filter shows up in the comparison
    // with the sent requests below.
    fakes.rest.on('GET', /^products\?/).reply([]);
    await list(catagory, offer).start();
    expect(fakes.rest.sent()).toContain(`GET ${page1(filter)}`);
  });

  // A search filters differently from the paged list. The customer here has special_user "No",
  // whose package list asks for 50+40+42, yet the search stays at 50+40; the offers search names
  // no category at all.
  it.each([
    ['water products', 'water_products', undefined, 'category=15+39'],
    ['packages, for everybody', 'package', undefined, 'category=50+40'],
    ['offers, across every category', undefined, 'offer', 'on_sale=true'],
  ])('the search of %s', async (_name, catagory, offer, filter) => {
    const { list, fakes } = await setup({ customer: { id: 7, meta_data: [{ key: 'special_user', value: 'No' }] } });
    fakes.rest.on('GET', /search=/).reply([product(1)]);
    const l = list(catagory, offer);
    l.search = 'cool & fresh';
    await l.getSearchData();
    // Comparing the whole filtered log also proves that one search sends one request. The text is
    // percent-encoded: the "&" of "cool & fresh" becomes %26, as a bare one would start a new
    // query parameter.
    expect(fakes.rest.sent().filter((r) => r.includes('search='))).toEqual([
      `GET products?${filter}&status=publish&per_page=100&search=cool%20%26%20fresh`,
    ]);
  });
});

describe('product list: paging and the list cache', () => {
  it('places the first page in SKU order, stores it and shows the 700 ms overlay', async () => {
    const { list, fakes } = await setup();
    // The SKUs run against the order sent: 1010, 1020, 1030 belong to ids 2, 3, 1, which is the
    // order expected below.
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1, { sku: '1030' }), product(2, { sku: '1010' }), product(3, { sku: '1020' })]);
    const l = list('water_products');
    const loading = l.start();
    // Checked before the await, so this sees what start() does synchronously. The flag reads the
    // other way round from its name: it is false while there is nothing to show and turns true
    // once a stored list or a page is there.
    expect(l.loadingServerData).toBe(false);
    expect(fakes.loadingLayer.showing).toBe(true);
    await loading;
    expect(ids(l.products)).toEqual([2, 3, 1]);
    expect(l.page).toBe(2);
    expect(l.loadingServerData).toBe(true);
    // The list stores itself once its first cards are drawn.
    expect(fakes.kv.data.has('water_products')).toBe(false);
    fakes.clock.advance(STORE_DELAY_MS);
    expect(ids(fakes.kv.data.get('water_products') as ShopProduct[])).toEqual([2, 3, 1]);
    fakes.clock.advance(700);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('shows the stored list at once, then replaces it with the first page', async () => {
    const { list, fakes } = await setup({ kv: { products: [product(9, { sku: '2' }), product(8, { sku: '1' })] } });
    // Holding the answer keeps the request open, so the stored list can be looked at before the
    // first page takes its place.
    const route = fakes.rest.on('GET', page1('category=34+41')).hold();
    const l = list('products');
    const loading = l.start();
    await settle();
    // The stored copy is sorted as well: it holds 9 (SKU 2) before 8 (SKU 1) and is shown as 8, 9.
    // The first page later replaces it instead of being merged in, which leaves only 5.
    expect(ids(l.products)).toEqual([8, 9]);
    expect(l.loadingServerData).toBe(true);
    route.next().reply([product(5)]);
    await loading;
    expect(ids(l.products)).toEqual([5]);
  });

  it('drops a stored list that is read only after the first page arrived', async () => {
    const { list, fakes } = await setup({ kv: { products: [product(9)] } });
    // Switched on after setup, so the restore is not held up but the list's own read is. start()
    // must finish without that read; releasing it afterwards delivers product 9 too late to count.
    fakes.kv.manual = true;
    fakes.rest.on('GET', page1('category=34+41')).reply([product(5)]);
    const l = list('products');
    await l.start();
    fakes.kv.releaseAll();
    await settle();
    expect(ids(l.products)).toEqual([5]);
  });

  // Product 2 comes on both pages. It keeps one place in the list and takes the record of the
  // later page, hence the name "new".
  it('appends a further page, lists a product on both pages once, and asks no more after an empty page', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1), product(2, { name: 'old' })]);
    fakes.rest.on('GET', page1('category=15+39', 2)).reply([product(2, { name: 'new' }), product(3)]);
    fakes.rest.on('GET', page1('category=15+39', 3)).reply([]);
    const l = list('water_products');
    await l.start();
    await expect(l.getProducts()).resolves.toBe('placed');
    expect(ids(l.products)).toEqual([1, 2, 3]);
    expect(l.products[1].name).toBe('new');
    await expect(l.getProducts()).resolves.toBe('empty');
    expect(l.infiniteEnabled).toBe(false);
    // The page number moves on only when a page is placed: 2 after start(), 3 after the second
    // page, and still 3 after the empty answer.
    expect(l.page).toBe(3);
    fakes.clock.advance(STORE_DELAY_MS);
    expect(ids(fakes.kv.data.get('water_products') as ShopProduct[])).toEqual([1, 2, 3]);
  });

  it('a next page is placed on the cards shown, without reading the stored copy back', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1), product(2)]);
    fakes.rest.on('GET', page1('category=15+39', 2)).reply([product(3)]);
    const l = list('water_products');
    await l.start();
    fakes.clock.advance(STORE_DELAY_MS);
    // Kept to compare by identity below: a further page must leave the records already shown as
    // the same objects.
    const shown = l.products[0];
    // Every storage read now waits for the test: the next page must not need one.
    fakes.kv.manual = true;
    await expect(l.getProducts()).resolves.toBe('placed');
    expect(ids(l.products)).toEqual([1, 2, 3]);
    expect(l.products[0]).toBe(shown);
    // Release throws when no read is waiting under that key, which proves the list never asked
    // storage for its copy.
    expect(() => fakes.kv.release('water_products')).toThrow('no held read');
  });

  // Storage begins with an older copy holding product 9, and the clock does not move between the
  // two pages, so the list has not yet stored itself when page 2 is asked for. Product 9 may then
  // appear neither on screen nor in the stored result.
  it('a next page asked for before the list stored itself keeps both pages, shown and stored', async () => {
    const { list, fakes } = await setup({ kv: { water_products: [product(9)] } });
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1), product(2)]);
    fakes.rest.on('GET', page1('category=15+39', 2)).reply([product(3)]);
    const l = list('water_products');
    await l.start();
    // The stored copy read by the next page must be the list as placed, not an older one.
    await l.getProducts();
    await settle();
    expect(ids(l.products)).toEqual([1, 2, 3]);
    fakes.clock.advance(STORE_DELAY_MS);
    expect(ids(fakes.kv.data.get('water_products') as ShopProduct[])).toEqual([1, 2, 3]);
  });

  // An empty answer is not placed, so product 4 from storage survives it. Setup gives no customer
  // here, which is why the package request carries an empty filter.
  it('an empty first page keeps a stored list shown and switches the infinite scroll off', async () => {
    const { list, fakes } = await setup({ kv: { package: [product(4)] } });
    fakes.rest.on('GET', page1('')).reply([]);
    const l = list('package');
    await l.start();
    await settle();
    expect(ids(l.products)).toEqual([4]);
    expect(l.infiniteEnabled).toBe(false);
  });

  it('a failed first page leaves the list as it was, the page number and the empty text hidden', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).fail('network');
    const l = list('water_products');
    // A failure is reported as a result, not as a rejection. The page number stays at 1, so the
    // next request would ask for the same page again.
    await expect(l.start()).resolves.toBe('failed');
    expect(l.products).toEqual([]);
    expect(l.page).toBe(1);
    expect(l.loadingServerData).toBe(false);
  });

  // Two orders of the same race. In the first the page is placed and its store still waits for the
  // clock when the log-out runs; in the second the request itself is still open then.
  it.each([
    ['a store pending at the log-out', false],
    ['a page answered after the log-out', true],
  ])('%s leaves no list in storage for the next customer', async (_name, answerLate) => {
    const special: CustomerRecord = { id: 9, meta_data: [{ key: 'special_user', value: 'Yes' }] };
    const { list, fakes, services } = await setup({ customer: special });
    const first = fakes.rest.on('GET', page1('&category=50+40')).hold();
    const l = list('package');
    // Not awaited here, because the route holds its answer until the case replies, which in the
    // second row is after the log-out.
    const loading = l.start();
    if (!answerLate) first.next().reply([product(1)]);
    await settle();
    await services.shared.logOut();
    if (answerLate) first.next().reply([product(1)]);
    await loading;
    fakes.clock.advance(STORE_DELAY_MS);
    await settle();
    // Looks at every key and not just "package", so a list written under another name would fail
    // too.
    expect([...fakes.kv.data.keys()]).toEqual([]);
  });

  it('the offers list writes no cache, under no key', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', /on_sale=true/).reply([product(1, { on_sale: true })]);
    await list(undefined, 'offer').start();
    expect([...fakes.kv.data.keys()]).toEqual([]);
  });

  it('fixes bundles in the list (on sale, prices from the markup) but not in a search', async () => {
    const { list, fakes } = await setup({ customer: { id: 1, meta_data: [{ key: 'special_user', value: 'No' }] } });
    // The record's own fields disagree with its markup. The paged list takes 9.500 as the price
    // and 11.400 as the regular price from the markup and sets on_sale; the search keeps 0.350 and
    // false as sent.
    const bundle = product(30, { type: 'bundle', price: '0.350', on_sale: false, price_html: priceHtml('9.500', '11.400') });
    fakes.rest.on('GET', page1('&category=50+40+42')).reply([bundle]);
    fakes.rest.on('GET', /search=/).reply([bundle]);
    const packages = list('package');
    await packages.start();
    expect(packages.products[0]).toMatchObject({ on_sale: true, regular_price: '11.400', price: '9.500' });
    packages.search = 'family';
    await packages.getSearchData();
    expect(packages.products[0]).toMatchObject({ on_sale: false, price: '0.350' });
  });
});

describe('product list: search, sort and layout', () => {
  it('a search shows the answer as sent, stores nothing and switches the infinite scroll off', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1)]);
    fakes.rest.on('GET', /search=/).reply([product(7, { sku: '9' }), product(6, { sku: '3' })]);
    const l = list('water_products');
    await l.start();
    fakes.clock.advance(700);
    l.search = 'mineral';
    await l.getSearchData();
    // The records are left as sent, but the order is still by SKU: 3 (id 6) comes before 9 (id 7).
    expect(ids(l.products)).toEqual([6, 7]);
    expect(l.infiniteEnabled).toBe(false);
    fakes.clock.advance(STORE_DELAY_MS);
    // Even after a further store delay the stored copy is the first page, so returning to the list
    // does not bring back search results.
    expect(ids(fakes.kv.data.get('water_products') as ShopProduct[])).toEqual([1]);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('an empty search answer shows "No Product found!"', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', /search=/).reply([]);
    const l = list('water_products');
    l.search = 'nothing';
    await l.getSearchData();
    await settle();
    expect(fakes.toasts.state.current?.message).toBe('No Product found!');
    expect(l.products).toEqual([]);
  });

  // With no text, getSearchData() asks for the first page again. That page holds a product, yet it
  // does not switch the infinite scroll back on.
  it('an empty search text reloads the first page; an infinite scroll a search switched off stays off', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1)]);
    fakes.rest.on('GET', /search=/).reply([product(2)]);
    const l = list('water_products');
    await l.start();
    l.search = 'x';
    await l.getSearchData();
    l.search = '';
    await l.getSearchData();
    expect(ids(l.products)).toEqual([1]);
    expect(l.infiniteEnabled).toBe(false);
  });

  it('a failed search leaves the list and lets the overlay close by itself', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([product(1)]);
    fakes.rest.on('GET', /search=/).fail('network');
    const l = list('water_products');
    await l.start();
    l.search = 'x';
    await l.getSearchData();
    expect(ids(l.products)).toEqual([1]);
    // The clock has not moved since start(), so the overlay is still up after the failure;
    // advancing 5000 ms is enough for it to end without another call.
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(5000);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('sorts by price until the list changes, and the chooser changes only on another choice', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([
      product(1, { sku: '1', price: '5.000' }),
      product(2, { sku: '2', price: '0.350' }),
      product(3, { sku: '3', price: '12.000' }),
    ]);
    fakes.rest.on('GET', page1('category=15+39', 2)).reply([product(4, { sku: '4', price: '1.000' })]);
    const l = list('water_products');
    await l.start();
    // Goes through the real dialog: sortby() opens it, the radio value is set and the second
    // button confirms. The chooser must be open as soon as sortby() returns, since it is read at
    // once.
    const choose = (value: string) => {
      l.sortby();
      const chooser = fakes.dialogs.oldest()!;
      expect(chooser.options.title).toBe('Price');
      chooser.values.radio = value;
      fakes.dialogs.tap(chooser, chooser.buttons[1]);
    };
    choose('high');
    // Prices compare as numbers: 12.000, 5.000, 0.350 gives 3, 1, 2. Compared as text, "5.000"
    // would come before "12.000".
    expect(ids(l.products)).toEqual([3, 1, 2]);
    await l.getProducts();
    // Placing a page sorts by SKU again and drops the price order, while the chosen value remains.
    // That is why "high" a second time changes nothing, and "low" does: 0.350, 1.000, 5.000,
    // 12.000 gives 2, 4, 1, 3.
    expect(ids(l.products)).toEqual([1, 2, 3, 4]);
    choose('high');
    expect(ids(l.products)).toEqual([1, 2, 3, 4]);
    choose('low');
    expect(ids(l.products)).toEqual([2, 4, 1, 3]);
  });

  // An empty SKU needs its own handling, since Number('') is 0 and would put product 1 first. The
  // numeric ones compare by value, 3 before 20, where text order would reverse them; 1 and 3 then
  // follow in the order sent.
  it('keeps products without a numeric SKU after the others, in their order', async () => {
    const { list, fakes } = await setup();
    fakes.rest.on('GET', page1('category=15+39')).reply([
      product(1, { sku: '' }),
      product(2, { sku: '20' }),
      product(3, { sku: 'ABC' }),
      product(4, { sku: '3' }),
    ]);
    const l = list('water_products');
    await l.start();
    expect(ids(l.products)).toEqual([4, 2, 1, 3]);
  });

  it('switches between grid and list, starting from the layout it is given', async () => {
    const { services, fakes } = await setup();
    fakes.rest.on('GET', /^products\?/).reply([]);
    // Built directly because the `list` helper passes no layout.
    const l = new SlidingTabsComponent(services, 'water_products', undefined, 'list');
    await l.start();
    expect(l.product_type).toBe('list');
    l.viewProduct();
    expect(l.product_type).toBe('grid');
  });
});
