/*
 * Drives the demo shop's mobile checkout over real HTTP, from the page that shows an app order to
 * the order-received page, with refusals last. A test builds an order with appOrder, opens the
 * checkout page with it, takes the order text back out of the hidden form field and posts that
 * text. Results are then read through the REST API or straight from shop.state. Expected amounts
 * are in BD with three decimals and rest on the demo products' prices and 5 % VAT.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, startDemoShop, type DemoShop } from './server';
import { SEED_ORDERS } from './data/orders';
import { PAST_ORDERS } from './data/past-orders';
import {
  appOrder,
  checkoutAddress,
  decodeEntities,
  get,
  logIn,
  sendPlaceOrder,
  visibleText,
  type OrderBody,
  type ProductBody,
} from './test-client';

/** Orders every fresh demo shop holds. */
const SEEDED_ORDERS = SEED_ORDERS.length + PAST_ORDERS.length;

let shop: DemoShop;
let amina: string;
// A fresh shop for each test keeps the fixed numbers below true: tests place orders, change
// prices, use up stock and edit cookies. The log-in has to follow the start, because its cookie
// value is looked up in this shop's own state.
beforeEach(async () => {
  shop = await startDemoShop();
  amina = await logIn(shop, 'amina', 'Water#2026');
});
afterEach(() => shop.close());

/**
 * A string order lets the refusal cases send text that is not valid JSON. The result carries the
 * raw html for checks on markup and links, and the visible text for checks on what a customer
 * reads.
 */
async function openCheckout(order: Record<string, unknown> | string) {
  const response = await fetch(checkoutAddress(shop, order));
  const html = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), html, text: visibleText(html) };
}

/** The value of the page's hidden "order" field, as the browser would send it. */
function formOrder(html: string): string {
  // The capture stops at the first double quote, so it works just as long as the page writes the
  // quotes of the JSON as entities. An unescaped quote would end the value early, the closing part
  // would not match and the helper would throw.
  const field = /<form method="post" action="\/mobile-checkout\/place">\s*<input type="hidden" name="order" value="([^"]*)">/.exec(html);
  if (!field) throw new Error('The page has no "Place order" form');
  return decodeEntities(field[1]);
}

function cancelAddress(html: string): string {
  // Matches the link by its label. The address joins its parameters with "&", which may stand as
  // an entity in the markup, hence the decoding before it is used.
  const link = /<a [^>]*href="([^"]*)"[^>]*>Cancel<\/a>/.exec(html);
  if (!link) throw new Error('The page has no "Cancel" link');
  return decodeEntities(link[1]);
}

/**
 * Customer 7 is Amina. The newest order comes first, so body[0] is the order a test has just
 * placed, and the x-wp-total header gives the count: 3 in a fresh shop.
 */
const aminasOrders = () => get<OrderBody[]>(shop, 'wc/v2/orders?customer=7&per_page=100');
const product = async (id: number) => (await get<ProductBody>(shop, `wc/v2/products/${id}`)).body;

/** Opens the checkout page for an order and sends its "Place order" form. */
async function placeThroughPage(order: Record<string, unknown>) {
  // Posts what the page's form holds and not the order object itself, so an order damaged on its
  // way through the page would show up here. It suits acceptable orders only, as a page status
  // other than 200 fails the test at once.
  const page = await openCheckout(order);
  expect(page.status).toBe(200);
  return sendPlaceOrder(shop, formOrder(page.html));
}

describe('the checkout page', () => {
  // Both lines come to BD 3.800: two refills at 1.900 and one offer at 3.800. The totals of 1 and
  // 4.2 sent by the app must not appear in the sums. Sub total 7.600 plus delivery 1.050 gives
  // 8.650; the VAT of 0.412 is already inside that total and is not added again.
  it("shows the order at the shop's current prices with delivery, address and totals", async () => {
    const page = await openCheckout(
      appOrder(amina, {
        // The app's line totals are only what it showed; the shop prices the order itself.
        products: [
          { quantity: 2, product_id: DEMO_PRODUCTS.gallonRefill, total: '1' },
          { quantity: 1, product_id: DEMO_PRODUCTS.waterOffer, total: '4.2' },
        ],
      }),
    );
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.html).toContain('<title>Checkout</title>');
    for (const shown of [
      '2 × Tarnwell Still Water 5 Gallon Refill BD 3.800',
      '1 × Tarnwell Still Water 500 ml × 24 BD 3.800',
      'Home Delivery BD 1.000',
      'Amina Haddad Flat/House 12, Building 1045 Road 2411, Block 324 Juffair, Bahrain',
      // VAT: 7.600 × 5/105 in the prices (0.181 a line) and 5 % of the delivery.
      'Sub total BD 7.600 Delivery (inc. VAT) BD 1.050 VAT BD 0.412 Total BD 8.650',
      'Place order',
      'Cancel',
    ]) {
      expect(page.text).toContain(shown);
    }
    // Without a customer note the page leaves out the label as well as the text.
    expect(page.text).not.toContain('Delivery note');
  });

  // The two prices are picked so that the ways of rounding differ: 0.2619 rounds to 0.262 and
  // gives 0.312 with the delivery VAT, whereas rounding by line gives 0.261 and so 0.311.
  it('counts VAT as the app does: the VAT in the lines summed unrounded, then rounded once', async () => {
    const page = await openCheckout(
      appOrder(amina, {
        products: [
          { quantity: 1, product_id: DEMO_PRODUCTS.gallonRefill, total: '1.9' },
          { quantity: 1, product_id: DEMO_PRODUCTS.bottleCase, total: '3.6' },
        ],
      }),
    );
    // 5.500 × 5/105 = 0.2619 in the prices (0.090 + 0.171 = 0.261 line by line) and 0.050 on the delivery.
    expect(page.text).toContain('Sub total BD 5.500 Delivery (inc. VAT) BD 1.050 VAT BD 0.312 Total BD 6.550');
  });

  // The free methods need a cart of at least BD 20.000, hence 11 refills at 1.900, which make
  // 20.900. Free same day delivery still costs 1.500 plus 0.075 VAT, so its total is 22.475.
  it.each([
    ['flat_rate', 2, 'Home Delivery', '1.000', '0.050', '4.850'],
    ['flat_same_day', 2, 'Same Day Delivery', '2.000', '0.100', '5.900'],
    ['free_shipping', 11, 'Free Delivery', '0.000', '0.000', '20.900'],
    ['free_same_day', 11, 'Free Same Day Delivery', '1.500', '0.075', '22.475'],
  ])('prices delivery by %s from the shop settings (%i refills)', async (methodId, quantity, title, cost, tax, total) => {
    // The title and the totals sent here are deliberately wrong; method_id is the part of the
    // delivery entry that decides title and cost.
    const order = appOrder(amina, {
      products: [{ quantity, product_id: DEMO_PRODUCTS.gallonRefill, total: '0' }],
      shipping_ids: [{ method_id: methodId, method_title: 'whatever the app had', total: '0' }],
    });
    const page = await openCheckout(order);
    expect(page.text).toContain(`${title} BD ${cost}`);
    expect(page.text).toContain(`Total BD ${total}`);

    // The stored order has to agree with the page. Its shipping total is kept without VAT and the
    // VAT beside it, so two refills by flat rate give 3.800 + 1.000 + 0.050 = 4.850.
    expect((await placeThroughPage(order)).status).toBe(303);
    const placed = (await aminasOrders()).body[0];
    expect(placed.shipping_lines).toEqual([
      expect.objectContaining({ method_id: methodId, method_title: title, total: cost, total_tax: tax }),
    ]);
    expect([placed.shipping_total, placed.shipping_tax, placed.total]).toEqual([cost, tax, total]);
  });

  it('follows price changes made in the shop', async () => {
    // The second price is the one charged: two refills at 1.500 make 3.000, where 2.100 would make
    // 4.200. The change comes before the page is opened, which shows that prices are read at that
    // moment.
    shop.state.setPrice(DEMO_PRODUCTS.gallonRefill, '2.100', '1.500');
    const page = await openCheckout(appOrder(amina));
    expect(page.text).toContain('2 × Tarnwell Still Water 5 Gallon Refill BD 3.000');
    expect(page.text).toContain('Sub total BD 3.000');
  });

  it('shows notes and names as text, never as markup', async () => {
    const note = '<script>alert("x")</script> & ring twice';
    // The address is the default one with just the last name replaced. The markup sits in two
    // fields the customer can fill in, the note and the name, and the product name adds a plain
    // "&".
    const order = appOrder(amina, {
      customer_note: note,
      shipping_info: { ...(appOrder(null).shipping_info as object), last_name: "O'Neil <b>bold</b>" },
      products: [{ quantity: 1, product_id: 403, total: '25' }],
    });
    const page = await openCheckout(order);
    expect(page.status).toBe(200);
    // The raw html must hold no such tags, while the decoded text below must show the same
    // characters in full. Together they prove escaping and rule out that the input was simply
    // removed.
    expect(page.html).not.toMatch(/<script|<b>/);
    expect(page.text).toContain(`Delivery note ${note}`);
    expect(page.text).toContain("Amina O'Neil <b>bold</b>");
    expect(page.text).toContain('1 × Tarnwell Tabletop Hot & Cold Dispenser BD 25.000');
    // The form hands on exactly the order the app sent.
    expect(formOrder(page.html)).toBe(JSON.stringify(order));
  });

  it('shows a bundle with its parts at the bundle discount', async () => {
    const page = await openCheckout(appOrder(amina, { products: [{ quantity: 1, product_id: DEMO_PRODUCTS.familyBundle, total: '8.64' }] }));
    // 10 % off 2 × 3.600 and 1 × 2.400.
    expect(page.text).toContain(
      '1 × Family Bottled Water Bundle 2 × Tarnwell Still Water 330 ml × 24 1 × Tarnwell Still Water 1.5 L × 6 BD 8.640',
    );
  });

  it('cancels through an address with cancel_order=true, which creates no order', async () => {
    const page = await openCheckout(appOrder(amina));
    const address = cancelAddress(page.html);
    // The address is relative to the shop, so it is resolved against shop.url before it is
    // fetched.
    expect(address).toMatch(/^\/checkout\/\?cancel_order=true&order=wc_order_cancelled&_wpnonce=[0-9a-f]{10}$/);
    const cancelled = await fetch(new URL(address, shop.url));
    expect(cancelled.status).toBe(200);
    expect(visibleText(await cancelled.text())).toContain('Your order was cancelled.');
    expect((await aminasOrders()).headers.get('x-wp-total')).toBe('3');
  });
});

describe('placing the order', () => {
  // Sending the same form text again must return the same status and the same address, id and key
  // included. The order count of 4, one above the seeded 3, proves that the second sending added
  // nothing.
  it('creates exactly one order, also when the form is sent twice, and redirects to its order-received page', async () => {
    const page = await openCheckout(appOrder(amina, { customer_note: 'Ring twice' }));
    const first = await sendPlaceOrder(shop, formOrder(page.html));
    const second = await sendPlaceOrder(shop, formOrder(page.html));
    expect(first.status).toBe(303);
    expect(first.location).toMatch(/^\/checkout\/order-received\/(\d+)\/\?key=wc_order_[A-Za-z0-9]{13}$/);
    expect(second).toEqual(first);

    const orders = await aminasOrders();
    expect(orders.headers.get('x-wp-total')).toBe('4');
    const placed = orders.body[0];
    expect(first.location).toContain(`/order-received/${placed.id}/?key=${placed.order_key}`);
    // The address parts land in fields of other names: the flat or house in address_1, the
    // building in address_2, the road in city, the block in state and the area in postcode. The
    // page's "Flat/House 12, Building 1045 Road 2411, Block 324 Juffair" shows the same parts in
    // reading order.
    expect(placed).toMatchObject({
      number: String(placed.id),
      status: 'processing',
      customer_id: 7,
      customer_note: 'Ring twice',
      payment_method: 'cod',
      prices_include_tax: true,
      date_paid: null,
      total: '4.850',
      billing: { first_name: 'Amina', address_1: '12', email: 'amina.haddad@example.com', phone: '36001122' },
      shipping: { address_1: '12', address_2: '1045', city: 'Road 2411', state: '324', postcode: 'Juffair', country: 'BH' },
    });
    expect(placed.id).toBeGreaterThanOrEqual(5001);
    // Line totals are stored without VAT although the prices include it: 3.800 × 5/105 = 0.181,
    // which leaves 3.619.
    expect(placed.line_items.map((l) => [l.product_id, l.name, l.quantity, l.total, l.total_tax])).toEqual([
      [216, 'Tarnwell Still Water 5 Gallon Refill', 2, '3.619', '0.181'],
    ]);

    const received = await fetch(new URL(first.location!, shop.url));
    expect(received.status).toBe(200);
    expect(visibleText(await received.text())).toContain(`Order received Thank you. Your order has been received. Order number ${placed.id}`);
  });

  // A note of nothing but a space is stored as an empty string.
  it.each([
    [' ', ''],
    ['Leave at the door', 'Leave at the door'],
  ])('stores the note %j as %j', async (sent, stored) => {
    await placeThroughPage(appOrder(amina, { customer_note: sent }));
    expect((await aminasOrders()).body[0].customer_note).toBe(stored);
  });

  it('takes the bought quantities off managed stock', async () => {
    const order = appOrder(amina, {
      products: [
        { quantity: 3, product_id: DEMO_PRODUCTS.stockTarget, total: '10.8' },
        { quantity: 3, product_id: DEMO_PRODUCTS.lowStock, total: '18.9' },
        { quantity: 1, product_id: DEMO_PRODUCTS.smallBottle, total: '0.35' },
      ],
    });
    // Buying 3 leaves 22 of the 25 stockTarget items and none of the 3 lowStock items, which turns
    // in_stock to false. The small bottle has no managed stock: its quantity stays null and it
    // remains in stock.
    expect((await placeThroughPage(order)).status).toBe(303);
    expect(await product(DEMO_PRODUCTS.stockTarget)).toMatchObject({ stock_quantity: 22, in_stock: true });
    expect(await product(DEMO_PRODUCTS.lowStock)).toMatchObject({ stock_quantity: 0, in_stock: false });
    expect(await product(DEMO_PRODUCTS.smallBottle)).toMatchObject({ stock_quantity: null, in_stock: true });

    // The same products in a new order are now refused.
    const again = await openCheckout(appOrder(amina, { products: [{ quantity: 1, product_id: DEMO_PRODUCTS.lowStock, total: '6.3' }] }));
    expect(again.status).toBe(400);
    expect(again.text).toContain('out of stock');
  });

  it('orders a bundle as a bundle line and its parts', async () => {
    await placeThroughPage(appOrder(amina, { products: [{ quantity: 2, product_id: DEMO_PRODUCTS.familyBundle, total: '17.28' }] }));
    // The bundle line comes first and its parts follow. Lines refer to each other in both
    // directions, by bundled_items on the bundle and bundled_by on the parts. The bundle itself
    // costs 0.000, so the money is counted once, on the parts.
    const [bundle, ...parts] = (await aminasOrders()).body[0].line_items;
    expect([bundle.product_id, bundle.quantity, bundle.total, bundle.bundled_items]).toEqual([
      DEMO_PRODUCTS.familyBundle,
      2,
      '0.000',
      parts.map((p) => p.id),
    ]);
    // Part quantities are multiplied by the bundles bought: two bundles of 2 and 1 give 4 and 2.
    expect(parts.map((p) => [p.product_id, p.quantity, p.bundled_by])).toEqual([
      [DEMO_PRODUCTS.bottleCase, 4, bundle.id],
      [214, 2, bundle.id],
    ]);
    // 4 × 3.240 and 2 × 2.160 (VAT included), and the flat rate with its VAT.
    expect((await aminasOrders()).body[0].total).toBe('18.330');
  });

  it('answers 404 for an unknown order or a wrong key', async () => {
    const { location } = await placeThroughPage(appOrder(amina));
    const [, id] = /order-received\/(\d+)\//.exec(location!)!;
    // A real id with a wrong key, the same id with no key, and an id that has no order all get the
    // same 404.
    for (const address of [`/checkout/order-received/${id}/?key=wc_order_wrong`, `/checkout/order-received/${id}/`, '/checkout/order-received/4000/?key=x']) {
      const answer = await fetch(new URL(address, shop.url));
      expect(answer.status).toBe(404);
      expect(visibleText(await answer.text())).toContain('Back to the shop');
    }
  });
});

describe('refusals', () => {
  // The log-in cookies a case may need. The table below is built before any shop is started, so
  // its cases are functions that receive the cookies once the test runs.
  interface Context {
    amina: string;
    yusuf: string;
  }
  // JSON.stringify drops properties that are undefined, which is how the "no customer id" case
  // sends an order without that field.
  const text = (order: Record<string, unknown>) => JSON.stringify(order);

  it.each<[string, (c: Context) => string, number, string]>([
    ['no log-in cookie', () => text(appOrder(null)), 403, 'Please log in'],
    ['an unknown log-in cookie', () => text(appOrder('amina|4102444800|0123456789abcdef')), 403, 'log in again'],
    [
      'an expired log-in cookie',
      (c) => {
        // Ages the entry in the shop's state. The cookie is still known to the shop, so this case
        // differs from the unknown cookie above even though the message is the same.
        shop.state.cookies.get(c.amina)!.expires = Date.now() - 1000;
        return text(appOrder(c.amina));
      },
      403,
      'log in again',
    ],
    ["another customer's log-in cookie", (c) => text(appOrder(c.yusuf)), 403, 'another account'],
    ['a customer id that does not match', (c) => text(appOrder(c.amina, { customer_id: 8 })), 403, 'another account'],
    ['no customer id', (c) => text(appOrder(c.amina, { customer_id: undefined })), 403, 'another account'],
    ['an unknown product', (c) => text(appOrder(c.amina, { products: [{ quantity: 1, product_id: 99999, total: '1' }] })), 400, 'Product 99999 is not sold'],
    [
      'an unpublished product',
      (c) => text(appOrder(c.amina, { products: [{ quantity: 1, product_id: DEMO_PRODUCTS.draft, total: '9.6' }] })),
      400,
      'no longer available',
    ],
    [
      'a quantity of 0',
      (c) => text(appOrder(c.amina, { products: [{ quantity: 0, product_id: DEMO_PRODUCTS.gallonRefill, total: '0' }] })),
      400,
      'quantity',
    ],
    [
      'more than the stock',
      (c) => text(appOrder(c.amina, { products: [{ quantity: 4, product_id: DEMO_PRODUCTS.lowStock, total: '25.2' }] })),
      400,
      '(3 available)',
    ],
    ['an empty cart', (c) => text(appOrder(c.amina, { products: [] })), 400, 'Your cart is empty.'],
    [
      'an unknown delivery method',
      (c) => text(appOrder(c.amina, { shipping_ids: [{ method_id: 'local_pickup', method_title: 'Local pickup', total: '0' }] })),
      400,
      'not available',
    ],
    [
      'free delivery below its minimum',
      (c) => text(appOrder(c.amina, { shipping_ids: [{ method_id: 'free_shipping', method_title: 'Free shipping', total: '0' }] })),
      400,
      'at least BD 20.000',
    ],
    ['unreadable JSON', (c) => text(appOrder(c.amina)).slice(0, -5), 400, 'could not be read'],
    ['JSON that is no order', () => '[1, 2, 3]', 400, 'could not be read'],
  ])('refuses %s and creates nothing', async (_case, make, status, message) => {
    // Building the order comes first because a case may change the shop's state, as the expired
    // cookie does.
    const orderText = make({ amina, yusuf: await logIn(shop, 'yusuf', 'Spring&Rain 7') });
    const ordersBefore = shop.state.orders.size;

    const page = await openCheckout(orderText);
    expect(page.status).toBe(status);
    expect(page.text).toContain(message);
    // A refused order gets no form to send on, just a link back. That link must not resemble the
    // order-received address, which stands for a placed order.
    expect(page.html).not.toContain('<form');
    const back = /<a [^>]*href="([^"]*)"[^>]*>Back to the shop<\/a>/.exec(page.html);
    expect(back?.[1]).toBeDefined();
    expect(back![1]).not.toContain('order-received');

    // Posts the same text straight to the form's address, skipping the page. The order must be
    // refused there with the same status and without a redirect, so the page's checks alone are
    // not enough.
    const placed = await sendPlaceOrder(shop, orderText);
    expect([placed.status, placed.location]).toEqual([status, null]);
    expect(shop.state.orders.size).toBe(ordersBefore);
    // These reads do not depend on the customer's cookie, so they also work in the cases where the
    // log-in is refused. The stock of 3 shows that a refusal takes nothing off.
    expect((await aminasOrders()).headers.get('x-wp-total')).toBe('3');
    expect((await product(DEMO_PRODUCTS.lowStock)).stock_quantity).toBe(3);
  });

  it('refuses a checkout address or form without an order', async () => {
    const page = await fetch(`${shop.url}/mobile-checkout/?v=3`);
    expect(page.status).toBe(400);
    // With redirect set to manual, fetch returns a redirect instead of following it, so a wrongly
    // accepted form would show its status and location here.
    const form = await fetch(`${shop.url}/mobile-checkout/place`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'v=3',
      redirect: 'manual',
    });
    expect([form.status, form.headers.get('location')]).toEqual([400, null]);
    expect(shop.state.orders.size).toBe(SEEDED_ORDERS);
  });

  it('checks the log-in again when the form is sent', async () => {
    const page = await openCheckout(appOrder(amina));
    // The log-in was valid when the page was opened and is gone when the form arrives, as after a
    // log-out in between. The order text itself is unchanged, so the 403 can come from the cookie
    // alone.
    shop.state.cookies.delete(amina);
    const placed = await sendPlaceOrder(shop, formOrder(page.html));
    expect([placed.status, placed.location]).toEqual([403, null]);
    expect(shop.state.orders.size).toBe(SEEDED_ORDERS);
  });
});
