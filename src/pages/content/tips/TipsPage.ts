/*
 * Gives the shared post list the page name `TipsPage`, adding no behaviour.
 */
import { PostListPage } from '@/pages/content/post-list-page';

/** The shop's tips. */
export class TipsPage extends PostListPage<'TipsPage'> {
  static readonly pageName = 'TipsPage';
}
