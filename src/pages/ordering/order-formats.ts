import { roundDecimal } from '@/services/currency-pipe';

/** How order dates and amounts show on the order cards and the order detail. */

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The date part of a shop date-time in the US medium style ("2019-01-05T10:22:33" → "Jan 5, 2019").
 * Read from its year, month and day digits, so no time zone can move it a day; a null or
 * unreadable date shows as nothing.
 */
export function orderDate(text: unknown): string {
  const m = typeof text === 'string' ? /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  const day = Number(m[3]);
  if (!month || day < 1 || day > 31) return '';
  return `${month} ${day}, ${m[1]}`;
}

/** Digits before the point grouped by three with commas ("1234567.5" → "1,234,567.5"). */
function grouped(fixed: string): string {
  const [int, frac] = fixed.split('.');
  const sign = int.startsWith('-') ? '-' : '';
  const digits = int.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${digits}${frac === undefined ? '' : `.${frac}`}`;
}

/** A line's price per item with exactly three decimals, rounded half up on its decimal digits. */
export function linePrice(price: unknown): string {
  const fixed = roundDecimal(price, 3);
  return fixed === null ? '' : grouped(fixed);
}

/** The order's VAT with one to three decimals ("0" → "0.0", "1.20" → "1.2", "0.4765" → "0.477"). */
export function vatAmount(totalTax: unknown): string {
  const fixed = roundDecimal(totalTax, 3);
  if (fixed === null) return '';
  return grouped(fixed.replace(/(\.\d)0{1,2}$/, '$1').replace(/(\.\d\d)0$/, '$1'));
}
