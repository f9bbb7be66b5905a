/*
 * Exercises the cart rules through the shared provider on a fake platform: adding, merging,
 * refusing, storing, restoring, clearing and reading bundle prices. Each test builds its own
 * runtime with `cartStore()`, acts on `shared`, and then compares lines, count, stored data,
 * events or alerts. Return values and cart state are read straight after a call, whereas alerts
 * are read only after `settle()`.
 */
import { describe, expect, it } from 'vitest';
import { settle, LABELS_URL } from '@/testing/test-platform';
import { priceHtml, product } from '@/testing/products';
import { storeRuntime as cartStore } from '@/testing/store-runtime';

describe('cart: adding products', () => {
  it('makes a line from the product, stores it at once and recounts', async () => {
    const { shared, fakes, events } = await cartStore();
    const p = product(101, { price: '5.350', stock_quantity: 7, tax_class: 'five-percent' });
    expect(shared.addToCart(p, undefined, 3)).toBe(true);
    const line = shared.cartProducts[0];
    // Arrays are compared in order, so adding, dropping or reordering a field of the line fails
    // here. `meta_data` is absent because none was passed.
    expect(Object.keys(line)).toEqual([
      'product_id', 'name', 'quantity', 'cart_id', 'image', 'stock_quantity', 'tax_class', 'tax_status', 'price',
      'price_html', 'subtotal', 'total', 'type', 'bundled_items', 'on_sale', 'categories', 'sold_individually',
    ]);
    // The cart id is the product id plus the fake clock's time, which has not been advanced since
    // the add. The text price "5.350" times 3 gives the number 16.05.
    expect(line).toMatchObject({ product_id: 101, quantity: 3, cart_id: 101 + fakes.clock.now(), image: 'https://shop.test/pictures/101.svg', subtotal: 16.05, total: 16.05 });
    // Nothing is awaited before this check, so the write must reach the fake store within
    // `addToCart()` itself. The JSON round trip makes a plain copy of the line to compare with.
    expect(fakes.kv.data.get('cartProducts')).toEqual([JSON.parse(JSON.stringify(line))]);
    expect(shared.cartquantity).toBe(3);
    // The merge check recounts too, so a new line is announced twice.
    expect(events).toEqual([['cartChange'], ['cartChange']]);
  });

  it.each([
    ['a quantity of 1', 1],
    ['no quantity', undefined],
  ])('merges a product already in the cart into its line with %s', async (_name, quantity) => {
    const { shared } = await cartStore();
    shared.addToCart(product(1));
    // Both rows add one more to the line of 1, so a missing quantity has to count as 1 for the
    // result to be 2.
    shared.addToCart(product(1), undefined, quantity);
    expect(shared.cartProducts).toHaveLength(1);
    expect(shared.cartProducts[0].quantity).toBe(2);
    expect(shared.cartquantity).toBe(2);
  });

  it('keeps meta data on the line only when given', async () => {
    const { shared } = await cartStore();
    shared.addToCart(product(1), undefined, 1, [{ key: 'Bottle', value: 'Glass' }]);
    shared.addToCart(product(2));
    expect(shared.cartProducts[0].meta_data).toEqual([{ key: 'Bottle', value: 'Glass' }]);
    // Tests for the key itself, because `toEqual` would treat a `meta_data` of undefined the same
    // as a missing one.
    expect('meta_data' in shared.cartProducts[1]).toBe(false);
  });

  it('refuses a sold-individually product that is already in the cart, naming its line', async () => {
    const { shared, alerts, fakes } = await cartStore({
      routes: (f) => f.http.on('GET', LABELS_URL).reply({ 'Only One Item Allowed': 'Only one allowed' }),
    });
    // The labels must be loaded before the refusal; without them the alert shows the key "Only One
    // Item Allowed", as the next test expects.
    await fakes.translate.setDefaultLang(LABELS_URL);
    const p = product(5, { sold_individually: true, name: 'Cool Touch Dispenser' });
    shared.addToCart(p);
    expect(shared.addToCart(p)).toBe(false);
    await settle();
    expect(alerts()).toEqual([['Only one allowed', 'Cool Touch Dispenser']]);
    expect(shared.cartProducts).toHaveLength(1);
    expect(shared.cartProducts[0].quantity).toBe(1);
  });

  // Each row gives the id of the second product, the expected pairs of product id and quantity,
  // and the expected alerts.
  it.each([
    ['the same product again is refused', 5, [[5, 1]], [['Only One Item Allowed', 'Cool Touch Dispenser']]],
    ['another product goes in', 6, [[5, 1], [6, 1]], []],
  ])('with a sold-individually product in the cart, %s', async (_name, id, lines, shown) => {
    const { shared, alerts } = await cartStore();
    shared.addToCart(product(5, { sold_individually: true, name: 'Cool Touch Dispenser' }));
    shared.addToCart(product(id));
    await settle();
    expect(shared.cartProducts.map((l) => [l.product_id, l.quantity])).toEqual(lines);
    expect(alerts()).toEqual(shown);
  });

  // Each row gives the stock, the quantity asked for and whether it is accepted. The limit is
  // inclusive: 2 of 2 passes and 3 of 2 does not. A null stock means no limit, unlike 0, which
  // refuses even one.
  it.each([
    ['stock 0 refuses', 0, 1, false],
    ['stock 2 with quantity 2 passes', 2, 2, true],
    ['stock 2 with quantity 3 refuses', 2, 3, false],
    ['no stock figure always passes', null, 50, true],
  ])('%s', async (_name, stock, quantity, accepted) => {
    const { shared, alerts } = await cartStore();
    expect(shared.addToCart(product(9, { stock_quantity: stock }), undefined, quantity)).toBe(accepted);
    await settle();
    expect(shared.cartProducts).toHaveLength(accepted ? 1 : 0);
    expect(alerts()).toEqual(accepted ? [] : [['Alert', 'Product Quantity is Limited!']]);
  });

  it('compares the stock with this one addition, not with what the cart holds', async () => {
    const { shared } = await cartStore();
    const p = product(4, { stock_quantity: 1 });
    shared.addToCart(p);
    // Each call asks for 1 against a stock of 1, so both pass and the merged line ends at 2.
    shared.addToCart(p);
    expect(shared.cartProducts[0].quantity).toBe(2);
  });

  it('shows both alerts when both rules refuse', async () => {
    const { shared, alerts } = await cartStore();
    shared.addToCart(product(5, { sold_individually: true }));
    shared.addToCart(product(5, { sold_individually: true, stock_quantity: 0 }));
    await settle();
    // The second product breaks both rules at once, so the first refusal must not cut the stock
    // check short. The order matters too: the single-item alert comes before the stock alert.
    expect(alerts().map((a) => a[0])).toEqual(['Only One Item Allowed', 'Alert']);
  });

  it('raises a cart id that collides with another line until it is unique', async () => {
    const { shared, fakes } = await cartStore();
    shared.addToCart(product(101));
    // One millisecond makes the ids meet: 101 plus the time equals 100 plus the time and 1.
    fakes.clock.advance(1);
    shared.addToCart(product(100));
    const [a, b] = shared.cartProducts;
    expect(a.cart_id).not.toBe(b.cart_id);
    // Taking out one line by its id leaves the other.
    shared.removeCart(shared.cartProducts.filter((l) => l.cart_id !== b.cart_id));
    // Had the two lines shared an id, the filter would have dropped both and left an empty cart.
    expect(shared.cartProducts.map((l) => l.product_id)).toEqual([101]);
  });

  it('a restart shows the same cart', async () => {
    const first = await cartStore();
    first.shared.addToCart(product(1), undefined, 2);
    first.shared.addToCart(product(2));
    // Copies the stored entries so that the second runtime starts from storage alone, with nothing
    // carried over in memory.
    const stored = Object.fromEntries(first.fakes.kv.data);
    const second = await cartStore({ kv: stored });
    expect(second.shared.cartProducts).toEqual(JSON.parse(JSON.stringify(first.shared.cartProducts)));
    expect(second.shared.cartquantity).toBe(3);
  });

  it('a stored cart with broken entries is restored without them', async () => {
    const first = await cartStore();
    first.shared.addToCart(product(1), undefined, 2);
    const [line] = JSON.parse(JSON.stringify(first.shared.cartProducts));
    // Six of the seven entries must go. The nested array needs its own check because arrays are
    // objects too, and the text "1" fails as a product id because it is not a number. Only the
    // last entry survives, so the count is its quantity, 2.
    const { shared } = await cartStore({ kv: { cartProducts: [null, 'line', 7, [line], { ...line, product_id: '1' }, {}, line] } });
    expect(shared.cartProducts).toEqual([line]);
    expect(shared.cartquantity).toBe(2);
  });

  it('recounts (and announces it) even when nothing changed; an empty cart counts 0', async () => {
    const { shared, events } = await cartStore();
    expect(shared.cartTotalItems()).toBe(0);
    expect(shared.cartTotalItems()).toBe(0);
    // One event for each call, with none recorded before the first.
    expect(events).toEqual([['cartChange'], ['cartChange']]);
  });

  it('orderComplete empties the cart, the coupons and the delivery method, stored', async () => {
    const { shared, fakes } = await cartStore();
    shared.addToCart(product(1));
    shared.shipping_lines = [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '0' }];
    shared.orderComplete();
    expect(shared.cartProducts).toEqual([]);
    expect(shared.shipping_lines).toEqual([]);
    expect(shared.cartquantity).toBe(0);
    // The entry stays in storage as an empty list, whereas a log-out removes the key.
    expect(fakes.kv.data.get('cartProducts')).toEqual([]);
  });
});

describe('cart: log-out', () => {
  it('empties the cart and counts 0, but keeps the delivery method and coupons of the checkout', async () => {
    const { shared, fakes, events } = await cartStore();
    shared.addToCart(product(1), undefined, 2);
    shared.shipping_lines = [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '1.000' }];
    shared.couponArray = [{ code: 'SPRING' }];
    // Forgets the events of the set-up by emptying the same array in place, so that whatever is
    // recorded from here on comes from the log-out.
    events.length = 0;
    await shared.logOut();
    expect(shared.cartProducts).toEqual([]);
    expect(shared.cartquantity).toBe(0);
    expect(shared.shipping_lines).toEqual([{ method_id: 'flat_rate', method_title: 'Flat rate', total: '1.000' }]);
    expect(shared.couponArray).toEqual([{ code: 'SPRING' }]);
    expect(fakes.kv.data.has('cartProducts')).toBe(false);
    // No recount is announced by a log-out.
    expect(events).toEqual([]);
  });
});

// Each row gives the markup and the two prices expected afterwards. A struck amount is the regular
// price and the inserted one the current price; a single amount sets only the regular price. In
// the last three rows no usable amount is found and both fields keep their values.
describe('bundle prices from the price markup', () => {
  it.each([
    ['a struck and an inserted amount', priceHtml('9.500', '11.400'), { regular_price: '11.400', price: '9.500' }],
    ['one amount: only the regular price', priceHtml('7.250'), { regular_price: '7.250', price: '0.350' }],
    ['a struck part without an inserted one', '<del><span class="woocommerce-Price-amount amount">4.000</span></del>', { regular_price: '', price: '0.350' }],
    ['an empty amount', '<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">BD</span></span>', { regular_price: '', price: '0.350' }],
    ['no markup', '', { regular_price: '', price: '0.350' }],
  ])('%s', async (_name, html, expected) => {
    const { shared } = await cartStore();
    // The starting values differ from the amounts in the markup, so an untouched field can be told
    // from a written one.
    const p = product(50, { type: 'bundle', price: '0.350', regular_price: '', price_html: html });
    // `toBe` checks identity: the product passed in is itself changed and returned, not a copy.
    expect(shared.getBundlePrice(p)).toBe(p);
    expect({ regular_price: p.regular_price, price: p.price }).toEqual(expected);
  });

  it('reads the markup in an inert document: nothing in it runs', async () => {
    const { shared } = await cartStore();
    const w = window as unknown as { hacked?: boolean };
    // The picture cannot load, so in a live document its error handler would set the flag on
    // `window`.
    const p = product(51, { type: 'bundle', price_html: `<img src="x" onerror="window.hacked=true">${priceHtml('2.000')}` });
    shared.getBundlePrice(p);
    // An error handler runs later, not during the call, so checking at once would pass even if it
    // were about to fire.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.hacked).toBeUndefined();
    // The amount is still found behind the picture, which shows that the markup was really parsed.
    expect(p.regular_price).toBe('2.000');
  });
});
