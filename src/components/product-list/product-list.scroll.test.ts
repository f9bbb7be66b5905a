import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { installAppPlugins } from '@/app/app-plugins';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import SlidingTabsComponent from './SlidingTabsComponent.vue';

// jsdom has no IntersectionObserver; this one lets the test say when the end of the list is in view.
const observers = vi.hoisted(() => {
  const made: Array<{ see: (visible: boolean) => void }> = [];
  class TestIntersectionObserver {
    private readonly targets: Element[] = [];
    constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
      made.push(this);
    }
    observe(target: Element): void {
      this.targets.push(target);
      // The end of an empty list is in view as soon as it is shown.
      queueMicrotask(() => this.see(true));
    }
    unobserve(): void {}
    disconnect(): void {}
    see(visible: boolean): void {
      this.callback(this.targets.map((target) => ({ isIntersecting: visible, target })));
    }
  }
  globalThis.IntersectionObserver = TestIntersectionObserver as unknown as typeof IntersectionObserver;
  return made;
});

const PAGE = (n: number) => `products?category=15+39&per_page=100&page=${n}&status=publish`;

async function frames(n = 4) {
  for (let i = 0; i < n; i += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  }
}

describe('product list: the infinite scroll', () => {
  it('after a failed first page on an empty screen it stays on, waits, and carries on once a search has loaded the page', async () => {
    const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
    await rt.services.shared.restored;
    const first = rt.fakes.rest.on('GET', PAGE(1)).fail('network');
    const wrapper = mount(SlidingTabsComponent, {
      props: { catagory: 'water_products' },
      attachTo: document.body,
      global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
    });
    await frames();
    expect(wrapper.find('.product-list-end').exists()).toBe(true);
    // In view on the empty screen, it does not repeat the failed request by itself.
    expect(first.calls).toBe(1);

    rt.fakes.rest.on('GET', PAGE(1)).reply([product(1, { sku: '1' }), product(2, { sku: '2' })]);
    await wrapper.get('[aria-label="Search"]').trigger('click');
    await frames();
    expect(wrapper.findAll('article.product-card')).toHaveLength(2);

    const next = rt.fakes.rest.on('GET', PAGE(2)).reply([product(3, { sku: '3' })]);
    // The end is still in view after page 2, so page 3 is asked for; it is empty and ends the scroll.
    const last = rt.fakes.rest.on('GET', PAGE(3)).reply([]);
    for (const observer of observers) observer.see(false);
    for (const observer of observers) observer.see(true);
    await frames();
    expect([next.calls, last.calls]).toEqual([1, 1]);
    expect(wrapper.findAll('article.product-card')).toHaveLength(3);
    wrapper.unmount();
  });
});
