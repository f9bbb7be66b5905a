import { Page } from '@/pages/page';

/** Signs a customer in. */
export class LoginPage extends Page {
  static readonly pageName = 'LoginPage';
}
