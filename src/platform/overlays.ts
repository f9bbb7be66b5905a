import { markRaw, reactive } from 'vue';
import { browserClock, type Clock, type TimerId } from './clock';

/**
 * Controllers of the screen framework's overlays: alerts and action sheets
 * (the dialog layer), toasts and loading overlays. They hold state only; the
 * overlay host renders it.
 */

export type ButtonRole = 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  role?: ButtonRole;
  /** Answer false to keep the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'password' | 'email' | 'number' | 'tel' | 'radio';
  placeholder?: string;
  label?: string;
  value?: string;
  checked?: boolean;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: Array<AlertButton | string>;
  /** Whether a tap beside the alert closes it; true unless set. */
  enableBackdropDismiss?: boolean;
}

export interface ActionSheetButton {
  text: string;
  role?: ButtonRole;
  icon?: string;
  handler?: () => boolean | void;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: ActionSheetButton[];
  enableBackdropDismiss?: boolean;
}

export type DismissRole = ButtonRole | 'backdrop' | 'button' | 'dismissed';

interface DialogBase {
  readonly id: number;
  /** Values of the inputs, changed by the screen as the user types. */
  values: Record<string, string>;
  dismiss(role?: DismissRole): void;
  /** Resolves once the dialog has closed, with how it was closed. */
  readonly closed: Promise<DismissRole>;
}

export interface AlertDialog extends DialogBase {
  readonly kind: 'alert';
  readonly options: AlertOptions;
  readonly buttons: AlertButton[];
}

export interface ActionSheetDialog extends DialogBase {
  readonly kind: 'actionSheet';
  readonly options: ActionSheetOptions;
  readonly buttons: ActionSheetButton[];
}

export type Dialog = AlertDialog | ActionSheetDialog;

export class DialogLayer {
  /** Open dialogs, oldest first. */
  readonly open: Dialog[] = reactive([]) as Dialog[];
  private nextId = 1;

  alert(options: AlertOptions): AlertDialog {
    const buttons = options.buttons.map((b) => (typeof b === 'string' ? { text: b } : b));
    const values: Record<string, string> = {};
    for (const input of options.inputs ?? []) {
      if (input.type === 'radio') {
        if (input.checked) values.radio = input.value ?? '';
      } else {
        values[input.name] = input.value ?? '';
      }
    }
    return this.add({ kind: 'alert', options, buttons, values }) as AlertDialog;
  }

  actionSheet(options: ActionSheetOptions): ActionSheetDialog {
    return this.add({ kind: 'actionSheet', options, buttons: options.buttons, values: {} }) as ActionSheetDialog;
  }

  /** The open alerts, oldest first. */
  alerts(): AlertDialog[] {
    return this.open.filter((d): d is AlertDialog => d.kind === 'alert');
  }

  /** The oldest open dialog, if any. */
  oldest(): Dialog | undefined {
    return this.open[0];
  }

  /** A tap on a button of a dialog: runs its handler, then closes unless it answered false. */
  tap(dialog: Dialog, button: AlertButton | ActionSheetButton): void {
    if (!this.open.includes(dialog)) return;
    let keep: boolean | void;
    if (dialog.kind === 'alert') keep = (button as AlertButton).handler?.({ ...dialog.values });
    else keep = (button as ActionSheetButton).handler?.();
    if (keep !== false) dialog.dismiss(button.role ?? 'button');
  }

  /** A tap beside a dialog. */
  tapBackdrop(dialog: Dialog): void {
    if (dialog.options.enableBackdropDismiss === false) return;
    const cancel = dialog.buttons.find((b) => b.role === 'cancel');
    if (cancel) this.tap(dialog, cancel);
    else dialog.dismiss('backdrop');
  }

  private add(partial: Omit<Dialog, 'id' | 'dismiss' | 'closed'>): Dialog {
    let close!: (role: DismissRole) => void;
    const closed = new Promise<DismissRole>((r) => (close = r));
    const id = this.nextId++;
    const dialog = reactive({
      ...partial,
      id,
      closed: markRaw(closed),
      dismiss: (role: DismissRole = 'dismissed') => {
        const index = this.open.findIndex((d) => d.id === id);
        if (index < 0) return;
        this.open.splice(index, 1);
        close(role);
      },
    }) as Dialog;
    this.open.push(dialog);
    return dialog;
  }
}

export interface Toast {
  readonly id: number;
  message: string;
  position: 'bottom' | 'top' | 'middle';
}

export class ToastLayer {
  /** The toast on screen; a new toast replaces the one shown. */
  readonly state = reactive<{ current: Toast | null }>({ current: null });
  private nextId = 1;
  private timer: TimerId | undefined;

  constructor(private readonly clock: Clock = browserClock) {}

  show(message: string, durationMs: number, position: Toast['position'] = 'bottom'): Toast {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, position };
    this.state.current = toast;
    this.timer = this.clock.setTimeout(() => this.hide(toast.id), durationMs);
    return toast;
  }

  hide(id?: number): void {
    if (!this.state.current || (id !== undefined && this.state.current.id !== id)) return;
    this.state.current = null;
  }
}

export interface LoadingRef {
  readonly id: number;
  dismiss(): void;
  isOpen(): boolean;
}

/** Loading overlays; the spinner shows while any of them is open. */
export class LoadingLayer {
  readonly open: number[] = reactive([]) as number[];
  private nextId = 1;

  constructor(private readonly clock: Clock = browserClock) {}

  /** Opens an overlay that closes itself after `durationMs` unless dismissed first. */
  present(durationMs?: number): LoadingRef {
    const id = this.nextId++;
    this.open.push(id);
    let timer: TimerId | undefined;
    const dismiss = () => {
      if (timer !== undefined) this.clock.clearTimeout(timer);
      const index = this.open.indexOf(id);
      if (index >= 0) this.open.splice(index, 1);
    };
    if (durationMs !== undefined) timer = this.clock.setTimeout(dismiss, durationMs);
    return { id, dismiss, isOpen: () => this.open.includes(id) };
  }

  get showing(): boolean {
    return this.open.length > 0;
  }
}
