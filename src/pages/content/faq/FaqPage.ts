import { PostListPage } from '@/pages/content/post-list-page';

/** The shop's questions and answers. */
export class FaqPage extends PostListPage<'FaqPage'> {
  static readonly pageName = 'FaqPage';
}
