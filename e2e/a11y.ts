import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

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
