import { SectionPage } from '../section-page';

/** The delivery packages. */
export class PackagePage extends SectionPage {
  static readonly pageName = 'PackagePage';
  readonly list = { catagory: 'package' };
  /** A label key. */
  readonly titleKey = 'Package';
}
