/*
 * Serves read-only requests for shipping zones, their locations and their delivery methods out of
 * the shared shop state. Each handler runs the guard first, then resolves the zone id from the
 * path if there is one, and builds records whose links start with the origin of the request.
 * Nothing here writes to the state, so lists are copied or filtered before they are sorted.
 */
import type { SeedShippingMethod, SeedZone } from '../data/cart-settings';
import { json, serverError, wpError, type Router, type ShopResponse } from '../http-kit';
import type { ShopSettings } from '../settings';
import type { ShopState } from '../state';
import { authorise } from './woocommerce';

const BASE = '/wp-json/wc/v2/shipping/zones';

/**
 * One response object shared by each lookup that misses, so code that receives it must not change
 * it.
 */
const NO_ZONE = wpError(404, 'woocommerce_rest_shipping_zone_invalid', 'Resource does not exist.');

function zoneRecord(zone: SeedZone, origin: string) {
  return {
    id: zone.id,
    name: zone.name,
    order: zone.order,
    _links: {
      self: [{ href: `${origin}${BASE}/${zone.id}` }],
      collection: [{ href: `${origin}${BASE}` }],
      describedby: [{ href: `${origin}${BASE}/${zone.id}/locations` }],
    },
  };
}

/** A zone's delivery method, its settings keyed by setting id. */
function methodRecord(method: SeedShippingMethod, origin: string) {
  const settings: Record<string, unknown> = {};
  // Each field is copied, so the answer does not share its objects with the state. If two fields
  // had the same id, the later one would win.
  for (const field of method.settings) settings[field.id] = { ...field };
  // The title setting wins over the method's general title. An empty title is kept, because ??
  // falls back only on null or undefined.
  return {
    id: method.instanceId,
    instance_id: method.instanceId,
    title: method.settings.find((f) => f.id === 'title')?.value ?? method.methodTitle,
    order: method.order,
    enabled: method.enabled,
    method_id: method.methodId,
    method_title: method.methodTitle,
    method_description: method.methodDescription,
    settings,
    _links: {
      self: [{ href: `${origin}${BASE}/${method.zoneId}/methods/${method.instanceId}` }],
      collection: [{ href: `${origin}${BASE}/${method.zoneId}/methods` }],
      describes: [{ href: `${origin}${BASE}/${method.zoneId}` }],
    },
  };
}

/** Shipping zones, their locations and delivery methods ("wc/v2"). */
export function shippingRoutes(router: Router, state: ShopState, settings: ShopSettings): void {
  // Keys are checked before the simulated failure, so a request without them gets 401 even while
  // "shipping" is set to fail.
  const guard = (req: Parameters<typeof authorise>[0], single: boolean): ShopResponse | undefined => {
    const denied = authorise(req, settings, single);
    if (denied) return denied;
    if (state.failing.has('shipping')) return serverError();
    return undefined;
  };
  // The digit test comes first because Number('') is 0 and would find zone 0. "04" still finds
  // zone 4, while "-1" and "4.0" find nothing.
  const zoneOf = (id: string) => (/^\d+$/.test(id) ? state.zones.find((z) => z.id === Number(id)) : undefined);

  // Sorting works in place, hence the copy of state.zones. Zones of equal order are settled by id.
  router.on('GET', BASE, (req) => {
    const refused = guard(req, false);
    if (refused) return refused;
    // Zone 0 (everywhere else) comes first, then the others by their order.
    const zones = [...state.zones].sort((a, b) => (a.id === 0 ? -1 : b.id === 0 ? 1 : a.order - b.order || a.id - b.id));
    return json(
      200,
      zones.map((z) => zoneRecord(z, req.origin)),
    );
  });

  router.on('GET', `${BASE}/:zone`, (req, params) => {
    const refused = guard(req, true);
    if (refused) return refused;
    const zone = zoneOf(params.zone);
    return zone ? json(200, zoneRecord(zone, req.origin)) : NO_ZONE;
  });

  router.on('GET', `${BASE}/:zone/locations`, (req, params) => {
    const refused = guard(req, false);
    if (refused) return refused;
    const zone = zoneOf(params.zone);
    if (!zone) return NO_ZONE;
    // A zone without locations answers 200 with an empty list; 404 is kept for an unknown zone.
    return json(
      200,
      zone.locations.map((l) => ({
        ...l,
        _links: {
          collection: [{ href: `${req.origin}${BASE}/${zone.id}/locations` }],
          describes: [{ href: `${req.origin}${BASE}/${zone.id}` }],
        },
      })),
    );
  });

  router.on('GET', `${BASE}/:zone/methods`, (req, params) => {
    const refused = guard(req, false);
    if (refused) return refused;
    const zone = zoneOf(params.zone);
    if (!zone) return NO_ZONE;
    // Disabled methods stay in the list. The filter has already made a new array, so sorting it
    // leaves the state's order alone.
    const methods = state.shippingMethods.filter((m) => m.zoneId === zone.id).sort((a, b) => a.order - b.order);
    return json(
      200,
      methods.map((m) => methodRecord(m, req.origin)),
    );
  });

  router.on('GET', `${BASE}/:zone/methods/:instance`, (req, params) => {
    const refused = guard(req, true);
    if (refused) return refused;
    const zone = zoneOf(params.zone);
    if (!zone) return NO_ZONE;
    // Both ids must match, so an instance of zone 5 asked for under zone 4 is a 404. The instance
    // is compared as text: "07" does not match 7.
    const method = state.shippingMethods.find((m) => m.zoneId === zone.id && String(m.instanceId) === params.instance);
    if (!method) return wpError(404, 'woocommerce_rest_shipping_zone_method_invalid', 'Resource does not exist.');
    return json(200, methodRecord(method, req.origin));
  });
}
