/*
 * Mounts the card's view in the document, with the runtime's services and navigator installed as
 * plugins, and clicks its real buttons. It covers what the class alone cannot show: repeated taps,
 * the card drawing itself anew after the cart changes, names shown as text, and the disabled
 * control. Results are read from the shared cart, the page stack and the drawn elements, after the
 * view has had time to settle.
 */
import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { describe, expect, it } from 'vitest';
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
  rt.services.config.cartButton = 1;
  await rt.nav.setRoot('HomePage');
  const wrapper = mount(ProductComponent, {
    props: { data, type },
    attachTo: document.body,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  // Finds a button by its text or its `aria-label`, anew on each call, because the card swaps its
  // buttons when the cart changes.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!;
  return { ...rt, wrapper, button };
}

describe('product card on screen', () => {
  it.each([
    ['BUY NOW', ['HomePage', 'CartPage']],
    ['Add to cart', ['HomePage']],
  ])('%s tapped twice quickly adds once and opens at most one cart page', async (label, stack) => {
    const { button, services, nav, fakes } = await showCard(product(1));
    const tap = button(label);
    await tap.trigger('click');
    await tap.trigger('click');
    await settle();
    // 100 ms is still inside the 600 ms of `TAP_WINDOW_MS`, so the third tap must not count
    // either.
    fakes.clock.advance(100);
    await tap.trigger('click');
    await settle();
    // One line with quantity 1 rules out a second line, a raised quantity and a removal by the
    // extra taps.
    expect(services.shared.cartProducts.map((l) => [l.product_id, l.quantity])).toEqual([[1, 1]]);
    expect(nav.names()).toEqual(stack);
  });

  it('a later tap, once the first has done its work, counts again', async () => {
    const { button, services, fakes, wrapper } = await showCard(product(1, { sold_individually: false }));
    await button('Add to cart').trigger('click');
    await settle();
    // 1000 ms is past the tap window; without this step the second add below could be taken for
    // part of the first tap.
    fakes.clock.advance(1000);
    // The card now shows REMOVE; a tap on it and a new add both count.
    await button('REMOVE').trigger('click');
    await settle();
    expect(services.shared.cartProducts).toEqual([]);
    // Lets the card draw its buy buttons again before the next lookup.
    await wrapper.vm.$nextTick();
    await button('Add to cart').trigger('click');
    expect(services.shared.cartProducts).toHaveLength(1);
  });

  it('shows the name with its character references decoded, as text, and keeps the record as sent', async () => {
    // Mixes named and numeric references with real tags: the references are decoded, the tags stay
    // visible as characters.
    const name = 'Hot &amp; Cold <b>Don&#8217;t</b> &#038; more';
    const { wrapper, button, services } = await showCard(product(1, { name }));
    expect(wrapper.get('h3').text()).toBe('Hot & Cold <b>Don’t</b> & more');
    // No child element means that the `<b>` was not turned into markup.
    expect(wrapper.get('h3').element.children).toHaveLength(0);
    expect(wrapper.get('img').attributes('alt')).toBe('Hot & Cold <b>Don’t</b> & more');
    await button('Add to cart').trigger('click');
    // The cart line keeps the shop's text, so decoding is a matter of display only.
    expect(services.shared.cartProducts[0].name).toBe(name);
  });

  it('"OUT OF STOCK" is a disabled control out of the tab order, in the warning colour, that does nothing', async () => {
    const { button, services, nav } = await showCard(product(4, { in_stock: false }));
    const outOfStock = button('OUT OF STOCK');
    expect(outOfStock.attributes('aria-disabled')).toBe('true');
    expect(outOfStock.attributes('tabindex')).toBe('-1');
    expect(outOfStock.classes()).toContain('card-btn--warning');
    // `aria-disabled` does not stop clicks by itself, so the control is clicked to show that
    // nothing follows.
    await outOfStock.trigger('click');
    await settle();
    expect(services.shared.cartProducts).toEqual([]);
    expect(nav.names()).toEqual(['HomePage']);
  });
});
