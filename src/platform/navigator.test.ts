import { describe, expect, it } from 'vitest';
import { Navigator, type PageHandle } from './navigator';

/** A page that records its lifecycle into a shared log. */
function pageClass(name: string, log: string[]) {
  return class {
    static readonly pageName = name;
    constructor(readonly handle: PageHandle) {}
    pageInit() {
      log.push(`${name} init`);
    }
    pageEnter() {
      log.push(`${name} enter`);
    }
    pageLeave() {
      log.push(`${name} leave`);
    }
    pageDestroy() {
      log.push(`${name} destroy`);
    }
  };
}

function setup() {
  const log: string[] = [];
  const nav = new Navigator((type, handle) => new (type as unknown as new (h: PageHandle) => object)(handle));
  return { log, nav, A: pageClass('A', log), B: pageClass('B', log), C: pageClass('C', log) };
}

describe('page stack', () => {
  it('runs enter each time a page becomes the top page again', () => {
    const { log, nav, A, B } = setup();
    nav.setRoot(A);
    nav.push(B);
    expect(nav.pop()).toBe(true);
    expect(log).toEqual(['A init', 'A enter', 'B init', 'A leave', 'B enter', 'B leave', 'B destroy', 'A enter']);
    expect(nav.canGoBack()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('setRoot drops the whole stack; popToRoot keeps the root', () => {
    const { log, nav, A, B, C } = setup();
    nav.setRoot(A);
    nav.push(B);
    nav.push(C);
    nav.popToRoot();
    expect(nav.names()).toEqual(['A']);
    nav.push(B);
    log.length = 0;
    nav.setRoot(C);
    expect(nav.names()).toEqual(['C']);
    expect(log).toEqual(['C init', 'B leave', 'A destroy', 'B destroy', 'C enter']);
  });

  it('passes navigation parameters by reference', () => {
    const { nav, A } = setup();
    const data = { id: 5 };
    const entry = nav.push(A, { data });
    expect(entry.params.data).toBe(data);
  });

  it('a modal answers the data it is dismissed with', async () => {
    const { nav, A, B } = setup();
    nav.setRoot(A);
    const answer = nav.openModal<string>(B);
    const modal = nav.getActive()!;
    expect(modal.modal).toBe(true);
    (modal.instance as { handle: PageHandle }).handle.dismiss('logged in');
    await expect(answer).resolves.toBe('logged in');
    expect(nav.names()).toEqual(['A']);
  });

  it('dismiss takes exactly its own page off, even when it is not on top', () => {
    const { nav, A, B, C } = setup();
    nav.setRoot(A);
    const b = nav.push(B);
    nav.push(C);
    const handle = (b.instance as { handle: PageHandle }).handle;
    handle.dismiss();
    expect(nav.names()).toEqual(['A', 'C']);
    expect(handle.isPresent()).toBe(false);
    // Dismissing again removes nothing else.
    handle.dismiss();
    expect(nav.names()).toEqual(['A', 'C']);
  });

  it('keeps the last page of the stack', () => {
    const { nav, A } = setup();
    const a = nav.setRoot(A);
    (a.instance as { handle: PageHandle }).handle.dismiss();
    expect(nav.names()).toEqual(['A']);
  });
});
