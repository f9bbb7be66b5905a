import { ScrollingPage } from '@/pages/scrolling-page';
import type { ShopProduct } from '@/services/records';

export type QuickSegment = 'favourite' | 'history';

/** The favourites as rows of two cards; an odd last card stands alone in its row's left half. */
export function favouriteRows(list: readonly ShopProduct[]): ShopProduct[][] {
  const rows: ShopProduct[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * The first half of "Quick Orders": the customer's favourites as product
 * cards, straight from the shared list, and the segment that switches to the
 * order history.
 */
export class FavoritePage extends ScrollingPage<'FavoritePage'> {
  static readonly pageName = 'FavoritePage';

  quick: QuickSegment = 'favourite';

  /** The shared favourites list itself, so that every change shows at the next redraw. */
  get wishListProducts(): ShopProduct[] {
    return this.services.shared.wishListProducts;
  }

  get rows(): ShopProduct[][] {
    return favouriteRows(this.wishListProducts);
  }

  /** A tap on a half of the segment: "Order History" makes the history the root. */
  selectSegment(value: QuickSegment): void {
    if (value === this.quick) return;
    this.quick = value;
    if (value === 'history') this.openHistoryPage();
  }

  openHistoryPage(): void {
    void this.nav.setRoot('HistoryPage');
  }
}
