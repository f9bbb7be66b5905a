import { reactive } from 'vue';

/**
 * The phone's native spinner dialog: a spinning wheel with an optional title
 * and a text, over a backdrop, until the app hides it. One shows at a time; a
 * new one takes the place of the one shown.
 */
export interface SpinnerDialogOptions {
  /** No title line when left out. */
  title?: string;
  message: string;
  /** Whether a tap beside it closes it; when false only the app hides it. */
  dismissable: boolean;
  /** How much the backdrop hides the screen below it, from 0 (not at all) to 1 (fully). */
  overlayOpacity: number;
}

export interface SpinnerDialog {
  show(options: SpinnerDialogOptions): void;
  hide(): void;
}

export interface ShownSpinner extends SpinnerDialogOptions {
  readonly id: number;
}

let nextSpinnerId = 1;

/**
 * The spinner dialog of a web build: it holds what is shown, and the view
 * (`views/SpinnerDialogHost.vue`, mounted by the app root) draws it over everything.
 */
export class ScreenSpinnerDialog implements SpinnerDialog {
  readonly state = reactive<{ current: ShownSpinner | null }>({ current: null });

  show(options: SpinnerDialogOptions): void {
    const overlayOpacity = Math.min(1, Math.max(0, Number(options.overlayOpacity) || 0));
    this.state.current = { ...options, overlayOpacity, id: nextSpinnerId++ };
  }

  hide(): void {
    this.state.current = null;
  }

  /** A tap beside the spinner: it closes only a dismissable one. */
  backdropTapped(): void {
    if (this.state.current?.dismissable) this.hide();
  }
}

/** The spinner dialog for tests: the same behaviour, and every spinner shown. */
export class FakeSpinnerDialog extends ScreenSpinnerDialog {
  readonly shown: SpinnerDialogOptions[] = [];

  override show(options: SpinnerDialogOptions): void {
    this.shown.push(options);
    super.show(options);
  }

  get showing(): boolean {
    return this.state.current !== null;
  }
}
