/** The HTML of the shop's checkout pages, shown in the app's in-app browser. */
import { filsText, orderTotals, shownVat, type Address, type OrderState, type PricedOrder } from '../orders';
import { wpDate } from '../state';

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities made by the
  // other steps, and a "<" would come out as "&amp;lt;" instead of "&lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const e = escapeHtml;

/**
 * Returns markup, not plain text: the non-breaking space keeps the currency and the amount on one
 * line. Put the result into a page as it is, since passing it through e() would show the entity
 * literally.
 */
function bd(fils: number): string {
  return `BD&nbsp;${filsText(fils)}`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#eef2f8;color:#1f2937;font:16px/1.45 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif}
main{max-width:560px;margin:0 auto;padding:16px}
h1{margin:4px 0 16px;font-size:22px;color:#51688f}
h2{margin:0 0 8px;font-size:15px;text-transform:uppercase;letter-spacing:.04em;color:#6b7280}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
table{width:100%;border-collapse:collapse}
td{padding:6px 0;vertical-align:top}
td.amount{text-align:right;white-space:nowrap;padding-left:12px}
.parts{font-size:13px;color:#6b7280}
.total td{border-top:1px solid #e5e7eb;font-weight:700;font-size:18px;padding-top:10px}
.note{white-space:pre-wrap;margin:0}
.address p{margin:0}
.muted{color:#6b7280;font-size:14px}
button{width:100%;border:0;border-radius:24px;padding:14px;background:#1a56c4;color:#fff;font-size:17px;font-weight:600}
.cancel,.back{display:block;text-align:center;margin:16px 0;color:#51688f;font-weight:600}
.message{font-size:17px;margin:4px 0}
`;

/**
 * Only the title is escaped here. The body goes in as markup, so each caller has to run its own
 * variable text through e() first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Ready markup for the pages that end the flow; the checkout page has its "Cancel" link in this
 * place.
 */
const BACK = '<a class="back" href="/">Back to the shop</a>';

/** Address lines as the shop writes them: flat or house, building, road, block, area. */
function addressLines(a: Address, phone: string): string[] {
  // Blank parts are dropped before joining, so no stray comma appears: an empty city with state
  // "304" gives "Block 304", not ", Block 304".
  const join = (...parts: string[]) => parts.filter((p) => p.trim() !== '').join(', ');
  // The lines are plain text, and the caller escapes them. Lines left blank are filtered out at
  // the end, so an address with no filled field and no phone gives an empty array, which
  // checkoutPage shows as "No delivery address".
  return [
    [a.first_name, a.last_name].filter((n) => n && n.trim() !== '').join(' '),
    a.company ?? '',
    join(a.address_1 ? `Flat/House ${a.address_1}` : '', a.address_2 ? `Building ${a.address_2}` : ''),
    join(a.city ?? '', a.state ? `Block ${a.state}` : ''),
    join(a.postcode ?? '', a.country === 'BH' ? 'Bahrain' : (a.country ?? '')),
    phone ? `Phone ${phone}` : '',
  ].filter((l) => l.trim() !== '');
}

export interface CheckoutView {
  priced: PricedOrder;
  address: Address;
  phone: string;
  note: string;
  /** The order text, handed on to "Place order". */
  orderText: string;
  /**
   * Goes into the query of the "Cancel" link with HTML escaping only, so it must already be fit
   * for a URL.
   */
  cancelNonce: string;
}

/** The checkout page: the order, delivery, note, address and totals, with "Place order" and "Cancel". */
export function checkoutPage(view: CheckoutView): string {
  const { priced } = view;
  const lines = priced.lines
    .map((l) => {
      // One amount covers the line and its parts, which are listed below without prices. A line of
      // 2500 fils with parts of 300 and 200 shows 3000; without parts the sum starts at 0 and the
      // line's own gross stands. Nothing is multiplied by quantity here.
      const gross = l.gross + l.parts.reduce((sum, p) => sum + p.gross, 0);
      // Names are escaped one by one before the join, so the line breaks between them stay markup.
      const parts = l.parts.length
        ? `<div class="parts">${l.parts.map((p) => `${p.quantity} × ${e(p.name)}`).join('<br>')}</div>`
        : '';
      return `<tr><td><strong>${l.quantity} ×</strong> ${e(l.name)}${parts}</td><td class="amount">${bd(gross)}</td></tr>`;
    })
    .join('\n');
  // Shown twice with different figures: the delivery card gives the cost alone, the totals row
  // cost plus tax. With cost 1000 and tax 100 these are 1000 and 1100 fils.
  const delivery = priced.delivery;
  const address = addressLines(view.address, view.phone);
  // A note of nothing but spaces becomes empty here, which leaves out the whole note section. Line
  // breaks inside a note survive through the pre-wrap style.
  const note = view.note.trim();
  // The order text travels in a hidden field of the form. Escaping its quotes keeps it inside the
  // attribute, and the browser decodes the entities again before it posts the value.
  return page(
    'Checkout',
    `<h1>Checkout</h1>
<section class="card">
<h2>Your order</h2>
<table>
${lines}
</table>
</section>
<section class="card">
<h2>Delivery</h2>
<table><tr><td>${e(delivery.title)}</td><td class="amount">${bd(delivery.cost)}</td></tr></table>
<div class="address">${address.length ? address.map((l) => `<p>${e(l)}</p>`).join('') : '<p class="muted">No delivery address</p>'}</div>
</section>
${note ? `<section class="card"><h2>Delivery note</h2><p class="note">${e(note)}</p></section>` : ''}
<section class="card">
<table>
<tr><td>Sub total</td><td class="amount">${bd(priced.subtotal)}</td></tr>
<tr><td>Delivery (inc. VAT)</td><td class="amount">${bd(delivery.cost + delivery.tax)}</td></tr>
<tr><td>VAT</td><td class="amount">${bd(shownVat(priced))}</td></tr>
<tr class="total"><td>Total</td><td class="amount">${bd(priced.total)}</td></tr>
</table>
<p class="muted">Payment: Cash on delivery</p>
</section>
<form method="post" action="/mobile-checkout/place">
<input type="hidden" name="order" value="${e(view.orderText)}">
<button type="submit">Place order</button>
</form>
<a class="cancel" href="/checkout/?cancel_order=true&amp;order=wc_order_cancelled&amp;_wpnonce=${e(view.cancelNonce)}">Cancel</a>`,
  );
}

/** A refusal: the reason in plain words and the way back. */
export function errorPage(message: string): string {
  // The message is escaped, so pass plain text; markup in it would be shown as typed.
  return page('Checkout', `<h1>Checkout</h1>\n<section class="card"><p class="message">${e(message)}</p></section>\n${BACK}`);
}

export function cancelledPage(): string {
  return page('Order cancelled', `<h1>Order cancelled</h1>\n<section class="card"><p class="message">Your order was cancelled.</p></section>\n${BACK}`);
}

export function emptyCheckoutPage(): string {
  return page('Checkout', `<h1>Checkout</h1>\n<section class="card"><p class="message">Your cart is currently empty.</p></section>\n${BACK}`);
}

export function notFoundPage(): string {
  return page('Page not found', `<h1>Page not found</h1>\n<section class="card"><p class="message">This order could not be found.</p></section>\n${BACK}`);
}

/** The page after a placed order. */
export function orderReceivedPage(o: OrderState): string {
  const { total } = orderTotals(o);
  // Items bundled into another item are left out, so just the main products are listed. The test
  // is against undefined, so a bundledBy of 0 still counts as bundled.
  const lines = o.items
    .filter((i) => i.bundledBy === undefined)
    .map((i) => `<tr><td><strong>${i.quantity} ×</strong> ${e(i.name)}</td></tr>`)
    .join('\n');
  // The date is cut to minutes: "2025-10-01T08:00:00" becomes "2025-10-01 08:00", the first 16
  // characters once the T is a space.
  return page(
    'Order received',
    `<h1>Order received</h1>
<section class="card">
<p class="message">Thank you. Your order has been received.</p>
<table>
<tr><td>Order number</td><td class="amount">${e(String(o.id))}</td></tr>
<tr><td>Date</td><td class="amount">${e(wpDate(o.createdAt).replace('T', ' ').slice(0, 16))}</td></tr>
<tr><td>Total</td><td class="amount">${bd(total)}</td></tr>
<tr><td>Payment method</td><td class="amount">Cash on delivery</td></tr>
</table>
</section>
<section class="card">
<h2>Products</h2>
<table>
${lines}
</table>
</section>
${BACK}`,
  );
}
