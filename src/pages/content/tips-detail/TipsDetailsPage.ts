import { PostDetailPage } from '@/pages/content/post-detail-page';

/** A tip in full. */
export class TipsDetailsPage extends PostDetailPage<'TipsDetailsPage'> {
  static readonly pageName = 'TipsDetailsPage';
}
