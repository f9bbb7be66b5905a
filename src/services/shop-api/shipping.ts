/*
 * Reads a zone's delivery methods through `restRequest`; entries that are not objects are dropped,
 * and an answer that is no list throws `ShopFailure`.
 */
import type { ShippingZoneMethod } from '@/services/records';
import { objectArray, restRequest, type ShopConnection } from './shop-connection';

/** The delivery methods of one shipping zone ("shipping/zones/{zone}/methods"). */
export async function fetchZoneMethods(shop: ShopConnection, zone: number): Promise<ShippingZoneMethod[]> {
  return (await restRequest(shop, 'GET', `shipping/zones/${zone}/methods`, objectArray<ShippingZoneMethod>)).data;
}
