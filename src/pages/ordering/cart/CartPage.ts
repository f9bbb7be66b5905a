import { Page } from '@/pages/page';

/** The customer's cart. */
export class CartPage extends Page {
  static readonly pageName = 'CartPage';
}
