/** The day's water count against a target, kept under "waterData". */
export interface WaterIntakeRecord {
  /** Millilitres drunk on the counted day; a number, or the text as entered. */
  cur: number | string;
  /** The daily target in millilitres; a number, or the text as entered. */
  max: number | string;
  /** The counted day, as the phone's short date text. */
  date: string;
}

export const defaultWaterData = (): WaterIntakeRecord => ({ cur: 0, max: 3500, date: '' });

/** A stored record, or the defaults for what is not one; a stored field of the wrong kind takes its default. */
export function readWaterData(stored: unknown): WaterIntakeRecord {
  const record = defaultWaterData();
  if (stored === null || typeof stored !== 'object') return record;
  const { cur, max, date } = stored as Record<string, unknown>;
  if (isAmount(cur)) record.cur = cur;
  if (isAmount(max)) record.max = max;
  if (typeof date === 'string') record.date = date;
  return record;
}

const isAmount = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';

/** The phone's short date text of a moment (the day is compared as this text). */
export function dateText(ms: number): string {
  return new Date(ms).toLocaleDateString();
}

/** The day rule: another day starts the count at 0. Answers whether the record changed. */
export function applyDay(record: WaterIntakeRecord, today: string): boolean {
  if (record.date === today) return false;
  record.cur = 0;
  record.date = today;
  return true;
}

/** A finite number read from an entry, or undefined ("12 ml" and "abc" are not numbers). */
function amount(value: number | string): number | undefined {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The share of the target reached, in whole per cent, halves upward. A target
 * of 0, a negative total or an entry that is not a number gives 0, never NaN,
 * Infinity or a negative share.
 */
export function percentage(cur: number | string, max: number | string): number {
  const c = amount(cur);
  const m = amount(max);
  if (c === undefined || m === undefined || m <= 0 || c <= 0) return 0;
  return Math.floor((c / m) * 100 + 0.5);
}

/** The figure's fill in per cent of its box: up to 98 at a full target, 0 (no fill) at or below 2 %. */
export function fillHeight(percent: number): number {
  return Math.max(0, Math.min(percent, 100) - 2);
}

/** A whole number read as far as the leading digits go; undefined when there are none. */
export function wholeNumber(value: number | string): number | undefined {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Adds a glass: total and target become whole numbers (fractions dropped).
 * A total that is not a number counts as 0; a target that is not one stays as it was.
 */
export function addGlass(record: WaterIntakeRecord, ml: number): void {
  const max = wholeNumber(record.max);
  if (max !== undefined) record.max = max;
  record.cur = (wholeNumber(record.cur) ?? 0) + Math.trunc(ml);
}
