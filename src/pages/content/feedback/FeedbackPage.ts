import { Page } from '@/pages/page';
import { sendFeedback } from '@/services/shop-api/posts';
import { feedbackRefusal } from './feedback-rules';

/** Sends the customer's feedback to the shop as a "feedback" post, under a subject. */
export class FeedbackPage extends Page<'FeedbackPage'> {
  static readonly pageName = 'FeedbackPage';
  subject = '';
  feedback = '';
  /** The form's error line; nothing on this screen sets it, every message is a toast. */
  errorMessage = '';
  /** True while the request runs: further taps on "Submit" are ignored. */
  busy = false;

  /** "Submit" is enabled while both fields hold at least one character (spaces count). */
  get canSubmit(): boolean {
    return this.subject.length > 0 && this.feedback.length > 0;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const { shared, loading, shop } = this.services;
    const refusal = feedbackRefusal(this.feedback);
    if (refusal) {
      void shared.toast(refusal);
      return;
    }
    this.busy = true;
    loading.show();
    try {
      await sendFeedback(shop, shared.userToken, { title: this.subject, content: this.feedback, status: 'publish' });
    } catch {
      loading.hide();
      void shared.toast('Try again later');
      this.busy = false;
      return;
    }
    loading.hide();
    void shared.toast('Successfully submmited on your feedback');
    this.busy = false;
    // Its own handle: a late answer after the customer went back closes nothing else.
    this.dismiss();
  }
}
