import { Page } from '@/pages/page';

/** One tip in full. */
export class TipsDetailsPage extends Page<'TipsDetailsPage'> {
  static readonly pageName = 'TipsDetailsPage';
}
