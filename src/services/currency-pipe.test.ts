/*
 * Checks how amounts become text, both directly and through the pipe. The table covers rounding,
 * exponents and texts with no leading number, which pass through unchanged. The pipe cases change
 * the symbol on a live settings object.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyPipe, formatMoney } from './currency-pipe';

describe('money format', () => {
  it.each([
    [2, '$2.000'],
    ['1.5', '$1.500'],
    ['12.3456', '$12.346'],
    // Halves go away from zero on the decimal value, not on the binary double.
    [1.0005, '$1.001'],
    ['1.0005', '$1.001'],
    [-1.0005, '$-1.001'],
    [2.0045, '$2.005'],
    [0.9995, '$1.000'],
    [999.9995, '$1000.000'],
    [-0.0001, '$0.000'],
    [19.999999999999996, '$20.000'],
    [1e-7, '$0.000'],
    [1e21, '$1000000000000000000000.000'],
    ['  7.25 ', '$7.250'],
    ['5.350</span>', '$5.350'],
    ['.5', '$0.500'],
    ['abc', '$abc'],
    ['', '$'],
  ])('%j shows as %s', (value, shown) => {
    // For 999.9995 the fourth decimal carries through every nine and adds a leading 1, giving
    // 1000.000; -0.0001 rounds to zero and drops its sign.
    expect(formatMoney(value, '$')).toBe(shown);
  });

  it('never shows "undefined" for an unset symbol or value', () => {
    expect(formatMoney(3, undefined)).toBe('3.000');
    expect(formatMoney(undefined, 'BD ')).toBe('BD ');
  });

  it('reads the symbol at every use, so a late settings answer applies', () => {
    const config = { currency: '$' as unknown };
    const pipe = new CurrencyPipe(config);
    expect(pipe.transform('5.35')).toBe('$5.350');
    config.currency = 'BD ';
    expect(pipe.transform('5.35')).toBe('BD 5.350');
    // Amounts shown before are not kept under another symbol, nor a text under a number.
    config.currency = undefined;
    expect([pipe.transform('5.35'), pipe.transform(5.35), pipe.transform('abc')]).toEqual(['5.350', '5.350', 'abc']);
    // A symbol that is the text "undefined" prints as given. The cache key includes the symbol's
    // type, so it cannot pick up the entry stored for a real undefined.
    config.currency = 'undefined';
    expect(pipe.transform('5.35')).toBe('undefined5.350');
  });
});
