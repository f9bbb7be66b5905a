import { Page } from '@/pages/page';

/** One product in full (opened with the product record as `data`). */
export class ProductDetailPage extends Page<'ProductDetailPage'> {
  static readonly pageName = 'ProductDetailPage';
}
