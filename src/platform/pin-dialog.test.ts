/*
 * Plays the user of the PIN dialog through a real DialogLayer: it writes into the alert's values,
 * taps, and awaits the answer promise. That promise settles only once the dialog has closed.
 */
import { describe, expect, it } from 'vitest';
import { DialogLayer } from './overlays';
import { AlertPinDialog } from './pin-dialog';

describe('PIN dialog in a browser', () => {
  it.each([
    [4, '1234', { outcome: 'done', pin: '1234' }],
    [6, '004321', { outcome: 'done', pin: '004321' }],
  ])('takes exactly %i digits: %j closes with %j', async (digits, typed, expected) => {
    const dialogs = new DialogLayer();
    const answer = new AlertPinDialog(dialogs).show({ title: 'Enter your OTP', digits });
    const [dialog] = dialogs.alerts();
    expect(dialog.options.title).toBe('Enter your OTP');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Done']);
    // Too few, too many and non-digits keep it open.
    for (const wrong of ['1'.repeat(digits - 1), '1'.repeat(digits + 1), 'a'.repeat(digits)]) {
      dialog.values.pin = wrong;
      dialogs.tap(dialog, dialog.buttons[0]);
      // The handler answered false, so the tap left the dialog open.
      expect(dialogs.open).toHaveLength(1);
    }
    dialog.values.pin = typed;
    dialogs.tap(dialog, dialog.buttons[0]);
    await expect(answer).resolves.toEqual(expected);
  });

  it('closed beside it: another outcome and no digits', async () => {
    const dialogs = new DialogLayer();
    const answer = new AlertPinDialog(dialogs).show({ title: 'Enter your OTP', digits: 4 });
    const [dialog] = dialogs.alerts();
    // Valid digits alone are not an answer: they are captured only when Done is tapped, so the
    // backdrop role becomes the outcome.
    dialog.values.pin = '1234';
    dialogs.tapBackdrop(dialog);
    await expect(answer).resolves.toEqual({ outcome: 'backdrop' });
  });
});
