import { Page } from '@/pages/page';

/** One question and its answer. */
export class FaqDetailPage extends Page<'FaqDetailPage'> {
  static readonly pageName = 'FaqDetailPage';
}
