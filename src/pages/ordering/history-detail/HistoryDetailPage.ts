import { Page } from '@/pages/page';
import { linePrice, orderDate, vatAmount } from '@/pages/ordering/order-formats';
import { decodeEntities } from '@/services/html-text';
import type { OrderLineItem, ShopOrder } from '@/services/shop-api/orders';

/** One past order in full: number, dates, status, payment method, every line, VAT and total. Read-only. */
export class HistoryDetailPage extends Page<'HistoryDetailPage'> {
  static readonly pageName = 'HistoryDetailPage';

  get order(): ShopOrder {
    return this.params.data;
  }

  get lines(): OrderLineItem[] {
    return Array.isArray(this.order.line_items) ? this.order.line_items : [];
  }

  /** A server text looked up in the label table (shown unchanged when the table lacks it), as text. */
  private label(value: unknown): string {
    if (value === undefined || value === null) return '';
    return decodeEntities(this.services.translate.instant(String(value)));
  }

  get number(): string {
    return this.label(this.order.number);
  }

  get status(): string {
    return this.label(this.order.status);
  }

  get paymentMethod(): string {
    return this.label(this.order.payment_method_title);
  }

  get created(): string {
    return orderDate(this.order.date_created);
  }

  get completed(): string {
    return orderDate(this.order.date_completed);
  }

  lineName(line: OrderLineItem): string {
    return decodeEntities(line.name);
  }

  linePrice(line: OrderLineItem): string {
    return linePrice(line.price);
  }

  get vat(): string {
    return vatAmount(this.order.total_tax);
  }

  get total(): string {
    const total = this.order.total;
    return total === undefined || total === null ? '' : String(total);
  }
}
