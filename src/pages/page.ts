import type { AppServices } from '@/services/app-services';
import type { NavParams, PageHandle } from '@/platform/navigator';
import type { AppNavigator, PageName, PageParams } from './page-names';

/** What every page is built with. */
export interface PageContext {
  services: AppServices;
  nav: AppNavigator;
  handle: PageHandle;
  params: NavParams;
}

/**
 * Base of every page class: the services, the root navigator, this page's own
 * handle on the stack and its navigation parameters. Pages may add the
 * navigator's lifecycle hooks (`pageInit`, `pageEnter`, `pageLeave`, `pageDestroy`). Constructors only set
 * fields; subscriptions and callbacks that write fields are made in `pageInit`,
 * where `this` is the reactive page.
 */
export abstract class Page<N extends PageName = PageName> {
  protected readonly services: AppServices;
  readonly nav: AppNavigator;
  readonly handle: PageHandle;
  readonly params: PageParams[N];

  constructor(ctx: PageContext) {
    this.services = ctx.services;
    this.nav = ctx.nav;
    this.handle = ctx.handle;
    this.params = ctx.params as PageParams[N];
  }

  // The main toolbar, on the pages that show it: the list button, and the cart button with the number of cart lines.
  get cartCount(): number {
    return this.services.shared.cartProducts.length;
  }

  openProfilePage(): void {
    void this.nav.push('ProfilePage');
  }

  openCart(): void {
    void this.nav.push('CartPage');
  }

  /** Closes this page itself: the modal, or this page in the stack. */
  dismiss(data?: unknown): void {
    this.handle.dismiss(data);
  }
}
