import { Page } from '@/pages/page';
import { filterByName, OTHER_REGION, pickerAddress, pickZone } from '@/pages/ordering/location-picking';
import type { LocationEntry } from '@/services/location-data-provider';

/** Picks the region of the session's shipping or billing address (the `page` parameter). */
export class SelectZonesPage extends Page<'SelectZonesPage'> {
  static readonly pageName = 'SelectZonesPage';

  /** The regions of the address's country when the picker was opened; nothing when it has no list. */
  zones: readonly LocationEntry[] | undefined;
  items: readonly LocationEntry[] = [];
  search = '';
  readonly other = OTHER_REGION;

  pageInit(): void {
    const { shared, locations } = this.services;
    const country = pickerAddress(shared, this.params.page).country;
    void locations.load().then(
      (tables) => {
        this.zones = tables.states.get(country);
        this.getItems(this.search);
      },
      // Not loaded (offline): only the "other" row; the next picker tries again.
      () => undefined,
    );
  }

  initializeItems(): void {
    this.items = this.zones ?? [];
  }

  getItems(text: unknown): void {
    this.search = typeof text === 'string' ? text : '';
    this.initializeItems();
    this.items = filterByName(this.items, text);
  }

  selectZone(pick: LocationEntry | typeof OTHER_REGION): void {
    pickZone(this.services.shared, this.params.page, pick);
    this.dismiss();
  }
}
