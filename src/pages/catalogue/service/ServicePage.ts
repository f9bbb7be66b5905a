import { Page } from '@/pages/page';

/** The shop's other services. */
export class ServicePage extends Page<'ServicePage'> {
  static readonly pageName = 'ServicePage';
}
