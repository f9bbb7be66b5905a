import { Page } from '@/pages/page';

/** Sends the customer's feedback to the shop. */
export class FeedbackPage extends Page<'FeedbackPage'> {
  static readonly pageName = 'FeedbackPage';
}
