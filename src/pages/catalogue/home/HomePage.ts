import { SectionPage } from '../section-page';

/** The main page: the water products. */
export class HomePage extends SectionPage {
  static readonly pageName = 'HomePage';
  readonly list = { catagory: 'water_products' };

  /** "Hi! " and the customer's first name, shown as it stands. */
  get title(): string {
    return `Hi! ${this.services.shared.customerData.first_name ?? ''}`;
  }

  pageInit(): void {
    // Before the footer is built, so that it marks home however the page was opened.
    this.services.shared.selectedFooterPage = 'HomePage';
  }
}
