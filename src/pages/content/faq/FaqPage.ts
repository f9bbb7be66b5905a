import { Page } from '@/pages/page';

/** The shop's questions and answers. */
export class FaqPage extends Page<'FaqPage'> {
  static readonly pageName = 'FaqPage';
}
