import { Page } from '@/pages/page';

/** Opens a new customer account. */
export class SignUpPage extends Page<'SignUpPage'> {
  static readonly pageName = 'SignUpPage';
}
