import { Page } from '@/pages/page';
import { needsPhoneVerification } from '@/services/phone-flag';
import type { CustomerRecord, LoginResponse } from '@/services/records';
import { SharedDataProvider } from '@/services/shared-data-provider';
import { requestLoginCookie } from '@/services/shop-api/app-endpoints';
import { createCustomer, fetchCustomer, type CreationAnswer } from '@/services/shop-api/customers';
import { isShopFailure } from '@/services/shop-api/shop-failure';
import { plainMessage } from '../account-forms';
import { emptySignUp, fillShipping, signUpBody, signUpErrors, type SignUpControl, type SignUpValues } from './sign-up-form';

/** Opens a new customer account, logs the customer in and routes on to the phone verification. */
export class SignUpPage extends Page<'SignUpPage'> {
  static readonly pageName = 'SignUpPage';

  authForm: SignUpValues = emptySignUp();
  /** Controls that have had the focus and lost it. */
  touched: Partial<Record<SignUpControl, boolean>> = {};
  /** Label key of the form line. */
  error = '';
  /** The server line, shown literally. */
  errorMessage = '';
  /** From "Continue" until the outcome is known; a second tap sends nothing. */
  busy = false;

  get errors(): Partial<Record<SignUpControl, string>> {
    return signUpErrors(this.authForm);
  }

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The message under a control: only once it has been touched. */
  messageFor(control: SignUpControl): string | undefined {
    return this.touched[control] ? this.errors[control] : undefined;
  }

  touch(control: SignUpControl): void {
    this.touched[control] = true;
  }

  ToggleSwitch(on: boolean): void {
    this.authForm.e5gc = on ? 'Yes' : 'No';
  }

  /** Creates the customer in the shop, then logs in with the created record's user name. */
  async signUp(): Promise<void> {
    if (this.busy) return;
    this.error = '';
    if (!this.valid) {
      this.error = 'Required all fields';
      return;
    }
    this.busy = true;
    const { loading, shared, shop } = this.services;
    loading.show();
    this.errorMessage = '';
    fillShipping(shared.shipping, this.authForm);
    shared.shippingCountryName = 'Bahrain';
    shared.billing.last_name = ',';
    let answer: CreationAnswer;
    try {
      answer = await createCustomer(shop, signUpBody(this.authForm, shared.shipping));
    } catch (err) {
      loading.hide();
      if (isShopFailure(err)) {
        // The shop's refusal (a taken e-mail or user name) in its own words; a success that is no record counts as a failure.
        const message = plainMessage((err.body as { message?: unknown } | undefined)?.message);
        if (message !== '') this.errorMessage = message;
        else if (err.kind === 'shape') this.errorMessage = 'Try again later';
      }
      this.busy = false;
      return;
    }
    loading.hide();
    // A success that carries a message is shown like a refusal, and nobody is logged in;
    // one with neither a message nor a numeric id is a failure.
    const message = plainMessage(answer.message);
    const created = answer.record;
    if (message !== '' || !created) {
      this.errorMessage = message !== '' ? message : 'Try again later';
      this.busy = false;
      return;
    }
    void shared.toast('User Created');
    // The shop may have cleaned the typed user name; the created record's is the one that logs in.
    const username = typeof created.username === 'string' && created.username !== '' ? created.username : this.authForm.username;
    await this.login(username, this.authForm.password);
    this.busy = false;
  }

  /** The automatic log-in; nothing is kept under "usr" and "pass". */
  async login(username: string, password: string): Promise<void> {
    const { loading, shop } = this.services;
    loading.show();
    this.errorMessage = '';
    let answer: LoginResponse;
    try {
      answer = await requestLoginCookie(shop, username, password);
    } catch (err) {
      loading.hide();
      if (!(isShopFailure(err) && (err.kind === 'parse' || err.kind === 'shape'))) this.errorMessage = 'Invalid Username or Password';
      return;
    }
    if (answer.status !== 'ok') {
      this.errorMessage = 'Try again later';
      loading.hide();
      return;
    }
    await this.getUserData(answer, SharedDataProvider.token(username, password));
  }

  /** Fetches the new customer; a customer is logged in and routed on, any other role is refused. */
  async getUserData(answer: LoginResponse, token: string): Promise<void> {
    const { loading, shared, shop } = this.services;
    let record: CustomerRecord;
    try {
      record = await fetchCustomer(shop, answer.user?.id);
    } catch {
      return;
    }
    loading.hide();
    if (record.role === 'customer') {
      await shared.login({ cookie: answer.cookie, ...record }, token);
      this.phoneVerify();
    } else {
      await shared.logOut();
      void shared.toast('Access Denied');
    }
  }

  /** Routes by the phone flag, as the log-in does. */
  phoneVerify(): void {
    const { shared } = this.services;
    const entry = shared.getMetaData('phone_verify');
    if (entry) shared.phoneVerify = entry.value as string;
    if (needsPhoneVerification(shared.phoneVerify)) void this.nav.push('PhoneVerifyPage');
    else void this.nav.setRoot('HomePage');
  }

  openLoginPage(): void {
    this.nav.pop();
  }
}
