import { PostDetailPage } from '@/pages/content/post-detail-page';

/** A question and its answer in full. */
export class FaqDetailPage extends PostDetailPage<'FaqDetailPage'> {
  static readonly pageName = 'FaqDetailPage';
}
