import type { ScrollArea } from '@/pages/scrolling-page';

/** Scrolls an element to the top in the given time, easing out. */
export function elementScrollArea(element: () => HTMLElement | null | undefined): ScrollArea {
  return {
    scrollToTop(durationMs: number) {
      const el = element();
      if (!el) return;
      const from = el.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        el.scrollTop = from * (1 - (1 - (1 - t) ** 3));
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}
