/*
 * Configures a section page for the products category, with a fixed title.
 */
import { SectionPage } from '../section-page';

/** The dispensers. */
export class DispencerPage extends SectionPage {
  static readonly pageName = 'DispencerPage';
  readonly list = { catagory: 'products' };
  readonly title = 'Products';
}
