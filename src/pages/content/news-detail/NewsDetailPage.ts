import { PostDetailPage } from '@/pages/content/post-detail-page';

/** A news post in full. */
export class NewsDetailPage extends PostDetailPage<'NewsDetailPage'> {
  static readonly pageName = 'NewsDetailPage';
}
