import { ScrollingPage } from '@/pages/scrolling-page';

/** What a section page hands its product list. */
export interface SectionList {
  catagory?: string;
  offer?: string;
}

/** A catalogue section: the main toolbar, one product list and the footer. */
export abstract class SectionPage extends ScrollingPage {
  abstract readonly list: SectionList;

  /** The number of cart lines (not items), shown on the cart button. */
  get cartCount(): number {
    return this.services.shared.cartProducts.length;
  }

  openProfilePage(): void {
    void this.nav.push('ProfilePage');
  }

  openCart(): void {
    void this.nav.push('CartPage');
  }
}
