import { Page } from '@/pages/page';

/** The account hub. */
export class ProfilePage extends Page {
  static readonly pageName = 'ProfilePage';
}
