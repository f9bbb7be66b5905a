import { Page } from '@/pages/page';

/** The customer's favourite products. */
export class FavoritePage extends Page<'FavoritePage'> {
  static readonly pageName = 'FavoritePage';
}
