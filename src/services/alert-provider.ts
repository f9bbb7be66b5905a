import type { DialogLayer } from '@/platform/overlays';
import type { TranslateService } from '@/platform/translate';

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
    const labels = await this.translate.get([title, text, 'ok']);
    this.dialogs.alert({ title: labels[title], subTitle: labels[text], buttons: [labels.ok] });
  }
}
