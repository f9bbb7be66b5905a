/*
 * Runs a real demo shop and checks its shipping answers over HTTP against the seeded zones. One
 * shop serves all the tests, which only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';
import { get, type ErrorBody } from './test-client';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

interface LocationBody {
  code: string;
  type: string;
}

interface MethodBody {
  title: string;
  enabled: boolean;
  method_id: string;
  settings: Record<string, { value: string }>;
}

describe('shipping zones of the chooser', () => {
  // Zone 0 has no locations yet must answer 200. Codes come back as stored: "300...399" is not
  // expanded, and "state:CA:ON" is type "state" with code "CA:ON".
  it.each([
    [0, []],
    [3, ['country:BH']],
    [4, ['postcode:JUFFAIR', 'postcode:Adl*', 'postcode:300...399']],
    [5, ['country:SA', 'country:AE', 'country:KW', 'country:QA', 'country:OM']],
    [6, ['state:CA:ON', 'state:CA:QC', 'state:US:TX']],
    [8, ['continent:EU']],
    [9, ['country:CA', 'country:US']],
  ])('zone %i serves %j', async (zone, served) => {
    const answer = await get<LocationBody[]>(shop, `wc/v2/shipping/zones/${zone}/locations`);
    expect(answer.status).toBe(200);
    expect(answer.body.map((l) => `${l.type}:${l.code}`)).toEqual(served);
  });

  it('answers each zone’s methods in order, a formula cost, a coupon-only free method and a disabled one among them', async () => {
    // The last column is the cost or, for a method without a cost setting, its requires value. An
    // empty cost stays an empty string, because ?? skips only null and undefined.
    const rows = async (zone: number) =>
      (await get<MethodBody[]>(shop, `wc/v2/shipping/zones/${zone}/methods`)).body.map((m) => [
        m.method_id,
        m.title,
        m.enabled,
        m.settings.cost?.value ?? m.settings.requires?.value,
      ]);
    expect(await rows(4)).toEqual([
      ['flat_rate', 'Capital Express', true, '0.500'],
      ['free_shipping', 'Free Capital Delivery', true, 'either'],
    ]);
    expect(await rows(5)).toEqual([
      ['flat_rate', 'Gulf Courier', true, '5.000'],
      ['flat_rate', 'Gulf Courier by the bottle', true, '1.5 * [qty]'],
    ]);
    // The disabled method is still listed, with its empty cost in the last column.
    expect(await rows(6)).toEqual([
      ['flat_rate', 'Courier', true, '12.000'],
      ['free_shipping', 'Free Courier', true, 'coupon'],
      ['flat_rate', 'Weekend Courier', false, ''],
    ]);
    expect((await rows(3)).map((r) => r[1])).toEqual(['Home Delivery', 'Free Delivery', 'Same Day Delivery', 'Free Same Day Delivery']);
  });

  it('needs the REST keys for locations', async () => {
    // This code means that no matching key arrived; a right key with a wrong secret would give
    // woocommerce_rest_authentication_error.
    const refused = await get<ErrorBody>(shop, 'wc/v2/shipping/zones/4/locations', 'none');
    expect([refused.status, refused.body.code]).toEqual([401, 'woocommerce_rest_cannot_view']);
  });
});
