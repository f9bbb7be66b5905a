import type * as Tables from './locations/location-tables';
import type { LocationEntry } from './locations/location-tables';

export type { LocationEntry };

type TablesModule = typeof Tables;

/** Imports the tables module: by its name, or at the address given. */
export type TablesImport = (address?: string) => Promise<TablesModule>;

const importTables: TablesImport = (address) =>
  address === undefined
    ? import('./locations/location-tables')
    : (import(/* @vite-ignore */ address) as Promise<TablesModule>);

/** The address of a module script whose import failed, where the browser names it in the error. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"?#]+\.m?js)(?=$|[\s'"?#])/.exec(message)?.[1];
}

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
  private failures = 0;
  /** Where the first failed import looked for the module. */
  private failedAddress: string | undefined;

  constructor(private readonly importer: TablesImport = importTables) {}

  /**
   * Loads the tables on first use (the pickers and the shipping chooser) and keeps them; answers
   * them. A failed load (offline, say) is tried again at the next use.
   */
  load(): Promise<LocationData> {
    this.loading ??= this.importer(this.retryAddress()).then(
      ({ COUNTRIES, STATES, CONTINENT }) => {
        this.data = { countries: COUNTRIES, states: STATES, continent: CONTINENT };
        return this.data;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.failures += 1;
        this.failedAddress ??= failedModuleAddress(error);
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * A browser keeps a failed module import for the whole visit: a retry asks for the same module
   * at a fresh address, when the failure named the module's address.
   */
  private retryAddress(): string | undefined {
    if (this.failures === 0 || this.failedAddress === undefined) return undefined;
    return `${this.failedAddress}?retry=${this.failures}`;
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
