/*
 * These tests drive a Navigator through its public calls and compare the stack's page names and
 * the order of lifecycle hooks with what each call should cause. A fake page source stands in for
 * real pages: where it reports a page as ready, the change applies synchronously, so those tests
 * discard the promise and check at once. Where a page still loads, changes queue, and the test
 * decides when loading ends. Each test builds its own navigator, so no stack or log carries over.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type PageHandle, type PageSource } from './navigator';

/** Pages that record their lifecycle into a shared log; `slow` names load only when the test releases them. */
function setup(slow: string[] = []) {
  const log: string[] = [];
  // Keeps one release callback per name, so a second request for a name still loading would
  // replace the first and leave its promise pending.
  const waiting = new Map<string, () => void>();
  const loaded = new Set<string>();
  const source: PageSource = {
    prepare: (name) => {
      // Returning undefined, not a resolved promise, is what lets the navigator apply the change
      // synchronously.
      if (!slow.includes(name) || loaded.has(name)) return undefined;
      return new Promise<void>((resolve) =>
        waiting.set(name, () => {
          loaded.add(name);
          resolve();
        }),
      );
    },
    create: (name, handle) => ({
      name,
      handle,
      pageInit: () => log.push(`${name} init`),
      pageEnter: () => log.push(`${name} enter`),
      pageLeave: () => log.push(`${name} leave`),
      pageDestroy: () => log.push(`${name} destroy`),
    }),
  };
  const nav = new Navigator<{ A: { data?: unknown }; B: object; C: object }>(source);
  const release = async (name: string) => {
    waiting.get(name)?.();
    // Queued changes run through chained promises, so several microtask turns must pass before the
    // stack and `pending` settle; a longer queue needs more turns.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { log, nav, release };
}

const handleOf = (entry: { instance: object }) => (entry.instance as { handle: PageHandle }).handle;

describe('page stack', () => {
  it('runs enter each time a page becomes the top page again', () => {
    const { log, nav } = setup();
    void nav.setRoot('A');
    void nav.push('B');
    nav.pop();
    // B's init precedes A's leave because the new page is created before the stack changes.
    expect(log).toEqual(['A init', 'A enter', 'B init', 'A leave', 'B enter', 'B leave', 'B destroy', 'A enter']);
    expect(nav.canGoBack()).toBe(false);
    nav.pop();
    expect(nav.names()).toEqual(['A']);
  });

  it('setRoot drops the whole stack; popToRoot keeps the root', () => {
    const { log, nav } = setup();
    void nav.setRoot('A');
    void nav.push('B');
    void nav.push('C');
    nav.popToRoot();
    expect(nav.names()).toEqual(['A']);
    void nav.push('B');
    log.length = 0;
    void nav.setRoot('C');
    expect(nav.names()).toEqual(['C']);
    // Only B gets a leave, since A was already covered; the removed pages are then destroyed
    // bottom first, before C enters.
    expect(log).toEqual(['C init', 'B leave', 'A destroy', 'B destroy', 'C enter']);
  });

  it('passes navigation parameters by reference', async () => {
    const { nav } = setup();
    const data = { id: 5 };
    const entry = await nav.push('A', { data });
    // `toBe` compares identity, so an equal copy would fail.
    expect((entry.params as { data: unknown }).data).toBe(data);
  });

  it('a modal answers the data it is dismissed with', async () => {
    const { nav } = setup();
    void nav.setRoot('A');
    const answer = nav.openModal<string>('B');
    // `openModal` returns the answer rather than the entry, so the modal is fetched from the top
    // of the stack.
    const modal = nav.getActive()!;
    expect(modal.modal).toBe(true);
    handleOf(modal).dismiss('logged in');
    await expect(answer).resolves.toBe('logged in');
    expect(nav.names()).toEqual(['A']);
  });

  it('dismiss takes exactly its own page off, even when it is not on top', async () => {
    const { nav } = setup();
    void nav.setRoot('A');
    const b = await nav.push('B');
    void nav.push('C');
    const handle = handleOf(b);
    handle.dismiss();
    expect(nav.names()).toEqual(['A', 'C']);
    expect(handle.isPresent()).toBe(false);
    // Dismissing again removes nothing else.
    handle.dismiss();
    expect(nav.names()).toEqual(['A', 'C']);
  });

  it('keeps the last page of the stack', async () => {
    const { nav } = setup();
    const a = await nav.setRoot('A');
    handleOf(a).dismiss();
    expect(nav.names()).toEqual(['A']);
  });
});

describe('pages that load on first use', () => {
  it('a change waits for its page, and later changes wait behind it in the order asked', async () => {
    const { nav, release, log } = setup(['B']);
    void nav.setRoot('A');
    const pushed = nav.push('B');
    // C is ready itself but still queues, because B's change is waiting.
    void nav.push('C');
    nav.pop();
    // Nothing moves past the page still loading.
    expect(nav.names()).toEqual(['A']);
    expect(nav.pending).toBe(true);
    await release('B');
    await pushed;
    // After the release the stack goes from A to A, B, then A, B, C, and the queued pop takes C
    // off again.
    expect(nav.names()).toEqual(['A', 'B']);
    expect(log).toContain('C destroy');
    expect(nav.pending).toBe(false);
    // Once loaded, the page opens at once.
    void nav.push('B');
    expect(nav.names()).toEqual(['A', 'B', 'B']);
  });

  it('the chosen root is the one asked for last, while its page loads, and the one in place once no root waits', async () => {
    const { nav, release } = setup(['B']);
    void nav.setRoot('A');
    void nav.push('C');
    const root = nav.setRoot('B');
    expect([nav.names(), nav.rootName]).toEqual([['A', 'C'], 'B']);
    await release('B');
    await root;
    expect([nav.names(), nav.rootName]).toEqual([['B'], 'B']);
    // A root taken off under the page above it leaves that page as the root.
    void nav.push('C');
    // Removing B from B, C leaves C as first entry, and with no root waiting `rootName` reads that
    // entry.
    nav.remove(nav.stack[0].id);
    expect(nav.rootName).toBe('C');
  });

  it('a root whose page cannot load is not the chosen root', async () => {
    const nav = new Navigator<{ A: object; Broken: object }>({
      prepare: (name) => (name === 'Broken' ? Promise.reject(new Error('offline')) : undefined),
      create: () => ({}),
    });
    const original = console.error;
    // The navigator reports a failed load through `console.error`; the finally block restores it
    // even when an assertion fails.
    console.error = () => {};
    try {
      void nav.setRoot('A');
      const broken = nav.setRoot('Broken');
      expect(nav.rootName).toBe('Broken');
      await expect(broken).rejects.toThrow('offline');
    } finally {
      console.error = original;
    }
    // The navigator's own rejection handler was attached before the test's, so the waiting root is
    // already cleared here.
    expect(nav.rootName).toBe('A');
  });

  it('a page whose code cannot load leaves the stack as it was and lets the next change through', async () => {
    const log: string[] = [];
    const nav = new Navigator<{ A: object; Broken: object }>({
      prepare: (name) => (name === 'Broken' ? Promise.reject(new Error('offline')) : undefined),
      create: (name) => ({ pageInit: () => log.push(name) }),
    });
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      void nav.setRoot('A');
      await expect(nav.push('Broken')).rejects.toThrow('offline');
      // A modal that fails to load answers undefined instead of rejecting, just like one dismissed
      // without data.
      await expect(nav.openModal('Broken')).resolves.toBeUndefined();
      await nav.push('A');
    } finally {
      console.error = original;
    }
    expect(nav.names()).toEqual(['A', 'A']);
    // One report for the failed push and one for the failed modal.
    expect(errors.length).toBe(2);
  });
});
