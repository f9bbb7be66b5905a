import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Runs axe-core on what the page shows now and fails on any serious or
 * critical violation. The host page fixes the zoom on purpose (a phone app's
 * start page), so axe's "meta-viewport" rule is expected to fail and is left out.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Colours are judged once fades and slides have ended (endless spinners aside).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join('; ')}`);
  expect(serious, `accessibility of ${label}`).toEqual([]);
}

/**
 * Fails unless each control takes taps over at least 48 px around its centre
 * (a round 48 px button counts): the centre and points 23 px from it, straight
 * and diagonally, must all land on the control or on something inside it, as a
 * thumb's would.
 */
export async function expectTapTargets(page: Page, controls: Locator[], label: string): Promise<void> {
  const misses: string[] = [];
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    const missed = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const off: string[] = [];
      const points = [[0, 0], [-23, 0], [23, 0], [0, -23], [0, 23], [-16, -16], [16, -16], [-16, 16], [16, 16]];
      for (const [dx, dy] of points) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) off.push(`(${dx},${dy})`);
      }
      return off.length ? `${(el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.tagName} ${Math.round(box.width)}×${Math.round(box.height)} misses ${off.join(' ')}` : '';
    });
    if (missed) misses.push(missed);
  }
  expect(misses, `tap targets of ${label}`).toEqual([]);
}
