import { objectArray, restRequest, type ShopConnection } from './shop-connection';

/** One product line of an order, as the shop records it. */
export interface OrderLineItem {
  id?: number;
  product_id: number;
  /** The product's name when it was ordered; may hold HTML character references. */
  name: string;
  quantity: number;
  /** Price per item (the line's total divided by its quantity). */
  price: number | string;
  /** Set on the lines that are parts of a bundle; empty or absent on all others. */
  bundled_by?: unknown;
  [field: string]: unknown;
}

/** One order of the shop's order list ("wc/v2"). */
export interface ShopOrder {
  id?: number;
  number: string;
  status: string;
  date_created: string;
  date_completed: string | null;
  payment_method_title: string;
  total: string;
  total_tax: string;
  line_items: OrderLineItem[];
  [field: string]: unknown;
}

/** An order list entry whose line list is a list; entries without one get an empty list. */
function orderList(data: unknown): ShopOrder[] | undefined {
  const orders = objectArray<ShopOrder>(data);
  return orders?.map((order) => (Array.isArray(order.line_items) ? order : { ...order, line_items: [] }));
}

/** One page of a customer's orders, in the shop's default page size and order. */
export async function fetchOrders(shop: ShopConnection, page: number, customerId: number): Promise<ShopOrder[]> {
  return (await restRequest(shop, 'GET', `orders/?page=${page}&customer=${customerId}`, orderList)).data;
}
