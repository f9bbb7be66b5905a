import { Page } from '@/pages/page';

/** One news post in full. */
export class NewsDetailPage extends Page<'NewsDetailPage'> {
  static readonly pageName = 'NewsDetailPage';
}
