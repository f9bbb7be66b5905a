import { Page } from '@/pages/page';

/** Sends a password reset to the customer's e-mail address. */
export class ForgotPasswordPage extends Page<'ForgotPasswordPage'> {
  static readonly pageName = 'ForgotPasswordPage';
}
