/*
 * Turns stored orders into API records and serves them through two GET routes, one for a list and
 * one for a single order. Amounts stay whole numbers of fils inside the state and become text only
 * while a record is built. The list handler authorises, selects by customer, pages, and only then
 * maps, so records are built just for the orders on the page. Nothing here changes the state.
 */
import { json, wpError, type Router } from '../http-kit';
import { filsText, orderTotals, type OrderItem, type OrderState } from '../orders';
import type { ShopSettings } from '../settings';
import { wpDate, type ShopState } from '../state';
import { authorise, integerParam, paged } from './woocommerce';

const BASE = '/wp-json/wc/v2';

/**
 * Builds the local and GMT fields from one instant, so the two cannot drift apart. A null instant,
 * such as an order not yet paid, still yields both keys with null values, which keeps the record's
 * shape constant.
 */
function dateFields(name: string, ms: number | null): Record<string, string | null> {
  return { [name]: ms === null ? null : wpDate(ms), [`${name}_gmt`]: ms === null ? null : wpDate(ms, true) };
}

function lineItem(item: OrderItem) {
  // The item's total and tax cover the whole line, so price divides by quantity to get one unit:
  // 10700 fils for 2 pieces gives 10700 / 1000 / 2 = 5.35, a number where the other amounts are
  // texts. Quantity must not be zero. Subtotal repeats total because no discount is kept per line.
  const record: Record<string, unknown> = {
    id: item.id,
    name: item.name,
    product_id: item.productId,
    variation_id: 0,
    quantity: item.quantity,
    tax_class: item.taxClass,
    subtotal: filsText(item.total),
    subtotal_tax: filsText(item.tax),
    total: filsText(item.total),
    total_tax: filsText(item.tax),
    taxes: [],
    meta_data: [],
    sku: item.sku,
    price: item.total / 1000 / item.quantity,
  };
  // The bundle extension marks a bundle's line and the lines of its parts.
  if (item.bundledItems) record.bundled_items = [...item.bundledItems];
  // Compared with undefined, so a parent line id of 0 would still be written.
  if (item.bundledBy !== undefined) record.bundled_by = item.bundledBy;
  return record;
}

/** An order as "wc/v2" answers it, fields in WooCommerce's order. */
export function orderRecord(o: OrderState, origin: string) {
  // Totals are worked out from the order on each call.
  const { cartTax, total } = orderTotals(o);
  // Cart and delivery tax decide together whether a tax line appears: 0 and 50 fils still give one
  // line, while 0 and 0 give an empty list.
  const taxed = cartTax + o.delivery.tax > 0;
  return {
    id: o.id,
    parent_id: 0,
    number: String(o.id),
    order_key: o.orderKey,
    created_via: 'checkout',
    version: '3.5.4',
    status: o.status,
    currency: 'BHD',
    ...dateFields('date_created', o.createdAt),
    ...dateFields('date_modified', o.modifiedAt),
    discount_total: '0.000',
    discount_tax: '0.000',
    shipping_total: filsText(o.delivery.total),
    shipping_tax: filsText(o.delivery.tax),
    cart_tax: filsText(cartTax),
    total: filsText(total),
    total_tax: filsText(cartTax + o.delivery.tax),
    prices_include_tax: true,
    customer_id: o.customerId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: o.customerNote,
    billing: { ...o.billing },
    shipping: { ...o.shipping },
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    transaction_id: '',
    ...dateFields('date_paid', o.paidAt),
    ...dateFields('date_completed', o.completedAt),
    cart_hash: '',
    meta_data: [],
    line_items: o.items.map(lineItem),
    tax_lines: taxed
      ? [
          {
            id: o.taxLineId,
            rate_code: 'BH-VAT-1',
            rate_id: 1,
            label: 'VAT',
            compound: false,
            tax_total: filsText(cartTax),
            shipping_tax_total: filsText(o.delivery.tax),
            meta_data: [],
          },
        ]
      : [],
    shipping_lines: [
      {
        id: o.delivery.id,
        method_title: o.delivery.title,
        method_id: o.delivery.methodId,
        total: filsText(o.delivery.total),
        total_tax: filsText(o.delivery.tax),
        taxes: [],
        meta_data: [],
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    _links: {
      self: [{ href: `${origin}${BASE}/orders/${o.id}` }],
      collection: [{ href: `${origin}${BASE}/orders` }],
      ...(o.customerId ? { customer: [{ href: `${origin}${BASE}/customers/${o.customerId}` }] } : {}),
    },
  };
}

/** Orders of "wc/v2": the list (by customer, newest first, paged) and one order. */
export function orderRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  router.on('GET', `${BASE}/orders`, (req) => {
    const denied = authorise(req, settings, false);
    if (denied) return denied;
    // The default -1 lies below the accepted minimum of 0, so it can stand for "no customer asked
    // for", while customer=0 remains a real filter value.
    const customer = integerParam(req, 'customer', -1, 0);
    if (typeof customer !== 'number') return customer;
    // The values are spread into a new array because sort works in place. Orders created in the
    // same millisecond fall back to the higher id first, which keeps pages stable between
    // requests.
    const orders =
      customer === -1
        ? [...state.orders.values()].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        : state.ordersOf(customer);
    // The result is either an error answer, known by its status key, or a page with its headers.
    const result = paged(req, orders);
    if ('status' in result) return result;
    return json(
      200,
      result.page.map((o) => orderRecord(o, req.origin)),
      result.headers,
    );
  });

  router.on('GET', `${BASE}/orders/:id`, (req, params) => {
    // Runs before authorise, so an id that is not all digits gets the missing-route answer
    // whatever credentials came with it.
    if (!/^\d+$/.test(params.id)) {
      return wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    const denied = authorise(req, settings, true);
    if (denied) return denied;
    const order = state.order(Number(params.id));
    if (!order) return wpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
    return json(200, orderRecord(order, req.origin));
  });
}
