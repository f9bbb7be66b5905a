/*
 * Checks the favourites list in memory, in storage and in its "wishListUpdate" events, which carry
 * the product id and then 1 for an addition or 0 for a removal. Each test builds its own runtime,
 * some with a list already stored, and picks out the events by name.
 */
import { describe, expect, it } from 'vitest';
import { product } from '@/testing/products';
import { storeRuntime } from '@/testing/store-runtime';

describe('favourites', () => {
  it('adds (also twice) and announces the product id with 1', async () => {
    const { shared, fakes, events } = await storeRuntime();
    shared.addWishList(product(3));
    shared.addWishList(product(3));
    expect(shared.wishListProducts.map((p) => p.id)).toEqual([3, 3]);
    expect((fakes.kv.data.get('wishListProducts') as unknown[]).length).toBe(2);
    expect(events.filter((e) => e[0] === 'wishListUpdate')).toEqual([['wishListUpdate', 3, 1], ['wishListUpdate', 3, 1]]);
  });

  it('removing takes out every entry of the product; a product not listed stores nothing but is announced', async () => {
    const { shared, fakes, events } = await storeRuntime({ kv: { wishListProducts: [product(3), product(4), product(3)] } });
    shared.removeWishList(product(3));
    expect(shared.wishListProducts.map((p) => p.id)).toEqual([4]);
    expect((fakes.kv.data.get('wishListProducts') as Array<{ id: number }>).map((p) => p.id)).toEqual([4]);
    // With the key gone, any write by the next removal would bring it back, so its absence proves
    // that nothing was stored.
    fakes.kv.data.delete('wishListProducts');
    shared.removeWishList(product(8));
    expect(fakes.kv.data.has('wishListProducts')).toBe(false);
    expect(events.filter((e) => e[0] === 'wishListUpdate')).toEqual([['wishListUpdate', 3, 0], ['wishListUpdate', 8, 0]]);
  });
});

describe('favourites: log-out', () => {
  it('empties the list in memory and in storage, announcing nothing', async () => {
    const { shared, fakes, events } = await storeRuntime({ kv: { wishListProducts: [product(3), product(4)] } });
    // Shows that the stored list was restored; without this, the empty list after the log-out
    // would prove nothing.
    expect(shared.wishListProducts).toHaveLength(2);
    await shared.logOut();
    expect(shared.wishListProducts).toEqual([]);
    expect(fakes.kv.data.has('wishListProducts')).toBe(false);
    expect(events.filter((e) => e[0] === 'wishListUpdate')).toEqual([]);
  });
});
