/*
 * Checks that values read through the shared store's forwarding members keep a Vue `computed` up
 * to date. One case runs edits, assignments, store operations and a log-out in sequence, each step
 * building on the state before it. The other holds back the storage reads, so the restore arrives
 * after the screen's first read.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { product } from '@/testing/products';
import { storeRuntime } from '@/testing/store-runtime';
import { createTestRuntime, startupRoutes } from '@/testing/test-platform';

describe('shared store: the forwarded members stay reactive', () => {
  it('screens follow in-place edits, assignments, the store operations and a log-out', async () => {
    const { shared } = await storeRuntime();
    const seen = computed(() => ({
      lines: shared.cartProducts.length,
      count: shared.cartquantity,
      flat: shared.shipping.address_1,
      customer: shared.customerData.id,
      favourites: shared.wishListProducts.length,
      services: shared.services.length,
      footer: shared.selectedFooterPage,
    }));
    // This first read also makes the computed collect its dependencies; a field that was not
    // reactive would stay at its cached value below.
    expect(seen.value).toEqual({ lines: 0, count: 0, flat: '', customer: undefined, favourites: 0, services: 0, footer: 'HomePage' });

    shared.addToCart(product(1), undefined, 2);
    shared.shipping.address_1 = '12';
    shared.customerData = { id: 7 };
    shared.addWishList(product(3));
    await shared.setService('Dispenser cleaning');
    shared.selectedFooterPage = 'CartPage';
    expect(seen.value).toEqual({ lines: 1, count: 2, flat: '12', customer: 7, favourites: 1, services: 1, footer: 'CartPage' });

    // Replaces the array instead of changing it, so the setter is covered too.
    shared.cartProducts = [...shared.cartProducts, { ...shared.cartProducts[0], product_id: 2, cart_id: 5 }];
    shared.shipping = { ...shared.shipping, address_1: '14' };
    expect(seen.value).toMatchObject({ lines: 2, flat: '14' });

    await shared.logOut();
    // The footer page outlives the log-out, unlike the other six values.
    expect(seen.value).toEqual({ lines: 0, count: 0, flat: '', customer: undefined, favourites: 0, services: 0, footer: 'CartPage' });
  });

  it('a restore that lands late still reaches the screens', async () => {
    const rt = createTestRuntime({
      storageManual: true,
      kv: { cartProducts: [{ product_id: 3, quantity: 2 }] },
      credentials: { customerData: JSON.stringify({ id: 7 }) },
      routes: (f) => startupRoutes(f),
    });
    const { shared } = rt.services;
    const seen = computed(() => [shared.customerData.id, shared.cartquantity]);
    expect(seen.value).toEqual([undefined, undefined]);
    // Nothing is restored until both held stores are released: the id comes from the credentials,
    // the count from the line with quantity 2.
    rt.fakes.kv.releaseAll();
    rt.fakes.credentials.releaseAll();
    await shared.restored;
    expect(seen.value).toEqual([7, 2]);
  });
});
