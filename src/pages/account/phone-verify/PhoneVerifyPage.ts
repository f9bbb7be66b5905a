import { Page } from '@/pages/page';
import { storeCustomerRecord } from '@/services/customer-record';
import { emptyShipping, isObject, type ShippingAddress } from '@/services/records';
import { fetchSmsSettings } from '@/services/shop-api/posts';
import { updateCustomer } from '@/services/shop-api/customers';
import { sendSmsRelay, type SmsRelayAnswer, type SmsRelayRequest } from '@/services/shop-api/sms';
import { StorageKeys } from '@/services/storage-keys';
import { applyMetaEntries, phoneMetaEntries, pinLength, relayOutcome } from './phone-verify-rules';

/** Verifies the customer's phone number with a code sent by SMS through the shop's relay. */
export class PhoneVerifyPage extends Page<'PhoneVerifyPage'> {
  static readonly pageName = 'PhoneVerifyPage';

  via = 'sms';
  /** The number 973 until the input is edited, then the typed text. */
  country_code: number | string = 973;
  phone_number = '';
  locale = 'en';
  /** The relay key from the "sms" settings: held in memory only, never stored or logged. */
  api_key: string | undefined;
  code_length: unknown;
  otp: string | undefined;
  /** True shows "Goto Login", false (opened from profile editing) "Back". */
  backBtn: boolean;
  /** True hides "Enter OTP". */
  showOtp = true;
  /** A relay request or the record update in flight; another tap sends nothing. */
  busy = false;

  constructor(...args: ConstructorParameters<typeof Page<'PhoneVerifyPage'>>) {
    super(...args);
    this.backBtn = this.params.phone_back !== 'back';
  }

  pageInit(): void {
    void this.loadSettings();
  }

  /** "Get Code" and "Resend" work only while both inputs hold text. */
  get canRequest(): boolean {
    return String(this.country_code ?? '').trim() !== '' && this.phone_number.trim() !== '';
  }

  /** The relay settings from the first "sms" record; an empty list or a record without `acf` leaves them unset. */
  async loadSettings(): Promise<void> {
    const { loading, shop } = this.services;
    loading.show();
    try {
      const [first] = await fetchSmsSettings(shop);
      const acf = isObject(first?.acf) ? first.acf : undefined;
      if (acf) {
        if (typeof acf.api_key === 'string') this.api_key = acf.api_key;
        if (acf.code_length !== undefined) this.code_length = acf.code_length;
        if (typeof acf.locale === 'string' && acf.locale !== '') this.locale = acf.locale;
      }
    } catch {
      // No message: the relay then refuses, and says so.
    }
    loading.hide();
  }

  private relayRequest(status: SmsRelayRequest['status']): SmsRelayRequest {
    return {
      via: this.via,
      phone_number: this.phone_number,
      country_code: this.country_code,
      code_length: this.code_length,
      locale: this.locale,
      api_key: this.api_key,
      status,
      verification_code: this.otp,
    };
  }

  /** Asks the relay to send a code ("verify") or to check the entered one ("verified"). */
  async verify(status: 'verify' | 'verified'): Promise<void> {
    if (this.busy || !this.canRequest) return;
    this.busy = true;
    const { loading, shared, shop } = this.services;
    loading.show();
    this.showOtp = false;
    let answer: SmsRelayAnswer;
    try {
      answer = await sendSmsRelay(shop, this.relayRequest(status));
    } catch {
      loading.hide();
      this.busy = false;
      void shared.toast('Try again later');
      return;
    }
    loading.hide();
    this.busy = false;
    const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Check Your given details';
    switch (relayOutcome(status, answer)) {
      case 'pin':
        return this.openOTP();
      case 'verified':
        return this.verified();
      case 'message':
        void shared.toast(message);
        return;
      case 'pin-again':
        void shared.toast(message);
        return this.openOTP();
      case 'check-details':
        void shared.toast('Check Your given details');
    }
  }

  /** The PIN dialog; "done" sends the entered code to be checked. */
  async openOTP(): Promise<void> {
    const answer = await this.services.pinDialog.show({ title: 'Enter your OTP', digits: pinLength(this.code_length) });
    if (answer.outcome !== 'done' || typeof answer.pin !== 'string') return;
    this.otp = answer.pin;
    await this.verify('verified');
  }

  /**
   * The confirmed code: the number goes into the shop's record first; only
   * once the shop has accepted it are the flag "Yes", the record and the
   * message kept and shown.
   */
  private async verified(): Promise<void> {
    const { loading, shared, shop, kv, credentials } = this.services;
    const record = shared.customerData;
    if (this.busy) return;
    this.busy = true;
    loading.show();
    const phone = this.phone_number;
    const entries = phoneMetaEntries(record.meta_data, phone, this.country_code);
    const shipping: ShippingAddress = { ...emptyShipping(), ...(record.shipping ?? {}), phone };
    try {
      if (typeof record.id !== 'number') throw new Error('no customer');
      await updateCustomer(shop, record.id, { billing: shipping, meta_data: entries });
    } catch {
      loading.hide();
      this.busy = false;
      void shared.toast('Try again later');
      return;
    }
    // The answer may arrive after a log-out; a refresh of the same customer meanwhile gets the change too.
    const current = shared.customerData;
    if (current.id !== record.id) {
      loading.hide();
      this.busy = false;
      return;
    }
    current.meta_data = applyMetaEntries(current.meta_data, entries);
    shared.shipping = shipping;
    shared.phoneVerify = 'Yes';
    void shared.toast('Your phone number is verified');
    await Promise.all([kv.set(StorageKeys.phoneVerify, 'Yes'), storeCustomerRecord(credentials, current)]);
    loading.hide();
    this.busy = false;
    // Also when opened from profile editing: the pages below are dropped, so the profile screens show the new number when opened again.
    void this.nav.setRoot('HomePage');
  }

  back(): void {
    this.dismiss();
  }

  /** Logs out and shows the log-in screen. */
  async login(): Promise<void> {
    await this.services.shared.logOut();
    void this.nav.setRoot('LoginPage');
  }
}
