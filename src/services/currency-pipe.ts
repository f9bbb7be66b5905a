/**
 * The money format: the currency symbol directly followed by the amount with
 * exactly three decimals. Rounding works on the decimal digits, so halves go
 * away from zero as written (1.0005 → 1.001), not as the binary double lies.
 */

const LEADING_NUMBER = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)/;

/** The plain decimal text of a number, without exponent. */
function plainDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const [mantissa, exp] = s.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [int, frac = ''] = mantissa.replace('-', '').split('.');
  const digits = int + frac;
  const point = int.length + Number(exp);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/** The longest decimal number at the start of the value, as sign and digit texts; null without one. */
function leadingDecimal(value: unknown): { sign: string; int: string; frac: string } | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = plainDecimal(value);
  }
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const [int, frac = ''] = match[2].split('.');
  return { sign: match[1], int: int || '0', frac };
}

/** Rounds decimal digits to `places`, halves away from zero; answers the fixed text. */
export function roundDecimal(value: unknown, places = 3): string | null {
  const parts = leadingDecimal(value);
  if (!parts) return null;
  const frac = parts.frac.padEnd(places + 1, '0');
  let digits = (parts.int + frac.slice(0, places)).split('').map(Number);
  if (Number(frac[places]) >= 5) {
    let i = digits.length - 1;
    while (i >= 0) {
      if (digits[i] === 9) {
        digits[i] = 0;
        i -= 1;
      } else {
        digits[i] += 1;
        break;
      }
    }
    if (i < 0) digits = [1, ...digits];
  }
  const all = digits.join('');
  let int = all.slice(0, all.length - places).replace(/^0+(?=\d)/, '');
  if (int === '') int = '0';
  const fixed = places > 0 ? `${int}.${all.slice(all.length - places)}` : int;
  const isZero = /^[0.]+$/.test(fixed);
  return parts.sign === '-' && !isZero ? `-${fixed}` : fixed;
}

export function formatMoney(value: unknown, symbol: unknown): string {
  const prefix = symbol === undefined || symbol === null ? '' : String(symbol);
  const amount = roundDecimal(value, 3);
  if (amount !== null) return prefix + amount;
  return prefix + (value === undefined || value === null ? '' : String(value));
}

/**
 * Amounts already formatted, by symbol and value: a list of a hundred cards shows few distinct
 * prices. Kept outside the pipe, which the app may hand to Vue's reactivity.
 */
const formatted = new Map<string, string>();
const FORMATTED_LIMIT = 1000;

/** Reads the symbol from the settings at every use, so a late settings answer applies to all amounts. */
export class CurrencyPipe {
  constructor(private readonly config: { currency: unknown }) {}

  transform(value: unknown): string {
    const symbol = this.config.currency;
    if (typeof value !== 'string' && typeof value !== 'number') return formatMoney(value, symbol);
    const key = `${typeof symbol}:${String(symbol)}\u0000${typeof value}:${value}`;
    let text = formatted.get(key);
    if (text === undefined) {
      text = formatMoney(value, symbol);
      if (formatted.size >= FORMATTED_LIMIT) formatted.clear();
      formatted.set(key, text);
    }
    return text;
  }
}
