/*
 * Mounts the real header bar with the app's plugins and checks its two behaviours: when the cart
 * button opens the cart, and what number the badge shows. `headerWith` returns the title as a ref,
 * so a test can change it after mounting and see what the bar remembers.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type App } from 'vue';
import { installAppPlugins } from '@/app/app-plugins';
import { product } from '@/testing/products';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import HeaderBar from './HeaderComponent.vue';

/** The bar on a page of its own, its title held where the test can change it. */
async function headerWith(first: string) {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f), pages: { CartPage: standInPage('CartPage') } });
  await rt.services.shared.restored;
  await rt.nav.setRoot('HomePage');
  const title = ref(first);
  // The ref is read inside the render function, so a new value renders the host again and reaches
  // the bar as a changed prop.
  const host = defineComponent({ setup: () => () => h(HeaderBar, { title: title.value }) });
  const wrapper = mount(host, {
    attachTo: document.body,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  await settle();
  const tapCart = async () => {
    await wrapper.get('[data-cart-button]').trigger('click');
    await settle();
  };
  const badge = () => wrapper.get('.main-toolbar__badge').text();
  return { ...rt, wrapper, title, tapCart, badge };
}

describe('header bar', () => {
  it.each(['My Cart', 'Shipping Address', 'Billing Address', 'Shipping Method'])(
    'with the title "%s" the cart button does nothing',
    async (first) => {
      const { tapCart, nav, wrapper } = await headerWith(first);
      expect(wrapper.text()).toContain(first);
      await tapCart();
      expect(nav.names()).toEqual(['HomePage']);
    },
  );

  it('with any other first title the cart button pushes the cart', async () => {
    const { tapCart, nav } = await headerWith('Water');
    await tapCart();
    expect(nav.names()).toEqual(['HomePage', 'CartPage']);
  });

  // 'Offers' is no checkout title, yet the button stays inert: `openCartPage` is set to false by
  // the first title and not set back.
  it('keeps the cart button inert once a checkout title was shown, whatever follows', async () => {
    const { tapCart, nav, title, wrapper } = await headerWith('Shipping Method');
    title.value = 'Offers';
    await settle();
    expect(wrapper.text()).toContain('Offers');
    await tapCart();
    expect(nav.names()).toEqual(['HomePage']);
  });

  it('shows the cart count at every recount, and 0 after a log-out', async () => {
    const { badge, services } = await headerWith('Water');
    expect(badge()).toBe('0');
    services.shared.addToCart(product(11, { price: '1.000' }), undefined, 3);
    await settle();
    expect(badge()).toBe(String(services.shared.cartTotalItems()));
    // Guards the comparison above, which would also hold if both the badge and the total were
    // still 0.
    expect(badge()).not.toBe('0');
    // The log-out is awaited and the view settled before the badge is read, as the count reaches
    // the page only with the next render.
    await services.shared.logOut();
    await settle();
    expect(badge()).toBe('0');
  });
});
