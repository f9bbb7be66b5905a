import { Page } from '@/pages/page';

/** The blank page the root shows until start-up has chosen the first real page. */
export class StartupPage extends Page<'StartupPage'> {
  static readonly pageName = 'StartupPage';
}
