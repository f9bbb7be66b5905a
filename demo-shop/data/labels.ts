/**
 * The label table: every fixed text of the app by its key (the English
 * wording). The shop's wording matches the key except where the shop chose
 * its own, as a real label table would.
 */
const KEYS = [
  // dialogs and toasts
  'Alert',
  'ok',
  'Place Your Order',
] as const;

/** Keys whose shown wording differs from the key. */
const WORDING: Record<string, string> = {
  ok: 'OK',
};

export function labelTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const key of KEYS) table[key] = WORDING[key] ?? key;
  return table;
}

export const LABEL_KEYS: readonly string[] = KEYS;
