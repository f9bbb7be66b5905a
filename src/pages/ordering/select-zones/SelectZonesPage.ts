import { Page } from '@/pages/page';

/** Picks the region of the session's address. */
export class SelectZonesPage extends Page<'SelectZonesPage'> {
  static readonly pageName = 'SelectZonesPage';
}
