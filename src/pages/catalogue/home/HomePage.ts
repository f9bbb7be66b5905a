import { Page } from '@/pages/page';

/** The main page: the water products. */
export class HomePage extends Page {
  static readonly pageName = 'HomePage';
}
