import type { PageContext } from '@/pages/page';
import { Page } from '@/pages/page';
import type { PageName } from '@/pages/page-names';

/** Each stand-in page made, with the footer key stored at that moment. */
export const standInsMade: Array<{ name: string; selectedFooterPage: string }> = [];

/**
 * A page that only names itself, for tests that open pages whose own
 * requests and rules are not theirs to check (used through `vi.mock`).
 */
export function standInPage(name: string) {
  return class extends Page<PageName> {
    static readonly pageName = name;
    constructor(ctx: PageContext) {
      super(ctx);
      standInsMade.push({ name, selectedFooterPage: ctx.services.shared.selectedFooterPage });
    }
  };
}
