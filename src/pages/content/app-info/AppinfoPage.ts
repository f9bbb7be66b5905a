import { Page } from '@/pages/page';
import { decodeEntities } from '@/services/html-text';
import type { CmsPost } from '@/services/records';
import { fetchInfoPages } from '@/services/shop-api/posts';
import { showOwnOverlay } from '../own-overlay';

/** One of the shop's information pages, found by its slug; a slug without a page closes the screen. */
export class AppinfoPage extends Page<'AppinfoPage'> {
  static readonly pageName = 'AppinfoPage';
  post: CmsPost | undefined;
  /** The post's rendered title once it has arrived, as received. */
  title = '';

  get slug(): string {
    return this.params.slug;
  }

  /** The header: the title looked up in the label table, shown as text. */
  get headerTitle(): string {
    return this.title === '' ? '' : decodeEntities(this.services.translate.instant(this.title));
  }

  /** The card's title: the rendered title itself, not looked up. */
  get cardTitle(): string {
    return decodeEntities(this.title);
  }

  pageInit(): void {
    void this.getPosts();
  }

  /** Fetches the post of the slug and fills the screen, or closes it. */
  async getPosts(): Promise<void> {
    const { loading, shop } = this.services;
    const hideOverlay = showOwnOverlay(loading);
    let posts: CmsPost[];
    try {
      posts = await fetchInfoPages(shop, this.slug);
    } catch {
      hideOverlay();
      this.dismiss();
      return;
    }
    if (posts.length > 0) {
      this.post = posts[0];
      this.title = posts[0].title?.rendered ?? '';
    } else {
      // Its own handle: after the customer has gone back, a late answer closes no other page.
      this.dismiss();
    }
    hideOverlay();
  }
}
