import { Page } from '@/pages/page';

/** One service in full, with its call-back request. */
export class ServiceDetailPage extends Page<'ServiceDetailPage'> {
  static readonly pageName = 'ServiceDetailPage';
}
