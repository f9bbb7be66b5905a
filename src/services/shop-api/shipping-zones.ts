import type { ShippingZoneMethod } from '@/services/records';
import { objectArray, restRequest, type ShopConnection } from './shop-connection';

/** A shipping zone of the shop, read for its id. */
export interface ShopShippingZone {
  id: number;
  name?: string;
  [field: string]: unknown;
}

/** One place a zone serves, as the shop lists it. */
export interface ShopZoneLocation {
  code: string;
  type: string;
  [field: string]: unknown;
}

const zones = (data: unknown): ShopShippingZone[] | undefined =>
  objectArray<ShopShippingZone>(data)?.filter((zone) => typeof zone.id === 'number');

const locations = (data: unknown): ShopZoneLocation[] | undefined =>
  objectArray<ShopZoneLocation>(data)?.filter((l) => typeof l.code === 'string' && typeof l.type === 'string');

const methods = (data: unknown): ShippingZoneMethod[] | undefined =>
  objectArray<ShippingZoneMethod>(data)?.filter((m) => typeof m.method_id === 'string');

/** The shop's shipping zones ("shipping/zones"). */
export async function fetchShippingZones(shop: ShopConnection): Promise<ShopShippingZone[]> {
  return (await restRequest(shop, 'GET', 'shipping/zones', zones)).data;
}

/** The places one zone serves ("shipping/zones/{id}/locations"), in the shop's order. */
export async function fetchZoneLocations(shop: ShopConnection, zoneId: number): Promise<ShopZoneLocation[]> {
  return (await restRequest(shop, 'GET', `shipping/zones/${zoneId}/locations`, locations)).data;
}

/** The delivery methods of one zone ("shipping/zones/{id}/methods"), in the shop's order. */
export async function fetchZoneMethods(shop: ShopConnection, zoneId: number): Promise<ShippingZoneMethod[]> {
  return (await restRequest(shop, 'GET', `shipping/zones/${zoneId}/methods`, methods)).data;
}
