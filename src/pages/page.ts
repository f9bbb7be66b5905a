import type { AppServices, PageContext } from '@/services/app-services';
import type { NavParams, Navigator, PageHandle } from '@/platform/navigator';

/**
 * Base of every page class: the services, the root navigator, this page's own
 * handle on the stack and its navigation parameters. Pages may add the
 * navigator's lifecycle hooks (`pageInit`, `pageEnter`, `pageLeave`, `pageDestroy`). Constructors only set
 * fields; work starts in the lifecycle hooks, once the page is reactive.
 */
export abstract class Page {
  protected readonly services: AppServices;
  readonly nav: Navigator;
  readonly handle: PageHandle;
  readonly params: NavParams;

  constructor(ctx: PageContext) {
    this.services = ctx.services;
    this.nav = ctx.nav;
    this.handle = ctx.handle;
    this.params = ctx.params;
  }

  /** Closes this page itself: the modal, or this page in the stack. */
  dismiss(data?: unknown): void {
    this.handle.dismiss(data);
  }
}
