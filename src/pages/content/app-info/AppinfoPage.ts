import { Page } from '@/pages/page';

/** One of the shop's information pages, opened by its slug. */
export class AppinfoPage extends Page<'AppinfoPage'> {
  static readonly pageName = 'AppinfoPage';
}
