/*
 * Shows the app's order as a checkout page, places it when the form is posted, and serves the
 * order-received and cancel pages. The order travels as JSON text, first in the query and then in
 * the form's hidden field. Both routes run that text through `check` and `priceOrder`, so placing
 * never relies on what the page showed. Failures come back as Refusal values, which must be tested
 * with `isRefusal` before a result is used. Every answer is marked `no-store`.
 */
import { randomBytes } from 'node:crypto';
import { html, type Router, type ShopResponse } from '../http-kit';
import {
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  isRefusal,
  pickAddress,
  priceOrder,
  type Address,
  type Refusal,
} from '../orders';
import type { CustomerState, ShopState } from '../state';
import {
  cancelledPage,
  checkoutPage,
  emptyCheckoutPage,
  errorPage,
  escapeHtml,
  notFoundPage,
  orderReceivedPage,
} from './checkout-pages';

/** The order the app hands to the checkout page, as far as the shop reads it. */
interface CheckoutOrder {
  token: string | null;
  customerId: number;
  billing: Address;
  shipping: Address;
  /** The phone the app may add to the delivery address ("wc/v2" keeps none there). */
  shippingPhone: string;
  wanted: Array<{ productId: number; quantity: number }>;
  methodId: string | undefined;
  note: string;
}

const UNREADABLE: Refusal = { status: 400, message: 'The order could not be read. Please go back to the cart and try again.' };

type Json = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out by hand before fields are
 * read.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number given as a number or as digits; NaN otherwise. */
function whole(value: unknown): number {
  if (typeof value === 'number') return value;
  // The pattern is needed because `Number('')` is 0: here an empty text and "1.5" give NaN, while
  // " 12 " gives 12.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** Reads the JSON text of the app's order; undefined when it is not an order. */
function readOrder(text: string | null | undefined): CheckoutOrder | undefined {
  if (!text) return undefined;
  let order: unknown;
  try {
    order = JSON.parse(text);
  } catch {
    return undefined;
  }
  // One product that is not an object makes the whole order unreadable, so no item is silently
  // dropped. Entries of `shipping_ids` are less strict: bad ones are skipped.
  if (!isObject(order) || !Array.isArray(order.products) || !order.products.every(isObject)) return undefined;
  const shippingIds = Array.isArray(order.shipping_ids) ? order.shipping_ids.filter(isObject) : [];
  // Only the first usable shipping entry counts; without one the method stays undefined and
  // `priceOrder` receives it that way.
  const methodId = shippingIds[0]?.method_id;
  const billing = isObject(order.billing_info) ? order.billing_info : undefined;
  const shipping = isObject(order.shipping_info) ? order.shipping_info : undefined;
  return {
    token: typeof order.token === 'string' && order.token !== '' ? order.token : null,
    customerId: whole(order.customer_id),
    billing: pickAddress(billing, BILLING_FIELDS),
    shipping: pickAddress(shipping, SHIPPING_FIELDS),
    shippingPhone: pickAddress(shipping, ['phone']).phone,
    wanted: order.products.map((p) => ({ productId: whole(p.product_id), quantity: whole(p.quantity) })),
    methodId: typeof methodId === 'string' && methodId !== '' ? methodId : undefined,
    note: typeof order.customer_note === 'string' ? order.customer_note : '',
  };
}

/** The customer the order's log-in cookie belongs to, when it is valid and the order is theirs. */
function orderOwner(state: ShopState, order: CheckoutOrder): CustomerState | Refusal {
  if (order.token === null) return { status: 403, message: 'Please log in to place your order.' };
  const owner = state.cookieOwner(order.token);
  if (!owner) return { status: 403, message: 'Your log-in has expired. Please log in again.' };
  // A customer id that could not be read is NaN, which differs from every id, so such an order is
  // refused here as well.
  if (owner.id !== order.customerId) return { status: 403, message: 'This order belongs to another account.' };
  return owner;
}

interface Checked {
  order: CheckoutOrder;
  token: string;
  customer: CustomerState;
}

function check(state: ShopState, text: string | null | undefined): Checked | Refusal {
  const order = readOrder(text);
  if (!order) return UNREADABLE;
  const customer = orderOwner(state, order);
  if (isRefusal(customer)) return customer;
  // The cast holds because `orderOwner` has already refused an order whose token is null.
  return { order, token: order.token as string, customer };
}

function refused(refusal: Refusal): ShopResponse {
  return withNoStore(html(refusal.status, errorPage(refusal.message)));
}

/**
 * Returns a copy and keeps the headers already set, so the answer passed in stays unchanged.
 */
function withNoStore(answer: ShopResponse): ShopResponse {
  return { ...answer, headers: { ...answer.headers, 'Cache-Control': 'no-store' } };
}

function receivedAddress(id: number, key: string): string {
  return `/checkout/order-received/${id}/?key=${encodeURIComponent(key)}`;
}

/**
 * Status 303 makes the browser fetch the new address with GET, so reloading the order-received
 * page does not post the form again.
 */
function redirect(location: string): ShopResponse {
  return {
    status: 303,
    headers: { Location: location, 'Cache-Control': 'no-store' },
    raw: { type: 'text/html; charset=utf-8', body: `<!doctype html><title>Order received</title><a href="${escapeHtml(location)}">Continue</a>` },
  };
}

/**
 * The shop's mobile checkout: the page the app opens with its order, the
 * "Place order" form target, the order-received page and the cancel address.
 */
export function checkoutRoutes(router: Router, state: ShopState): void {
  router.on('GET', '/mobile-checkout', (req) => {
    const checked = check(state, req.query.get('order'));
    if (isRefusal(checked)) return refused(checked);
    const { order } = checked;
    const priced = priceOrder(state, order.wanted, order.methodId);
    if (isRefusal(priced)) return refused(priced);
    // `address_1` decides for the address as a whole: without it the billing address is shown, and
    // fields of the two are never mixed.
    const delivering = order.shipping.address_1 ? order.shipping : order.billing;
    return withNoStore(
      html(
        200,
        checkoutPage({
          priced,
          address: delivering,
          phone: order.shippingPhone || order.billing.phone,
          note: order.note,
          orderText: req.query.get('order') ?? '',
          cancelNonce: randomBytes(5).toString('hex'),
        }),
      ),
    );
  });

  router.on('POST', '/mobile-checkout/place', (req) => {
    // Any body without a text in `order` becomes undefined, which `check` answers as an unreadable
    // order.
    const text = isObject(req.body) && typeof req.body.order === 'string' ? req.body.order : undefined;
    const checked = check(state, text);
    if (isRefusal(checked)) return refused(checked);
    const orderText = text as string;
    // A form sent twice (a double tap, a reload) answers the order it made the first time.
    const earlier = state.placedCheckout(checked.token, orderText);
    // This comes before pricing, so a repeated form still reaches its order even if `priceOrder`
    // would refuse the same products now.
    if (earlier) return redirect(receivedAddress(earlier.id, earlier.orderKey));
    const { order } = checked;
    const priced = priceOrder(state, order.wanted, order.methodId);
    if (isRefusal(priced)) return refused(priced);
    const placed = state.placeOrder({ cookie: checked.token, orderText }, checked.customer.id, priced, {
      billing: order.billing,
      shipping: order.shipping,
      note: order.note,
    });
    return redirect(receivedAddress(placed.id, placed.orderKey));
  });

  router.on('GET', '/checkout/order-received/:id', (req, params) => {
    // The digit test comes first because `Number` would also take forms such as "1e3" as an id.
    const found = /^\d+$/.test(params.id) ? state.order(Number(params.id)) : undefined;
    // An unknown id and a wrong key get the same 404, so the answer does not reveal which orders
    // exist.
    if (!found || req.query.get('key') !== found.orderKey) return withNoStore(html(404, notFoundPage()));
    return withNoStore(html(200, orderReceivedPage(found)));
  });

  router.on('GET', '/checkout', (req) => {
    // There is nothing to undo: opening the checkout page stores no order, only the form's POST
    // does.
    if (req.query.get('cancel_order') === 'true') return withNoStore(html(200, cancelledPage()));
    return withNoStore(html(200, emptyCheckoutPage()));
  });
}
