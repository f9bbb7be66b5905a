import { describe, expect, it } from 'vitest';
import type { TestPlatform } from '@/testing/test-platform';
import { settle } from '@/testing/test-platform';
import { cmsPost, contentRuntime, postPage, SITE, WP } from './content.fixture';

type Route = ReturnType<TestPlatform['http']['on']>;

/**
 * A screen opened over the hub, left by the customer while its first answer is
 * on its way; then another screen opens its own overlay, and the late answer comes.
 */
describe('a late answer of a screen that is gone', () => {
  // A failed first page of a list leaves its own overlay to its time limit.
  it.each([
    ['the tips\' first page', 'TipsPage', (r: Route) => r.next().reply(postPage(3)), false],
    ['the tips\' failed first page', 'TipsPage', (r: Route) => r.next().fail({ status: 500 }), true],
    ['an information page', 'AppinfoPage', (r: Route) => r.next().reply([cmsPost(1, { title: 'About Us' })]), false],
    ['an information page without a post', 'AppinfoPage', (r: Route) => r.next().reply([]), false],
    ['a failed information page', 'AppinfoPage', (r: Route) => r.next().fail('timeout'), false],
  ] as const)('for %s closes no other screen\'s overlay and changes nothing', async (_case, gone, answer, ownStays) => {
    const routes: Record<string, Route> = {};
    const rt = await contentRuntime((f) => {
      routes.TipsPage = f.http.on('GET', `${SITE}/wp-json/wp/v2/tip/?page=1`).hold();
      routes.AppinfoPage = f.http.on('GET', /\/wp-json\/wp\/v2\/app-info\//).hold();
      routes.news = f.http.on('GET', `${SITE}/wp-json/wp/v2/news/?page=1`).hold();
      f.http.on('GET', /\/wp\/v2\/media\//).reply({ source_url: `${SITE}/pic.jpg` });
    });
    const { nav, fakes, services } = rt;
    await (gone === 'TipsPage' ? nav.push('TipsPage') : nav.push('AppinfoPage', { slug: 'aboutus' }));
    const goneOverlay = services.loading.loading!;
    nav.pop();
    await nav.push('NewsPage');
    const newsOverlay = services.loading.loading!;
    expect(fakes.loadingLayer.open).toHaveLength(2);

    answer(routes[gone]);
    await settle();
    // The news list's overlay stays until its own answer; the screen that is gone closed only its own.
    expect(newsOverlay.isOpen()).toBe(true);
    expect(fakes.loadingLayer.open).toEqual(ownStays ? [goneOverlay.id, newsOverlay.id] : [newsOverlay.id]);
    expect(nav.names()).toEqual(['ProfilePage', 'NewsPage']);
    expect(fakes.http.sent().filter((r) => r.startsWith(`GET ${WP}/media/`))).toEqual([]);

    routes.news.next().reply(postPage(2, 1, false));
    await settle();
    expect(fakes.loadingLayer.open).toEqual(ownStays ? [goneOverlay.id] : []);
  });
});
