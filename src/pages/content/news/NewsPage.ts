/*
 * The page name selects the news row of `POST_LISTS`; paging is inherited.
 */
import { PostListPage } from '@/pages/content/post-list-page';

/** The shop's news. */
export class NewsPage extends PostListPage<'NewsPage'> {
  static readonly pageName = 'NewsPage';
}
