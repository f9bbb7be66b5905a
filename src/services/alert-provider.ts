import type { DialogLayer } from '@/platform/overlays';
import type { TranslateService } from '@/platform/translate';
import { decodeEntities } from './html-text';

/** One-button alerts whose texts come from the label table. */
export class AlertProvider {
  constructor(
    private readonly dialogs: DialogLayer,
    private readonly translate: TranslateService,
  ) {}

  show(text: string): Promise<void> {
    return this.showWithTitle(text, 'Alert');
  }

  async showWithTitle(text: string, title: string): Promise<void> {
    // Keys are looked up as they stand; what shows is read as text (a product name's "&amp;" as "&").
    const labels = await this.translate.get([title, text, 'ok']);
    this.dialogs.alert({ title: decodeEntities(labels[title]), subTitle: decodeEntities(labels[text]), buttons: [labels.ok] });
  }
}
