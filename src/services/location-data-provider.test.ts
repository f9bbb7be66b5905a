/*
 * Pins the contents of the real location tables and the behaviour of the provider that loads and
 * searches them. One provider, loaded once at the top, serves the table and lookup tests, which
 * only read from it. The loading tests create their own providers, because the loaded data, the
 * failure count and the remembered address live in the instance. Counts and names here are exact,
 * so a change to the tables has to be matched in these expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationDataProvider, type TablesImport } from './location-data-provider';
import * as TABLES from './locations/location-tables';

/**
 * The lookups read the instance's `data`, which stays empty until `load` has settled; without the
 * awaited load below, they would answer '' or undefined.
 */
const locations = new LocationDataProvider();
// The tables load on first use, outside the first download.
const { countries, states, continent } = await locations.load();

describe('location tables', () => {
  it('lists 248 countries in alphabetical order of name, every code once and AX missing', () => {
    expect(countries).toHaveLength(248);
    expect(new Set(countries.map((c) => c.value)).size).toBe(248);
    const names = countries.map((c) => c.name);
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order. The collator places accented letters beside their base
    // letters, as in "Curaçao".
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
    expect(countries.some((c) => c.value === 'AX')).toBe(false);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.value))).toBe(true);
  });

  it.each([
    ['BH', 'Bahrain'],
    ['CW', 'Curaçao'],
    ['ST', 'São Tomé and Príncipe'],
    ['BL', 'Saint Barthélemy'],
    ['CD', 'Congo (Kinshasa)'],
    ['GB', 'United Kingdom (UK)'],
    ['PW', 'Belau'],
    ['VA', 'Vatican'],
    ['CZ', 'Czech Republic'],
  ])('names %s "%s"', (code, name) => {
    expect(locations.getCountryName(code)).toBe(name);
  });

  it('holds the regions of 31 countries in the shop order, with their numbers of regions', () => {
    // Spreading a map follows insertion order, so this one comparison fixes the countries, their
    // order and the length of each list.
    expect([...states].map(([country, list]) => `${country}:${list.length}`)).toEqual(
      'AR:24 AU:8 BD:64 BO:9 BR:27 BG:28 CA:13 CN:32 GR:13 HK:3 HU:20 IN:36 ID:34 IR:31 IE:26 IT:110 JP:47 MY:16 MX:32 NP:14 NZ:16 NG:37 PK:8 PE:26 PH:82 RO:42 ZA:9 ES:52 TH:77 TR:81 US:54'.split(' '),
    );
    // Region codes need to be unique only within a country: "B" is a region of both BO and RO. A
    // repeated code inside one list would hide its later entry, since the lookup takes the first
    // match.
    for (const list of states.values()) expect(new Set(list.map((r) => r.value)).size).toBe(list.length);
  });

  it.each([
    ['AR', 'C', 'Ciudad Autónoma de Buenos Aires'],
    ['BD', 'BARI', 'Barisal'],
    ['CN', 'CN1', 'Yunnan / 云南'],
    ['GR', 'I', 'Αττική'],
    ['HK', 'NEW TERRITORIES', 'New Territories'],
    ['IR', 'THR', 'Tehran  (تهران)'],
    ['IE', 'DN', 'Dublin'],
    ['ES', 'VI', 'Araba/Álava'],
    ['TH', 'TH-10', 'Bangkok (กรุงเทพมหานคร)'],
    ['TR', 'TR34', 'İstanbul'],
    ['PH', '00', 'Metro Manila'],
    ['RO', 'B', 'Bucuresti'],
    ['US', 'AP', 'Armed Forces (AP)'],
  ])('%s region %s is "%s"', (country, code, name) => {
    // The comparison is exact, down to the two blanks in "Tehran  (تهران)".
    expect(locations.getStateName(country, code)).toBe(name);
  });

  it('puts 250 country codes on seven continents, AX and XK among them', () => {
    expect(continent.size).toBe(250);
    const counts: Record<string, number> = {};
    for (const code of continent.values()) counts[code] = (counts[code] ?? 0) + 1;
    expect(counts).toEqual({ AF: 58, AN: 5, AS: 52, EU: 53, NA: 41, OC: 27, SA: 14 });
    // With 250 continent codes for 248 countries, two codes have a continent but no country entry.
    // AX is one: it answers "EU" here and '' as a country name.
    for (const country of countries) expect(continent.has(country.value)).toBe(true);
  });

  it('is frozen: no reader can change a list or an entry', () => {
    // Readers receive the tables themselves, so a change made by one would reach all the others.
    // The list, an entry and a region list are each sampled because freezing is shallow.
    expect(Object.isFrozen(countries)).toBe(true);
    expect(Object.isFrozen(countries[0])).toBe(true);
    expect(Object.isFrozen(states.get('CA'))).toBe(true);
  });
});

describe('location lookups', () => {
  // Codes match exactly, so lower case or a leading blank finds nothing. "constructor" and
  // "__proto__" would find inherited members on a plain object, but not in a `Map`.
  it.each([
    ['BH', 'AS'],
    ['AX', 'EU'],
    ['XK', 'EU'],
    ['RU', 'EU'],
    ['TR', 'AS'],
    ['EG', 'AF'],
    ['TL', 'OC'],
    ['GF', 'SA'],
    ['GS', 'AN'],
    ['bh', undefined],
    ['ZZ', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    [' BH', undefined],
  ])('getContientCode(%j) is %j', (country, code) => {
    expect(locations.getContientCode(country)).toBe(code);
  });

  it.each([
    ['AX', ''],
    ['bh', ''],
    ['constructor', ''],
    ['', ''],
  ])('getCountryName(%j) is %j', (code, name) => {
    expect(locations.getCountryName(code)).toBe(name);
  });

  // Three outcomes: a country without a list gives "other" whatever the code, even an empty one; a
  // listed country with an unknown code gives ''; a match gives the name. Codes can differ from
  // names in more than case: "Nuevo Leon" finds "Nuevo León".
  it.each([
    ['BH', 'anything', 'other'],
    ['BH', '', 'other'],
    ['US', 'TX', 'Texas'],
    ['US', 'ZZ', ''],
    ['US', 'tx', ''],
    ['BO', 'B', 'Chuquisaca'],
    ['BO', 'H', 'Beni'],
    ['MX', 'Nuevo Leon', 'Nuevo León'],
    ['MX', 'Estado de Mexico', 'Edo. de México'],
    ['constructor', 'TX', 'other'],
    ['US', 'constructor', ''],
    ['__proto__', '__proto__', 'other'],
  ])('getStateName(%j, %j) is %j', (country, code, name) => {
    expect(locations.getStateName(country, code)).toBe(name);
  });
});

describe('loading the tables', () => {
  it('answers nothing before the tables are loaded, and loads them once', async () => {
    const fresh = new LocationDataProvider();
    expect(fresh.getCountryName('BH')).toBe('');
    expect(fresh.getContientCode('BH')).toBeUndefined();
    // The second call starts while the first is pending and gets the same promise, so `toBe` can
    // require the identical data object.
    const [first, second] = await Promise.all([fresh.load(), fresh.load()]);
    expect(first).toBe(second);
    expect(fresh.getCountryName('BH')).toBe('Bahrain');
    expect(fresh.getContientCode('BH')).toBe('AS');
  });

  const CHUNK = 'https://shop.test/assets/location-tables-x1.js';
  // Each row lists the addresses expected over three imports. The first passes none; after one
  // failure "?retry=1" is added, after two "?retry=2". Without an address in the message, every
  // attempt imports by name.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, [undefined, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, [undefined, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]],
    ['a browser that names no address', 'Importing a module script failed.', [undefined, undefined, undefined]],
  ])('a failed load (%s) is tried again at each next use, at a fresh address where the failure named one', async (_browser, message, addresses) => {
    let calls = 0;
    const importer = vi.fn<TablesImport>((address) => {
      calls += 1;
      // The second failure names the address just tried, already ending in "?retry=1". The third
      // import must still use "?retry=2" alone, which holds because the provider keeps the address
      // from the first failure.
      return calls < 3 ? Promise.reject(new TypeError(address ? message.replace(CHUNK, address) : message)) : Promise.resolve(TABLES);
    });
    const fresh = new LocationDataProvider(importer);
    await expect(fresh.load()).rejects.toThrow(TypeError);
    // A failed load leaves the empty tables in place, so lookups still answer instead of throwing.
    expect(fresh.getCountryName('BH')).toBe('');
    await expect(fresh.load()).rejects.toThrow(TypeError);
    await expect(fresh.load()).resolves.toMatchObject({ countries: TABLES.COUNTRIES });
    expect(importer.mock.calls.map(([address]) => address)).toEqual(addresses);
    expect(fresh.getContientCode('BH')).toBe('AS');
    // Loaded: no further import.
    await fresh.load();
    // Two failures and one success make three imports; the fourth `load` reuses the kept promise.
    expect(importer).toHaveBeenCalledTimes(3);
  });
});
