import { Page } from '@/pages/page';
import { storeCustomerRecord } from '@/services/customer-record';
import { SharedDataProvider } from '@/services/shared-data-provider';
import { requestLoginCookie } from '@/services/shop-api/app-endpoints';
import { putCustomerChanges } from '@/services/shop-api/customers';
import { StorageKeys } from '@/services/storage-keys';
import { blocksSave, profileErrors, profileUpdateBody, type ProfileControl, type ProfileValues } from './profile-edit-form';

export const PICTURE_PREFIX = 'data:image/png;base64,';

/** The customer's first name, e-mail and password, the local profile picture, the phone and the address. */
export class ProfileEditPage extends Page<'ProfileEditPage'> {
  static readonly pageName = 'ProfileEditPage';

  authForm: ProfileValues;
  touched: Partial<Record<ProfileControl, boolean>> = {};
  /** The form's error line; nothing on this page sets it. */
  errorMessage = '';
  /** A save in flight; another tap on "Save" sends nothing. */
  busy = false;

  constructor(...args: ConstructorParameters<typeof Page<'ProfileEditPage'>>) {
    super(...args);
    const { shared } = this.services;
    const record = shared.customerData;
    this.authForm = {
      first_name: text(record.first_name),
      username: text(record.username),
      email: text(record.email),
      password: '',
      cpassword: '',
      phone: text(shared.getMetaData('phone_number')?.value),
    };
  }

  pageInit(): void {
    void this.showStoredPicture();
  }

  /** Back from the phone verification, the phone row shows the number now on the record. */
  pageEnter(): void {
    this.authForm.phone = text(this.services.shared.getMetaData('phone_number')?.value);
  }

  get avatar(): string | undefined {
    return this.services.shared.customerData.avatar_url;
  }

  messageFor(control: ProfileControl): string | undefined {
    return this.touched[control] ? profileErrors(this.authForm)[control] : undefined;
  }

  touch(control: ProfileControl): void {
    this.touched[control] = true;
  }

  private async showStoredPicture(): Promise<void> {
    const picture = await this.services.kv.get<string>(StorageKeys.proImg);
    if (typeof picture === 'string' && picture !== '') this.services.shared.customerData.avatar_url = picture;
  }

  closeModal(): void {
    this.dismiss();
  }

  /** Picks one picture and keeps it on the phone as the profile picture; it never goes to the shop. */
  async getPhoto(): Promise<void> {
    let pictures: string[];
    try {
      pictures = await this.services.imagePicker.getPictures({ maximumImagesCount: 1, quality: 5 });
    } catch {
      return;
    }
    for (const base64 of pictures.slice(0, 1)) {
      const picture = PICTURE_PREFIX + base64;
      this.services.shared.customerData.avatar_url = picture;
      await this.services.kv.set(StorageKeys.proImg, picture);
    }
  }

  /** Opens the phone verification once, however many taps the row gets while this page is on top. */
  phoneVerify(): void {
    if (this.nav.getActive()?.id !== this.handle.id) return;
    void this.nav.push('PhoneVerifyPage', { phone_back: 'back' });
  }

  openPage(key: 'ManageAddressPage'): void {
    this.services.shared.selectedFooterPage = key;
    void this.nav.push('ManageAddressPage');
  }

  /** Confirms the old password by a log-in, then sends the changes; a new password renews the kept log-in. */
  async updateInfo(): Promise<void> {
    if (this.busy) return;
    const { shared, loading, shop } = this.services;
    const form = { ...this.authForm };
    if (blocksSave(form)) {
      this.touch('first_name');
      this.touch('email');
      return;
    }
    const record = shared.customerData;
    const username = text(record.username);
    if (typeof record.id !== 'number' || form.cpassword === '') {
      this.touch('cpassword');
      void shared.toast('Error Updating Data!');
      return;
    }
    this.busy = true;
    loading.show();
    try {
      const check = await requestLoginCookie(shop, username, form.cpassword);
      if (check.status !== 'ok') throw new Error('old password not confirmed');
      // Whatever the shop answers with a success status, the change is made.
      await putCustomerChanges(shop, record.id, profileUpdateBody(form));
    } catch {
      loading.hide();
      this.busy = false;
      void shared.toast('Error Updating Data!');
      return;
    }
    loading.hide();
    record.email = form.email;
    record.first_name = form.first_name;
    this.busy = false;
    void shared.toast('Data Updated!');
    if (form.password !== '') void this.renewLogin(username, form.password);
  }

  /**
   * The shop ended the old log-in with the password change: log in with the
   * new password and keep its cookie, token and password, so checkout and
   * authenticated writes go on working and the next start logs in.
   */
  private async renewLogin(username: string, password: string): Promise<void> {
    const { shared, shop, credentials } = this.services;
    const id = shared.customerData.id;
    let answer;
    try {
      answer = await requestLoginCookie(shop, username, password);
    } catch {
      return;
    }
    // Kept only while the same customer is logged in (the answer may come after a log-out).
    const record = shared.customerData;
    if (answer.status !== 'ok' || record.id !== id) return;
    const token = SharedDataProvider.token(username, password);
    record.cookie = answer.cookie;
    shared.userToken = token;
    await Promise.all([
      credentials.set(StorageKeys.usr, username),
      credentials.set(StorageKeys.pass, password),
      credentials.set(StorageKeys.userToken, token),
      storeCustomerRecord(credentials, record),
    ]);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
