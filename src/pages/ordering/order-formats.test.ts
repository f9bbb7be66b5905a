/*
 * Pins how order dates, line prices and VAT are written, as tables of input and shown text.
 * Missing input gives an empty string in all three, whereas a zero amount is still shown.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { linePrice, orderDate, vatAmount } from './order-formats';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe('order dates', () => {
  // "2026-13-01" has the right shape but asks for a thirteenth month, so it shows nothing, just
  // like "yesterday".
  it.each([
    ['2019-01-05T10:22:33', 'Jan 5, 2019'],
    ['2026-12-14T23:55:00', 'Dec 14, 2026'],
    ['2026-12-15T00:05:00', 'Dec 15, 2026'],
    ['2024-02-29T00:00:00', 'Feb 29, 2024'],
    ['2026-07-31', 'Jul 31, 2026'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['yesterday', ''],
    ['2026-13-01T10:00:00', ''],
  ])('%s shows as "%s"', (text, shown) => {
    expect(orderDate(text)).toBe(shown);
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Bahrain'])(
    'a date around midnight keeps its day in the time zone %s',
    (tz) => {
      // Zones far ahead of and far behind UTC would move one of these two times to another day if
      // the text were converted.
      process.env.TZ = tz;
      expect([orderDate('2026-12-14T23:55:00'), orderDate('2026-12-15T00:05:00')]).toEqual(['Dec 14, 2026', 'Dec 15, 2026']);
    },
  );
});

describe('order detail amounts', () => {
  it.each([
    [1.25, '1.250'],
    [2.5, '2.500'],
    ['1.9', '1.900'],
    [0.4765, '0.477'],
    [1.0005, '1.001'],
    [0.9047619047619048, '0.905'],
    [1234.5, '1,234.500'],
    [1234567.891, '1,234,567.891'],
    [0, '0.000'],
    ['', ''],
    [undefined, ''],
  ])('line price %s shows as "%s"', (price, shown) => {
    expect(linePrice(price)).toBe(shown);
  });

  // Rounding comes before trimming: "9.9995" becomes 10.000, then loses two zeros to give "10.0".
  it.each([
    ['0', '0.0'],
    ['0.476', '0.476'],
    ['1.20', '1.2'],
    ['0.4765', '0.477'],
    ['0.040', '0.04'],
    ['0.0005', '0.001'],
    ['2.995', '2.995'],
    ['9.9995', '10.0'],
    ['1250.5', '1,250.5'],
    ['', ''],
    [null, ''],
  ])('VAT %s shows as "%s"', (tax, shown) => {
    expect(vatAmount(tax)).toBe(shown);
  });
});
