import { Page } from './page';
import type { PageName } from './page-names';

/** What a page's view lends it to move its scroll area. */
export interface ScrollArea {
  scrollToTop(durationMs: number): void;
}

export const SCROLL_TOP_OFFSET = 1200;
export const SCROLL_TOP_MS = 700;

/** A page with the floating scroll-to-top button, shown from a scroll offset of 1200. */
export abstract class ScrollingPage<N extends PageName = PageName> extends Page<N> {
  scrollTopButton = false;
  scrollArea: ScrollArea | undefined;

  onScroll(offset: number): void {
    this.scrollTopButton = offset >= SCROLL_TOP_OFFSET;
  }

  scrollToTop(): void {
    this.scrollArea?.scrollToTop(SCROLL_TOP_MS);
    this.scrollTopButton = false;
  }
}
