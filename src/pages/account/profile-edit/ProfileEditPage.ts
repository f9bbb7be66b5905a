import { Page } from '@/pages/page';

/** The customer's name, e-mail and password. */
export class ProfileEditPage extends Page<'ProfileEditPage'> {
  static readonly pageName = 'ProfileEditPage';
}
