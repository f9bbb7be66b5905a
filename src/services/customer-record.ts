import type { CredentialStore } from '@/platform/credential-store';
import { plainCopy } from '@/platform/storage';
import { isObject, type CustomerRecord } from './records';
import { StorageKeys } from './storage-keys';

/**
 * The one writer and the one reader of the stored customer record
 * ("customerData" in the credential store, as JSON text with the log-in cookie).
 * Every screen that stores the record (log-in, address form, sign-up, phone
 * verification, profile editing) writes through `storeCustomerRecord`.
 */
export async function storeCustomerRecord(credentials: CredentialStore, record: CustomerRecord): Promise<void> {
  const copy = plainCopy(record);
  // A picture picked on the phone lives under "proImg" only; the stored record keeps the shop's address.
  if (isPickedPicture(copy.avatar_url)) {
    const shops = (await readStoredCustomerRecord(credentials))?.avatar_url;
    if (typeof shops === 'string' && !isPickedPicture(shops)) copy.avatar_url = shops;
    else delete copy.avatar_url;
  }
  return credentials.set(StorageKeys.customerData, JSON.stringify(copy));
}

/** A picture address made on the phone ("data:…"), never one the shop sent. */
function isPickedPicture(address: unknown): boolean {
  return typeof address === 'string' && address.startsWith('data:');
}

/** The stored record; undefined when none is stored or the stored text is not a record. */
export async function readStoredCustomerRecord(credentials: CredentialStore): Promise<CustomerRecord | undefined> {
  const text = await credentials.get(StorageKeys.customerData);
  return parseCustomerRecord(text);
}

/** Reads the stored JSON text; undefined when it is not a record. */
export function parseCustomerRecord(text: unknown): CustomerRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return isObject(record) ? (record as CustomerRecord) : undefined;
  } catch {
    return undefined;
  }
}
