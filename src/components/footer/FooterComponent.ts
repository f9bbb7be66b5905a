import type { Navigator, PageType } from '@/platform/navigator';
import type { AppServices } from '@/services/app-services';
import type { AppIcon } from '@/assets/icons';
import { ProfileEditPage } from '@/pages/account/profile-edit/ProfileEditPage';
import { DispencerPage } from '@/pages/catalogue/dispencer/DispencerPage';
import { FavoritePage } from '@/pages/catalogue/favorites/FavoritePage';
import { HomePage } from '@/pages/catalogue/home/HomePage';
import { PackagePage } from '@/pages/catalogue/package/PackagePage';

/**
 * The footer's five buttons, left to right, with the page each key opens and
 * how. Pages are looked up when a button is tapped, so that this table does
 * not depend on the order in which page modules load.
 */
export const FOOTER_BUTTONS: ReadonlyArray<{ key: string; icon: AppIcon; page: () => PageType; how: 'root' | 'push' }> = [
  { key: 'ProfileEditPage', icon: 'icon-profile', page: () => ProfileEditPage, how: 'push' },
  { key: 'DispencerPage', icon: 'icon-product', page: () => DispencerPage, how: 'push' },
  { key: 'HomePage', icon: 'icon-home', page: () => HomePage, how: 'root' },
  { key: 'PackagePage', icon: 'icon-service', page: () => PackagePage, how: 'push' },
  { key: 'FavoritePage', icon: 'icon-star', page: () => FavoritePage, how: 'root' },
];

/** The bottom bar of five icon buttons; the button of the stored page key shows as active. */
export class FooterComponent {
  /** The key of the active button, fixed when the footer is made and changed only by its own taps. */
  segments: string;

  constructor(
    private readonly services: AppServices,
    private readonly nav: Navigator,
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
    if (button.how === 'root') this.nav.setRoot(button.page());
    else this.nav.push(button.page());
  }
}
