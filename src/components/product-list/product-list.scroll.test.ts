import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { describe, expect, it } from 'vitest';
import { installAppPlugins } from '@/app/app-plugins';
import type { ShopProduct } from '@/services/records';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import SlidingTabsComponent from './SlidingTabsComponent.vue';

const PAGE = (n: number) => `products?category=15+39&per_page=100&page=${n}&status=publish`;

/** Products `from` to `to`, in SKU order. */
const products = (from: number, to: number): ShopProduct[] =>
  Array.from({ length: to - from + 1 }, (_, i) => product(from + i, { sku: String(from + i) }));

async function frames(n = 4) {
  for (let i = 0; i < n; i += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  }
}

/**
 * The home list in a scroll area 800 px tall, its first page answered. jsdom lays nothing out: the
 * test says where the end of the list stands on the screen (its top, in pixels from the top of the
 * screen) as a scroll moves it.
 */
async function showList(firstPage: ShopProduct[] | 'fail') {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
  await rt.services.shared.restored;
  const first = rt.fakes.rest.on('GET', PAGE(1));
  if (firstPage === 'fail') first.fail('network');
  else first.reply(firstPage);
  const area = document.createElement('div');
  document.body.append(area);
  area.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
  const wrapper = mount(SlidingTabsComponent, {
    props: { catagory: 'water_products' },
    attachTo: area,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  await frames();
  let endTop = 5000;
  const mark = wrapper.get('.product-list-end__mark').element;
  mark.getBoundingClientRect = () => ({ top: endTop, bottom: endTop + 1 }) as DOMRect;
  /** One scroll event of the area, after which the end of the list stands at `top`. */
  const scrollTo = async (top: number) => {
    endTop = top;
    area.dispatchEvent(new Event('scroll'));
    await frames(1);
  };
  /** The end moves as the cards of a new page are drawn below it, without a scroll. */
  const endMovesTo = (top: number) => {
    endTop = top;
  };
  const cards = () => wrapper.findAll('article.product-card').length;
  const spinning = () => wrapper.find('.product-list-end .spinner-circle').exists();
  const close = () => {
    wrapper.unmount();
    area.remove();
  };
  return { ...rt, wrapper, scrollTo, endMovesTo, cards, spinning, close };
}

describe('product list: the infinite scroll', () => {
  it('asks for nothing while nobody scrolls, even with the end of a short first screen in view', async () => {
    const { fakes, endMovesTo, cards, close } = await showList(products(1, 4));
    const next = fakes.rest.on('GET', PAGE(2)).reply(products(5, 6));
    endMovesTo(300);
    await frames(8);
    expect([cards(), next.calls]).toEqual([4, 0]);
    close();
  });

  it('one fling to the end asks for one further page; the fling going on over the new cards asks for none', async () => {
    const { fakes, scrollTo, endMovesTo, cards, spinning, close } = await showList(products(1, 100));
    const second = fakes.rest.on('GET', PAGE(2)).hold();
    const third = fakes.rest.on('GET', PAGE(3)).reply([]);
    for (const top of [4000, 2500, 1200]) await scrollTo(top);
    expect(second.calls).toBe(0);
    await scrollTo(790);
    expect([second.calls, spinning()]).toEqual([1, true]);
    // Still at the end while the page loads: no second request.
    for (const top of [780, 760]) await scrollTo(top);
    expect(second.calls).toBe(1);
    second.next().reply(products(101, 111));
    endMovesTo(2300);
    await frames();
    expect([cards(), spinning()]).toEqual([111, false]);
    for (const top of [2100, 1900]) await scrollTo(top);
    expect([second.calls, third.calls]).toEqual([1, 0]);
    // Scrolling on to the new end is a new arrival: one more page, which is the last.
    await scrollTo(700);
    await frames();
    expect([second.calls, third.calls]).toEqual([1, 1]);
    await scrollTo(650);
    expect(third.calls).toBe(1);
    close();
  });

  it('after a failed later page the spinner stops, and the next arrival at the end asks for that page again', async () => {
    const { fakes, scrollTo, cards, spinning, close } = await showList(products(1, 100));
    // The newest route answers first: the first request for page 2 fails, the next one is answered.
    const second = fakes.rest.on('GET', PAGE(2)).reply(products(101, 103));
    const failed = fakes.rest.on('GET', PAGE(2)).times(1).fail('network');
    await scrollTo(1500);
    await scrollTo(700);
    await frames();
    expect([failed.calls, spinning()]).toEqual([1, false]);
    // Moving about at the end is not a new arrival.
    await scrollTo(720);
    expect(second.calls).toBe(0);
    await scrollTo(1500);
    await scrollTo(700);
    await frames();
    expect([failed.calls, second.calls, cards()]).toEqual([1, 1, 103]);
    close();
  });

  it('after a failed first page on an empty screen it asks nothing by itself, and carries on once a search has loaded the page', async () => {
    const { fakes, scrollTo, cards, close } = await showList('fail');
    await scrollTo(300);
    expect(fakes.rest.sent().filter((r) => r.startsWith('GET products?'))).toEqual([`GET ${PAGE(1)}`]);

    fakes.rest.on('GET', PAGE(1)).reply(products(1, 2));
    document.querySelector<HTMLButtonElement>('[aria-label="Search"]')!.click();
    await frames();
    expect(cards()).toBe(2);

    const next = fakes.rest.on('GET', PAGE(2)).reply(products(3, 3));
    await scrollTo(900);
    await scrollTo(300);
    await frames();
    expect([next.calls, cards()]).toEqual([1, 3]);
    close();
  });
});

describe('product list: a further page', () => {
  it('shows whole at once, sorted in, and the cards already shown stay as they were made', async () => {
    // Page 1 has the even SKUs, page 2 odd ones that sort in between them.
    const { fakes, wrapper, scrollTo, close } = await showList(
      Array.from({ length: 100 }, (_, i) => product(i + 1, { sku: String(2 * (i + 1)) })),
    );
    const second = fakes.rest.on('GET', PAGE(2)).hold();
    fakes.rest.on('GET', PAGE(3)).hold();
    const cards = () => wrapper.findAll('article.product-card').map((card) => card.element);
    const before = cards();
    expect(before).toHaveLength(100);
    await scrollTo(700);

    second.next().reply(Array.from({ length: 11 }, (_, i) => product(201 + i, { sku: String(2 * i + 1) })));
    await settle();
    // At once, before another frame: every card, in SKU order, the earlier ones the same elements.
    const after = cards();
    expect(after).toHaveLength(111);
    expect(after.slice(0, 22).map((card) => (card as HTMLElement).dataset.productId)).toEqual(
      Array.from({ length: 11 }, (_, i) => [String(201 + i), String(i + 1)]).flat(),
    );
    expect(before.every((card) => after.includes(card))).toBe(true);
    close();
  });
});
