/*
 * Checks what the catalogue's section pages share: the list each one asks for, the toolbar with
 * its greeting and cart count, and the scroll-to-top button. The pages are opened as the
 * navigation root and used through their instances, without rendering. Customer and cart are
 * changed in the shared services, and the page's properties are read again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { cartEntryRoutes, createTestRuntime, startupRoutes } from '@/testing/test-platform';
import { product } from '@/testing/products';
import type { DispencerPage } from './dispencer/DispencerPage';
import type { HomePage } from './home/HomePage';

async function setup() {
  const rt = createTestRuntime({ routes: (f) => { startupRoutes(f); cartEntryRoutes(f); } });
  await rt.services.shared.restored;
  return rt;
}

describe('section pages', () => {
  it('each shows its section', async () => {
    const { nav } = await setup();
    const lists = [];
    for (const name of ['HomePage', 'DispencerPage', 'PackagePage', 'OffersPage'] as const) {
      // The cast serves only to reach `list`; each page in turn becomes the new root.
      lists.push(((await nav.setRoot(name)).instance as HomePage).list);
    }
    expect(lists).toEqual([{ catagory: 'water_products' }, { catagory: 'products' }, { catagory: 'package' }, { offer: 'offer' }]);
  });

  it('greets the customer by first name, also an empty one', async () => {
    const { nav, services } = await setup();
    const home = (await nav.setRoot('HomePage')).instance as HomePage;
    services.shared.customerData = { id: 7, first_name: 'Amina' };
    expect(home.title).toBe('Hi! Amina');
    // The same instance gives a new title, so the greeting is read from the shared customer each
    // time. An empty name leaves "Hi! " with its trailing space.
    services.shared.customerData = { id: 7, first_name: '' };
    expect(home.title).toBe('Hi! ');
  });

  it('counts cart lines, not items, on the cart button; the toolbar buttons open the profile hub and the cart', async () => {
    const { nav, services } = await setup();
    const home = (await nav.setRoot('HomePage')).instance as HomePage;
    expect(home.cartCount).toBe(0);
    // Three of product 1 and one of product 2 make four items but two lines, and the button shows
    // 2.
    services.shared.addToCart(product(1), undefined, 3);
    services.shared.addToCart(product(2));
    expect(home.cartCount).toBe(2);
    home.openCart();
    expect(nav.names()).toEqual(['HomePage', 'CartPage']);
    nav.pop();
    home.openProfilePage();
    expect(nav.names()).toEqual(['HomePage', 'ProfilePage']);
  });

  it('shows the scroll-to-top button from an offset of 1200; a tap hides it and scrolls up in 700 ms', async () => {
    const { nav } = await setup();
    const page = (await nav.setRoot('DispencerPage')).instance as DispencerPage;
    const scrolls: number[] = [];
    // Takes the place of the rendered scroll area and records the duration it is given. The limit
    // is inclusive: 1199 hides the button and 1200 shows it.
    page.scrollArea = { scrollToTop: (ms) => scrolls.push(ms) };
    page.onScroll(1199);
    expect(page.scrollTopButton).toBe(false);
    page.onScroll(1200);
    expect(page.scrollTopButton).toBe(true);
    page.scrollToTop();
    expect(page.scrollTopButton).toBe(false);
    expect(scrolls).toEqual([700]);
  });
});
