import type { OrderLineItem, ShopOrder } from '@/services/shop-api/orders';

/** An order line as the shop records it. */
export function orderLine(product_id: number, fields: Partial<OrderLineItem> = {}): OrderLineItem {
  return { id: product_id * 10, product_id, name: `Product ${product_id}`, quantity: 1, price: 1.9, ...fields };
}

/** An order of the shop's order list, with the fields a test names changed. */
export function shopOrder(id: number, fields: Partial<ShopOrder> = {}): ShopOrder {
  return {
    id,
    number: String(id),
    status: 'processing',
    date_created: '2026-12-20T09:30:00',
    date_completed: null,
    payment_method_title: 'Cash on delivery',
    total: '3.050',
    total_tax: '0.145',
    line_items: [orderLine(216)],
    ...fields,
  };
}
