import { afterAll, describe, expect, it } from 'vitest';
import { deliveryDates } from './delivery-dates';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

/** The dates as "8 Feb" texts, for a local "today" given as year, month (1-12), day, hour and minute. */
function listed(day: unknown, today: [number, number, number, number?, number?], tz = 'Asia/Bahrain'): string[] {
  process.env.TZ = tz;
  const [y, m, d, h = 10, min = 0] = today;
  return deliveryDates(day, new Date(y, m - 1, d, h, min)).map((e) => `${e.date} ${e.month}`);
}

describe('the next four delivery dates', () => {
  it.each([
    ['Thursday', [2024, 1, 30], ['1 Feb', '8 Feb', '15 Feb', '22 Feb']],
    ['Thursday', [2024, 2, 1], ['8 Feb', '15 Feb', '22 Feb', '29 Feb']],
    ['Thursday', [2024, 2, 2], ['8 Feb', '15 Feb', '22 Feb', '29 Feb']],
    ['Friday', [2026, 12, 29], ['1 Jan', '8 Jan', '15 Jan', '22 Jan']],
    ['Friday', [2027, 12, 29], ['31 Dec', '7 Jan', '14 Jan', '21 Jan']],
    ['Sunday', [2025, 6, 7], ['8 Jun', '15 Jun', '22 Jun', '29 Jun']],
    ['Saturday', [2025, 6, 8], ['14 Jun', '21 Jun', '28 Jun', '5 Jul']],
    ['Tuesday', [2026, 12, 26, 23, 59], ['29 Dec', '5 Jan', '12 Jan', '19 Jan']],
    ['Saturday', [2026, 12, 26, 0, 0], ['2 Jan', '9 Jan', '16 Jan', '23 Jan']],
  ] as const)('%s, today %j: %j', (day, today, dates) => {
    expect(listed(day, [...today])).toEqual(dates);
  });

  it.each([
    // Late on the Saturday before summer time starts: the next day has 23 hours.
    ['Sunday', [2026, 3, 28, 23, 30], 'Europe/Berlin', ['29 Mar', '5 Apr', '12 Apr', '19 Apr']],
    ['Monday', [2026, 3, 28, 23, 30], 'Europe/Berlin', ['30 Mar', '6 Apr', '13 Apr', '20 Apr']],
    // Just after midnight on the day summer time ends: that day has 25 hours.
    ['Sunday', [2026, 10, 24, 0, 10], 'Europe/Berlin', ['25 Oct', '1 Nov', '8 Nov', '15 Nov']],
    // Chile moves its clocks at midnight: on that day the hour 00:00 does not exist.
    ['Sunday', [2026, 9, 5, 23, 30], 'America/Santiago', ['6 Sep', '13 Sep', '20 Sep', '27 Sep']],
    ['Saturday', [2026, 4, 4, 12, 0], 'America/Santiago', ['11 Apr', '18 Apr', '25 Apr', '2 May']],
  ] as const)('a change of summer time never moves a date: %s, today %j in %s', (day, today, tz, dates) => {
    expect(listed(day, [...today], tz)).toEqual(dates);
  });

  it.each([['thursday'], ['THURSDAY'], [' Thursday'], [''], ['Thu'], [4], [null], [undefined], [{ day: 'Thursday' }]])(
    'an unknown or non-text weekday %j lists no dates',
    (day) => {
      expect(listed(day, [2024, 1, 30])).toEqual([]);
    },
  );
});
