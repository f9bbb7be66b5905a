import { Page } from '@/pages/page';
import { needsPhoneVerification } from '@/services/phone-flag';
import type { LoginResponse } from '@/services/records';
import { SharedDataProvider } from '@/services/shared-data-provider';
import { StorageKeys } from '@/services/storage-keys';

export const LOGIN_FAILED = 'Username or Password is incorrect';
/** The password was accepted but the log-in cannot go on (the customer record did not come). */
export const LOGIN_CANNOT_GO_ON = 'Try again later';

/**
 * Signs a customer in with the shop site's user name and password; only
 * accounts whose role is "customer" are let in.
 */
export class LoginPage extends Page<'LoginPage'> {
  static readonly pageName = 'LoginPage';

  formData = { username: '', password: '' };
  /** Label key of the error line; the line shows while it is not empty. */
  errorMessage = '';
  /** From a submission until its outcome is known (the customer record included); a second one is refused. */
  busy = false;
  /** The credentials of the log-in in flight, kept until the role is confirmed. */
  private sent: { username: string; password: string } | undefined;

  /** "Sign In" and the keyboard's submit key work only while both inputs hold text. */
  get canSubmit(): boolean {
    return this.formData.username !== '' && this.formData.password !== '';
  }

  /** Submits the form: asks the shop for a log-in cookie, then fetches the customer. */
  async login(): Promise<void> {
    if (this.busy || !this.canSubmit) return;
    this.busy = true;
    const { loading, shared } = this.services;
    loading.show();
    this.errorMessage = '';
    const { username, password } = this.formData;
    try {
      let answer: LoginResponse;
      try {
        answer = await shared.requestLogin(username, password);
      } catch {
        // No answer, an error status or an answer that is not JSON: the same line as a wrong password.
        this.errorMessage = LOGIN_FAILED;
        return;
      } finally {
        loading.hide();
      }
      if (answer.status !== 'ok') {
        this.errorMessage = LOGIN_FAILED;
        return;
      }
      this.sent = { username, password };
      try {
        await this.getUserData(answer, SharedDataProvider.token(username, password));
      } catch {
        // The password was right, so saying otherwise would be untrue; the form can be sent again.
        this.errorMessage = LOGIN_CANNOT_GO_ON;
      }
    } finally {
      this.sent = undefined;
      this.busy = false;
    }
  }

  /**
   * Fetches the customer record; a customer is logged in and routed on, any
   * other role is refused. Throws when the record cannot be fetched (nothing is stored then).
   */
  async getUserData(answer: LoginResponse, token: string): Promise<void> {
    const { shared } = this.services;
    // The password is kept on the phone only for an account that is let in.
    const sent = this.sent ?? { username: this.formData.username, password: this.formData.password };
    const outcome = await shared.getUserData(answer, 'simple', token, { credentials: sent, refuse: () => this.refuse() });
    if (outcome === 'customer') this.phoneVerify();
    else void shared.toast('Access Denied');
    this.dismiss();
  }

  /** Routes a fresh customer by the phone flag. */
  phoneVerify(): void {
    const { shared } = this.services;
    const entry = shared.getMetaData('phone_verify');
    if (entry) shared.phoneVerify = entry.value as string;
    if (needsPhoneVerification(shared.phoneVerify)) void this.nav.push('PhoneVerifyPage');
    // Opened by the cart, the modal just closes and the customer is back at the cart.
    else if (!this.handle.isModal) void this.nav.setRoot('HomePage');
  }

  /**
   * Logs out a refused account but keeps the cart and favourites that were
   * there before the attempt, so a wrong account tried from the cart loses nothing.
   */
  private async refuse(): Promise<void> {
    const { shared, kv } = this.services;
    const cart = shared.cartProducts;
    const favourites = shared.wishListProducts;
    const out = shared.logOut();
    shared.cartProducts = cart;
    shared.wishListProducts = favourites;
    shared.cartTotalItems();
    await out;
    // The log-out emptied the store; the kept lists go back once it has.
    if (cart.length > 0) await kv.set(StorageKeys.cartProducts, cart);
    if (favourites.length > 0) await kv.set(StorageKeys.wishListProducts, favourites);
  }

  openSignUpPage(): void {
    void this.nav.push('SignUpPage');
  }

  openForgetPasswordPage(): void {
    void this.nav.openModal('ForgotPasswordPage');
  }
}
