/*
 * Mounts the cart page over a stored one-line cart and compares the text on screen with the name
 * kept in the key-value store. One record serves both the seeded line and the refresh answer, so
 * the refresh copies the same encoded name into the line again.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@/services/records';
import { mountPage } from '@/testing/mount-page';
import { product } from '@/testing/products';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, startupRoutes } from '@/testing/test-platform';
import type { CartPage } from './CartPage';
import { cartLine, SAME_DAY_URL, ZONE_3 } from './cart.fixture';

describe('cart page on screen', () => {
  it('shows line names with their character references decoded and keeps the shop\'s text in the stored cart', async () => {
    const name = 'Hot &amp; Cold Dispenser &#8211; <i>white</i>';
    const record = product(1, { name });
    const rt = createTestRuntime({
      kv: { cartProducts: [cartLine(record, 1)] },
      pages: { HomePage: standInPage('HomePage') },
      routes: (f) => {
        startupRoutes(f);
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        f.rest.on('GET', 'products/1').reply(record);
      },
    });
    // The stored cart has to be restored before mounting, because the page reads the session's
    // lines on entry.
    await rt.services.shared.restored;
    const { wrapper } = await mountPage<'CartPage', CartPage>(rt, 'CartPage');
    const shown = 'Hot & Cold Dispenser – <i>white</i>';
    expect(wrapper.get('.cart-line__name').text()).toBe(shown);
    // No child elements means that `<i>` was shown as characters and not parsed as markup.
    expect(wrapper.get('.cart-line__name').element.children).toHaveLength(0);
    expect(wrapper.get('.cart-line__picture').attributes('alt')).toBe(shown);
    expect((rt.fakes.kv.data.get('cartProducts') as CartLine[])[0].name).toBe(name);
    wrapper.unmount();
  });
});
