/*
 * Runs the shared list page under its four names against fake WordPress answers, from the first
 * request to the open detail page. Most tests go through `openList`, which answers page 1 and the
 * picture lookups and settles before it returns; those that need a failing or held answer build
 * the runtime themselves. Paging tests read and set the page's own state, while the row and footer
 * tests look at the rendered markup.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/fake-exchange';
import { mountPage } from '@/testing/mount-page';
import { settle, type TestPlatform } from '@/testing/test-platform';
import { cmsPost, contentRuntime, postPage, SITE, WP } from './content.fixture';
import type { PostListPage } from './post-list-page';
import type { PostListName } from './post-list-settings';

/**
 * Each value differs from its key, so a text shown without passing through the label table is
 * noticed.
 */
const LABELS = {
  Tips: 'Healthy tips',
  News: 'Latest news',
  FAQ: 'Questions',
  'Other Services': 'Our services',
  'No Tips Available': 'No tips yet',
  'No News Available': 'No news yet',
  'No FAQ Available': 'No questions yet',
  'No Posts Available': 'Nothing here yet',
};

/** Opens a list over the hub and mounts its template; `firstPage` answers its page 1. */
async function openList(name: PostListName, type: string, firstPage: unknown, options: { settings?: Record<string, unknown> } = {}) {
  const rt = await contentRuntime(
    (f) => {
      f.http.on('GET', `${SITE}/wp-json/wp/v2/${type}/?page=1`).reply(firstPage);
      // One route serves any media id: the last part of the address becomes the id, so `/media/3`
      // answers with id 3 and the picture `/pic/3.jpg`.
      f.http.on('GET', /\/wp\/v2\/media\/\d+$/).reply((r: RecordedRequest) => {
        const id = r.target.split('/').pop();
        return { id: Number(id), source_url: `${SITE}/pic/${id}.jpg` };
      });
    },
    { labels: LABELS, settings: options.settings },
  );
  const { page, wrapper } = await mountPage<PostListName, PostListPage>(rt, name);
  // Lets the first page and the picture lookups it starts finish, so callers see a loaded list.
  await settle();
  return { ...rt, page, wrapper };
}

describe('the four post lists', () => {
  it.each([
    ['TipsPage', 'tip', 'Healthy tips', 'No tips yet', true, 'TipsDetailsPage'],
    ['NewsPage', 'news', 'Latest news', 'No news yet', true, 'NewsDetailPage'],
    ['FaqPage', 'faq', 'Questions', 'No questions yet', false, 'FaqDetailPage'],
    ['ServicePage', 'service', 'Our services', 'Nothing here yet', true, 'ServiceDetailPage'],
  ] as const)('%s asks for "%s" posts, is titled and empties as its settings say, and opens its detail page', async (name, type, title, empty, pictures, detail) => {
    const none = await openList(name, type, []);
    expect(none.wrapper.text()).toContain(title);
    expect(none.wrapper.text()).toContain(empty);
    // The strict list shows that an empty first page leads to neither a second page nor a picture
    // lookup.
    expect(none.fakes.http.sent().filter((r) => r.includes('/wp/v2/'))).toEqual([`GET ${SITE}/wp-json/wp/v2/${type}/?page=1`]);
    none.wrapper.unmount();

    // Three posts are fewer than the page size of 9, so paging ends here and no route for page 2
    // is needed.
    const some = await openList(name, type, postPage(3));
    expect(some.wrapper.text()).not.toContain(empty);
    expect(some.wrapper.findAll('li')).toHaveLength(3);
    const media = some.fakes.http.sent().filter((r) => r.includes('/media/'));
    // One lookup per post in list order, or none where the settings turn pictures off, even though
    // these posts do carry media links.
    expect(media).toEqual(pictures ? [1, 2, 3].map((n) => `GET ${WP}/media/${n}`) : []);
    expect(some.wrapper.findAll('img').length).toBe(pictures ? 3 : 0);

    await some.wrapper.findAll('li')[1].trigger('click');
    await settle();
    const top = some.nav.getActive()!;
    expect(top.name).toBe(detail);
    // The detail page gets the list's own record, picture included.
    expect((top.params as { post: unknown }).post).toBe(some.page.posts[1]);
    some.wrapper.unmount();
  });
});

describe('paging', () => {
  // The limit is the `pageSize` of 9, not the 10 posts of a full page: 9 is not below 9 and keeps
  // the trigger on, 8 switches it off.
  it.each([
    ['a full page of 10', true, 10],
    ['a page of 9', true, 9],
    ['a short page of 8', false, 8],
  ])('%s leaves the trigger on: %s', async (_case, on, size) => {
    const { page, wrapper } = await openList('FaqPage', 'faq', postPage(size, 1, false));
    expect(page.posts).toHaveLength(size);
    expect(page.infiniteEnabled).toBe(on);
    wrapper.unmount();
  });

  it('asks for the following pages until a short, empty, failed or past-the-end page ends it', async () => {
    const { page, fakes, wrapper } = await openList('FaqPage', 'faq', postPage(10, 1, false));
    // Each pass of the loop registers page 2 again under the same address, so the test relies on
    // the newest registration giving the answer.
    const nth = (n: number) => fakes.http.on('GET', `${SITE}/wp-json/wp/v2/faq/?page=${n}`);
    for (const [ending, answer] of [
      ['short', (r: ReturnType<typeof nth>) => r.reply(postPage(3, 11, false))],
      ['empty', (r: ReturnType<typeof nth>) => r.reply([])],
      ['failed', (r: ReturnType<typeof nth>) => r.fail({ status: 500 })],
      [
        'past the end',
        (r: ReturnType<typeof nth>) =>
          r.fail({ status: 400, body: { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } } }),
      ],
    ] as const) {
      // Puts the page back to the state after a full first page. The pass before left the trigger
      // off, and with it off `loadMore` would return "empty" without asking for anything.
      page.posts = postPage(10, 1, false);
      page.page = 2;
      page.infiniteEnabled = true;
      answer(nth(2));
      // "empty" means that nothing more may follow, not that nothing came: the short page still
      // adds its 3 rows.
      await expect(page.loadMore()).resolves.toBe('empty');
      expect(page.infiniteEnabled, ending).toBe(false);
      // The rows already shown stay; a failure leaves the page number.
      expect(page.posts.length, ending).toBe(ending === 'short' ? 13 : 10);
      // The number moves on after any answer that arrives as a list, an empty one included; a
      // failure returns before the increment, so it stays at 2.
      expect(page.page, ending).toBe(ending === 'short' || ending === 'empty' ? 3 : 2);
      // Once off, the trigger asks for nothing more.
      const before = fakes.http.sent().length;
      await expect(page.loadMore()).resolves.toBe('empty');
      expect(fakes.http.sent().length).toBe(before);
    }
    wrapper.unmount();
  });

  it('keeps paging after a full second page, appending in order', async () => {
    const { page, fakes, wrapper } = await openList('TipsPage', 'tip', postPage(10));
    // Ten posts numbered from 11, so the two pages together must read 1 to 20 without a gap or a
    // repeat.
    fakes.http.on('GET', `${SITE}/wp-json/wp/v2/tip/?page=2`).reply(postPage(10, 11));
    await expect(page.loadMore()).resolves.toBe('ok');
    expect(page.posts.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(page.page).toBe(3);
    wrapper.unmount();
  });

  it('after a failed first page shows neither rows nor the empty state, and leaves the overlay to its limit', async () => {
    const rt = await contentRuntime((f) => f.http.on('GET', `${SITE}/wp-json/wp/v2/news/?page=1`).fail({ status: 503 }), { labels: LABELS });
    const { page, wrapper } = await mountPage<'NewsPage', PostListPage>(rt, 'NewsPage');
    // The flag behind the empty state goes false with the first request and a failure does not set
    // it back, so no posts does not read as "none available".
    expect(wrapper.text()).not.toContain('No news yet');
    expect(page.infiniteEnabled).toBe(false);
    // The failure path does not hide the overlay; only the passing of time below takes it away.
    expect(rt.fakes.loadingLayer.showing).toBe(true);
    rt.fakes.clock.advance(5000);
    expect(rt.fakes.loadingLayer.showing).toBe(false);
    wrapper.unmount();
  });

  it('coming back from a detail page sends nothing and keeps the rows', async () => {
    const { page, fakes, nav, wrapper } = await openList('NewsPage', 'news', postPage(4));
    const sent = fakes.http.sent().length;
    page.showPostDetail(page.posts[0]);
    await settle();
    nav.pop();
    await settle();
    expect(nav.getActive()!.name).toBe('NewsPage');
    // If returning ran `pageInit` again, it would request page 2, because `page` has already moved
    // on, and this count would rise.
    expect(fakes.http.sent().length).toBe(sent);
    expect(wrapper.findAll('li')).toHaveLength(4);
    wrapper.unmount();
  });
});

describe('rows', () => {
  it('shade every other row from the first, decode titles as text and sanitise the content', async () => {
    // The title mixes entities with a tag, and the content carries two ways to run script: an
    // event handler and a script element.
    const hostile = cmsPost(2, {
      title: 'Hot &#038; cold &#8211; <b>both</b>',
      content: '<p>Clean <img src="x" onerror="window.__ran = 1"></p><script>window.__ran = 1</script><p>Second</p>',
    });
    const { wrapper } = await openList('FaqPage', 'faq', [cmsPost(1), hostile, cmsPost(3)]);
    const rows = wrapper.findAll('li');
    expect(rows.map((r) => r.classes('post-row--shaded'))).toEqual([true, false, true]);
    // The entities become characters, but the `<b>` tags remain visible as text; had the title
    // been inserted as HTML, the tags would be missing here.
    expect(rows[1].find('h2').text()).toBe('Hot & cold – <b>both</b>');
    expect(rows[1].html()).not.toMatch(/onerror|<script/);
    // The flag would be set if the handler or the script had run, which the check of the markup
    // alone would not tell.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(rows[0].text()).toContain('Read more >>');
    wrapper.unmount();
  });

  it('show a placeholder, not a spinner, where the picture has no link, failed, or has no source_url', async () => {
    // One post for each outcome: a picture that is found, no media link at all, a lookup that
    // fails, and a link whose answer has no `source_url`.
    const posts = [cmsPost(1, { media: 1 }), cmsPost(2), cmsPost(3, { media: 3 }), cmsPost(4, { media: `${SITE}/wp-json/` })];
    const rt = await contentRuntime((f) => {
      f.http.on('GET', `${SITE}/wp-json/wp/v2/tip/?page=1`).reply(posts);
      f.http.on('GET', `${WP}/media/1`).reply({ id: 1, source_url: `${SITE}/pic/1.jpg` });
      f.http.on('GET', `${WP}/media/3`).fail({ status: 404, body: { code: 'rest_post_invalid_id' } });
      f.http.on('GET', `${SITE}/wp-json/`).reply({ name: 'Tarnwell', routes: {} });
    });
    const { page, wrapper } = await mountPage<'TipsPage', PostListPage>(rt, 'TipsPage');
    await settle();
    // Posts 1, 3 and 4 each cause one lookup; post 2 has no link and sends nothing.
    expect(rt.fakes.http.sent().filter((r) => r.includes('media') || r.endsWith('/wp-json/'))).toHaveLength(3);
    expect(page.posts.map((p) => page.pictureOf(p))).toEqual(['shown', 'none', 'none', 'none']);
    expect(page.posts[0].image).toBe(`${SITE}/pic/1.jpg`);
    const rows = wrapper.findAll('li');
    expect(rows[0].find('img').attributes('src')).toBe(`${SITE}/pic/1.jpg`);
    expect(rows.slice(1).every((r) => !r.find('[role="progressbar"]').exists())).toBe(true);
    wrapper.unmount();
  });

  it('show a spinner while the lookup runs, and the picture on the open detail page once it answers', async () => {
    let media!: ReturnType<TestPlatform['http']['on']>;
    const rt = await contentRuntime((f) => {
      f.http.on('GET', `${SITE}/wp-json/wp/v2/tip/?page=1`).reply([cmsPost(1, { media: 1 })]);
      // Held, so that the spinner can be seen before the picture is known.
      media = f.http.on('GET', `${WP}/media/1`).hold();
    });
    const list = await mountPage<'TipsPage', PostListPage>(rt, 'TipsPage');
    expect(list.wrapper.find('li [role="progressbar"]').exists()).toBe(true);
    // The record is read back from the list's `posts`, not taken from the fixture, because the
    // lookup writes the picture to that reactive record.
    const detail = await mountPage(rt, 'TipsDetailsPage', { params: { post: list.page.posts[0] } });
    expect(detail.wrapper.find('[role="progressbar"]').exists()).toBe(true);
    expect(detail.wrapper.find('img').exists()).toBe(false);

    media.next().reply({ id: 1, source_url: `${SITE}/pic/1.jpg` });
    await settle();
    expect(detail.wrapper.find('img').attributes('src')).toBe(`${SITE}/pic/1.jpg`);
    // One answer updates both mounted pages, since they share the record.
    expect(list.wrapper.find('li img').attributes('src')).toBe(`${SITE}/pic/1.jpg`);
    list.wrapper.unmount();
    detail.wrapper.unmount();
  });
});

describe('footer', () => {
  // The server sends the setting as a string, while `showFooter` compares with the number 1. In
  // the last row the fixture does not wait for any settings, and the footer stays hidden.
  it.each([
    [{ footer_button: '1' }, true],
    [{ footer_button: '0' }, false],
    [undefined, false],
  ])('with the setting %j the footer shows: %s', async (settings, shown) => {
    const { wrapper } = await openList('NewsPage', 'news', [], { settings });
    expect(wrapper.find('nav[aria-label="Main"]').exists()).toBe(shown);
    wrapper.unmount();
  });

  it('always shows on the services', async () => {
    // Uses the value "0", which hides the footer on the news list, to show that this screen does
    // not follow the setting.
    const { wrapper } = await openList('ServicePage', 'service', [], { settings: { footer_button: '0' } });
    expect(wrapper.find('nav[aria-label="Main"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
