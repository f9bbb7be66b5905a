/*
 * Drives a product detail page on a test runtime whose clock, dialogs, notifications and storage
 * are fakes, and checks prices, buying, favourites and reminder taps. `setup` builds a new runtime
 * per call, so cart, favourites and page stack start from what a test seeds. Tests then open pages
 * through the navigator, call the page's methods directly as taps, and read the results from the
 * shared store, the page stack and the fakes. Buying must act at once, so many checks follow the
 * tap without a wait; `settle` comes first where toasts, alerts or a reminder tap need pending
 * promises to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShopProduct } from '@/services/records';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes, type TestPlatformOptions } from '@/testing/test-platform';
import { priceHtml, product } from '@/testing/products';
import type { ProductDetailPage } from './ProductDetailPage';

async function setup(options: TestPlatformOptions = {}) {
  const rt = createTestRuntime({
    ...options,
    routes: startupRoutes,
    pages: { CartPage: standInPage('CartPage'), HomePage: standInPage('HomePage') },
  });
  // Stored data must be back in the shared service before a page opens: the favourite tests expect
  // the star to be right immediately after opening.
  await rt.services.shared.restored;
  await rt.nav.setRoot('HomePage');
  const toasts: string[] = [];
  // Records messages instead of showing them. The push comes before the return, so ids count from
  // 1.
  vi.spyOn(rt.fakes.toasts, 'show').mockImplementation((message) => {
    toasts.push(message);
    return { id: toasts.length, message, position: 'bottom' };
  });
  const open = async (data: ShopProduct) => (await rt.nav.push('ProductDetailPage', { data })).instance as ProductDetailPage;
  // Pairs of product id and quantity in cart order; comparing the whole list also catches extra or
  // split lines.
  const lines = () => rt.services.shared.cartProducts.map((l) => [l.product_id, l.quantity]);
  // `toasts` is filled in place and never reassigned, so a test holding the returned array sees
  // later messages too.
  return { ...rt, open, toasts, lines };
}

const simple = product(1);
const onSale = product(2, { on_sale: true, regular_price: '4.200', price: '3.800' });
/**
 * The record's own prices (1.000) differ on purpose from those in its markup (9.900 and 11.000),
 * so a test can tell which source the page used.
 */
const bundle = product(3, { type: 'bundle', price: '1.000', regular_price: '1.000', price_html: priceHtml('9.900', '11.000') });
const external = product(4, { type: 'external' });
/**
 * On sale but with no regular price: nothing may be struck, and the amount still comes from
 * `price`, 9.
 */
const variable = product(5, { type: 'variable', on_sale: true, regular_price: '', price: '9.000' });
const outOfStock = product(6, { in_stock: false, stock_quantity: 0 });

describe('product detail: opening', () => {
  it.each([
    ['simple', simple, { struck: undefined, amount: 1.9, buttons: true, disabled: false }],
    ['on sale', onSale, { struck: '4.200', amount: 3.8, buttons: true, disabled: false }],
    ['bundle', bundle, { struck: '11.000', amount: 9.9, buttons: true, disabled: false }],
    ['external', external, { struck: undefined, amount: 1.9, buttons: false, disabled: false }],
    ['variable on sale, empty regular price', variable, { struck: undefined, amount: 9, buttons: true, disabled: false }],
    ['out of stock', outOfStock, { struck: undefined, amount: 1.9, buttons: true, disabled: true }],
  ])('%s: struck price, price line, buy buttons and their state', async (_name, data, expected) => {
    const { open } = await setup();
    const page = await open(data);
    expect({
      struck: page.struckPrice,
      amount: page.priceAmount,
      buttons: page.showBuyButtons,
      disabled: page.disableCartButton,
    }).toEqual(expected);
  });

  it('a bundle is always struck, even without a sale in its markup', async () => {
    const { open } = await setup();
    // No `on_sale` is passed and the markup holds a single price, yet the page's product must end
    // up on sale with 5.000 struck.
    const page = await open(product(7, { type: 'bundle', regular_price: '5.000', price_html: priceHtml('5.000') }));
    expect([page.product.on_sale, page.struckPrice]).toEqual([true, '5.000']);
  });

  it('works on its own copy: the bundle fix and later changes never reach the opener’s record', async () => {
    const { open } = await setup();
    // The clone keeps the shared fixture as an independent reference. Passing `bundle` itself
    // would let a page that writes to its input change both sides of the comparison, and the check
    // would still pass.
    const data = structuredClone(bundle);
    const page = await open(data);
    page.product.name = 'changed';
    expect(data).toEqual(bundle);
    expect([page.product.regular_price, page.product.price]).toEqual(['11.000', '9.900']);
  });

  it('shows the picture full screen; a product without pictures has none to open', async () => {
    const { open, fakes } = await setup();
    (await open(simple)).openPicture();
    const bare = await open(product(8, { images: [] }));
    bare.openPicture();
    // One address after two calls: the product without pictures added nothing to the viewer.
    expect([bare.picture, fakes.imageViewer.shown]).toEqual([undefined, ['https://shop.test/pictures/1.svg']]);
  });
});

describe('product detail: buying', () => {
  it.each([
    ['simple', simple, [[1, 1]], ['HomePage', 'ProductDetailPage', 'CartPage']],
    ['bundle', bundle, [[3, 1]], ['HomePage', 'ProductDetailPage', 'CartPage']],
    ['on sale', onSale, [[2, 1]], ['HomePage', 'ProductDetailPage', 'CartPage']],
  ])('BUY NOW on a %s product puts it into the cart and opens the cart, under the 500 ms overlay', async (_name, data, cart, stack) => {
    const { open, lines, nav, fakes } = await setup();
    // The call is not awaited and the checks follow directly, so the cart line and the cart page
    // must both be in place by the time `buynow` returns.
    (await open(data)).buynow();
    expect(lines()).toEqual(cart);
    expect(nav.names()).toEqual(stack);
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(500);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it.each([
    ['simple', simple, [[1, 1]], ['This product added to cart']],
    ['bundle', bundle, [[3, 1]], ['This product added to cart']],
  ])('the cart button on a %s product puts it into the cart with a toast, and opens no page', async (_name, data, cart, toasts) => {
    const rt = await setup();
    (await rt.open(data)).addToCartProduct();
    await settle();
    // Two names on the stack are the home page and the detail page, so no cart page was opened.
    expect([rt.lines(), rt.toasts, rt.nav.names().length]).toEqual([cart, toasts, 2]);
  });

  it.each([
    ['BUY NOW', 'variable', variable],
    ['the cart button', 'variable', variable],
    ['BUY NOW', 'external', external],
  ])('%s on a %s product says "Item not Available!" and changes nothing', async (button, _type, data) => {
    const rt = await setup();
    const page = await rt.open(data);
    if (button === 'BUY NOW') page.buynow();
    else page.addToCartProduct();
    await settle();
    // Mapping every alert, not just the first, also proves that exactly one was shown.
    const alerts = rt.fakes.dialogs.alerts().map((a) => [a.options.title, a.options.subTitle, a.buttons.map((b) => b.text)]);
    expect(alerts).toEqual([['Alert', 'Item not Available!', ['ok']]]);
    expect([rt.lines(), rt.toasts, rt.nav.names(), rt.fakes.loadingLayer.showing]).toEqual([[], [], ['HomePage', 'ProductDetailPage'], false]);
  });

  it('a bundle goes into the cart and the favourites as the page’s copy, with its fixed prices', async () => {
    const { open, services } = await setup();
    const page = await open(bundle);
    page.buynow();
    page.clickWishList();
    const [line] = services.shared.cartProducts;
    // The fixture says 1.000 and is not on sale; the line must carry the corrected 9.900, giving a
    // numeric subtotal of 9.9 for one piece.
    expect([line.price, line.on_sale, line.subtotal]).toEqual(['9.900', true, 9.9]);
    expect(services.shared.wishListProducts[0]).toMatchObject({ price: '9.900', regular_price: '11.000', on_sale: true });
  });

  it('a double tap on BUY NOW adds one product and opens one cart page', async () => {
    const { open, lines, nav } = await setup();
    const page = await open(simple);
    // The fake clock does not move between the two calls, so the second falls inside the page's
    // double-tap guard.
    page.buynow();
    page.buynow();
    expect([lines(), nav.names()]).toEqual([[[1, 1]], ['HomePage', 'ProductDetailPage', 'CartPage']]);
  });

  it('a double tap on the cart button adds one; two taps apart make one line of 2 with two toasts', async () => {
    const rt = await setup();
    const page = await rt.open(simple);
    page.addToCartProduct();
    rt.fakes.clock.advance(100);
    page.addToCartProduct();
    expect(rt.lines()).toEqual([[1, 1]]);
    // 100 + 400 puts the third tap 500 ms after the first, when taps count again. Three taps thus
    // give quantity 2 and two toasts; the ignored one gives neither.
    rt.fakes.clock.advance(400);
    page.addToCartProduct();
    await settle();
    expect([rt.lines(), rt.toasts.length]).toEqual([[[1, 2]], 2]);
  });

  it('BUY NOW on a product already in the cart merges into its line and opens the cart', async () => {
    const { open, lines, nav, services } = await setup();
    services.shared.addToCart(simple);
    (await open(simple)).buynow();
    expect([lines(), nav.names().at(-1)]).toEqual([[[1, 2]], 'CartPage']);
  });

  it('a refused product shows the store’s alert, no toast; BUY NOW still opens the cart', async () => {
    const rt = await setup();
    const page = await rt.open(outOfStock);
    page.addToCartProduct();
    // Moves past the double-tap interval, so that BUY NOW is not dropped as a repeat of the cart
    // button's tap.
    rt.fakes.clock.advance(500);
    page.buynow();
    await settle();
    expect([rt.lines(), rt.toasts, rt.nav.names().at(-1)]).toEqual([[], [], 'CartPage']);
    expect(rt.fakes.dialogs.oldest()).toBeDefined();
  });
});

describe('product detail: favourite', () => {
  it('shows the stored favourite filled at once; each tap toggles it with its toast', async () => {
    const rt = await setup({ kv: { wishListProducts: [simple] } });
    const page = await rt.open(simple);
    expect(page.isLiked).toBe(1);
    page.clickWishList();
    expect([page.isLiked, rt.services.shared.wishListProducts]).toEqual([0, []]);
    page.clickWishList();
    await settle();
    expect([page.isLiked, rt.services.shared.wishListProducts.map((p) => p.id)]).toEqual([1, [1]]);
    expect(rt.toasts).toEqual(['This product removed from Favourite', 'This product added to Favourite']);
    // Reads the fake storage itself, to show that the favourite was written back and not only
    // changed in memory.
    expect(await rt.fakes.kv.get('wishListProducts')).toMatchObject([{ id: 1 }]);
  });

  it('a tap before the stored read completes cannot add a stored favourite twice', async () => {
    const rt = await setup({ kv: { wishListProducts: [simple] } });
    const page = (await rt.nav.push('ProductDetailPage', { data: simple })).instance as ProductDetailPage;
    // No await between opening and the tap.
    page.clickWishList();
    await settle();
    expect([page.isLiked, rt.services.shared.wishListProducts]).toEqual([0, []]);
  });

  it('follows "wishListUpdate" for its own product from another page, and stops when removed', async () => {
    const rt = await setup();
    const under = await rt.open(simple);
    const other = await rt.open(onSale);
    // Two open pages show product 1 with one on product 2 between them, so a change must reach
    // both matching pages and leave the other alone.
    const top = await rt.open(simple);
    top.clickWishList();
    expect([under.isLiked, other.isLiked]).toEqual([1, 0]);
    rt.services.shared.removeWishList(simple);
    expect([under.isLiked, top.isLiked]).toEqual([0, 0]);
    // Three pops remove the three detail pages; a subscription left behind by one of them would
    // keep the count above 0.
    rt.nav.pop();
    rt.nav.pop();
    rt.nav.pop();
    expect(rt.fakes.events.subscriberCount('wishListUpdate')).toBe(0);
  });

  it('works on an out-of-stock product', async () => {
    const rt = await setup();
    const page = await rt.open(outOfStock);
    page.clickWishList();
    expect([page.disableCartButton, page.isLiked]).toEqual([true, 1]);
  });
});

describe('product detail: tapped local-notification reminder (installed app)', () => {
  const reminder = product(9, { name: 'Reminder water' });

  // A `kv` argument replaces the default whole, so a test that seeds more must repeat the reminder
  // record. The 9 in its key matches the product id and the number passed to `tap`.
  async function installed(kv: Record<string, unknown> = { Remind_data_9: reminder }) {
    return setup({ platformNames: ['cordova', 'android'], kv });
  }

  it('only the top detail page buys the reminder: one line, one cart page, the page below unchanged', async () => {
    const rt = await installed();
    const below = await rt.open(simple);
    const top = await rt.open(onSale);
    rt.fakes.notifications.tap(9);
    await settle();
    // Two detail pages are open; if both reacted, the quantity would be 2 instead of 1.
    expect(rt.lines()).toEqual([[9, 1]]);
    expect(rt.nav.names()).toEqual(['HomePage', 'ProductDetailPage', 'ProductDetailPage', 'CartPage']);
    expect([below.product.id, top.product.id]).toEqual([1, 9]);
  });

  it('the star follows the product shown: a reminder product already among the favourites shows filled', async () => {
    const rt = await installed({ Remind_data_9: reminder, wishListProducts: [reminder] });
    const page = await rt.open(simple);
    expect(page.isLiked).toBe(0);
    rt.fakes.notifications.tap(9);
    await settle();
    expect(page.isLiked).toBe(1);
    // The favourites hold only product 9, so an empty list afterwards proves the tap acted on the
    // product now shown, not the one the page was opened with.
    page.clickWishList();
    expect(rt.services.shared.wishListProducts).toEqual([]);
  });

  it('with the cart already on top, no second cart page opens', async () => {
    const rt = await installed();
    await rt.open(simple);
    await rt.nav.push('CartPage');
    rt.fakes.notifications.tap(9);
    await settle();
    // The detail page under the cart still handles the tap: the product is added, but the stack
    // keeps its single cart page.
    expect([rt.lines(), rt.nav.names()]).toEqual([[[9, 1]], ['HomePage', 'ProductDetailPage', 'CartPage']]);
  });

  it.each([
    ['missing', {}],
    ['the empty text', { Remind_data_9: '' }],
  ])('a reminder record that is %s does nothing', async (_name, kv) => {
    const rt = await installed(kv);
    const page = await rt.open(simple);
    rt.fakes.notifications.tap(9);
    await settle();
    expect([rt.lines(), rt.nav.names().length, page.product.id]).toEqual([[], 2, 1]);
  });

  it('a removed page no longer listens; in a browser no page listens', async () => {
    const rt = await installed();
    await rt.open(simple);
    rt.nav.pop();
    // The reminder is stored here as well, so an empty cart comes from the browser page not
    // listening, not from a missing record.
    const browser = await setup({ kv: { Remind_data_9: reminder } });
    await browser.open(simple);
    rt.fakes.notifications.tap(9);
    browser.fakes.notifications.tap(9);
    await settle();
    expect([rt.lines(), browser.lines()]).toEqual([[], []]);
  });
});
