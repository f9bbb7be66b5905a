import { PostDetailPage } from '../post-list/post-detail-page';

/** A tip in full. */
export class TipsDetailsPage extends PostDetailPage<'TipsDetailsPage'> {
  static readonly pageName = 'TipsDetailsPage';
}
