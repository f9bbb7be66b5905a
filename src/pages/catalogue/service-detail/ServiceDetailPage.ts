import { Page } from '@/pages/page';
import type { PictureState } from '@/pages/content/post-pictures';
import { pictureState } from '@/pages/content/post-pictures';
import { decodeEntities } from '@/services/html-text';
import type { CmsPost } from '@/services/records';
import { sendEnquiry, type EnquiryPost } from '@/services/shop-api/posts';

export const THANKS_FOR_ENQUIRY =
  'Thank you for your interests in our services. One of our customer service representatives will contact you shortly.';

/** The call-back request of a customer for a service, fields in the server's order. */
export function enquiryPost(serviceTitle: string, customer: { username?: unknown; email?: unknown }, phone: unknown): EnquiryPost {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    title: serviceTitle,
    fields: {
      service_name: serviceTitle,
      username: text(customer.username),
      email: text(customer.email),
      phone_number: text(phone),
      status: 'Processing',
    },
    status: 'publish',
  };
}

/** One service in full, with "CALL BACK": the shop is asked to call the customer, once per service. */
export class ServiceDetailPage extends Page<'ServiceDetailPage'> {
  static readonly pageName = 'ServiceDetailPage';
  /** True while a call-back request runs or the log-in modal it opened is up: taps are ignored. */
  busy = false;

  get post(): CmsPost {
    return this.params.post;
  }

  /** The rendered title, compared and sent exactly as received. */
  get serviceTitle(): string {
    return this.post.title?.rendered ?? '';
  }

  get title(): string {
    return decodeEntities(this.serviceTitle);
  }

  get hasContent(): boolean {
    const content = this.post.content?.rendered;
    return typeof content === 'string' && content.trim() !== '';
  }

  get picture(): PictureState {
    return pictureState(this.post);
  }

  /** "CALL BACK": refuses a service already requested, else sends the request. */
  async callback(): Promise<void> {
    if (this.busy) return;
    const { shared, alerts } = this.services;
    if (shared.getService(this.serviceTitle).length > 0) {
      void alerts.showWithTitle('Already requested', 'Enqury');
      return;
    }
    await this.enqury();
  }

  /** Sends the call-back request; without a logged-in customer the log-in modal opens instead. */
  async enqury(): Promise<void> {
    const { shared, loading, shop } = this.services;
    const customer = shared.customerData;
    this.busy = true;
    try {
      if (customer.id === undefined || customer.id === null) {
        await this.nav.openModal('LoginPage');
        return;
      }
      loading.show();
      const body = enquiryPost(this.serviceTitle, customer, shared.getMetaData('phone_number')?.value);
      try {
        await sendEnquiry(shop, shared.userToken, body);
      } catch {
        loading.hide();
        void shared.toast('Try again later');
        return;
      }
      loading.hide();
      void shared.setService(this.serviceTitle);
      void shared.toast(THANKS_FOR_ENQUIRY);
    } finally {
      this.busy = false;
    }
  }
}
