import { Page } from '@/pages/page';

/** Today's water intake against a target. */
export class ConsumptionPage extends Page<'ConsumptionPage'> {
  static readonly pageName = 'ConsumptionPage';
}
