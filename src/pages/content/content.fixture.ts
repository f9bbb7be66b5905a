import type { PageName } from '@/pages/page-names';
import type { CmsPost } from '@/services/records';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, LABELS_URL, startupRoutes, TEST_CONFIG, type TestPlatform } from '@/testing/test-platform';

export const SITE = TEST_CONFIG.url;
export const WP = `${SITE}/wp-json/wp/v2`;

/** A post as WordPress answers it; `media` gives it a featured-media link to that media id. */
export function cmsPost(id: number, extra: { title?: string; content?: string; media?: number | string } = {}): CmsPost {
  const links: Record<string, unknown> = { self: [{ href: `${WP}/tip/${id}` }] };
  if (extra.media !== undefined) {
    const href = typeof extra.media === 'string' ? extra.media : `${WP}/media/${extra.media}`;
    links['wp:featuredmedia'] = [{ embeddable: true, href }];
  }
  return {
    id,
    title: { rendered: extra.title ?? `Post ${id}` },
    content: { rendered: extra.content ?? `<p>Text of post ${id}</p>\n` },
    acf: {},
    _links: links,
  };
}

/** `count` posts numbered from `first`, each with a picture of the same number. */
export function postPage(count: number, first = 1, withMedia = true): CmsPost[] {
  return Array.from({ length: count }, (_, i) => cmsPost(first + i, withMedia ? { media: first + i } : {}));
}

/** The pages these tests open but do not check. */
const STAND_INS: PageName[] = ['ProfilePage', 'CartPage', 'LoginPage'];

/** A runtime whose root is a stand-in hub, with a label table and the given routes. */
export async function contentRuntime(
  routes: (fakes: TestPlatform) => void = () => undefined,
  options: { settings?: Record<string, unknown>; labels?: Record<string, string> } = {},
) {
  const rt = createTestRuntime({
    pages: Object.fromEntries(STAND_INS.map((name) => [name, standInPage(name)])),
    routes: (f) => {
      startupRoutes(f, options.settings);
      f.http.on('GET', LABELS_URL).reply(options.labels ?? {});
      routes(f);
    },
  });
  await rt.services.translate.setDefaultLang(LABELS_URL);
  await rt.services.shared.restored;
  if (options.settings) await rt.services.config.siteSetting();
  await rt.nav.setRoot('ProfilePage');
  return rt;
}

/** A logged-in customer with a phone number entry, as the shop keeps it. */
export const AMINA = {
  id: 7,
  username: 'amina',
  email: 'amina@tarnwell.example',
  meta_data: [{ id: 1, key: 'phone_number', value: '33445566' }],
};
