import { Page } from '@/pages/page';

/** One of the shop's information pages, opened by its slug. */
export class AppinfoPage extends Page {
  static readonly pageName = 'AppinfoPage';
}
