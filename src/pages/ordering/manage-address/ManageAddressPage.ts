import { Page } from '@/pages/page';

/** The customer's delivery address. */
export class ManageAddressPage extends Page<'ManageAddressPage'> {
  static readonly pageName = 'ManageAddressPage';
}
