import { browserClock, type Clock } from './clock';

/** A second tap this soon after the one that changed the screen, and this close to it, is part of it. */
export const SAME_TAP_MS = 400;
export const SAME_TAP_PX = 24;

interface Tap {
  x: number;
  y: number;
  at: number;
}

/**
 * One tap, one action. The second tap of a double tap lands on whatever the
 * first one put under the finger: a new page, or a card that changed. Taps are
 * noted as they arrive; when the screen changes (a page opened or closed, a
 * card changed by its own button), the tap just handled guards its point, and
 * the next tap there within `SAME_TAP_MS` does nothing. Every other tap, and
 * every key press, goes through; one of them in between ends the guard, since
 * the tap after it is no longer the second of a double tap.
 */
export class TapGuard {
  /** The last tap that went through. */
  private last: Tap | undefined;
  /** The tap that changed the screen, while it guards its point. */
  private guarding: Tap | undefined;

  constructor(private readonly clock: Clock = browserClock) {}

  /** A tap at this point of the screen, now. Answers false when it is the repeat of the one that changed the screen. */
  tap(x: number, y: number): boolean {
    const now = this.clock.now();
    const guard = this.guarding;
    if (guard && now - guard.at <= SAME_TAP_MS && Math.hypot(x - guard.x, y - guard.y) <= SAME_TAP_PX) return false;
    this.last = { x, y, at: now };
    this.guarding = undefined;
    return true;
  }

  /** A key was pressed or text typed: the next tap is a gesture of its own. */
  typed(): void {
    this.guarding = undefined;
  }

  /** The screen changed: when a tap led to it just now, that tap's point is guarded. */
  screenChanged(): void {
    const last = this.last;
    if (last && this.clock.now() - last.at <= SAME_TAP_MS) this.guarding = last;
  }

  /**
   * Watches the taps that reach `target`, before anything under it sees them,
   * and swallows the repeats. A click made by a key (no pointer, `detail` 0) is
   * never a tap. Answers the function that stops watching.
   */
  listen(target: EventTarget): () => void {
    const onClick = (event: Event) => {
      if (!(event instanceof MouseEvent) || event.detail === 0) return;
      if (this.tap(event.clientX, event.clientY)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // Text typed into a field (an `InputEvent`; a ticked box's "input" is a plain event, part of its tap).
    const onKey = (event: Event) => {
      if (event.type === 'keydown' || event instanceof InputEvent) this.typed();
    };
    target.addEventListener('click', onClick, { capture: true });
    target.addEventListener('keydown', onKey, { capture: true });
    target.addEventListener('input', onKey, { capture: true });
    return () => {
      target.removeEventListener('click', onClick, { capture: true });
      target.removeEventListener('keydown', onKey, { capture: true });
      target.removeEventListener('input', onKey, { capture: true });
    };
  }
}
