/*
 * Sends real click, key and input events through a `TapGuard` listening on the window and checks
 * which of them still reach a button. Time comes from a fake clock that the tests advance
 * themselves, so the limits of 400 ms and 24 px can be hit exactly. The last group lets a
 * `Navigator` report the screen change instead of calling `screenChanged` by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { Navigator } from './navigator';
import { TapGuard } from './tap-guard';

/** A button on the screen that counts the taps reaching it, under a guard that watches the window. */
function setup() {
  const clock = new FakeClock();
  const guard = new TapGuard(clock);
  const button = document.createElement('button');
  document.body.append(button);
  let reached = 0;
  button.addEventListener('click', () => (reached += 1));
  const stop = guard.listen(window);
  // A guard left on the window would keep judging the taps of later tests against its own halted
  // clock, and could swallow them.
  cleanups.push(() => {
    stop();
    button.remove();
  });
  /** A finger's tap at a point (a click with a pointer behind it). */
  const tapAt = (x: number, y: number) =>
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }));
  /** Enter or Space on the focused button: a click without a pointer. */
  const press = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  return { clock, guard, tapAt, press, reached: () => reached };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('tap guard', () => {
  // Both limits are inclusive: 24 px and 400 ms are still held back, 25 px or 401 ms are not.
  // Distance is a straight line, so 16 px across and 16 px down make about 22.6 px, inside the
  // limit.
  it.each([
    ['at the same point, 150 ms later', 0, 0, 150, false],
    ['24 px away, 400 ms later', 24, 0, 400, false],
    ['diagonally within 24 px', 16, 16, 200, false],
    ['25 px away', 25, 0, 100, true],
    ['at the same point, 401 ms later', 0, 0, 401, true],
  ])('after a tap that changed the screen, a tap %s goes through: %s', (_name, dx, dy, ms, through) => {
    const { clock, guard, tapAt, reached } = setup();
    tapAt(100, 200);
    guard.screenChanged();
    clock.advance(ms);
    // `dispatchEvent` answers false when a listener called `preventDefault`, which the guard does
    // only for a swallowed tap.
    expect(tapAt(100 + dx, 200 + dy)).toBe(through);
    expect(reached()).toBe(through ? 2 : 1);
  });

  it('holds back no tap when the screen did not change (two taps on a "+" both count)', () => {
    const { clock, tapAt, reached } = setup();
    tapAt(100, 200);
    clock.advance(100);
    tapAt(100, 200);
    expect(reached()).toBe(2);
  });

  it('a screen change long after the last tap guards nothing (a late answer opened it)', () => {
    const { clock, guard, tapAt, reached } = setup();
    tapAt(100, 200);
    clock.advance(500);
    // The last tap is 500 ms old here, past the 400 ms limit, so `screenChanged` sets no guard and
    // the tap 50 ms later counts.
    guard.screenChanged();
    clock.advance(50);
    tapAt(100, 200);
    expect(reached()).toBe(2);
  });

  it('never holds back a key press', () => {
    const { guard, tapAt, press, reached } = setup();
    tapAt(0, 0);
    guard.screenChanged();
    // A click with `detail` 0 returns before the guard compares points, so it passes even though
    // the guard is active.
    expect(press()).toBe(true);
    expect(reached()).toBe(2);
  });

  // Only an `InputEvent` counts as typing. The last case sends a plain `Event` named "input",
  // which leaves the guard in place, so the repeat is still swallowed.
  it.each([
    ['a key press ends the guard', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), true],
    ['typed text ends the guard', () => document.body.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'a' })), true],
    ['a tap elsewhere ends the guard', (tapAt: (x: number, y: number) => void) => tapAt(300, 600), true],
    ['the "input" of a box the first tap ticked is part of it', () => document.body.dispatchEvent(new Event('input', { bubbles: true })), false],
  ])('in between, %s: the next tap at that point goes through: %s', (_name, between, through) => {
    const { clock, guard, tapAt } = setup();
    tapAt(100, 200);
    guard.screenChanged();
    clock.advance(100);
    between(tapAt);
    expect(tapAt(100, 200)).toBe(through);
  });

  it('a swallowed repeat does not stretch the guard: a third tap after the window counts', () => {
    const { clock, guard, tapAt, reached } = setup();
    tapAt(100, 200);
    guard.screenChanged();
    clock.advance(300);
    tapAt(100, 200);
    // The third tap comes 500 ms after the first but only 200 ms after the swallowed one. It
    // counts because the window runs from the first tap.
    clock.advance(200);
    tapAt(100, 200);
    expect(reached()).toBe(2);
  });

  it.each([
    ['a push', (nav: TestNav) => void nav.push('B')],
    ['a new root', (nav: TestNav) => void nav.setRoot('B')],
    ['a modal', (nav: TestNav) => void nav.openModal('B')],
    ['going back', (nav: TestNav) => nav.pop()],
  ])('the navigator guards the tap that asked for %s, also while the page is still loading', (_name, change) => {
    const { clock, guard, tapAt, reached } = setup();
    // The page's code never arrives.
    const nav: TestNav = new Navigator({ prepare: () => new Promise(() => undefined), create: () => ({}) }, guard);
    tapAt(50, 50);
    change(nav);
    clock.advance(120);
    tapAt(50, 50);
    expect(reached()).toBe(1);
  });
});

type TestNav = Navigator<{ A: object; B: object }>;
