import type { KeyValueStore } from '@/platform/storage';
import { isObject, type ShopProduct } from './records';
import { reminderKey } from './storage-keys';

/**
 * The reminder product stored under "Remind_data_" and the id; none when it
 * is missing, the empty text or no product record.
 */
export async function readReminder(kv: KeyValueStore, id: unknown): Promise<ShopProduct | undefined> {
  if (id === undefined || id === null || id === '') return undefined;
  let record: unknown;
  try {
    record = await kv.get(reminderKey(String(id)));
  } catch {
    return undefined;
  }
  return isObject(record) && typeof record.id === 'number' ? (record as ShopProduct) : undefined;
}
