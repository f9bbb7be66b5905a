/*
 * Checks both ways the browser clock defers work: through the browser's idle callback, and through
 * a zero timer where that function does not exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from './clock';

describe('the browser clock: work for an idle screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the browser to be idle, at the latest for the time-out', () => {
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const work = vi.fn();
    browserClock.whenIdle(work, 5000);
    expect(work).not.toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 5000 });
    // The stub never runs anything itself, so the test calls the function it was given, as an idle
    // browser would.
    (requestIdleCallback.mock.calls[0][0] as () => void)();
    expect(work).toHaveBeenCalledOnce();
  });

  it('without idle callbacks (an older web view), runs after the current task', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const work = vi.fn();
    browserClock.whenIdle(work, 5000);
    expect(work).not.toHaveBeenCalled();
    // Moving by 0 ms is enough to fire a timer set for 0 ms.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
  });
});
