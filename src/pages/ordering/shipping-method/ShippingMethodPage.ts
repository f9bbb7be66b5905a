import { Page } from '@/pages/page';

/** Chooses the shipping method before the checkout. */
export class ShippingMethodPage extends Page<'ShippingMethodPage'> {
  static readonly pageName = 'ShippingMethodPage';
}
