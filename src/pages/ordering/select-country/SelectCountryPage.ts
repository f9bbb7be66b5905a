import { Page } from '@/pages/page';
import type { LocationEntry } from '@/services/location-data-provider';
import { filterByName, pickCountry } from '@/pages/ordering/location-picking';

/** How long after opening the search bar takes the focus, so that the keyboard opens by itself. */
export const SEARCH_FOCUS_MS = 250;

/** Picks the country of the session's shipping or billing address (the `page` parameter). */
export class SelectCountryPage extends Page<'SelectCountryPage'> {
  static readonly pageName = 'SelectCountryPage';

  countries: readonly LocationEntry[] = [];
  items: readonly LocationEntry[] = [];
  /** The search bar's text. */
  search = '';
  /** Becomes true when the search bar is to take the focus. */
  focusSearch = false;
  private focusTimer: number | undefined;

  pageInit(): void {
    void this.services.locations.load().then(
      (tables) => {
        this.countries = tables.countries;
        this.getItems(this.search);
      },
      // Not loaded (offline): the list stays empty; the next picker tries again.
      () => undefined,
    );
    this.focusTimer = this.services.clock.setTimeout(() => {
      this.focusSearch = true;
    }, SEARCH_FOCUS_MS);
  }

  pageDestroy(): void {
    if (this.focusTimer !== undefined) this.services.clock.clearTimeout(this.focusTimer);
  }

  initializeItems(): void {
    this.items = this.countries;
  }

  /** Each change of the search bar's text. */
  getItems(text: unknown): void {
    this.search = typeof text === 'string' ? text : '';
    this.initializeItems();
    this.items = filterByName(this.items, text);
  }

  selectCountry(entry: LocationEntry): void {
    pickCountry(this.services.shared, this.params.page, entry);
    this.dismiss();
  }
}
