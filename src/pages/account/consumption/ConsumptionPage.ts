import { Page } from '@/pages/page';
import { StorageKeys } from '@/services/storage-keys';
import {
  addGlass,
  applyDay,
  dateText,
  defaultWaterData,
  fillHeight,
  percentage,
  readWaterData,
  type WaterIntakeRecord,
} from './water-intake';

export const GLASSES = [200, 330, 500] as const;

/** Today's water intake against a daily target; kept on the phone only. */
export class ConsumptionPage extends Page<'ConsumptionPage'> {
  static readonly pageName = 'ConsumptionPage';

  waterData: WaterIntakeRecord = defaultWaterData();
  /** Today's date text, taken again at every count so a page left open past midnight starts the new day. */
  currentDate = '';
  percentageProgress = 0;
  /** Settles once the stored record has been read. */
  private loaded: Promise<void> = Promise.resolve();

  pageInit(): void {
    this.loaded = this.load();
  }

  /** The figure's fill height in per cent of its box. */
  get fill(): number {
    return fillHeight(this.percentageProgress);
  }

  private async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.services.kv.get(StorageKeys.waterData);
    } catch {
      stored = undefined;
    }
    this.waterData = readWaterData(stored);
    this.checkDate();
    this.percentage();
  }

  /** The day rule against today's date; a new day is stored at once. */
  checkDate(): void {
    this.currentDate = dateText(this.services.clock.now());
    if (applyDay(this.waterData, this.currentDate)) void this.store();
  }

  private percentage(): void {
    this.percentageProgress = percentage(this.waterData.cur, this.waterData.max);
  }

  private store(): Promise<void> {
    return this.services.kv.set(StorageKeys.waterData, this.waterData);
  }

  /** The dialog for today's total and the target, filled after the day rule (past midnight it starts from 0). */
  showPrompt(): void {
    this.checkDate();
    this.percentage();
    this.services.dialogs.alert({
      title: 'Drink Water',
      message: 'Enter maximum ml per day',
      inputs: [
        { name: 'cur', type: 'text', label: 'Current ml', value: String(this.waterData.cur) },
        { name: 'max', type: 'text', label: 'Maximum ml', placeholder: 'Example: 3500', value: String(this.waterData.max) },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', handler: (values) => void this.saveData(values.cur ?? '', values.max ?? '') },
      ],
    });
  }

  /**
   * The day rule first, so that a total typed just after midnight counts for the new day
   * instead of being reset; then the entries as entered, the percentage and the store.
   */
  async saveData(cur: string, max: string): Promise<void> {
    await this.loaded;
    this.checkDate();
    this.waterData.cur = cur;
    this.waterData.max = max;
    this.percentage();
    await this.store();
  }

  /** Adds one glass to today's count. */
  async drink(ml: number): Promise<void> {
    await this.loaded;
    this.checkDate();
    addGlass(this.waterData, ml);
    const stored = this.store();
    this.percentage();
    void this.services.shared.toast(`${ml} ml of water added`);
    await stored;
  }
}
