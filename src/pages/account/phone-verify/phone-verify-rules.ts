import type { MetaEntry } from '@/services/records';
import type { SmsRelayAnswer } from '@/services/shop-api/sms';

/** Digits of the PIN dialog: the settings' `code_length` when it is a whole number from 4 to 10, else 4. */
export function pinLength(codeLength: unknown): number {
  const n = typeof codeLength === 'number' ? codeLength : typeof codeLength === 'string' && codeLength.trim() !== '' ? Number(codeLength) : NaN;
  return Number.isInteger(n) && n >= 4 && n <= 10 ? n : 4;
}

/** The relay says it did what was asked: `success` 1, true or "1". */
export function relaySucceeded(answer: SmsRelayAnswer): boolean {
  return answer.success === 1 || answer.success === true || answer.success === '1';
}

export type RelayOutcome = 'pin' | 'verified' | 'message' | 'pin-again' | 'check-details';

/** What a relay answer leads to, first rule that fits. */
export function relayOutcome(status: 'verify' | 'verified', answer: SmsRelayAnswer): RelayOutcome {
  if (relaySucceeded(answer)) return status === 'verify' ? 'pin' : 'verified';
  const code = Number(answer.error_code);
  if (code === 60033) return 'message';
  if (code === 60022) return 'pin-again';
  return 'check-details';
}

/**
 * The three entries a confirmed code changes, each carrying the id of the
 * record's first entry of its key (so the shop updates that one), or no id
 * for an entry the record lacks (so the shop adds it).
 */
export function phoneMetaEntries(meta: unknown, phone: string, countryCode: number | string): MetaEntry[] {
  const list = Array.isArray(meta) ? (meta as MetaEntry[]) : [];
  const values: Array<[string, unknown]> = [
    ['phone_verify', 'Yes'],
    ['phone_number', phone],
    ['country_code', countryCode],
  ];
  return values.map(([key, value]) => {
    const id = list.find((m) => m && m.key === key)?.id;
    return typeof id === 'number' ? { id, key, value } : { key, value };
  });
}

/** The record's meta list with the entries applied: the first entry of each key changed, a missing key added. */
export function applyMetaEntries(meta: unknown, entries: MetaEntry[]): MetaEntry[] {
  const list = Array.isArray(meta) ? [...(meta as MetaEntry[])] : [];
  for (const entry of entries) {
    const index = list.findIndex((m) => m && m.key === entry.key);
    if (index >= 0) list[index] = { ...list[index], value: entry.value };
    else list.push({ key: entry.key, value: entry.value });
  }
  return list;
}
