/*
 * Mounts the cart page on a test runtime seeded with a stored cart, then compares what the
 * customer sees and taps with what the store holds. Both tests register the routes first, wait for
 * the stored cart to be restored and only then mount the page, because its entry sends the
 * same-day, delivery and product requests at once. One test is about the text of a line's name,
 * the other about two taps on the same point of the screen around a 400 ms limit.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/testing/test-platform';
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
    await rt.services.shared.restored;
    const { wrapper } = await mountPage<'CartPage', CartPage>(rt, 'CartPage');
    const shown = 'Hot & Cold Dispenser – <i>white</i>';
    expect(wrapper.get('.cart-line__name').text()).toBe(shown);
    // No child elements: the italic tag in the name has to come out as plain characters, never as
    // markup.
    expect(wrapper.get('.cart-line__name').element.children).toHaveLength(0);
    expect(wrapper.get('.cart-line__picture').attributes('alt')).toBe(shown);
    // The refresh copies the record's name unchanged and only `lineName` decodes it, so the stored
    // text keeps its character references.
    expect((rt.fakes.kv.data.get('cartProducts') as CartLine[])[0].name).toBe(name);
    wrapper.unmount();
  });

  it.each([
    ['a second tap at that point within 400 ms does nothing on the line now there', 150, [2]],
    ['a tap later than 400 ms removes the line now there', 401, []],
  ])('"Remove": %s', async (_name, ms, left) => {
    const lines = [product(1), product(2)];
    const rt = createTestRuntime({
      kv: { cartProducts: lines.map((p) => cartLine(p, 1)) },
      pages: { HomePage: standInPage('HomePage') },
      routes: (f) => {
        startupRoutes(f);
        f.http.on('GET', SAME_DAY_URL).reply([]);
        f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
        for (const p of lines) f.rest.on('GET', `products/${p.id}`).reply(p);
      },
    });
    await rt.services.shared.restored;
    // The clicks below bubble up to the window, where this listener can stop the second one after
    // `removeCart` has reported a changed screen.
    const stop = rt.nav.taps.listen(window);
    const { wrapper } = await mountPage<'CartPage', CartPage>(rt, 'CartPage');
    await settle();
    // The finger stays on one point of the screen; the next line slides under it.
    const tapFirstRemove = () =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === 'Remove')!
        .element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 300, clientY: 200 }));
    tapFirstRemove();
    await settle();
    // Counted from the first tap: after 150 ms product 2 survives, after 401 ms it is removed too.
    rt.fakes.clock.advance(ms);
    tapFirstRemove();
    await settle();
    expect(rt.services.shared.cartProducts.map((l) => l.product_id)).toEqual(left);
    stop();
    wrapper.unmount();
  });
});
