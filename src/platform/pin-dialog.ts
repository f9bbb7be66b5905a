import type { DialogLayer } from './overlays';

/**
 * The phone's PIN-entry dialog: a title and a fixed number of digits. It
 * closes with the outcome "done" and the digits, or with another outcome
 * (closed beside the dialog, by the back button) and no digits.
 */
export interface PinDialogOptions {
  title: string;
  digits: number;
}

export interface PinAnswer {
  outcome: 'done' | string;
  pin?: string;
}

export interface PinDialog {
  show(options: PinDialogOptions): Promise<PinAnswer>;
}

/** In a browser: an alert of the dialog layer with one digits input and "Done", which takes exactly the asked digits. */
export class AlertPinDialog implements PinDialog {
  constructor(private readonly dialogs: DialogLayer) {}

  show(options: PinDialogOptions): Promise<PinAnswer> {
    const digits = Math.max(1, Math.floor(options.digits));
    const pattern = new RegExp(`^\\d{${digits}}$`);
    let answer: PinAnswer | undefined;
    const dialog = this.dialogs.alert({
      title: options.title,
      inputs: [{ name: 'pin', type: 'tel', label: `${digits} digits` }],
      buttons: [
        {
          text: 'Done',
          handler: (values) => {
            const pin = (values.pin ?? '').trim();
            // A wrong number of digits keeps the dialog open, as a PIN pad only fills its boxes.
            if (!pattern.test(pin)) return false;
            answer = { outcome: 'done', pin };
          },
        },
      ],
    });
    return dialog.closed.then((role) => answer ?? { outcome: role });
  }
}

/** For tests: each dialog shown waits until the test answers it. */
export class FakePinDialog implements PinDialog {
  readonly shown: Array<PinDialogOptions & { answer(a: PinAnswer): void; answered: boolean }> = [];

  show(options: PinDialogOptions): Promise<PinAnswer> {
    return new Promise((resolve) => {
      const entry = {
        ...options,
        answered: false,
        answer: (a: PinAnswer) => {
          entry.answered = true;
          resolve(a);
        },
      };
      this.shown.push(entry);
    });
  }

  /** The newest dialog not yet answered. */
  open(): (PinDialogOptions & { answer(a: PinAnswer): void }) | undefined {
    return [...this.shown].reverse().find((d) => !d.answered);
  }
}
