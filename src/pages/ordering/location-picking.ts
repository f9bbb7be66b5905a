import type { LocationEntry } from '@/services/location-data-provider';
import type { BillingAddress, ShippingAddress } from '@/services/records';

/** What the pickers change of the session: the two addresses and their display names. */
export interface PickerSession {
  shipping: ShippingAddress;
  billing: BillingAddress;
  shippingCountryName: string;
  shippingStateName: string;
  billingCountryName: string;
  billingStateName: string;
}

/** "shipping" works on the shipping address; any other value, or none, on the billing address. */
export function pickerAddress(session: PickerSession, page: unknown): ShippingAddress {
  return page === 'shipping' ? session.shipping : session.billing;
}

/**
 * The entries whose name holds the typed text, letter case ignored, in list
 * order; the whole list while the text is missing or only spaces. The text is
 * matched as it stands, spaces included, never as a pattern; the list handed
 * in is never changed.
 */
export function filterByName(entries: readonly LocationEntry[], text: unknown): readonly LocationEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

/** A country picked: its name and code go in; region, city and postcode are cleared. */
export function pickCountry(session: PickerSession, page: unknown, entry: LocationEntry): void {
  const address = pickerAddress(session, page);
  address.country = entry.value;
  address.state = '';
  address.city = '';
  address.postcode = '';
  if (page === 'shipping') {
    session.shippingCountryName = entry.name;
    session.shippingStateName = '';
  } else {
    session.billingCountryName = entry.name;
    session.billingStateName = '';
  }
}

/** The row text and stored value of the region picker's last row. */
export const OTHER_REGION = 'other';

/** A region picked, or the "other" row: the code and the display name go in. */
export function pickZone(session: PickerSession, page: unknown, pick: LocationEntry | typeof OTHER_REGION): void {
  const [value, name] = pick === OTHER_REGION ? [OTHER_REGION, OTHER_REGION] : [pick.value, pick.name];
  pickerAddress(session, page).state = value;
  if (page === 'shipping') session.shippingStateName = name;
  else session.billingStateName = name;
}
