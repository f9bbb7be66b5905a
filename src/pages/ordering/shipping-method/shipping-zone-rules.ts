import { toThousandths } from '@/services/money';
import type { ShippingAddress, ShippingLine, ShippingZoneMethod } from '@/services/records';

/** One place a shop zone serves, with the id of the zone whose list it came in. */
export interface ZoneLocation {
  code: string;
  type: string;
  zoneId: number;
}

/** The location types in the order they are tested: the narrowest place first. */
const TYPE_ORDER = ['postcode', 'state', 'country', 'continent'] as const;

/** Postcodes, then regions, then countries, then continents, each in the order collected; other types are left out. */
export function sortArray(locations: readonly ZoneLocation[]): ZoneLocation[] {
  return TYPE_ORDER.flatMap((type) => locations.filter((location) => location.type === type));
}

/** The number at the start of a text: leading spaces, an optional sign, then decimal digits. */
function leadingNumber(text: string): number | undefined {
  const match = /^\s*[+-]?\d+/.exec(text);
  return match ? Number(match[0]) : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Whether a postcode falls under a zone's postcode pattern: the whole
 * postcode, a prefix followed by "*", or a range "low...high"; letter case
 * ignored, nothing trimmed. No postcode matches no pattern.
 */
export function matchPostCode(postcode: unknown, code: string): boolean {
  const p = text(postcode);
  if (p === '') return false;
  if (code.toLowerCase() === p.toLowerCase()) return true;
  const star = code.indexOf('*');
  if (star > 0 && p.length >= star && p.slice(0, star).toLowerCase() === code.slice(0, star).toLowerCase()) return true;
  const dot = code.indexOf('.');
  if (dot > 0) {
    const low = leadingNumber(code.slice(0, dot));
    const high = leadingNumber(code.slice(dot + 3));
    const value = leadingNumber(p);
    if (low !== undefined && high !== undefined && value !== undefined && low <= value && value <= high) return true;
  }
  return false;
}

export const matchState = (address: ShippingAddress, code: string): boolean =>
  `${text(address.country)}:${text(address.state)}` === code;

export const matchCountry = (address: ShippingAddress, code: string): boolean => text(address.country) === code;

export const matchContinent = (
  address: ShippingAddress,
  code: string,
  continentOf: (country: string) => string | undefined,
): boolean => continentOf(text(address.country)) === code;

/** The zone of the first location of the ordered list that serves the address; 0 when none does. */
export function findZoneId(
  ordered: readonly ZoneLocation[],
  address: ShippingAddress,
  continentOf: (country: string) => string | undefined,
): number {
  const served = ordered.find((location) => {
    if (location.type === 'postcode') return matchPostCode(address.postcode, location.code);
    if (location.type === 'state') return matchState(address, location.code);
    if (location.type === 'country') return matchCountry(address, location.code);
    if (location.type === 'continent') return matchContinent(address, location.code, continentOf);
    return false;
  });
  return served ? served.zoneId : 0;
}

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A free-shipping minimum in thousandths: spaces allowed around, the empty text is 0, other texts give none. */
export function minimumAmount(value: unknown): number | undefined {
  const trimmed = text(value).trim();
  if (trimmed === '') return 0;
  return PLAIN_DECIMAL.test(trimmed) ? (toThousandths(trimmed) ?? undefined) : undefined;
}

/**
 * Whether a method may be offered: every method but free shipping; free
 * shipping by what it requires (nothing, a coupon, a minimum amount, either
 * or both).
 */
export function offersMethod(method: ShippingZoneMethod, cartTotal: number, freeShippingCoupon: boolean): boolean {
  if (method.method_id !== 'free_shipping') return true;
  const minimum = minimumAmount(method.settings?.min_amount?.value);
  const reached = minimum !== undefined && cartTotal >= minimum;
  switch (text(method.settings?.requires?.value)) {
    case '':
      return true;
    case 'coupon':
      return freeShippingCoupon;
    case 'min_amount':
      return reached;
    case 'either':
      return reached || freeShippingCoupon;
    case 'both':
      return reached && freeShippingCoupon;
    default:
      return false;
  }
}

/**
 * A method's cost when it is a plain amount; nothing for a formula (the shop
 * allows costs such as "5 * [qty]"), which is neither shown as money nor sent.
 */
export function plainCost(method: ShippingZoneMethod): string | undefined {
  const value = method.settings?.cost?.value;
  return typeof value === 'string' && PLAIN_DECIMAL.test(value.trim()) ? value : undefined;
}

/** The shipping line of a chosen method: its cost as the total, "0" without one; a formula cost leaves the total out. */
export function shippingLineFor(method: ShippingZoneMethod): ShippingLine {
  const line = { method_id: method.method_id, method_title: text(method.title) };
  const cost = method.settings?.cost;
  if (cost === undefined || text(cost.value).trim() === '') return { ...line, total: '0' };
  const plain = plainCost(method);
  // The shop's checkout works the cost of a formula out itself.
  return plain === undefined ? (line as ShippingLine) : { ...line, total: plain };
}
