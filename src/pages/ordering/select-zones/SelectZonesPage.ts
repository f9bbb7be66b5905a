import { Page } from '@/pages/page';
import type { PageContext } from '@/pages/page';
import { filterByName, OTHER_REGION, pickerAddress, pickZone } from '@/pages/ordering/select-country/location-picking';
import type { LocationEntry } from '@/services/location-data-provider';

/** Picks the region of the session's shipping or billing address (the `page` parameter). */
export class SelectZonesPage extends Page<'SelectZonesPage'> {
  static readonly pageName = 'SelectZonesPage';

  /** The regions of the address's country when the picker was made; nothing when it has no list. */
  readonly zones: readonly LocationEntry[] | undefined;
  items: readonly LocationEntry[];
  search = '';
  readonly other = OTHER_REGION;

  constructor(ctx: PageContext) {
    super(ctx);
    const { shared, locations } = this.services;
    this.zones = locations.data.states.get(pickerAddress(shared, this.params.page).country);
    this.items = this.zones ?? [];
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
