import { Page } from '@/pages/page';

/** The customer's past orders. */
export class HistoryPage extends Page<'HistoryPage'> {
  static readonly pageName = 'HistoryPage';
}
