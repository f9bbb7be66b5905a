import { Page } from '@/pages/page';
import { isWebAddress } from '@/services/html-text';
import type { CustomerRecord } from '@/services/records';
import { fetchSurvey } from '@/services/shop-api/posts';
import { fetchCustomer } from '@/services/shop-api/customers';
import { StorageKeys } from '@/services/storage-keys';
import { acceptsRefresh, HUB_PAGES } from './profile-hub';

/** The customer's menu: every account, order, content and information screen, the survey and the log-out. */
export class ProfilePage extends Page<'ProfilePage'> {
  static readonly pageName = 'ProfilePage';

  special_user = false;
  plistac = false;
  plistac1 = false;
  survey_link = '';
  /** A survey request in flight. */
  private surveyBusy = false;

  pageInit(): void {
    void this.getUserData();
  }

  get customer(): CustomerRecord {
    return this.services.shared.customerData;
  }

  closeModal(): void {
    this.dismiss();
  }

  plistAc(group: number): void {
    if (group === 1) this.plistac = !this.plistac;
    else this.plistac1 = !this.plistac1;
  }

  /** Refreshes the logged-in customer's record from the shop; nothing is sent without one. */
  async getUserData(): Promise<void> {
    const { shared, loading, shop, kv } = this.services;
    const id = shared.customerData.id;
    if (typeof id !== 'number') return;
    loading.show();
    let answer: CustomerRecord;
    try {
      answer = await fetchCustomer(shop, id);
    } catch {
      loading.hide();
      return;
    }
    if (!acceptsRefresh(shared.customerData, id, answer)) {
      loading.hide();
      return;
    }
    // The cookie held now: a log-in since the request (a password change) has renewed it.
    await shared.login({ cookie: shared.customerData.cookie, ...answer }, shared.userToken ?? '');
    const entry = shared.getMetaData('special_user');
    if (entry) this.special_user = entry.value === 'Yes';
    loading.hide();
    const picture = await kv.get<string>(StorageKeys.proImg);
    if (typeof picture === 'string' && picture !== '' && shared.customerData.id === id) shared.customerData.avatar_url = picture;
  }

  /** Stores the page key for the footer, then pushes its page; an unknown key only changes the stored key. */
  openPage(key: string): void {
    this.services.shared.selectedFooterPage = key;
    const page = HUB_PAGES[key];
    if (page) void this.nav.push(page);
  }

  appinfo(slug: string): void {
    void this.nav.push('AppinfoPage', { slug });
  }

  openURL(url: string): void {
    this.services.shared.openURL(url);
  }

  /** Fetches the survey address and opens it in the system browser when it is an http(s) address. */
  async suvery(): Promise<void> {
    if (this.surveyBusy) return;
    this.surveyBusy = true;
    const { loading, shop, shared } = this.services;
    loading.show();
    try {
      const [first] = await fetchSurvey(shop);
      const link = first?.acf?.survey_link;
      loading.hide();
      if (isWebAddress(link)) {
        this.survey_link = link;
        shared.openURL(link);
      }
    } catch {
      loading.hide();
    } finally {
      this.surveyBusy = false;
    }
  }

  /** Asks first; "Logout" empties the session and shows the log-in screen. */
  logOut(): void {
    this.services.dialogs.alert({
      title: 'Logout',
      message: 'Are you sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Logout', handler: () => void this.confirmLogOut() },
      ],
    });
  }

  private async confirmLogOut(): Promise<void> {
    await this.services.shared.logOut();
    void this.nav.setRoot('LoginPage');
  }
}
