import { PostListPage } from '../post-list/post-list-page';

/** The shop's tips. */
export class TipsPage extends PostListPage<'TipsPage'> {
  static readonly pageName = 'TipsPage';
}
