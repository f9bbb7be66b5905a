import type { AppNavigator, PageName } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';
import type { AppIcon } from '@/assets/icons';

/**
 * The footer's five buttons, left to right: the page key each opens, and how.
 */
export const FOOTER_BUTTONS: ReadonlyArray<{ key: PageName; icon: AppIcon; how: 'root' | 'push' }> = [
  { key: 'ProfileEditPage', icon: 'icon-profile', how: 'push' },
  { key: 'DispencerPage', icon: 'icon-product', how: 'push' },
  { key: 'HomePage', icon: 'icon-home', how: 'root' },
  { key: 'PackagePage', icon: 'icon-service', how: 'push' },
  { key: 'FavoritePage', icon: 'icon-star', how: 'root' },
];

/** The bottom bar of five icon buttons; the button of the stored page key shows as active. */
export class FooterComponent {
  /** The key of the active button, fixed when the footer is made and changed only by its own taps. */
  segments: string;

  constructor(
    private readonly services: AppServices,
    private readonly nav: AppNavigator,
  ) {
    this.segments = services.shared.selectedFooterPage;
  }

  /** A tap: the button becomes active, then its page opens (also when it is already shown). */
  tap(key: string): void {
    this.segments = key;
    this.openPage(key);
  }

  openPage(key: string): void {
    const button = FOOTER_BUTTONS.find((b) => b.key === key);
    if (!button) return;
    this.services.shared.selectedFooterPage = key;
    if (button.how === 'root') void this.nav.setRoot(button.key);
    else void this.nav.push(button.key);
  }
}
