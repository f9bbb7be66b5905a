import { Page } from '@/pages/page';

/** The account hub. */
export class ProfilePage extends Page<'ProfilePage'> {
  static readonly pageName = 'ProfilePage';
}
