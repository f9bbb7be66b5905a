/** Product categories of the shop, by the ids the app's filters name. */
export interface SeedCategory {
  /**
   * Coupons refer to categories by this number, and the ids follow no order in the list.
   */
  id: number;
  name: string;
  slug: string;
  /**
   * 0 for a top-level category, otherwise the id of another entry: 39 sits under 15, and 40 and 42
   * under 50.
   */
  parent: number;
  description: string;
}

/**
 * The tree is two levels deep and each parent stands before its children. Category 60 is there to
 * show an empty list.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  { id: 15, name: 'Bottled Water', slug: 'bottled-water', parent: 0, description: 'Still drinking water in bottles.' },
  { id: 39, name: '5 Gallon Water', slug: '5-gallon-water', parent: 15, description: 'Refillable 5 gallon bottles.' },
  { id: 34, name: 'Dispensers', slug: 'dispensers', parent: 0, description: 'Hot and cold water dispensers.' },
  { id: 41, name: 'Pumps & Stands', slug: 'pumps-stands', parent: 34, description: 'Manual pumps and bottle stands.' },
  { id: 50, name: 'Packages', slug: 'packages', parent: 0, description: 'Monthly delivery packages.' },
  { id: 40, name: 'Family Packages', slug: 'family-packages', parent: 50, description: 'Packages for households.' },
  { id: 42, name: 'Office Packages', slug: 'office-packages', parent: 50, description: 'Packages for offices.' },
  { id: 60, name: 'Gift Cards', slug: 'gift-cards', parent: 0, description: 'No products yet.' },
];
