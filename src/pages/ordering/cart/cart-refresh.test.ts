/*
 * Drives the cart page without rendering it: each test seeds stored lines, scripts the shop's
 * answers and compares the page's figures, the shared cart and the stored copy. Product requests
 * are often held open, so that a test decides the order in which answers arrive and can look at
 * the cart between them. The visit runs in a fixed order that the tests rely on: the delivery
 * methods answer or fail, the stored lines are counted, the product requests go out, and one
 * recount follows the last of them. Quantity buttons, the checkout's order and the same-day choice
 * are tested on the same page.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { priceHtml, product } from '@/testing/products';
import type { Route } from '@/platform/fake-exchange';
import { formatMoney } from '@/services/currency-pipe';
import type { CartLine, ShopProduct } from '@/services/records';
import type { CartPage } from './CartPage';
import { cartLine, openCart, SAME_DAY_URL, settle, ZONE_3 } from './cart.fixture';
import { CUSTOMER, orderOf, SHIPPING } from './checkout.fixture';

/** A page pushed over the cart, so that going back makes it the top page again. */

const A = product(1, { price: '2.000', name: 'Still 5 Gallon' });
const B = product(2, { price: '3.000', name: 'Alkaline 5 Gallon' });
const C = product(3, { price: '4.000', name: 'Mineral 5 Gallon' });

/**
 * A number is the HTTP status of the refusal, 'network' a request that got no answer. The page
 * tells them apart: 404 drops the line, while 500 and 'network' keep it with its stored values.
 */
type Failure = { fail: number | 'network' };
type Answer = ShopProduct | Failure;

/** A cart of lines A × 5, B × 2, C × 1 whose product requests the test answers one by one. */
async function refresh() {
  let held!: Route;
  const cart = await openCart({
    lines: [cartLine(A, 5), cartLine(B, 2), cartLine(C, 1)],
    routes: (f) => {
      f.http.on('GET', SAME_DAY_URL).reply([]);
      f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
      // Held requests stay open until `answer` settles them one by one, which leaves the refresh
      // unfinished for as long as a test needs.
      held = f.rest.on('GET', /^products\/\d+$/).hold();
    },
  });
  // The product requests go out only after the delivery methods have answered; without this wait
  // `answer` would find no open request.
  await settle();
  const answer = async (id: number, reply: Answer) => {
    const request = held.open().find((h) => h.request.target === `products/${id}`)!;
    // One of the replies is a string of HTML, and `in` throws on a string, so the type is tested
    // first. A list passes the test but has no `fail`, and is sent as an ordinary reply.
    if (typeof reply === 'object' && reply !== null && 'fail' in reply) {
      const { fail } = reply as Failure;
      request.fail(fail === 'network' ? 'network' : { status: fail, body: { code: 'woocommerce_rest_product_invalid_id' } });
    } else request.reply(reply);
    await settle();
  };
  // `stored` reads what was written to storage, `lines` the cart in memory. They can differ during
  // a refresh, because answers change the lines at once but the cart is written only by the
  // recount at the end.
  const stored = () => (cart.fakes.kv.data.get('cartProducts') as CartLine[]).map((l) => [l.product_id, l.quantity]);
  const lines = () => cart.shared.cartProducts.map((l) => [l.product_id, l.quantity]);
  return { ...cart, held, answer, stored, lines };
}

describe('cart refresh', () => {
  // Each row gives A's answer and the product and quantity pairs left afterwards. A missing stock
  // figure skips the stock test altogether, so `in_stock: false` alone does not drop the line.
  // With stock 3 the quantity 5 is lowered to 3; with stock 9 it would fit, and there `in_stock:
  // false` does drop the line.
  it.each([
    ['deleted for good (404)', { fail: 404 }, [[2, 2], [3, 1]]],
    ['trashed', { ...A, status: 'trash' }, [[2, 2], [3, 1]]],
    ['moved to draft', { ...A, status: 'draft' }, [[2, 2], [3, 1]]],
    ['a record without id', { code: 'gone' } as unknown as ShopProduct, [[2, 2], [3, 1]]],
    ['an answer that is no record (a page of HTML)', '<!doctype html><p>Not found</p>' as unknown as ShopProduct, [[2, 2], [3, 1]]],
    ['an answer that is a list', [] as unknown as ShopProduct, [[2, 2], [3, 1]]],
    ['out of stock with stock left', { ...A, in_stock: false, stock_quantity: 9 }, [[2, 2], [3, 1]]],
    ['out of stock without a stock figure', { ...A, in_stock: false, stock_quantity: null }, [[1, 5], [2, 2], [3, 1]]],
    ['stock below the quantity', { ...A, stock_quantity: 3 }, [[1, 3], [2, 2], [3, 1]]],
    ['stock 0', { ...A, stock_quantity: 0, in_stock: false }, [[2, 2], [3, 1]]],
    ['stock below 0', { ...A, stock_quantity: -2, in_stock: true }, [[2, 2], [3, 1]]],
    ['a failed request', { fail: 'network' }, [[1, 5], [2, 2], [3, 1]]],
    ['a server error', { fail: 500 }, [[1, 5], [2, 2], [3, 1]]],
  ] as Array<[string, Answer, number[][]]>)('product A %s', async (_name, reply, expected) => {
    const cart = await refresh();
    // False means that the refresh is still running; the flag turns true after the recount.
    expect(cart.page.loadingServerData).toBe(false);
    await cart.answer(2, B);
    await cart.answer(3, C);
    // A answers last, so the recount that stores the cart has to include the outcome of this very
    // answer.
    await cart.answer(1, reply);
    expect(cart.lines()).toEqual(expected);
    expect(cart.stored()).toEqual(expected);
    // The recount always follows the last answer, and the spinner goes.
    expect(cart.page.loadingServerData).toBe(true);
    // The quantities are summed, not the lines: with A lowered to 3 the count is 3 + 2 + 1 = 6.
    expect(cart.shared.cartquantity).toBe(expected.reduce((sum, [, q]) => sum + q, 0));
  });

  it('keeps the middle line when the first and third products are gone, whatever the order of the answers', async () => {
    for (const order of [[1, 2, 3], [3, 1, 2], [2, 3, 1]]) {
      const cart = await refresh();
      for (const id of order) await cart.answer(id, id === 2 ? B : { fail: 404 });
      expect(cart.lines()).toEqual([[2, 2]]);
      expect(cart.stored()).toEqual([[2, 2]]);
    }
  });

  // The refresh began with three lines, so its recount runs even though none is left, and that
  // recount is what writes the empty list.
  it('ends on the empty panel with an empty stored cart when every product is gone', async () => {
    const cart = await refresh();
    for (const id of [1, 2, 3]) await cart.answer(id, { ...product(id), status: 'trash' });
    expect(cart.page.products).toEqual([]);
    expect(cart.page.loadingServerData).toBe(true);
    expect(cart.stored()).toEqual([]);
  });

  it('a line whose refresh fails is counted for its quantity, and the recount and the order use that', async () => {
    // The store raised the quantity to 5 without counting the line again.
    const cart = await openCart({
      lines: [{ ...cartLine(A, 5), subtotal: 4, total: 4 }, cartLine(B, 2)],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        f.rest.on('GET', /^products\/\d+$/).fail('network');
      },
    });
    await settle();
    // Price times quantity replaces the stale 4: 5 × 2.000 = 10 and 2 × 3.000 = 6. The mapping
    // only repeats each amount, as `subtotal` and `total` are equal.
    expect(cart.shared.cartProducts.map((l) => [l.quantity, l.subtotal, l.total])).toEqual([[5, 10], [2, 6]].map(([q, t]) => [q, t, t]));
    expect(cart.page.subtotal).toBe(16);
    // 16 plus the flat delivery of 1.000 with 5 % VAT, 1.050.
    expect(cart.page.total).toBe(17.05);
    expect(cart.page.checkout.getProducts().map((p) => p.total)).toEqual(['10', '6']);
    expect(cart.page.loadingServerData).toBe(true);
  });

  // On a first visit no earlier answer has filled the method slots, so the delivery cost is 0 and
  // no shipping line is made. The products are still asked for: 2 × 2.500 + 3.000 = 8.
  it('a failed delivery-methods request still shows and refreshes the lines, counted without a delivery charge', async () => {
    const cart = await openCart({
      lines: [cartLine(A, 2), cartLine(B, 1)],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').fail({ status: 500 });
        f.rest.on('GET', 'products/1').reply({ ...A, price: '2.500' });
        f.rest.on('GET', 'products/2').reply(B);
      },
    });
    await settle();
    expect(cart.page.products.map((l) => [l.product_id, l.subtotal])).toEqual([[1, 5], [2, 3]]);
    expect(cart.page.loadingServerData).toBe(true);
    expect([cart.page.subtotal, cart.page.shippingcost, cart.page.total]).toEqual([8, 0, 8]);
    expect(cart.shared.shipping_lines).toEqual([]);
    expect((cart.fakes.kv.data.get('cartProducts') as CartLine[]).map((l) => l.price)).toEqual(['2.500', '3.000']);
  });

  it('takes over price, name, picture and tax data, and counts the line anew', async () => {
    const cart = await refresh();
    // The new amount is 5 × 2.500 = 12.5. The empty picture list is there for the last check of
    // this test.
    await cart.answer(1, { ...A, price: '2.500', name: 'Still 5 Gallon (new)', tax_class: 'five-percent', images: [] });
    const line = cart.shared.cartProducts[0];
    expect(line).toMatchObject({ price: '2.500', name: 'Still 5 Gallon (new)', tax_class: 'five-percent', subtotal: 12.5, total: 12.5 });
    // A record without pictures leaves the line's picture.
    expect(line.image).toBe('https://shop.test/pictures/1.svg');
  });

  // The bundle's own `price` of 0.350 must not reach the line. `getBundlePrice` has to run on the
  // record before its price is copied; the line then counts 5 × 9.500 = 47.5.
  it('gives a bundle line the sale amount of its price markup', async () => {
    const cart = await refresh();
    await cart.answer(1, { ...A, type: 'bundle', price: '0.350', price_html: priceHtml('9.500', '11.400') });
    expect(cart.shared.cartProducts[0]).toMatchObject({ price: '9.500', total: 47.5 });
  });

  it('a line removed before its answer stays removed, and the others are still refreshed', async () => {
    const cart = await refresh();
    cart.page.removeCart(cart.shared.cartProducts[0].cart_id);
    // Stock 1 would lower A's quantity if the answer were applied, but the line is no longer in
    // the cart and the answer is dropped. B's later answer still counts: 2 × 3.300 = 6.6.
    await cart.answer(1, { ...A, stock_quantity: 1 });
    await cart.answer(2, { ...B, price: '3.300' });
    await cart.answer(3, C);
    expect(cart.lines()).toEqual([[2, 2], [3, 1]]);
    expect(cart.shared.cartProducts[0].total).toBe(6.6);
  });

  it('an empty cart shows its panel at once: both visit requests are sent, no product request, nothing stored', async () => {
    const cart = await openCart({
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
      },
    });
    await settle();
    // True from the start: with no lines the refresh returns before it touches the flag or stores
    // anything.
    expect(cart.page.loadingServerData).toBe(true);
    expect(cart.fakes.rest.sent().filter((r) => /products\/\d/.test(r))).toEqual([]);
    expect(cart.fakes.http.sent()).toContain(`GET ${SAME_DAY_URL}`);
    expect(cart.fakes.kv.data.get('cartProducts')).toEqual([]);
  });

  it('refreshes again at every return to the page', async () => {
    const cart = await refresh();
    // All three are answered first, so that the open requests found at the end can only come from
    // the second visit.
    for (const id of [1, 2, 3]) await cart.answer(id, product(id));
    void cart.nav.push('ProfilePage');
    cart.nav.pop();
    await settle();
    expect(cart.held.open().map((h) => h.request.target)).toEqual(['products/1', 'products/2', 'products/3']);
  });
});

describe('cart figures while the refresh is on its way', () => {
  // Subtotal, delivery, VAT and total, in that order, as text with three decimals and no currency.
  const shown = (page: CartPage) => [page.subtotal, page.shippingcost, page.tax, page.total].map((n) => formatMoney(n, ''));

  it('are counted from the stored lines as soon as they show, handed to the checkout, and recounted after the last answer', async () => {
    let held!: Route;
    const cart = await openCart({
      customer: { ...CUSTOMER, shipping: { ...SHIPPING } },
      // B was added twice: the store raised its quantity without counting the line again.
      lines: [cartLine(A, 1), { ...cartLine(B, 2), subtotal: 3, total: 3 }],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        held = f.rest.on('GET', /^products\/\d+$/).hold();
      },
    });
    await settle();
    // Both requests are still unanswered, so the figures below can come only from the stored
    // lines.
    expect(held.open()).toHaveLength(2);
    // 2.000 + 2 × 3.000, below the free threshold: flat delivery 1.000 plus 5 % VAT.
    expect(shown(cart.page)).toEqual(['8.000', '1.050', '0.431', '9.050']);
    expect(cart.page.products.map((l) => l.subtotal)).toEqual([2, 6]);
    // The checkout is opened in the middle of the refresh: its order has to carry the amounts just
    // counted, not B's stale 3.
    cart.page.proceedToCheckOut();
    const { order } = orderOf(cart.fakes.inAppBrowser.current!.url);
    expect(order.shipping_ids).toEqual([{ method_id: 'flat_rate', method_title: 'Flat rate', total: '0' }]);
    expect(order.products).toEqual([
      { quantity: 1, product_id: 1, total: '2' },
      { quantity: 2, product_id: 2, total: '6' },
    ]);
    // The close button ends the browser without a placed or cancelled outcome, so the cart keeps
    // its lines for the answers that follow.
    cart.fakes.inAppBrowser.current!.raise('closePressed');

    // B answers before A. The figures stay, because the page's totals are recounted only once both
    // have answered.
    held.open()[1].reply(B);
    await settle();
    expect(shown(cart.page)).toEqual(['8.000', '1.050', '0.431', '9.050']);
    held.open()[0].reply({ ...A, price: '2.500' });
    await settle();
    // 2.500 + 6.000 = 8.500, and 9.550 with delivery. The VAT is already inside the total: 9.550 ×
    // 5 / 105 = 0.455.
    expect(shown(cart.page)).toEqual(['8.500', '1.050', '0.455', '9.550']);
    expect((cart.fakes.kv.data.get('cartProducts') as CartLine[]).map((l) => l.total)).toEqual([2.5, 6]);
  });

  it('opens with the logged-in customer\'s saved address as the session\'s: the card shows it and the checkout sends it', async () => {
    const cart = await openCart({
      customer: { ...CUSTOMER, shipping: { ...SHIPPING } },
      lines: [cartLine(A, 1)],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        f.rest.on('GET', 'products/1').reply(A);
      },
    });
    await settle();
    // The session takes over the customer's address object itself, not a copy; `toRaw` compares
    // the objects behind the reactive proxies.
    expect(toRaw(cart.shared.shipping)).toBe(toRaw(cart.shared.customerData.shipping));
    expect(cart.page.shipping.address_1).toBe('12');
    cart.page.proceedToCheckOut();
    expect(cart.fakes.dialogs.alerts()).toEqual([]);
    expect(orderOf(cart.fakes.inAppBrowser.current!.url).order.shipping_info).toMatchObject({ address_1: '12', state: '324' });
  });

  // A page that was left still shares the cart and `shipping_lines` with its successor. If its
  // late answer led to a recount, its own unticked same-day box would put flat delivery back in
  // place of the customer's choice.
  it.each([
    ['a product answer', 'product'],
    ['the delivery methods', 'zone'],
  ] as const)('%s of a cart page that has left the stack changes nothing: no recount, the delivery choice stays', async (_name, late) => {
    let zone!: Route;
    let products!: Route;
    const cart = await openCart({
      lines: [cartLine(A, 1)],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([{ acf: { cut_off_time: '14' } }]);
        zone = f.rest.on('GET', 'shipping/zones/3/methods').hold();
        products = f.rest.on('GET', /^products\/\d+$/).hold();
      },
    });
    await settle();
    // The old page sends its product request only after the delivery methods have answered, so for
    // a late product answer these must come first.
    if (late === 'product') {
      zone.next().reply(ZONE_3);
      await settle();
    }
    const lateRequest = late === 'product' ? products.next() : zone.next();
    // The customer goes back, then opens the cart again.
    cart.nav.pop();
    const again = (await cart.nav.push('CartPage')).instance as CartPage;
    await settle();
    // The newest open request belongs to the new page; the old page's may still be waiting before
    // it in the list.
    zone.open().at(-1)!.reply(ZONE_3);
    await settle();
    products.open().at(-1)!.reply(A);
    await settle();
    again.sameDayCheck(true);
    // 2.000 plus 2.100 for same-day delivery with its VAT; the tax is 4.100 × 5 / 105 = 0.195.
    expect(shown(again)).toEqual(['2.000', '2.100', '0.195', '4.100']);
    // A deep copy, so that a later change made in place to the stored lines would show up in the
    // comparison.
    const stored = structuredClone(cart.fakes.kv.data.get('cartProducts'));
    const sent = cart.fakes.rest.sent().length;

    lateRequest.reply(late === 'product' ? { ...A, price: '9.000' } : ZONE_3);
    await settle();
    expect(cart.shared.shipping_lines.map((l) => l.method_id)).toEqual(['flat_same_day']);
    expect(cart.shared.cartProducts.map((l) => l.price)).toEqual(['2.000']);
    expect(cart.fakes.kv.data.get('cartProducts')).toEqual(stored);
    // Late delivery methods would otherwise start another refresh, which would show as an
    // additional product request.
    expect(cart.fakes.rest.sent()).toHaveLength(sent);
    expect(shown(again)).toEqual(['2.000', '2.100', '0.195', '4.100']);
  });
});

describe('cart quantities', () => {
  async function counted(line: CartLine) {
    const cart = await openCart({
      lines: [line],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        // The answer repeats the line's own price and stock, so the refresh leaves the line as the
        // test set it up.
        f.rest.on('GET', `products/${line.product_id}`).reply({ ...product(line.product_id), price: line.price, stock_quantity: line.stock_quantity });
      },
    });
    await settle();
    // The line is taken from the shared cart, because the buttons must change that object and not
    // the seed passed in.
    return { ...cart, line: cart.shared.cartProducts[0] };
  }

  it('plus at the stock figure says "Product Quantity is Limited!" and changes nothing', async () => {
    const { page, line, fakes } = await counted({ ...cartLine(A, 2), stock_quantity: 2 });
    page.qunatityPlus(line);
    await settle();
    expect(line.quantity).toBe(2);
    expect(fakes.dialogs.alerts().map((a) => a.options.subTitle)).toEqual(['Product Quantity is Limited!']);
  });

  it('plus without a stock figure adds one and sets the totals as numbers', async () => {
    const { page, line, fakes } = await counted(cartLine(product(1, { price: '5.350' }), 2));
    page.qunatityPlus(line);
    // 3 × 5.350 has to be exactly 16.05 as a number; text, or a remainder from binary fractions,
    // would fail here.
    expect(line).toMatchObject({ quantity: 3, subtotal: 16.05, total: 16.05 });
    expect(page.subtotal).toBe(16.05);
    expect((fakes.kv.data.get('cartProducts') as CartLine[])[0].quantity).toBe(3);
  });

  // The columns are the stock figure, the quantity after the tap and the alerts. A stock of 1
  // under a quantity of 2 matches neither branch of the button: nothing is added and nothing is
  // said.
  it.each([
    ['above the quantity adds one', 5, 3, []],
    ['equal to the quantity says "Product Quantity is Limited!"', 2, 2, ['Product Quantity is Limited!']],
    ['below the quantity changes nothing', 1, 2, []],
    ['missing adds one', null, 3, []],
  ])('plus with a stock figure %s', async (_name, stock, quantity, alerts) => {
    // Stock 5 lets the opening refresh pass without lowering the quantity; a stock of 1 sent by
    // the shop would already have cut it to 1.
    const { page, line, fakes } = await counted({ ...cartLine(A, 2), stock_quantity: 5 });
    // The stock figure as it stands when "+" is tapped (the refresh may have set it so).
    line.stock_quantity = stock;
    page.qunatityPlus(line);
    await settle();
    expect([line.quantity, line.subtotal, page.subtotal]).toEqual([quantity, quantity * 2, quantity * 2]);
    expect(fakes.dialogs.alerts().map((a) => a.options.subTitle)).toEqual(alerts);
  });

  // At quantity 1 the button returns early, so a line leaves the cart through "Remove" and never
  // by counting down to 0.
  it('minus lowers to 1 and no further', async () => {
    const { page, line } = await counted(cartLine(product(1, { price: '5.350' }), 2));
    page.qunatityMinus(line);
    expect(line).toMatchObject({ quantity: 1, subtotal: 5.35, total: 5.35 });
    page.qunatityMinus(line);
    expect(line.quantity).toBe(1);
  });
});

describe('same-day delivery', () => {
  async function atHour(hour: number, cutOff = '14') {
    const cart = await openCart({
      hour,
      lines: [cartLine(A, 1)],
      routes: (f) => {
        // The cut-off arrives as text and is turned into a number before it is compared with the
        // local hour.
        f.http.on('GET', SAME_DAY_URL).reply([{ acf: { cut_off_time: cutOff } }]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        f.rest.on('GET', 'products/1').reply(A);
      },
    });
    await settle();
    return cart;
  }

  // The comparison is strict and uses whole hours: 13 < 14 offers the option until 13:59, and at
  // 14 it is gone.
  it.each([
    [13, true],
    [14, false],
    [0, true],
    [23, false],
  ])('at %i o\'clock with a cut-off of 14 it is offered: %s', async (hour, offered) => {
    const { page } = await atHour(hour);
    expect(page.cutoff_time).toBe(offered);
  });

  it('a choice whose cut-off has passed at a later visit is cleared and the totals recounted', async () => {
    const cart = await atHour(13);
    cart.page.sameDayCheck(true);
    expect(cart.shared.shipping_lines[0].method_id).toBe('flat_same_day');
    // From 13 to 15 o'clock. The clock is read when the same-day answer arrives, so it has to move
    // before the page is entered again.
    cart.fakes.clock.advance(2 * 3600_000);
    void cart.nav.push('ProfilePage');
    cart.nav.pop();
    await settle();
    expect(cart.page.cutoff_time).toBe(false);
    // Clearing the box alone would leave the same-day charge in `shipping_lines`; the recount that
    // comes with it restores the flat rate.
    expect(cart.page.same_day).toBe(0);
    expect(cart.shared.shipping_lines[0].method_id).toBe('flat_rate');
  });

  it('a failed same-day request leaves the box as it was and closes the overlay', async () => {
    const cart = await openCart({
      lines: [cartLine(A, 1)],
      routes: (f) => {
        f.http.on('GET', SAME_DAY_URL).fail({ status: 500 });
        // The delivery methods stay unanswered, which shows that the overlay waits for the
        // same-day request alone and closes on its failure too.
        f.rest.on('GET', 'shipping/zones/3/methods').hold();
      },
    });
    await settle();
    expect(cart.page.cutoff_time).toBe(false);
    expect(cart.fakes.loadingLayer.showing).toBe(false);
  });
});
