import { SectionPage } from '../section-page';

/** The products on sale, opened from the profile hub. */
export class OffersPage extends SectionPage {
  static readonly pageName = 'OffersPage';
  readonly list = { offer: 'offer' };
  /** A label key. */
  readonly titleKey = 'Offers';
}
