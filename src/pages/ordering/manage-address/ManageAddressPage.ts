import { Page } from '@/pages/page';
import { storeCustomerRecord } from '@/services/customer-record';
import type { BillingAddress, CustomerRecord, ShippingAddress } from '@/services/records';
import { updateCustomer } from '@/services/shop-api/customers';

/** The form's fields: label key, the session's `shipping` field, and whether it must be filled. */
export const ADDRESS_FIELDS = [
  { label: 'Flat/House Number', name: 'address', field: 'address_1', required: true },
  { label: 'Building Number', name: 'address2', field: 'address_2', required: false },
  { label: 'Road / Street', name: 'shipping_city', field: 'city', required: true },
  { label: 'Block Number', name: 'shipping_zone', field: 'state', required: true },
  { label: 'Area', name: 'shipping_postcode', field: 'postcode', required: true },
] as const;

/** The nine address texts in the order the shop's record has them. */
const ADDRESS_TEXTS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;

/** The address as the save request sends it: the nine texts, then `phone`. */
export function addressBody(shipping: ShippingAddress): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of ADDRESS_TEXTS) body[field] = shipping[field];
  body.phone = shipping.phone;
  return body;
}

/** A picture picked on the phone (a data address), which never leaves it. */
const isLocalPicture = (value: unknown) => typeof value === 'string' && value.startsWith('data:');

/**
 * The delivery address form. It edits the session's `shipping` record itself,
 * so the cart shows every keystroke; "save" writes it to the shop as both the
 * shipping and the billing address and keeps the shop's answer on the phone.
 */
export class ManageAddressPage extends Page<'ManageAddressPage'> {
  static readonly pageName = 'ManageAddressPage';

  readonly fields = ADDRESS_FIELDS;
  /** True while the log-in modal opened by "save" is on the stack. */
  private loginOpen = false;

  pageInit(): void {
    if (this.isLoggedIn()) this.linkCustomer();
  }

  /**
   * One record for the form, the cart and the customer: an edit of one is an edit of all. The
   * address parts given (what a guest typed before logging in) go into the customer's record.
   */
  private linkCustomer(typed?: ShippingAddress): void {
    const { shared } = this.services;
    const customer = shared.customerData;
    if (customer.shipping && typeof customer.shipping === 'object') shared.shipping = customer.shipping;
    else customer.shipping = shared.shipping;
    if (typed && typed !== shared.shipping) for (const { field } of ADDRESS_FIELDS) shared.shipping[field] = typed[field];
    shared.shippingCountryName = 'Bahrain';
    shared.shipping.country = 'BH';
    shared.shippingStateName = shared.shipping.state;
  }

  get shipping(): ShippingAddress {
    return this.services.shared.shipping;
  }

  get countryName(): string {
    return this.services.shared.shippingCountryName;
  }

  /** "save" is enabled once every required field holds something (blanks count). */
  get canSave(): boolean {
    return ADDRESS_FIELDS.every(({ field, required }) => !required || filled(this.shipping[field]));
  }

  private isLoggedIn(): boolean {
    return typeof this.services.shared.customerData.id === 'number';
  }

  /** "save": the address to the shop as billing and shipping; only the shop's success answer is kept. */
  async submit(): Promise<void> {
    const { shared, loading, shop } = this.services;
    const customer = shared.customerData;
    const id = customer.id;
    if (typeof id !== 'number') {
      // Nobody to address the save to: log in first, as the checkout asks (the typed values stay).
      this.openLogin();
      return;
    }
    loading.show();
    const shipping = shared.shipping;
    shipping.first_name = customer.first_name as string;
    shipping.last_name = customer.last_name as string;
    const phone = shared.getMetaData('phone_number');
    if (phone) shipping.phone = phone.value as string;
    let answer: CustomerRecord;
    try {
      answer = await updateCustomer(shop, id, { billing: addressBody(shipping), shipping: addressBody(shipping) });
      if (answer.id !== id) throw new Error('the shop answered another customer');
    } catch {
      // A refusal or a lost connection: the phone keeps what it had, the edits stay in the session.
      loading.hide();
      return;
    }
    // A log-out or another log-in meanwhile: the answer belongs to a session that is gone.
    if (shared.customerData !== customer) {
      loading.hide();
      return;
    }
    await this.keep(customer, answer);
    loading.hide();
    void shared.toast('Address is Updated');
  }

  /**
   * The shop's answer is the full updated record: it is stored with the log-in cookie, and the
   * record in memory takes it over, with billing and shipping as two records (billing keeps the
   * e-mail) and the session's `shipping` still the one record the cart and the checkout read.
   */
  private async keep(customer: CustomerRecord, answer: CustomerRecord): Promise<void> {
    const { shared, credentials } = this.services;
    const stored: CustomerRecord = { cookie: customer.cookie, ...answer };
    const localPicture = isLocalPicture(customer.avatar_url) ? customer.avatar_url : undefined;
    const shipping = shared.shipping;
    Object.assign(shipping, answer.shipping);
    Object.assign(customer, answer, {
      cookie: customer.cookie,
      billing: answer.billing ? { ...(answer.billing as BillingAddress) } : customer.billing,
      shipping,
    });
    if (localPicture !== undefined) customer.avatar_url = localPicture;
    await storeCustomerRecord(credentials, stored);
  }

  private openLogin(): void {
    if (this.loginOpen) return;
    this.loginOpen = true;
    void this.nav.openModal('LoginPage').then(() => {
      this.loginOpen = false;
      // Logged in on the modal: the form goes on with the customer's own record.
      if (this.handle.isPresent() && this.isLoggedIn()) this.linkCustomer(this.services.shared.shipping);
    });
  }
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}
