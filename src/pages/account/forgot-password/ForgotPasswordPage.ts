import { Page } from '@/pages/page';
import { requestPasswordReset, type PasswordResetAnswer } from '@/services/shop-api/app-endpoints';
import { isEmail, plainMessage } from '../account-forms';

/** Shown literally in the error line. */
export const RESET_FAILED = 'The Email not Valid exist';

/** The alert's text: the site's own words, as plain text. */
export function resetAnswerText(answer: PasswordResetAnswer): string {
  for (const field of [answer.msg, answer.error, answer.message, answer.status]) {
    const text = plainMessage(field);
    if (text !== '') return text;
  }
  return '';
}

/** Asks the site to send a password reset to the customer's e-mail address. */
export class ForgotPasswordPage extends Page<'ForgotPasswordPage'> {
  static readonly pageName = 'ForgotPasswordPage';

  formData = { customers_email_address: '' };
  /** Shown literally while not empty. */
  errorMessage = '';
  /** A reset in flight; a second tap sends nothing. */
  busy = false;

  get canSend(): boolean {
    return isEmail(this.formData.customers_email_address);
  }

  async forgetPassword(): Promise<void> {
    if (this.busy || !this.canSend) return;
    this.busy = true;
    const { loading, alerts, shop } = this.services;
    loading.show();
    this.errorMessage = '';
    let answer: PasswordResetAnswer;
    try {
      answer = await requestPasswordReset(shop, this.formData.customers_email_address);
    } catch {
      loading.hide();
      this.errorMessage = RESET_FAILED;
      this.busy = false;
      return;
    }
    loading.hide();
    void alerts.show(resetAnswerText(answer));
    this.dismiss();
  }
}
