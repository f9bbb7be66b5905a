import type { LocationEntry } from './locations/location-tables';

export type { LocationEntry };

/** The three tables; readers get the frozen lists themselves, never copies. */
export interface LocationData {
  readonly countries: readonly LocationEntry[];
  readonly states: ReadonlyMap<string, readonly LocationEntry[]>;
  readonly continent: ReadonlyMap<string, string>;
}

/**
 * The country, region and continent tables with their lookups. No request, no
 * storage; the tables never change. Lookups are exact (case counts, nothing is
 * trimmed) and go through maps, so a code such as "constructor" finds nothing.
 */
export class LocationDataProvider {
  /** Empty until `load` has read the tables, which are not part of the first download. */
  data: LocationData = { countries: [], states: new Map(), continent: new Map() };
  private loading: Promise<LocationData> | undefined;

  /** Loads the tables once, on first use (the pickers and the shipping chooser); answers them. */
  load(): Promise<LocationData> {
    this.loading ??= import('./locations/location-tables').then(({ COUNTRIES, STATES, CONTINENT }) => {
      this.data = { countries: COUNTRIES, states: STATES, continent: CONTINENT };
      return this.data;
    });
    return this.loading;
  }

  /** The country's name, or the empty text for a code no country has. */
  getCountryName(code: string): string {
    return this.data.countries.find((entry) => entry.value === code)?.name ?? '';
  }

  /**
   * The region's name within its country; the empty text for a code the
   * country's list lacks; "other" (what the region picker stores for its
   * "other" row) for a country without a list.
   */
  getStateName(country: string, code: string): string {
    const regions = this.data.states.get(country);
    if (!regions) return 'other';
    return regions.find((entry) => entry.value === code)?.name ?? '';
  }

  /** The continent code of a country code, or nothing when the table lacks it. */
  getContientCode(country: string): string | undefined {
    return this.data.continent.get(country);
  }
}
