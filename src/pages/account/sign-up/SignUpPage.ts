import { Page } from '@/pages/page';

/** Opens a new customer account. */
export class SignUpPage extends Page {
  static readonly pageName = 'SignUpPage';
}
