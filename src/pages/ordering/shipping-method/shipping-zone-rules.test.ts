/*
 * Checks the rules that turn a delivery address into a zone and a method into an order line, as
 * plain functions without a page. The zone tests chain sortArray and findZoneId as the page does,
 * because the first match in the sorted list decides. The continent lookup uses the real location
 * tables, loaded before any test runs. Cart totals are whole thousandths of the currency unit.
 */
import { describe, expect, it } from 'vitest';
import { LocationDataProvider } from '@/services/location-data-provider';
import { emptyShipping, type ShippingAddress, type ShippingZoneMethod } from '@/services/records';
import { findZoneId, matchPostCode, offersMethod, shippingLineFor, sortArray, type ZoneLocation } from './shipping-zone-rules';

const locations = new LocationDataProvider();
// Loaded up front because the continent lookup answers synchronously and cannot wait for the
// tables.
await locations.load();
const continentOf = (country: string) => locations.getContientCode(country);
const address = (fields: Partial<ShippingAddress>): ShippingAddress => ({ ...emptyShipping(), ...fields });

describe('postcode patterns', () => {
  // A star after some text matches by prefix, ignoring case: 90* takes 90 but not 9, and whatever
  // follows the star is ignored, so 9*5 takes 9xx. A star alone matches only itself. Three dots
  // make an inclusive range over the number the postcode starts with, so 150A counts as 150 while
  // A150 has none. Two dots make no range, and an empty or absent postcode matches nothing here.
  it.each<[string, unknown, boolean]>([
    ['90*', '905', true],
    ['90*', '90', true],
    ['90*', '915', false],
    ['90*', '9', false],
    ['9*', '905', true],
    ['9*', '9', true],
    ['ab*', 'AB12', true],
    ['AB*', 'ab12', true],
    ['*', '*', true],
    ['*', '905', false],
    ['9*5', '9xx', true],
    ['905', '905', true],
    ['AB1 2CD', 'ab1 2cd', true],
    ['AB1 2CD', 'AB12CD', false],
    ['905', ' 905', false],
    ['100...200', '100', true],
    ['100...200', '150', true],
    ['100...200', '200', true],
    ['100...200', '150A', true],
    ['100...200', ' 150', true],
    ['100...200', '99', false],
    ['100...200', '201', false],
    ['100...200', 'A150', false],
    ['100..200', '150', false],
    ['100..200', '100', false],
    ['...200', '150', false],
    ['100...200', '', false],
    ['905', '', false],
    ['905', undefined, false],
    ['*', undefined, false],
  ])('%j serves %j: %s', (code, postcode, served) => {
    // The postcode comes first in the call, the reverse of the table's columns.
    expect(matchPostCode(postcode, code)).toBe(served);
  });
});

const loc = (type: string, code: string, zoneId: number): ZoneLocation => ({ type, code, zoneId });

describe('zone choice', () => {
  const bahrain = loc('country', 'BH', 3);
  const postcode9 = loc('postcode', '9*', 5);

  // The rows list locations in the order collected, often with the weaker type first, to show that
  // the type decides before the position does. Postcode 805 misses 9* and falls back to the
  // country's zone 3. The country "constructor" is also the name of a property plain objects
  // inherit, and it must not pass for a table entry.
  it.each([
    ['BH, postcode 905: the postcode zone, zone A first', [bahrain, postcode9], { country: 'BH', postcode: '905' }, 5],
    ['BH, postcode 905: the postcode zone, zone B first', [postcode9, bahrain], { country: 'BH', postcode: '905' }, 5],
    ['BH, postcode 805: the country zone', [postcode9, bahrain], { country: 'BH', postcode: '805' }, 3],
    ['a region over its country', [loc('country', 'US', 6), loc('state', 'US:TX', 7)], { country: 'US', state: 'TX' }, 7],
    ['another region of that country', [loc('country', 'US', 6), loc('state', 'US:TX', 7)], { country: 'US', state: 'CA' }, 6],
    ['a country over its continent', [loc('continent', 'AS', 8), loc('country', 'BH', 3)], { country: 'BH' }, 3],
    ['the continent of a country', [loc('continent', 'AS', 8), loc('country', 'BH', 3)], { country: 'SA' }, 8],
    ['a country no table knows', [loc('continent', 'AS', 8)], { country: 'constructor' }, 0],
    ['nothing serves: zone 0', [bahrain, postcode9], { country: 'FR', postcode: '75001' }, 0],
    ['other types are left out', [loc('region', 'BH', 9), bahrain], { country: 'BH' }, 3],
    ['the same type: the first collected wins', [loc('country', 'BH', 4), bahrain], { country: 'BH' }, 4],
  ])('%s', (_case, collected, fields, zone) => {
    expect(findZoneId(sortArray(collected), address(fields), continentOf)).toBe(zone);
  });

  it('orders postcodes, regions, countries, continents, each in the order collected', () => {
    // The zone ids number the locations as collected, so the expected 3, 5, 4, 2, 1 shows the
    // sorting directly: both postcodes keep their order, and the unknown type, number 6, is
    // dropped.
    const collected = [loc('continent', 'EU', 1), loc('country', 'BH', 2), loc('postcode', '1', 3), loc('state', 'US:TX', 4), loc('postcode', '2', 5), loc('x', 'y', 6)];
    expect(sortArray(collected).map((l) => l.zoneId)).toEqual([3, 5, 4, 2, 1]);
  });
});

function method(method_id: string, settings: Record<string, string> = {}, title = method_id): ShippingZoneMethod {
  return {
    id: 1,
    title,
    enabled: true,
    method_id,
    method_title: method_id,
    settings: Object.fromEntries(Object.entries(settings).map(([id, value]) => [id, { id, value }])),
  };
}

describe('free shipping', () => {
  // The columns after the settings are the cart total, whether a free-shipping coupon is applied,
  // and the expected result. A minimum of 20 equals 20000 thousandths, so 20000 passes and 19999
  // does not. An empty or missing minimum counts as 0, but the unreadable "twenty" refuses even a
  // total of 99000. An unknown requirement refuses although both the amount and the coupon are
  // there.
  it.each<[string, Record<string, string>, number, boolean, boolean]>([
    ['no requirement', { requires: '' }, 0, false, true],
    ['min_amount 20 at 20.000', { requires: 'min_amount', min_amount: '20' }, 20000, false, true],
    ['min_amount 20 at 19.999', { requires: 'min_amount', min_amount: '20' }, 19999, false, false],
    ['min_amount " 20.000 " at 20.000', { requires: 'min_amount', min_amount: ' 20.000 ' }, 20000, false, true],
    ['min_amount "" at 0', { requires: 'min_amount', min_amount: '' }, 0, false, true],
    ['min_amount missing at 0', { requires: 'min_amount' }, 0, false, true],
    ['min_amount "twenty"', { requires: 'min_amount', min_amount: 'twenty' }, 99000, false, false],
    ['coupon without a coupon', { requires: 'coupon' }, 99000, false, false],
    ['coupon with a free-shipping coupon', { requires: 'coupon' }, 0, true, true],
    ['either by the amount alone', { requires: 'either', min_amount: '20' }, 20000, false, true],
    ['either by the coupon alone', { requires: 'either', min_amount: '20' }, 0, true, true],
    ['either by neither', { requires: 'either', min_amount: '20' }, 19999, false, false],
    ['both by the amount alone', { requires: 'both', min_amount: '20' }, 20000, false, false],
    ['both by both', { requires: 'both', min_amount: '20' }, 20000, true, true],
    ['an unknown requirement', { requires: 'gold', min_amount: '0' }, 99000, true, false],
  ])('%s', (_case, settings, cartTotal, coupon, offered) => {
    expect(offersMethod(method('free_shipping', settings), cartTotal, coupon)).toBe(offered);
  });

  it('offers every other method whatever its settings', () => {
    // The coupon requirement is ignored here, because the conditions apply to free_shipping
    // methods alone.
    expect(offersMethod(method('flat_rate', { requires: 'coupon' }), 0, false)).toBe(true);
  });
});

describe('shipping line', () => {
  // An empty cost and a missing one both give the total "0", while a formula leaves the total out,
  // so that an unknown cost is not passed on as free.
  it.each<[string, ShippingZoneMethod, Record<string, string>]>([
    ['a plain cost', method('flat_rate', { cost: '1.500' }, 'Home Delivery'), { method_id: 'flat_rate', method_title: 'Home Delivery', total: '1.500' }],
    ['an empty cost', method('flat_rate', { cost: '' }, 'Pick-up'), { method_id: 'flat_rate', method_title: 'Pick-up', total: '0' }],
    ['no cost', method('free_shipping', {}, 'Free Delivery'), { method_id: 'free_shipping', method_title: 'Free Delivery', total: '0' }],
    ['a formula cost: no total', method('flat_rate', { cost: '5 * [qty]' }, 'Per bottle'), { method_id: 'flat_rate', method_title: 'Per bottle' }],
  ])('%s', (_case, m, line) => {
    expect(shippingLineFor(m)).toEqual(line);
  });

  it('takes the title, not the method title', () => {
    // The two titles differ here, since the helper's default makes them equal and would hide a
    // mix-up.
    const m = { ...method('flat_rate', { cost: '1' }, 'Home Delivery'), method_title: 'Flat rate' };
    expect(shippingLineFor(m).method_title).toBe('Home Delivery');
  });
});
