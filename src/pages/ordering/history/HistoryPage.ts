import { Page } from '@/pages/page';

/** The customer's past orders. */
export class HistoryPage extends Page {
  static readonly pageName = 'HistoryPage';
}
