/*
 * Checks over HTTP that a running demo shop serves the detail-page products, and a few lists
 * around them, with the fields the tests expect. One shop is started before the tests and shared
 * by them, then closed at the end. Single products are read through a small helper, lists and
 * reminder records through the shared test client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, DETAIL_PRODUCTS, HOSTILE_MARK } from './data/products';
import { startDemoShop, type DemoShop } from './server';
import { allProducts, get, reminderRecords, type ProductBody } from './test-client';

/**
 * Unset until beforeAll has run, so read it inside tests or helpers called from them, not while
 * the describe body is being collected.
 */
let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

const product = async (id: number) => (await get<ProductBody & Record<string, unknown>>(shop, `wc/v2/products/${id}`)).body;

describe('products of the detail page', () => {
  it('a description as the editor writes it: paragraphs, a list, a table and a picture at the shop’s own address', async () => {
    const { description } = await product(DETAIL_PRODUCTS.richDescription);
    expect(description).toMatch(/<p>.*<strong>Pure Flow<\/strong>/);
    expect(description).toContain('<li>Takes every 5 gallon bottle &amp; our refills</li>');
    expect(description).toContain('<table>');
    // [^>]* keeps the match inside one img tag; with no picture the result is undefined and the
    // next line fails before the fetch.
    const picture = /<img [^>]*src="([^"]+)"/.exec(description)?.[1];
    expect(picture).toBe(`${shop.url}/wp-content/uploads/products/tarnwell-pure-flow-dispenser.jpg`);
    expect((await fetch(picture!)).status).toBe(200);
  });

  it('the hostile description carries a script, an onerror handler and a javascript: link', async () => {
    const { description } = await product(DETAIL_PRODUCTS.hostileDescription);
    expect(description).toContain(`<script>window.${HOSTILE_MARK}`);
    expect(description).toMatch(/<img [^>]*onerror="window\./);
    expect(description).toContain('href="javascript:');
  });

  it('an external product links to the other shop', async () => {
    expect(await product(DETAIL_PRODUCTS.external)).toMatchObject({
      type: 'external',
      external_url: 'https://example.com/cooler-rental',
      button_text: 'Rent on our partner site',
      in_stock: true,
    });
  });

  it('a variable product on sale has empty regular and sale prices, as WooCommerce sends them', async () => {
    const p = await product(DETAIL_PRODUCTS.variableOnSale);
    // Prices are strings with three decimals, so '85.000' would not equal 85 or '85'.
    expect([p.type, p.on_sale, p.price, p.regular_price, p.sale_price]).toEqual(['variable', true, '85.000', '', '']);
    const offers = await allProducts(shop, 'on_sale=true&category=34+41&status=publish');
    expect(offers.map((o) => o.id)).toContain(DETAIL_PRODUCTS.variableOnSale);
  });

  it('the water lists keep their products: none of these is bottled or 5 gallon water', async () => {
    const water = await allProducts(shop, 'category=15+39&status=publish');
    // The cast only quiets the type check on includes; comparing the leftover ids with [] makes a
    // failure name the products that slipped in.
    expect(water.map((p) => p.id).filter((id) => Object.values(DETAIL_PRODUCTS).includes(id as never))).toEqual([]);
  });

  it('reminder records are the shop’s product records under "Remind_data_" and the id', async () => {
    const records = await reminderRecords(shop, [DEMO_PRODUCTS.gallonRefill, DEMO_PRODUCTS.variableWater]);
    // Comparing key arrays also pins their order, which follows the requested ids.
    expect(Object.keys(records)).toEqual([`Remind_data_${DEMO_PRODUCTS.gallonRefill}`, `Remind_data_${DEMO_PRODUCTS.variableWater}`]);
    expect(records[`Remind_data_${DEMO_PRODUCTS.gallonRefill}`]).toEqual(await product(DEMO_PRODUCTS.gallonRefill));
    // Without the await the test could finish before the rejection is checked.
    await expect(reminderRecords(shop, [99999])).rejects.toThrow('no product 99999');
  });
});
