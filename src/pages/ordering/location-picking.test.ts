/*
 * Checks the country and region pickers' plain functions without mounting a page. The search cases
 * run against the loaded country table, which the tests share, so a filter that altered it would
 * spoil later cases. The pick cases change a small session object in place and then look at both
 * addresses, because a pick for one must leave the other alone.
 */
import { describe, expect, it } from 'vitest';
import { LocationDataProvider } from '@/services/location-data-provider';
import { emptyBilling, emptyShipping } from '@/services/records';
import { filterByName, pickCountry, pickZone, type PickerSession } from './location-picking';

/**
 * Loaded once, before the cases are declared; the exact name lists and the count of 248 below
 * depend on this table.
 */
const { countries } = await new LocationDataProvider().load();
const names = (text: unknown) => filterByName(countries, text).map((c) => c.name);

describe('picker search', () => {
  // The text may match anywhere in a name ("us" finds Cyprus and Russia), but it is not trimmed,
  // so " us" finds nothing. "(" and ".*" are plain characters: the first finds names with a
  // bracket, the second none, where a pattern would match everything.
  it.each([
    ['bah', ['Bahamas', 'Bahrain']],
    ['BAH', ['Bahamas', 'Bahrain']],
    [
      'us',
      [
        'Australia',
        'Austria',
        'Belarus',
        'Bonaire, Saint Eustatius and Saba',
        'Cyprus',
        'Mauritius',
        'Russia',
        'United States (US)',
        'United States (US) Minor Outlying Islands',
        'United States (US) Virgin Islands',
      ],
    ],
    [' us', []],
    ['(', ['Cocos (Keeling) Islands', 'Congo (Brazzaville)', 'Congo (Kinshasa)', 'Saint Martin (Dutch part)', 'Saint Martin (French part)', 'United Kingdom (UK)', 'United States (US)', 'United States (US) Minor Outlying Islands', 'United States (US) Virgin Islands']],
    ['.*', []],
    ['s.a.r.', ['Macao S.A.R., China']],
    ['são', ['São Tomé and Príncipe']],
    ['xyz', []],
  ])('"%s" shows %j', (text, shown) => {
    expect(names(text)).toEqual(shown);
  });

  // Blank or missing text means no filter, unlike "xyz", which gives an empty list.
  it.each([[''], ['   '], [undefined], [null]])('%j shows all 248 countries', (text) => {
    expect(filterByName(countries, text)).toHaveLength(248);
  });

  it('makes a new list and leaves the shared table as it was', () => {
    // A copy is needed here: comparing `countries` with itself after the call could not reveal a
    // changed order or entry.
    const before = [...countries];
    const found = filterByName(countries, 'a');
    expect(found).not.toBe(countries);
    expect(countries).toEqual(before);
    expect(countries).toHaveLength(248);
  });
});

/**
 * Returns a new session per call because the picks write into it. The two addresses differ in
 * region, city and postcode, so a write to the wrong one shows up.
 */
function session(): PickerSession {
  return {
    shipping: { ...emptyShipping(), country: 'BH', state: '905', city: 'Road 12', postcode: 'Seef' },
    billing: { ...emptyBilling(), country: 'BH', state: '1', city: 'Road 1', postcode: 'Juffair' },
    shippingCountryName: 'Bahrain',
    shippingStateName: 'x',
    billingCountryName: 'Bahrain',
    billingStateName: 'y',
  };
}

describe('picks', () => {
  it('a country for the shipping address sets it and clears region, city and postcode', () => {
    const s = session();
    pickCountry(s, 'shipping', { value: 'CA', name: 'Canada' });
    expect(s.shipping).toMatchObject({ country: 'CA', state: '', city: '', postcode: '' });
    expect([s.shippingCountryName, s.shippingStateName]).toEqual(['Canada', '']);
    // The billing side keeps its values, display names included.
    expect(s.billing).toMatchObject({ country: 'BH', state: '1', city: 'Road 1', postcode: 'Juffair' });
    expect([s.billingCountryName, s.billingStateName]).toEqual(['Bahrain', 'y']);
  });

  // Only the exact word "shipping" selects the shipping address; "Shipping" with a capital and a
  // missing page both fall to billing.
  it.each([['billing'], [undefined], ['Shipping']])('page %j works on the billing address', (page) => {
    const s = session();
    pickCountry(s, page, { value: 'CA', name: 'Canada' });
    expect([s.billing.country, s.billingCountryName, s.billingStateName]).toEqual(['CA', 'Canada', '']);
    expect(s.shipping.country).toBe('BH');
  });

  it('a region stores its code and name; the "other" row stores "other" for both', () => {
    const s = session();
    pickZone(s, 'shipping', { value: 'ON', name: 'Ontario' });
    expect([s.shipping.state, s.shippingStateName]).toEqual(['ON', 'Ontario']);
    // The last row is passed as the bare string, not as an entry with `value` and `name`, so it
    // has to be handled apart.
    pickZone(s, 'billing', 'other');
    expect([s.billing.state, s.billingStateName]).toEqual(['other', 'other']);
  });
});
