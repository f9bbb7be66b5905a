import { PostListPage } from '@/pages/content/post-list-page';

/** The shop's other services, as cards with "Enquire"; a card opens the service and its call-back. */
export class ServicePage extends PostListPage<'ServicePage'> {
  static readonly pageName = 'ServicePage';
}
