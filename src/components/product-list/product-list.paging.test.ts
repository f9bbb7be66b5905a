import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { describe, expect, it } from 'vitest';
import { installAppPlugins } from '@/app/app-plugins';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import SlidingTabsComponent from './SlidingTabsComponent.vue';

const PAGE = (n: number) => `products?category=15+39&per_page=100&page=${n}&status=publish`;

async function frames(n = 4) {
  for (let i = 0; i < n; i += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  }
}

describe('product list: a further page', () => {
  it('shows whole at once, sorted in, and the cards already shown stay as they were made', async () => {
    const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
    await rt.services.shared.restored;
    // Page 1 has the even SKUs, page 2 odd ones that sort in between them.
    rt.fakes.rest.on('GET', PAGE(1)).reply(Array.from({ length: 100 }, (_, i) => product(i + 1, { sku: String(2 * (i + 1)) })));
    const second = rt.fakes.rest.on('GET', PAGE(2)).hold();
    rt.fakes.rest.on('GET', PAGE(3)).hold();
    // jsdom lays nothing out: the scroll area is 800 px tall and the end of the list comes into view.
    const area = document.createElement('div');
    document.body.append(area);
    area.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
    const wrapper = mount(SlidingTabsComponent, {
      props: { catagory: 'water_products' },
      attachTo: area,
      global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
    });
    await frames();
    const cards = () => wrapper.findAll('article.product-card').map((card) => card.element);
    const before = cards();
    expect(before).toHaveLength(100);
    wrapper.get('.product-list-end__mark').element.getBoundingClientRect = () => ({ top: 700, bottom: 701 }) as DOMRect;
    area.dispatchEvent(new Event('scroll'));
    await frames(1);

    second.next().reply(Array.from({ length: 11 }, (_, i) => product(201 + i, { sku: String(2 * i + 1) })));
    await settle();
    // At once, before another frame: every card, in SKU order, the earlier ones the same elements.
    const after = cards();
    expect(after).toHaveLength(111);
    expect(after.slice(0, 22).map((card) => (card as HTMLElement).dataset.productId)).toEqual(
      Array.from({ length: 11 }, (_, i) => [String(201 + i), String(i + 1)]).flat(),
    );
    expect(before.every((card) => after.includes(card))).toBe(true);
    wrapper.unmount();
    area.remove();
  });
});
