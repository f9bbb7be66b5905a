import { ScrollingPage } from '@/pages/scrolling-page';
import type { CmsPost } from '@/services/records';
import { fetchPostPage } from '@/services/shop-api/posts';
import { decodeEntities } from '@/services/html-text';
import { POST_LISTS, type PostListName, type PostListSettings } from './post-list-settings';
import { showOwnOverlay } from './own-overlay';
import { getImagePost, pictureState, type PictureState } from './post-pictures';

/**
 * A screen that lists the posts of one post type page by page while the
 * customer scrolls, and opens a post's detail page on a tap. What differs
 * between the screens is their row of `POST_LISTS`.
 */
export abstract class PostListPage<N extends PostListName = PostListName> extends ScrollingPage<N> {
  /** The posts loaded so far, in the order received; a detail page gets these very records. */
  posts: CmsPost[] = [];
  /** The page to request next. */
  page = 1;
  /** False from the first page's request until its answer is handled; the empty state shows only while true. */
  loadingServerDataPosts = true;
  /** The infinite scroll's trigger: switched on by the first page, off for good by a short page or a failure. */
  infiniteEnabled = false;

  get settings(): PostListSettings {
    return POST_LISTS[(this.constructor as unknown as { pageName: N }).pageName];
  }

  /** The empty state shows once the first page came back without posts. */
  get showEmpty(): boolean {
    return this.posts.length === 0 && this.loadingServerDataPosts;
  }

  /** The footer shows only while the server's footer setting is 1. */
  get showFooter(): boolean {
    return this.services.config.footerShowHide === 1;
  }

  pageInit(): void {
    void this.getPosts();
  }

  /** Requests the page numbered `page` and appends its posts. */
  async getPosts(): Promise<void> {
    const { loading, shop } = this.services;
    const settings = this.settings;
    const first = this.page === 1;
    const hideOverlay = first ? showOwnOverlay(loading) : undefined;
    if (first) this.loadingServerDataPosts = false;
    let answer: CmsPost[];
    try {
      answer = await fetchPostPage(shop, settings.path, this.page);
    } catch {
      // No message; the rows shown stay. After a failed first page the overlay closes at its limit.
      this.infiniteEnabled = false;
      return;
    }
    hideOverlay?.();
    // A screen that is gone shows nothing more and looks up no pictures.
    if (!this.handle.isPresent()) return;
    if (first) {
      this.posts = [];
      this.infiniteEnabled = true;
    }
    this.page += 1;
    for (const post of answer) {
      this.posts.push(post);
      // The reactive record, so that the row follows when its picture arrives.
      if (settings.pictures) void getImagePost(this.services, this.posts[this.posts.length - 1]);
    }
    if (answer.length < settings.pageSize) this.infiniteEnabled = false;
    this.loadingServerDataPosts = true;
  }

  /** The infinite scroll fired: the next page, then whether more may follow. */
  async loadMore(): Promise<'ok' | 'empty'> {
    if (this.infiniteEnabled) await this.getPosts();
    return this.infiniteEnabled ? 'ok' : 'empty';
  }

  /** A tap on a row: a short overlay, then the detail page with the tapped record. */
  showPostDetail(post: CmsPost): void {
    this.services.loading.autoHide(500);
    void this.nav.push(this.settings.detailPage, { post });
  }

  titleOf(post: CmsPost): string {
    return decodeEntities(post.title?.rendered);
  }

  pictureOf(post: CmsPost): PictureState {
    return pictureState(post);
  }
}
