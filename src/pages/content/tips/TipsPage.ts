import { Page } from '@/pages/page';

/** The shop's tips. */
export class TipsPage extends Page<'TipsPage'> {
  static readonly pageName = 'TipsPage';
}
