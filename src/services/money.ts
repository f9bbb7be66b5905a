import { roundDecimal } from './currency-pipe';

/**
 * Money is counted in whole thousandths (the shop's three decimals), so sums
 * and thresholds are exact; a figure becomes a decimal number only for display.
 */

/** The leading decimal number of a value in thousandths, halves away from zero; null without a number. */
export function toThousandths(value: unknown): number | null {
  const fixed = roundDecimal(value, 3);
  return fixed === null ? null : Math.round(Number(fixed) * 1000);
}

/** As `toThousandths`, with 0 for a value that holds no number. */
export function thousandthsOrZero(value: unknown): number {
  return toThousandths(value) ?? 0;
}

export function fromThousandths(amount: number): number {
  return amount / 1000;
}

/** Price × quantity, exact to the thousandth. */
export function lineAmount(price: unknown, quantity: number): number {
  return fromThousandths(thousandthsOrZero(price) * quantity);
}
