import { Page } from '@/pages/page';

/** Verifies the customer's phone number by SMS code. */
export class PhoneVerifyPage extends Page<'PhoneVerifyPage'> {
  static readonly pageName = 'PhoneVerifyPage';
}
