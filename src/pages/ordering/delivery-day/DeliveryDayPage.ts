import type { PageContext } from '@/pages/page';
import { Page } from '@/pages/page';
import { deliveryDates, shownValue, type DeliveryDate } from './delivery-dates';

/** The weekday the shop delivers in the customer's area, with its next four dates. */
export class DeliveryDayPage extends Page<'DeliveryDayPage'> {
  static readonly pageName = 'DeliveryDayPage';

  deliveryDay = '';
  mydd: DeliveryDate[] = [];
  readonly currentDate: Date;

  constructor(ctx: PageContext) {
    super(ctx);
    this.currentDate = new Date(ctx.services.clock.now());
    this.myDeliveryDate();
  }

  /** Once more when the view is there, from the customer record held at that moment. */
  pageInit(): void {
    this.myDeliveryDate();
  }

  /** Reads the customer's delivery weekday and lists its next four dates. */
  myDeliveryDate(): void {
    const entry = this.services.shared.getMetaData('delivery_day');
    this.deliveryDay = entry ? shownValue(entry.value) : '';
    this.mydd = [];
    this.mydd.push(...deliveryDates(entry?.value, this.currentDate));
  }

  get area(): string {
    return shownValue(this.services.shared.customerData.shipping?.postcode);
  }

  get block(): string {
    return shownValue(this.services.shared.customerData.shipping?.state);
  }
}
