import type { LocalStore } from '@/platform/storage';
import { readConfigMap } from '@/services/config-map';
import { fromThousandths, thousandthsOrZero } from '@/services/money';
import type { CartLine, ShippingLine, ShippingZoneMethod, ShopProduct } from '@/services/records';

/**
 * The arithmetic of the cart: sub total, delivery charge with its VAT, the
 * VAT contained in the prices, the total and the delivery method handed to
 * the checkout. Prices include VAT; only the delivery charge gets VAT on top.
 * Amounts are summed in whole thousandths; VAT parts may hold fractions of a
 * thousandth and are rounded only when shown.
 */

/** The four method slots of the cart page. */
export interface MethodSlots {
  free?: ShippingZoneMethod;
  free_sd?: ShippingZoneMethod;
  flat_sd?: ShippingZoneMethod;
  flat?: ShippingZoneMethod;
}

const SLOT_OF: Record<string, keyof MethodSlots> = {
  free_shipping: 'free',
  free_same_day: 'free_sd',
  flat_same_day: 'flat_sd',
  flat_rate: 'flat',
};

/** Fills the slots in list order; a later method of a kind replaces an earlier one. */
export function pickMethods(methods: unknown, slots: MethodSlots = {}): MethodSlots {
  if (!Array.isArray(methods)) return slots;
  for (const method of methods as ShippingZoneMethod[]) {
    const slot = method && SLOT_OF[method.method_id];
    if (slot) slots[slot] = method;
  }
  return slots;
}

/** The VAT percentage of the stored configuration; 0 without one (an empty text counts as 0). */
export function vatRate(local: LocalStore): number {
  const vat = readConfigMap(local)?.vat;
  if (vat === undefined || vat === null) return 0;
  const rate = Number(typeof vat === 'string' && vat.trim() === '' ? 0 : vat);
  return Number.isFinite(rate) ? rate : 0;
}

/** VAT is contained in the prices of taxable products of the standard class. */
export function isTaxable(record: { tax_status?: unknown; tax_class?: unknown }): boolean {
  return record.tax_status === 'taxable' && (record.tax_class === 'five-percent' || record.tax_class === '');
}

/** A method's cost in thousandths: the number at the start of its cost text, 0 without one. */
export function methodCost(method: ShippingZoneMethod | undefined): number {
  return thousandthsOrZero(method?.settings?.cost?.value);
}

/** The free-delivery threshold in thousandths; an empty text counts as 0. */
export function freeThreshold(free: ShippingZoneMethod): number {
  return thousandthsOrZero(free.settings?.min_amount?.value);
}

/** The VAT share of one bundle part, in thousandths, rounded to a whole thousandth (a tie up). */
export function bundlePartShare(part: ShopProduct, vat: number): number {
  if (!isTaxable(part)) return 0;
  const price = thousandthsOrZero(part.on_sale === true ? part.sale_price : part.regular_price);
  return Math.floor((price * vat) / (100 + vat) + 0.5);
}

export interface CartFigures {
  subtotal: number;
  shippingcost: number;
  /** The VAT of the lines and of the delivery, without the shares of bundle parts. */
  tax: number;
  /** The same VAT in thousandths, for adding the shares of bundle parts to. */
  taxThousandths: number;
  total: number;
  shippingLine: ShippingLine | undefined;
  /** Lines whose VAT comes from the products inside them. */
  bundleLines: CartLine[];
}

/** One recount of the figures, as decimal numbers. */
export function countCart(lines: CartLine[], slots: MethodSlots, sameDay: number, vat: number): CartFigures {
  let sub = 0;
  let tot = 0;
  let lineVat = 0;
  const bundleLines: CartLine[] = [];
  for (const line of lines) {
    sub += thousandthsOrZero(line.subtotal);
    const total = thousandthsOrZero(line.total);
    tot += total;
    if (isTaxable(line)) lineVat += (total * vat) / (100 + vat);
    else if (Array.isArray(line.bundled_items) && line.bundled_items.length > 0) bundleLines.push(line);
  }
  let delivery = 0;
  let deliveryVat = 0;
  let shippingLine: ShippingLine | undefined;
  const { free } = slots;
  if (free?.settings) {
    const reached = sub >= freeThreshold(free);
    const chosen = reached ? (sameDay === 1 ? slots.free_sd : free) : sameDay === 1 ? slots.flat_sd : slots.flat;
    // Free delivery costs nothing; every other method is charged with VAT on top.
    if (chosen && chosen !== free) {
      delivery = methodCost(chosen);
      deliveryVat = (delivery * vat) / 100;
    }
    if (chosen) shippingLine = { method_id: chosen.method_id, method_title: chosen.method_title, total: '0' };
  }
  return {
    subtotal: fromThousandths(sub),
    shippingcost: fromThousandths(delivery + deliveryVat),
    tax: fromThousandths(lineVat + deliveryVat),
    taxThousandths: lineVat + deliveryVat,
    total: fromThousandths(delivery + tot + deliveryVat),
    shippingLine,
    bundleLines,
  };
}
