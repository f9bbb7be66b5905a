import type { LocalStore } from '@/platform/storage';
import { isObject } from './records';
import { StorageKeys } from './storage-keys';

/** The shop's configuration values (key → value), kept as JSON text under "configObj". */
export type ConfigMap = Record<string, unknown>;

/** The stored map; a missing or corrupt one is logged and reads as none. */
export function readConfigMap(local: LocalStore): ConfigMap | undefined {
  const text = local.getItem(StorageKeys.configObj);
  if (text === null) return undefined;
  try {
    const map: unknown = JSON.parse(text);
    if (isObject(map)) return map;
  } catch {
    // fall through
  }
  console.warn('the stored "configObj" is not valid and is ignored');
  return undefined;
}
