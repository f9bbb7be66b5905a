import { shallowRef } from 'vue';
import type { Http } from './http';

/** Label key → shown text. */
export type LabelTable = Record<string, string>;

/**
 * Translation fed by one label table fetched from an address. A key the
 * table lacks is shown unchanged, and so is every key before the table is in.
 */
export class TranslateService {
  private readonly table = shallowRef<LabelTable | null>(null);
  private loading: Promise<void> | undefined;

  constructor(private readonly http: Http) {}

  /** Loads the table from exactly this address; a failure leaves every text as its key. */
  setDefaultLang(address: string): Promise<void> {
    this.loading = this.http.get<unknown>(address).then(
      (answer) => {
        const data = answer.data;
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          console.warn('label table answer is not an object; texts stay as their keys');
          return;
        }
        const table: LabelTable = {};
        for (const [key, value] of Object.entries(data)) {
          if (typeof value === 'string') table[key] = value;
        }
        this.table.value = table;
      },
      () => {
        console.warn('label table could not be loaded; texts stay as their keys');
      },
    );
    return this.loading;
  }

  /** The text of a key as the table stands now; reactive in templates. */
  instant(key: string): string {
    const table = this.table.value;
    return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  }

  /** Waits for a table that is being loaded, then answers the text(s). */
  get(key: string): Promise<string>;
  get(keys: string[]): Promise<Record<string, string>>;
  async get(keys: string | string[]): Promise<string | Record<string, string>> {
    if (this.loading) await this.loading;
    if (typeof keys === 'string') return this.instant(keys);
    const out: Record<string, string> = {};
    for (const key of keys) out[key] = this.instant(key);
    return out;
  }

  hasTable(): boolean {
    return this.table.value !== null;
  }
}
