/*
 * Drives the information page against a held HTTP answer, so that each test decides when and how
 * the lookup of a slug ends. The page is opened over a cart and a hub, and the stack of page names
 * shows whether it closed itself and nothing beneath it. Besides the normal display, the cases
 * cover unusable answers, an answer after the customer left, and the encoding of the slug.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { settle, type TestPlatform } from '@/testing/test-platform';
import { cmsPost, contentRuntime, SITE } from '../content.fixture';
import type { AppinfoPage } from './AppinfoPage';

const infoUrl = (slug: string) => `${SITE}/wp-json/wp/v2/app-info/?slug=${slug}`;

/** The information page of a slug, opened from the cart over the hub; its answer is held. */
async function openInfo(slug: string, labels: Record<string, string> = {}) {
  // Filled inside the routes callback while the runtime is built, hence the `!`; the page is
  // mounted after that.
  let route!: ReturnType<TestPlatform['http']['on']>;
  const rt = await contentRuntime((f) => {
    route = f.http.on('GET', /\/wp-json\/wp\/v2\/app-info\//).hold();
  }, { labels });
  await rt.nav.push('CartPage');
  const { page, wrapper } = await mountPage<'AppinfoPage', AppinfoPage>(rt, 'AppinfoPage', { params: { slug } });
  return { ...rt, page, wrapper, route };
}

describe('information page by slug', () => {
  it('shows the first post: the header through the label table, the card as received, the content sanitised', async () => {
    const s = await openInfo('terms-and-conditions', { 'Terms and Conditions': 'Our terms' });
    expect(s.route.next().request.target).toBe(infoUrl('terms-and-conditions'));
    expect(s.fakes.loadingLayer.showing).toBe(true);
    // Two posts, so showing the last one would fail. Only the first title has a label, which lets
    // the toolbar text differ from the card's `h1`.
    s.route.next().reply([
      cmsPost(1, { title: 'Terms and Conditions', content: '<p>Read <a href="javascript:alert(1)">this</a> and <a href="https://shop.test/t">that</a></p><iframe src="https://x.test"></iframe>' }),
      cmsPost(2, { title: 'Old terms' }),
    ]);
    await settle();
    expect(s.fakes.loadingLayer.showing).toBe(false);
    expect(s.wrapper.find('.v-toolbar-title').text()).toBe('Our terms');
    expect(s.wrapper.find('h1').text()).toBe('Terms and Conditions');
    expect(s.wrapper.html()).not.toMatch(/iframe|javascript:/);
    // The first link stays as an element but loses its `javascript:` address, so its `href` reads
    // undefined; the https link is kept.
    expect(s.wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://shop.test/t']);
    expect(s.nav.names()).toEqual(['ProfilePage', 'CartPage', 'AppinfoPage']);
    s.wrapper.unmount();
  });

  it.each([
    ['an empty answer', (r: ReturnType<TestPlatform['http']['on']>) => r.next().reply([])],
    ['a failed request', (r: ReturnType<TestPlatform['http']['on']>) => r.next().fail({ status: 500 })],
    ['a body that is not a list', (r: ReturnType<TestPlatform['http']['on']>) => r.next().reply({ code: 'oops' })],
  ])('after %s closes itself, back on the cart, without a message', async (_case, answer) => {
    const s = await openInfo('no-such-page');
    answer(s.route);
    await settle();
    expect(s.nav.names()).toEqual(['ProfilePage', 'CartPage']);
    expect(s.fakes.loadingLayer.showing).toBe(false);
    expect(s.fakes.dialogs.open).toHaveLength(0);
    expect(s.fakes.toasts.state.current).toBeNull();
    s.wrapper.unmount();
  });

  it.each([
    ['empty', (r: ReturnType<TestPlatform['http']['on']>) => r.next().reply([])],
    ['failed', (r: ReturnType<TestPlatform['http']['on']>) => r.next().fail('timeout')],
  ])('a late %s answer after the customer went back closes neither the cart nor the hub', async (_case, answer) => {
    const s = await openInfo('aboutus');
    // Lets the loading overlay run into its limit before the customer goes back, with the request
    // still open.
    s.fakes.clock.advance(5000);
    s.nav.pop();
    await settle();
    expect(s.nav.names()).toEqual(['ProfilePage', 'CartPage']);
    answer(s.route);
    await settle();
    // Still two names: a close that popped whatever page is on top would have left only the hub.
    expect(s.nav.names()).toEqual(['ProfilePage', 'CartPage']);
    s.wrapper.unmount();
  });

  it.each([
    ['aboutus', 'aboutus'],
    ['delivery-and-returns-policy', 'delivery-and-returns-policy'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
  ])('puts the slug %s into the query as %s', async (slug, query) => {
    const s = await openInfo(slug);
    // Unencoded, the `&` would end the slug and start a parameter `b`, and the `#` would cut off
    // the rest as a fragment.
    expect(s.route.next().request.target).toBe(infoUrl(query));
    s.wrapper.unmount();
  });
});
