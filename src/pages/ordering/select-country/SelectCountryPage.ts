import { Page } from '@/pages/page';

/** Picks the country of the session's address. */
export class SelectCountryPage extends Page<'SelectCountryPage'> {
  static readonly pageName = 'SelectCountryPage';
}
