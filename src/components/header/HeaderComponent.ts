import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';

/** Titles of the screens on the way to the checkout, where the cart button must not lead back to the cart. */
export const INERT_CART_TITLES: readonly string[] = ['My Cart', 'Shipping Address', 'Billing Address', 'Shipping Method'];

/**
 * A top bar for a page: a menu button (the app has no side menu, so it opens
 * nothing), the title, and a cart button with the cart's unit count.
 */
export class HeaderComponent {
  title = '';
  /** False once a checkout title has been shown; no later title sets it back. */
  openCartPage = true;

  constructor(
    private readonly services: AppServices,
    private readonly nav: AppNavigator,
  ) {}

  /** Each change of the title input. */
  setTitle(title: string): void {
    this.title = title;
    if (INERT_CART_TITLES.includes(title)) this.openCartPage = false;
  }

  /** The number the badge shows. */
  get cartquantity(): number {
    return this.services.shared.cartquantity ?? 0;
  }

  openCart(): void {
    if (this.openCartPage) void this.nav.push('CartPage');
  }
}
