/*
 * Mounts the product card over a home page and checks what taps on its buttons do to the cart and
 * the page stack, and how it shows names and sold-out products. showCard supplies the runtime and
 * a button lookup, and tapAt sends clicks with a screen position. The tap guard takes part only in
 * cases that call nav.taps.listen(window), and it judges a tap by position and by the fake clock,
 * so the advances between taps decide the outcome.
 */
import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPlugins } from '@/app/app-plugins';
import type { ShopProduct } from '@/services/records';
import { product } from '@/testing/products';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import ProductComponent from './ProductComponent.vue';

/** A grid card on screen over a home page, with the buy buttons on. */
async function showCard(data: ShopProduct, type = 'grid') {
  const rt = createTestRuntime({
    routes: (f) => startupRoutes(f),
    pages: { HomePage: standInPage('HomePage'), CartPage: standInPage('CartPage') },
  });
  await rt.services.shared.restored;
  // With any other value, buttons() gives no buy buttons for a product that is not in the cart.
  rt.services.config.cartButton = 1;
  await rt.nav.setRoot('HomePage');
  const wrapper = mount(ProductComponent, {
    props: { data, type },
    attachTo: document.body,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  // Searches anew at each call, so after a redraw it finds the button that is there now. A label
  // that is not on screen gives undefined despite the assertion.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!;
  return { ...rt, wrapper, button };
}

/** A finger's tap on the screen point at the centre of the element that is there now (a click with a pointer behind it). */
function tapAt(element: Element, x = 120, y = 300) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }));
}

/**
 * Holds the functions that end listening on the window, which the cases share. They run after each
 * case, even a failed one, and splice empties the array so that none runs twice.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('product card on screen', () => {
  it.each([
    ['BUY NOW', ['HomePage', 'CartPage']],
    ['Add to cart', ['HomePage']],
  ])('a double tap on %s adds once: its second tap at that point does nothing on the REMOVE now there', async (label, stack) => {
    const { button, services, nav, fakes, wrapper } = await showCard(product(1));
    stops.push(nav.taps.listen(window));
    tapAt(button(label).element);
    // Vue has to redraw before REMOVE stands in place of the buy buttons; without this wait the
    // lookup below finds nothing.
    await wrapper.vm.$nextTick();
    fakes.clock.advance(150);
    tapAt(button('REMOVE').element);
    await settle();
    // Had the second tap counted, REMOVE would have emptied the cart; a second addition would show
    // as quantity 2.
    expect(services.shared.cartProducts.map((l) => [l.product_id, l.quantity])).toEqual([[1, 1]]);
    expect(nav.names()).toEqual(stack);
  });

  // Each row passes one limit only: 401 ms at the same point, or 100 ms but 25 px to the side.
  // Either is enough for the tap to count.
  it.each([
    ['later than 400 ms', 401, 0],
    ['25 px away', 100, 25],
  ])('a tap %s counts: REMOVE takes the product out and the buy bar returns', async (_name, ms, dx) => {
    const { button, services, nav, fakes, wrapper } = await showCard(product(1));
    stops.push(nav.taps.listen(window));
    tapAt(button('Add to cart').element);
    await wrapper.vm.$nextTick();
    fakes.clock.advance(ms);
    tapAt(button('REMOVE').element, 120 + dx);
    await wrapper.vm.$nextTick();
    expect(services.shared.cartProducts).toEqual([]);
    // REMOVE changed the card too: a double tap on it does not add the product back.
    fakes.clock.advance(100);
    tapAt(button('Add to cart').element, 120 + dx);
    expect(services.shared.cartProducts).toEqual([]);
  });

  it('shows the name with its character references decoded, as text, and keeps the record as sent', async () => {
    const name = 'Hot &amp; Cold <b>Don&#8217;t</b> &#038; more';
    const { wrapper, button, services } = await showCard(product(1, { name }));
    expect(wrapper.get('h3').text()).toBe('Hot & Cold <b>Don’t</b> & more');
    // No child elements means the <b> in the name was written as text and not parsed as markup.
    expect(wrapper.get('h3').element.children).toHaveLength(0);
    expect(wrapper.get('img').attributes('alt')).toBe('Hot & Cold <b>Don’t</b> & more');
    await button('Add to cart').trigger('click');
    // The cart line carries the undecoded name, so decoding belongs to display only.
    expect(services.shared.cartProducts[0].name).toBe(name);
  });

  it('"OUT OF STOCK" is a disabled control out of the tab order, in the warning colour, that does nothing', async () => {
    // The product is not in the cart and cartButton is 1, so buttons() reaches the stock check and
    // returns this one entry.
    const { button, services, nav } = await showCard(product(4, { in_stock: false }));
    const outOfStock = button('OUT OF STOCK');
    expect(outOfStock.attributes('aria-disabled')).toBe('true');
    expect(outOfStock.attributes('tabindex')).toBe('-1');
    expect(outOfStock.classes()).toContain('card-btn--warning');
    await outOfStock.trigger('click');
    await settle();
    expect(services.shared.cartProducts).toEqual([]);
    expect(nav.names()).toEqual(['HomePage']);
  });
});
