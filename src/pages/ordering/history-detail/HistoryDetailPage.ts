import { Page } from '@/pages/page';

/** One past order in full. */
export class HistoryDetailPage extends Page<'HistoryDetailPage'> {
  static readonly pageName = 'HistoryDetailPage';
}
