import { MONTHS } from '@/pages/ordering/order-formats';

/** The weekday names the shop sets, numbered as the phone's calendar numbers them (Sunday 0). */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export interface DeliveryDate {
  /** Day of the month, 1 to 31. */
  date: number;
  /** Three-letter English month name. */
  month: string;
}

/** The weekday number of a name, by exact comparison; undefined for anything else (other case, not text). */
export function weekdayNumber(day: unknown): number | undefined {
  const index = typeof day === 'string' ? (WEEKDAYS as readonly string[]).indexOf(day) : -1;
  return index >= 0 ? index : undefined;
}

/**
 * The next four dates of the delivery weekday after `today` (today itself never counts), a week
 * apart, on the local calendar. Days are counted by calendar date, not by 24-hour steps, so a
 * change of summer time cannot move a date. No weekday, no dates.
 */
export function deliveryDates(day: unknown, today: Date, count = 4): DeliveryDate[] {
  const d = weekdayNumber(day);
  if (d === undefined || Number.isNaN(today.getTime())) return [];
  const w = today.getDay();
  const first = w < d ? d - w : 7 + d - w;
  const dates: DeliveryDate[] = [];
  for (let i = 0; i < count; i += 1) {
    // Noon of the local calendar day, so that no shift of the clock reaches another day.
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + first + 7 * i, 12);
    dates.push({ date: next.getDate(), month: MONTHS[next.getMonth()] });
  }
  return dates;
}

/** A meta value as it is shown: texts and numbers as given, anything else as nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
