/*
 * Mounts the order history page over a fake shop and checks it from outside, through the requests
 * sent, the screen text, the alerts, the page stack and the cart. Each test registers its answers
 * first, then opens the page through one helper, which signs the customer in, mounts the page and
 * lets the first load settle. From there a test calls page methods or clicks, and settles again
 * before it reads the result. The groups follow the page's own path: paging, cards, then ordering
 * again.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { shownText } from '@/testing/shown-text';
import { priceHtml, product } from '@/testing/products';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes, type TestPlatform } from '@/testing/test-platform';
import type { Route } from '@/platform/fake-exchange';
import type { CustomerRecord, ShopProduct } from '@/services/records';
import type { ShopOrder } from '@/services/shop-api/orders';
import type { HistoryPage } from './HistoryPage';
import { orderLine, shopOrder } from './history.fixture';

const FATIMA: CustomerRecord = { id: 9, cookie: 'c', first_name: 'Fatima', meta_data: [] };
/**
 * The same text registers a route and, behind "GET ", is compared with the requests sent. The
 * default customer 9 is the id in FATIMA, so the two must change together.
 */
const pageOf = (n: number, customer = 9) => `orders/?page=${n}&customer=${customer}`;

/** The order history opened over home for a customer (or a guest); the test answers its requests. */
async function openHistory(customer: CustomerRecord | undefined, routes: (f: TestPlatform) => void = () => undefined) {
  const rt = createTestRuntime({
    pages: {
      HomePage: standInPage('HomePage'),
      CartPage: standInPage('CartPage'),
      FavoritePage: standInPage('FavoritePage'),
      HistoryDetailPage: standInPage('HistoryDetailPage'),
    },
    routes: (f) => {
      startupRoutes(f);
      routes(f);
    },
  });
  await rt.services.shared.restored;
  // Has to come before the mount: the first load reads the customer id at once, and without one it
  // switches infiniteEnabled off, after which loadMore returns without asking.
  if (customer) rt.services.shared.customerData = customer;
  await rt.nav.setRoot('HomePage');
  const { page, wrapper } = await mountPage<'HistoryPage', HistoryPage>(rt, 'HistoryPage');
  await settle();
  const text = () => shownText(wrapper.element);
  // Leaves out the startup and product requests, so the lists compared hold order pages alone.
  const orderRequests = () => rt.fakes.rest.sent().filter((r) => r.startsWith('GET orders'));
  const alerts = () => rt.fakes.dialogs.alerts().map((a) => a.options.subTitle);
  return { ...rt, page, wrapper, text, orderRequests, alerts };
}

/**
 * Numbers run down from 4900 to 4891, so the last card of the first page is known to be 4891.
 */
const tenOrders = Array.from({ length: 10 }, (_, i) => shopOrder(4900 - i));

describe('order history paging', () => {
  it('asks page by page for the customer’s orders until an empty page switches the loader off', async () => {
    const h = await openHistory(FATIMA, (f) => {
      f.rest.on('GET', pageOf(1)).reply(tenOrders);
      f.rest.on('GET', pageOf(2)).reply([shopOrder(4880)]);
      f.rest.on('GET', pageOf(3)).reply([]);
    });
    expect(h.orderRequests()).toEqual([`GET ${pageOf(1)}`]);
    expect(h.page.cards).toHaveLength(10);
    await h.page.loadMore();
    await h.page.loadMore();
    // 4891 closes page 1 and 4880 is all of page 2, so this pair shows that a later page is
    // appended and does not replace the first.
    expect(h.page.orders.map((o) => o.number).slice(-2)).toEqual(['4891', '4880']);
    expect(h.page.infiniteEnabled).toBe(false);
    // This fourth arrival at the end stops at the guard in loadMore, which is why the list below
    // still has three requests.
    await h.page.loadMore();
    expect(h.orderRequests()).toEqual([`GET ${pageOf(1)}`, `GET ${pageOf(2)}`, `GET ${pageOf(3)}`]);
    // The empty third answer ends the paging only; isEmpty also needs an empty order list, and 11
    // orders are held here.
    expect(h.text()).not.toContain('Your Order List is Empty');
    h.wrapper.unmount();
  });

  it('a customer without orders sees the empty state, and "Explore" goes home', async () => {
    const h = await openHistory(FATIMA, (f) => f.rest.on('GET', pageOf(1)).reply([]));
    expect(h.text()).toContain('Your Order List is Empty continue shopping Explore');
    expect(h.page.infiniteEnabled).toBe(false);
    // Set to another value first, so that 'HomePage' in the check below can only come from the
    // button.
    h.services.shared.selectedFooterPage = 'HistoryPage';
    await h.wrapper.findAll('button').find((b) => b.text() === 'Explore')!.trigger('click');
    await settle();
    expect([h.nav.names(), h.services.shared.selectedFooterPage]).toEqual([['HomePage'], 'HomePage']);
    h.wrapper.unmount();
  });

  it('a guest sends no request (it would list every guest order of the shop) and sees the empty state', async () => {
    const h = await openHistory(undefined);
    expect(h.orderRequests()).toEqual([]);
    expect(h.text()).toContain('Your Order List is Empty');
    await h.page.loadMore();
    expect(h.orderRequests()).toEqual([]);
    h.wrapper.unmount();
  });

  it('a failed first page shows the alert and no empty state', async () => {
    const first = await openHistory(FATIMA, (f) => f.rest.on('GET', pageOf(1)).fail({ status: 500 }));
    expect(first.alerts()).toEqual(['Server Error while Loading Orders']);
    expect(first.text()).not.toContain('Your Order List is Empty');
    // isEmpty needs httpRunning to be false. Leaving it true after a failed first page is what
    // keeps the empty state hidden.
    expect(first.page.httpRunning).toBe(true);
    first.wrapper.unmount();
  });

  it('after a failed later page the spinner stops, the cards stay, and the next arrival at the end asks for that page again', async () => {
    let failing!: Route;
    const h = await openHistory(FATIMA, (f) => {
      f.rest.on('GET', pageOf(1)).reply(tenOrders);
      f.rest.on('GET', pageOf(2)).reply([shopOrder(4880)]);
      // Registered after the reply for the same path and limited to one use: the first request for
      // page 2 is held here, and the second gets the reply with order 4880.
      failing = f.rest.on('GET', pageOf(2)).hold().times(1);
    });
    const spinner = () => h.wrapper.find('[aria-label="Loading"]').exists();
    // Not awaited yet: the held route keeps loadMore pending, and only in that time can the
    // spinner be seen.
    const arrival = h.page.loadMore();
    await settle();
    expect(spinner()).toBe(true);
    failing.next().fail('network');
    await arrival;
    await settle();
    expect(h.alerts()).toEqual(['Server Error while Loading Orders']);
    expect(h.page.cards).toHaveLength(10);
    expect(spinner()).toBe(false);
    expect(h.fakes.loadingLayer.showing).toBe(false);
    await h.page.loadMore();
    // The page number moves on only after an answer with orders, so the failure leaves it at 2 and
    // the same page is asked for twice.
    expect(h.orderRequests()).toEqual([`GET ${pageOf(1)}`, `GET ${pageOf(2)}`, `GET ${pageOf(2)}`]);
    expect(h.page.cards).toHaveLength(11);
    h.wrapper.unmount();
  });
});

describe('order cards on screen', () => {
  // Times close to midnight (22:10, 00:00, 23:55, 00:05) are chosen so that a time zone shift
  // would show as a different day on the card.
  const orders: ShopOrder[] = [
    shopOrder(4866, {
      status: 'completed',
      date_created: '2026-12-14T22:10:00',
      date_completed: '2026-12-15T00:00:00',
      line_items: [orderLine(403, { name: 'Tarnwell Tabletop Hot &amp; Cold Dispenser', quantity: 3 })],
    }),
    shopOrder(4851, { status: 'cancelled', date_created: '2026-12-09T23:55:00', line_items: [orderLine(401, { name: '<b>Cool</b> Touch' })] }),
    shopOrder(4891, { status: 'out-for-delivery', date_created: '2026-12-24T00:05:00' }),
  ];

  it('show the decoded names as text, the quantity, the status body and the dates from their digits', async () => {
    const h = await openHistory(FATIMA, (f) => f.rest.on('GET', pageOf(1)).reply(orders));
    const cards = h.wrapper.findAll('article.order-card').map((c) => shownText(c.element));
    expect(cards).toEqual([
      'Item : Tarnwell Tabletop Hot & Cold Dispenser Quantity: 3 Delivered On : Dec 15, 2026 Placed On : Dec 14, 2026 Re-order >',
      'Item : <b>Cool</b> Touch Quantity: 1 Order id: #4851 cancelled Placed On : Dec 9, 2026 Re-order >',
      'Item : Product 216 Quantity: 1 Order id: #4891 Out for Delivery Placed On : Dec 24, 2026 Re-order >',
    ]);
    // No child elements in any name: the <b> of the second product appears as characters and is
    // not turned into markup.
    expect(h.wrapper.findAll('.order-card__item').map((e) => e.element.children.length)).toEqual([0, 0, 0]);
    expect(h.wrapper.findAll('article.order-card')[1].find('.cancel').exists()).toBe(true);
    h.wrapper.unmount();
  });

  it('a tap on a card opens its order; a tap on "Re-order" does not', async () => {
    const h = await openHistory(FATIMA, (f) => {
      f.rest.on('GET', pageOf(1)).reply(orders);
      // Held so that "Re-order" stops at the product request and no cart page opens. Any page
      // added to the stack would then come from the tap reaching the card.
      f.rest.on('GET', 'products/216').hold();
    });
    await h.wrapper.findAll('.order-card__reorder')[2].trigger('click');
    expect(h.nav.names()).toEqual(['HomePage', 'HistoryPage']);
    await h.wrapper.findAll('article.order-card')[1].trigger('click');
    await settle();
    expect(h.nav.names()).toEqual(['HomePage', 'HistoryPage', 'HistoryDetailPage']);
    expect(h.nav.getActive()!.params.data).toStrictEqual(orders[1]);
    h.wrapper.unmount();
  });

  it('"My Favorites" makes the favourites the root; "Order History" changes nothing', async () => {
    const h = await openHistory(FATIMA, (f) => f.rest.on('GET', pageOf(1)).reply([]));
    await h.wrapper.findAll('button').find((b) => b.text() === 'Order History')!.trigger('click');
    expect(h.nav.names()).toEqual(['HomePage', 'HistoryPage']);
    await h.wrapper.findAll('button').find((b) => b.text() === 'My Favorites')!.trigger('click');
    await settle();
    expect(h.nav.names()).toEqual(['FavoritePage']);
    h.wrapper.unmount();
  });
});

describe('"Re-order"', () => {
  // The price field is zero, so the 8.100 expected in the cart can only come from the price
  // markup.
  const bundle = product(453, {
    type: 'bundle',
    price: '0.000',
    price_html: priceHtml('8.100', '9.000'),
  });
  type Answer = ShopProduct | { fail: number };
  // Columns: case, the shop's answer, ordered quantity, cart lines as id, quantity and price,
  // pages opened, alerts. With 5 ordered and 3 in stock the cart stays empty, yet CartPage opens,
  // because addcart pushes it whatever addToCart did.
  it.each<[string, Answer, number, Array<[number, number, string]>, string[], string[]]>([
    ['a simple product', product(216, { price: '1.900' }), 2, [[216, 2, '1.900']], ['CartPage'], []],
    ['a bundle, as the product card buys it', bundle, 1, [[453, 1, '8.100']], ['CartPage'], []],
    ['a product with too little stock', product(216, { stock_quantity: 3 }), 5, [], ['CartPage'], ['Product Quantity is Limited!']],
    ['a product no longer published', product(312, { status: 'draft' }), 2, [], [], ['Item not Available!']],
    ['a product out of stock', product(243, { in_stock: false, stock_quantity: 0 }), 1, [], [], ['Item not Available!']],
    ['a variable product', product(310, { type: 'variable' }), 1, [], [], ['Item not Available!']],
    ['a product the shop deleted', { fail: 404 }, 1, [], [], ['Item not Available!']],
  ])('of %s', async (_case, answer, quantity, lines, opened, alerts) => {
    const failure = (answer as { fail?: number }).fail;
    // A failing answer carries no product id, so the order line gets 399, an id no other row uses.
    const id = failure === undefined ? (answer as ShopProduct).id : 399;
    const h = await openHistory(FATIMA, (f) => {
      f.rest.on('GET', pageOf(1)).reply([shopOrder(1, { line_items: [orderLine(id, { quantity })] })]);
      const route = f.rest.on('GET', `products/${id}`);
      if (failure === undefined) route.reply(answer);
      else route.fail({ status: failure });
    });
    await h.page.addcart(h.page.orders[0].line_items[0]);
    await settle();
    expect(h.services.shared.cartProducts.map((l) => [l.product_id, l.quantity, l.price])).toEqual(lines);
    // Drops HomePage and HistoryPage, which openHistory put on the stack.
    expect(h.nav.names().slice(2)).toEqual(opened);
    expect(h.alerts()).toEqual(alerts);
    h.wrapper.unmount();
  });

  it('of a product already in the cart raises its line by the ordered quantity', async () => {
    const h = await openHistory(FATIMA, (f) => {
      f.rest.on('GET', pageOf(1)).reply([shopOrder(1, { line_items: [orderLine(216, { quantity: 3 })] })]);
      f.rest.on('GET', 'products/216').reply(product(216));
    });
    // One piece is in the cart beforehand and the order line has 3, so a single line of 4 is
    // expected, not two lines.
    h.services.shared.addToCart(product(216), undefined, 1, undefined);
    await h.page.addcart(h.page.orders[0].line_items[0]);
    await settle();
    expect(h.services.shared.cartProducts.map((l) => [l.product_id, l.quantity])).toEqual([[216, 4]]);
    h.wrapper.unmount();
  });
});
