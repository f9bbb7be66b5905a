/*
 * Drives the checkout browser through the ways it can end and checks what is left of the cart, the
 * page stack, the toast and the loading overlay. A test opens the checkout from the cart page,
 * then raises browser events by hand on the fake view; the address given with "loadstart" decides
 * between a placed order, a cancelled payment and an ordinary page. Closing takes effect at once,
 * but "exit" follows later, so checks made before settle see the state between the two. The rule
 * for recognising a placed order is also tested directly, without a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, TEST_CONFIG } from '@/testing/test-platform';
import type { FakeBrowserView } from '@/platform/in-app-browser';
import { isOrderReceived } from '@/pages/ordering/cart-checkout';
import { CART, CHECKOUT_PREFIX, CUSTOMER, DELIVERY, SUCCESS_URL, cartWithCheckout, orderOf } from './checkout.fixture';

vi.mock('@/pages/catalogue/home/HomePage', async () => ({
  HomePage: (await import('@/testing/stand-in-pages')).standInPage('HomePage'),
}));

/** A cart page whose checkout browser is open on the checkout page. */
async function openCheckout(note = 'Ring twice') {
  const rt = await cartWithCheckout();
  // Opens the browser synchronously, which is why the view can be read on the next line without
  // waiting.
  rt.checkout.proceedToCheckOut(note);
  const view = rt.browser.current!;
  // Plays the load of the checkout page itself, so tests begin with one overlay already started by
  // "loadstart".
  view.raise('loadstart', view.url);
  view.raise('loadstop', view.url);
  return { ...rt, view };
}

/**
 * Compares memory and storage separately, because a cart cleared in just one of them would come
 * back or vanish later. The quantity of 3 belongs to the CART fixture and has to change with it.
 */
function cartUnchanged(rt: Awaited<ReturnType<typeof openCheckout>>) {
  expect(rt.services.shared.cartProducts).toEqual(CART);
  expect(rt.fakes.kv.data.get('cartProducts')).toEqual(CART);
  expect(rt.services.shared.cartquantity).toBe(3);
}

describe('checkout browser: a placed order', () => {
  it('an address of the shop with "order-received": the browser closes, the cart page goes, the cart empties; "exit" shows the thank-you page', async () => {
    const rt = await openCheckout();
    // "loadstart" alone is enough; the order counts as placed before its page has finished
    // loading.
    rt.view.raise('loadstart', SUCCESS_URL);

    // Before "exit": the browser is closed, the cart page gone and the cart empty in memory and storage.
    expect(rt.view.closeCalls).toBe(1);
    expect(rt.nav.names()).toEqual(['HomePage']);
    expect(rt.services.shared.cartProducts).toEqual([]);
    expect(rt.services.shared.cartquantity).toBe(0);
    expect(rt.services.shared.shipping_lines).toEqual([]);
    expect(rt.fakes.kv.data.get('cartProducts')).toEqual([]);

    // Lets "exit" arrive, which is what pushes the thank-you page on top of home.
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage', 'ThankYouPage']);
  });

  it('an address of the shop with both "order-received" and "cancel_order=true" is a success', async () => {
    const rt = await openCheckout();
    rt.view.raise('loadstart', `${SUCCESS_URL}&cancel_order=true`);
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage', 'ThankYouPage']);
    // No toast means the cancel branch did not run as well; success is decided first when both
    // marks are present.
    expect(rt.fakes.toasts.state.current).toBeNull();
  });

  it.each([
    ['another host ending in the shop\'s', 'https://shop.test.evil.net/base/checkout/order-received/1201/'],
    ['another host beginning with the shop\'s', 'https://shop.testing.net/base/order-received/1201/'],
    ['a user-info trick', 'https://shop.test@evil.net/base/order-received/1201/'],
    ['another scheme', 'http://shop.test/base/checkout/order-received/1201/'],
    ['another port', 'https://shop.test:8443/base/checkout/order-received/1201/'],
    ['a path outside the base path', 'https://shop.test/basement/checkout/order-received/1201/'],
    ['the shop only in the query', 'https://evil.net/checkout/order-received/?back=https://shop.test/base/'],
  ])('%s is no success: %s', async (_name, address) => {
    const rt = await openCheckout();
    rt.view.raise('loadstart', address);
    // Waiting first matters: a close or page change that comes late would otherwise go unnoticed
    // by the checks below.
    await settle();
    expect(rt.view.isOpen()).toBe(true);
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
    cartUnchanged(rt);
  });

  // Host names ignore case and 443 is the default port of https, so the second address is the
  // shop's. There "order-received" is a query key; inside the value of "order" it does not count.
  // Text that is no address gives false instead of throwing.
  it.each([
    ['https://shop.example.com/checkout/order-received/12/?key=wc_order_1', true],
    ['https://SHOP.example.com:443/?page_id=7&order-received=12&key=wc_order_1', true],
    ['https://shop.example.com.evil.net/checkout/order-received/12/', false],
    ['https://shop.example.evil.net/checkout/order-received/12/', false],
    ['https://shop.example.com/mobile-checkout/?v=3&order=%7B%22customer_note%22%3A%22order-received%22%7D', false],
    ['not an address order-received', false],
  ])('with the base address "https://shop.example.com", %s is a placed order: %s', (address, placed) => {
    expect(isOrderReceived(address, 'https://shop.example.com')).toBe(placed);
  });

  it('"order-received" in the customer\'s own note does not make the checkout page a success', async () => {
    const rt = await openCheckout('please bring the order-received slip');
    // Makes sure the note really travels in the checkout address; without that, the checks below
    // would pass for no reason. openCheckout has already raised "loadstart" with this address.
    expect(rt.view.url).toContain('order-received');
    await settle();
    expect(rt.view.isOpen()).toBe(true);
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
  });
});

describe('checkout browser: other endings', () => {
  // Unlike a placed order, a cancelled payment is recognised on another host too, since a payment
  // site may be the one reporting it.
  it.each([
    ['on the shop', `${TEST_CONFIG.url}/checkout/?cancel_order=true&order=wc_order_Qx81`],
    ['on a payment site', 'https://pay.example.net/return?cancel_order=true'],
  ])('a cancelled payment %s: closed, the cart emptied, home becomes the root, "Payment Failed"', async (_name, address) => {
    const rt = await openCheckout();
    rt.view.raise('loadstart', address);
    expect(rt.view.closeCalls).toBe(1);
    // The cart page is already gone before "exit" comes; the toast is checked after settling.
    expect(rt.nav.names()).toEqual(['HomePage']);
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('Payment Failed');
    expect(rt.services.shared.cartProducts).toEqual([]);
    expect(rt.fakes.kv.data.get('cartProducts')).toEqual([]);
    expect(rt.services.shared.cartquantity).toBe(0);
    expect(rt.services.shared.shipping_lines).toEqual([]);
    // "exit" has come and shows nothing more.
    expect(rt.nav.names()).toEqual(['HomePage']);
  });

  it('"closePressed" closes the browser and leaves the cart page and the cart; a new tap opens a new browser', async () => {
    const rt = await openCheckout();
    rt.view.raise('closePressed');
    expect(rt.view.isOpen()).toBe(false);
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
    cartUnchanged(rt);
    // The chosen delivery has to survive, because the customer is still on the cart page and can
    // check out again.
    expect(rt.services.shared.shipping_lines).toEqual(DELIVERY);
    expect(rt.fakes.toasts.state.current).toBeNull();

    rt.checkout.proceedToCheckOut('Ring twice');
    // The second tap must not be blocked by, or reuse, the view that was closed.
    expect(rt.browser.opened).toHaveLength(2);
    expect(rt.browser.current).not.toBe(rt.view);
  });

  it('"loadstop" changes nothing, and every "loadstart" covers the app for 5000 ms', async () => {
    // openCheckout is not used here because it raises "loadstart", and the overlay has to be
    // absent for the "loadstop" check.
    const rt = await cartWithCheckout();
    rt.checkout.proceedToCheckOut('x');
    const view = rt.browser.current!;
    view.raise('loadstop', view.url);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    view.raise('loadstart', `${TEST_CONFIG.url}/checkout/`);
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the duration to
    // exactly 5000 ms.
    rt.fakes.clock.advance(4999);
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    rt.fakes.clock.advance(1);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    expect(view.isOpen()).toBe(true);
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
  });

  it.each([
    ['a placed order', (view: FakeBrowserView) => view.raise('loadstart', SUCCESS_URL), ['HomePage', 'ThankYouPage']],
    ['a cancelled payment', (view: FakeBrowserView) => view.raise('loadstart', `${TEST_CONFIG.url}/checkout/?cancel_order=true`), ['HomePage']],
    ['the close button', (view: FakeBrowserView) => view.raise('closePressed'), ['HomePage', 'CartPage']],
  ] as const)('after %s the overlays of the browser\'s page loads close with it, not 5000 ms later', async (_name, end, pages) => {
    const rt = await openCheckout();
    // A second page load on top of the one from openCheckout, so two overlays are pending and both
    // have to go when the browser ends.
    rt.view.raise('loadstart', `${TEST_CONFIG.url}/checkout/pay/`);
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    end(rt.view);
    await settle();
    expect(rt.view.isOpen()).toBe(false);
    expect(rt.nav.names()).toEqual(pages);
    // The test itself never advances the clock, so the overlay has to be closed by the ending and
    // not by its 5000 ms running out.
    expect(rt.fakes.loadingLayer.showing).toBe(false);
  });

  it('the phone\'s back button goes back in the browser, then closes it, and leaves the cart page', async () => {
    const rt = await openCheckout();
    const { app } = rt;
    // Gives the view one page to go back to: the first press uses it up, and the second finds none
    // and closes the browser.
    rt.view.earlierPages = 1;
    app.onBackButton();
    expect(rt.view.backSteps).toBe(1);
    expect(rt.view.isOpen()).toBe(true);
    app.onBackButton();
    expect(rt.view.isOpen()).toBe(false);
    await settle();
    expect(rt.nav.names()).toEqual(['HomePage', 'CartPage']);
    cartUnchanged(rt);
    // With the browser gone the app's own rule applies again.
    app.onBackButton();
    // The third press reaches the page stack and takes the cart page off it, which the two earlier
    // presses did not do.
    expect(rt.nav.names()).toEqual(['HomePage']);
  });

  it('never writes the checkout address or the cookie to the console', async () => {
    // The spies are in place before the checkout opens, so output from building the address is
    // caught as well. They also keep it off the real console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const rt = await openCheckout();
    // Proves that the address carries the cookie as the order's token, so its absence from the
    // console means something.
    expect(orderOf(rt.view.url).order.token).toBe(CUSTOMER.cookie);
    rt.view.raise('loadstart', SUCCESS_URL);
    await settle();
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toContain(CHECKOUT_PREFIX);
    // The cookie is looked for in both forms, as it stands URL-encoded in an address and as plain
    // text.
    expect(written).not.toContain(encodeURIComponent(CUSTOMER.cookie!));
    expect(written).not.toContain(CUSTOMER.cookie);
    // Gives the console back its own methods, so later tests are not silenced.
    for (const s of spies) s.mockRestore();
  });
});
