import { Page } from '@/pages/page';

/** The shop's news. */
export class NewsPage extends Page<'NewsPage'> {
  static readonly pageName = 'NewsPage';
}
