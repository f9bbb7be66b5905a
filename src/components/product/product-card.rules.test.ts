/*
 * Checks which buttons, tags and prices a product card offers and what its operations do, by
 * calling `ProductComponent` directly without a view. The card, the cart, the settings and the
 * navigator come from one runtime, so a test changes the cart or a setting and then asks the card.
 * The card keeps no copy of that state, and an answer read after a change already reflects it.
 * `setup` has to finish first, since it waits for the restore before it overrides the cart
 * setting.
 */
import { describe, expect, it } from 'vitest';
import { cartEntryRoutes, createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import { product } from '@/testing/products';
import type { ShopProduct } from '@/services/records';
import { ProductComponent } from './ProductComponent';

/**
 * `cartButton` defaults to 1, the one value with which `buttons` goes on to offer buying, details
 * or the out-of-stock label.
 */
async function setup(cartButton: number = 1) {
  const rt = createTestRuntime({ routes: (f) => { startupRoutes(f); cartEntryRoutes(f); } });
  await rt.services.shared.restored;
  rt.services.config.cartButton = cartButton;
  // Gives the navigator a first page, so the page stacks compared below begin with HomePage.
  rt.nav.setRoot('HomePage');
  // No tap guard is passed, so each card makes its own. Two cards tapped at the same clock time
  // therefore do not block each other, as they would with a shared guard.
  const card = (p: ShopProduct, type: string) => new ProductComponent(rt.services, rt.nav, p, type);
  return { ...rt, card };
}

const simple = product(1);
const bundle = product(2, { type: 'bundle' });
const variable = product(3, { type: 'variable' });
const outOfStock = product(4, { in_stock: false });
/**
 * Undefined is a case of its own: `buttons` compares `in_stock` with false and then with true, and
 * a product that is neither gets no button.
 */
const noStockFlag = product(5, { in_stock: undefined });

describe('product card: buttons', () => {
  // A bundle can be bought from a grid card, but a list row sends it to its details; a variable
  // product goes to its details in both. A type that is not known gets no buttons.
  it.each([
    ['grid', simple, ['buynow', 'addToCart']],
    ['grid', bundle, ['buynow', 'addToCart']],
    ['grid', variable, ['details']],
    ['grid', outOfStock, ['outOfStock']],
    ['grid', noStockFlag, []],
    ['list', simple, ['buynow', 'addToCart']],
    ['list', bundle, ['details']],
    ['list', variable, ['details']],
    ['list', outOfStock, ['outOfStock']],
    ['wishList', simple, ['removeWishList']],
    ['other', simple, []],
  ])('a %s card of %o shows %j', async (type, p, buttons) => {
    const { card } = await setup();
    expect(card(p, type).buttons()).toEqual(buttons);
  });

  it.each(['grid', 'list'])('a %s card of a product in the cart shows only REMOVE, whatever the cart setting', async (type) => {
    // Setting 0 hides the buy buttons, yet a product already in the cart can still be taken out,
    // because `buttons` looks at the cart before it looks at the setting.
    const { card, services } = await setup(0);
    services.shared.addToCart(simple);
    expect(card(simple, type).buttons()).toEqual(['removeCart']);
  });

  it('without the cart setting 1 no buy, details or out-of-stock button shows; the favourites REMOVE stays', async () => {
    // NaN is not equal to 1, so it works like any other value that switches the buttons off. The
    // favourites card is decided before the setting is read and keeps its button.
    const { card } = await setup(Number.NaN);
    for (const p of [simple, variable, outOfStock]) {
      expect(card(p, 'grid').buttons()).toEqual([]);
      expect(card(p, 'list').buttons()).toEqual([]);
    }
    expect(card(simple, 'wishList').buttons()).toEqual(['removeWishList']);
  });

  it('a favourites card of a product also in the cart shows only the favourites REMOVE', async () => {
    const { card, services } = await setup();
    services.shared.addToCart(simple);
    // The favourites case comes first in `buttons`, so the cart is not even looked at.
    expect(card(simple, 'wishList').buttons()).toEqual(['removeWishList']);
  });
});

describe('product card: price, tags and new marker', () => {
  // A list row strikes the regular price of whatever is on sale; a grid card does so only for
  // simple products and bundles, so this variable product differs between the two.
  const onSaleVariable = product(6, { type: 'variable', on_sale: true, regular_price: '3.000', price: '2.500' });
  // Featured as well as on sale, to show that a list row leaves out the "Featured" tag.
  const onSaleBundle = product(7, { type: 'bundle', on_sale: true, featured: true });

  it.each([
    ['grid', onSaleVariable, false, ['OFFER']],
    ['list', onSaleVariable, true, ['OFFER']],
    ['grid', onSaleBundle, true, ['OFFER', 'Featured']],
    ['list', onSaleBundle, true, ['OFFER']],
    ['grid', simple, false, []],
  ])('a %s card of %o: struck price %s, tags %j', async (type, p, struck, tags) => {
    const { card } = await setup();
    const c = card(p, type);
    expect(c.showsStruckPrice()).toBe(struck);
    expect(c.tags()).toEqual(tags);
  });

  // The limit is creation plus 30 days. One second short of it, 1000 ms remain and the product is
  // new; one second past it, it is not. The text below drops milliseconds, at most 999, so the
  // margin of a second keeps both results certain.
  it.each([
    ['created just now', 0, true],
    ['created 30 days less one second ago', 30 * 86_400_000 - 1000, true],
    ['created 30 days and one second ago', 30 * 86_400_000 + 1000, false],
  ])('with a new period of 30 days, a product %s is new: %s', async (_name, age, isNew) => {
    const { card, services, fakes } = await setup();
    // Set as text, because `checkProductNew` turns the setting into a number itself.
    services.config.newProductDuration = '30';
    const created = new Date(fakes.clock.now() - age);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written from local date parts, since `localTime` reads the text as local time; a UTC text
    // would shift the age by the zone's offset. Months count from 0 in `Date`, hence the 1 added
    // here.
    const text = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())}T${pad(created.getHours())}:${pad(created.getMinutes())}:${pad(created.getSeconds())}`;
    expect(card(product(8, { date_created: text }), 'grid').checkProductNew()).toBe(isNew);
  });

  it('an unreadable creation date never counts as new', async () => {
    const { card } = await setup();
    // An unreadable or absent date becomes NaN, and every comparison with NaN is false, so no
    // separate check is needed.
    expect(card(product(8, { date_created: 'soon' }), 'grid').checkProductNew()).toBe(false);
    expect(card(product(8, { date_created: undefined }), 'grid').checkProductNew()).toBe(false);
  });
});

describe('product card: operations', () => {
  it('BUY NOW adds the product and opens the cart, also when the store refuses it', async () => {
    const { card, nav, services } = await setup();
    // Not awaited: the product is added and the cart page pushed before `buynow` returns, so both
    // can be checked at once.
    card(simple, 'grid').buynow();
    expect(services.shared.cartProducts.map((l) => l.product_id)).toEqual([1]);
    expect(nav.names()).toEqual(['HomePage', 'CartPage']);
    // With a stock of 0 the store refuses the product, but `buynow` does not look at the result
    // and opens the cart anyway. The cart keeps its single line.
    card(product(9, { stock_quantity: 0 }), 'grid').buynow();
    expect(nav.names()).toEqual(['HomePage', 'CartPage', 'CartPage']);
    expect(services.shared.cartProducts).toHaveLength(1);
  });

  it('the cart button adds the product with a toast; a refused product gets no toast', async () => {
    const { card, fakes, services } = await setup();
    card(simple, 'grid').addToCart();
    await settle();
    expect(fakes.toasts.state.current?.message).toBe('This product added to cart');
    // Cleared so that null further down can only mean that the refused product raised no toast.
    fakes.toasts.hide();
    card(product(9, { stock_quantity: 0 }), 'grid').addToCart();
    await settle();
    expect(fakes.toasts.state.current).toBeNull();
    expect(services.shared.cartProducts).toHaveLength(1);
  });

  it('REMOVE takes every line of the product out and keeps the others in order', async () => {
    const { card, services, fakes } = await setup();
    services.shared.addToCart(product(10));
    services.shared.addToCart(simple);
    services.shared.addToCart(product(11));
    // Adds a second line for the same product under another `cart_id`. Removal goes by
    // `product_id`, so both lines have to go, leaving 10 and 11.
    services.shared.cartProducts.push({ ...services.shared.cartProducts[1], cart_id: 1 });
    const c = card(simple, 'grid');
    c.removeCart();
    expect(services.shared.cartProducts.map((l) => l.product_id)).toEqual([10, 11]);
    expect((fakes.kv.data.get('cartProducts') as unknown[]).length).toBe(2);
    // Asked of the same card object, which shows that it needs no re-making after the cart has
    // changed.
    expect(c.buttons()).toEqual(['buynow', 'addToCart']);
  });

  it('DETAILS opens the detail page with the freshly fetched record', async () => {
    const { card, nav, fakes } = await setup();
    // Same id as the card's product but another name, which tells the fetched record from the one
    // the card already holds.
    const fresh = product(3, { type: 'variable', name: 'Fresh record' });
    fakes.rest.on('GET', 'products/3').reply(fresh);
    await card(variable, 'grid').showProductDetail();
    expect(nav.names()).toEqual(['HomePage', 'ProductDetailPage']);
    expect((nav.getActive()!.params.data as ShopProduct).name).toBe('Fresh record');
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('a failed details fetch closes the overlay and says "Item not Available!"', async () => {
    const { card, nav, fakes } = await setup();
    fakes.rest.on('GET', 'products/3').fail({ status: 404 });
    await card(variable, 'grid').showProductDetail();
    expect(nav.names()).toEqual(['HomePage']);
    expect(fakes.loadingLayer.showing).toBe(false);
    expect(fakes.dialogs.alerts()[0]?.options.subTitle).toBe('Item not Available!');
  });

  it('the favourites REMOVE takes the product out of the favourites', async () => {
    const { card, services } = await setup();
    services.shared.addWishList(simple);
    card(simple, 'wishList').removeWishList();
    expect(services.shared.wishListProducts).toEqual([]);
  });
});
