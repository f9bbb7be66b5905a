import type { CustomerRecord } from '@/services/records';
import { anyObject, restRequest, type ShopConnection } from './shop-connection';

/** A customer record answered by the shop: an object with a numeric `id`. */
export const customerRecord = (data: unknown): CustomerRecord | undefined => {
  const record = anyObject<CustomerRecord>(data);
  return record && typeof record.id === 'number' ? record : undefined;
};

/** The customer record of a user id ("customers/{id}"). */
export async function fetchCustomer(shop: ShopConnection, id: number | string | undefined): Promise<CustomerRecord> {
  return (await restRequest(shop, 'GET', `customers/${id}`, customerRecord)).data;
}

/** Changes a customer record ("customers/{id}" PUT); answers the full updated record, as the shop does. */
export async function updateCustomer(shop: ShopConnection, id: number, changes: object): Promise<CustomerRecord> {
  return (await restRequest(shop, 'PUT', `customers/${id}`, customerRecord, changes)).data;
}

/** Sends changes of a customer record ("customers/{id}" PUT); any success status is a success, the answer is not read. */
export async function putCustomerChanges(shop: ShopConnection, id: number, changes: object): Promise<void> {
  await restRequest(shop, 'PUT', `customers/${id}`, () => true, changes);
}

/** A creation's success answer: the created record when it has a numeric `id`, and the shop's `message` as sent. */
export interface CreationAnswer {
  record: CustomerRecord | undefined;
  message: unknown;
}

/** Creates a customer ("customers" POST); a success answer that is not an object is a failure. */
export async function createCustomer(shop: ShopConnection, body: object): Promise<CreationAnswer> {
  const data = (await restRequest(shop, 'POST', 'customers', anyObject<Record<string, unknown>>, body)).data;
  return { record: customerRecord(data), message: data.message };
}
