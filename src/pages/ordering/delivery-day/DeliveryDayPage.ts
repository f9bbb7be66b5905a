import { Page } from '@/pages/page';

/** The weekday the shop delivers in the customer's area, with its next dates. */
export class DeliveryDayPage extends Page<'DeliveryDayPage'> {
  static readonly pageName = 'DeliveryDayPage';
}
