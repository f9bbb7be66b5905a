import { PostListPage } from '@/pages/content/post-list-page';

/** The shop's other services, as cards with "Enquire"; a card opens the service and its call-back. */
export class ServicePage extends PostListPage<'ServicePage'> {
  static readonly pageName = 'ServicePage';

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
