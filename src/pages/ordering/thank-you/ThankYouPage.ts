import { Page } from '@/pages/page';

/** Shown after the shop's checkout page has reported a placed order. */
export class ThankYouPage extends Page<'ThankYouPage'> {
  static readonly pageName = 'ThankYouPage';

  /** "My Orders" shows only while a customer is logged in. */
  get loggedIn(): boolean {
    const id = this.services.shared.customerData.id;
    return id !== undefined && id !== null;
  }

  /** Stores the page key for the footer, then opens its page. */
  openPage(name: 'HomePage' | 'HistoryPage'): void {
    this.services.shared.selectedFooterPage = name;
    if (name === 'HomePage') void this.nav.setRoot('HomePage');
    else if (name === 'HistoryPage') void this.nav.push('HistoryPage');
  }
}
