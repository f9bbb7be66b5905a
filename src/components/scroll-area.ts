import { onMounted, ref, type Ref } from 'vue';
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

/**
 * For a page's template: the ref to put on its `PageShell`, whose scroll area
 * becomes the page's `scrollArea` once mounted (for the scroll-to-top button).
 */
export function usePageScrollArea(page: { scrollArea: ScrollArea | undefined }): Ref<{ area: HTMLElement | null } | null> {
  const shell = ref<{ area: HTMLElement | null } | null>(null);
  onMounted(() => {
    page.scrollArea = elementScrollArea(() => shell.value?.area);
  });
  return shell;
}
