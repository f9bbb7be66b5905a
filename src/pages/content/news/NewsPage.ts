import { PostListPage } from '../post-list/post-list-page';

/** The shop's news. */
export class NewsPage extends PostListPage<'NewsPage'> {
  static readonly pageName = 'NewsPage';
}
