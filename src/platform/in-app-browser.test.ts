/*
 * Drives FrameInAppBrowser with a hand-made frame instead of a real iframe and compares the events
 * its listeners receive. A test opens an address, attaches listeners at once, lets waiting
 * microtasks run, then reports loads under the id of the open browser. The order matters: the
 * first "loadstart" and the "exit" are sent from microtasks, while the events of a load are sent
 * during the call. The tests also follow the back button, whose effect depends on the history
 * gathered from those loads.
 */
import { describe, expect, it } from 'vitest';
import { FrameInAppBrowser, type InAppBrowserEvent, type InAppBrowserLook, type InAppBrowserRef } from './in-app-browser';

const LOOK: InAppBrowserLook = {
  statusBarColor: '#51688F',
  toolbar: { height: 44, color: '#51688F' },
  title: { staticText: 'Place Your Order', color: '#ffffff' },
  backButton: { image: 'assets/icon/back.png', align: 'left' },
  closeButton: { image: 'assets/icon/close.png', align: 'right' },
};
const START = 'https://app.test/shop/mobile-checkout/?v=3&order=%7B%7D';

/**
 * Microtasks run in the order they were queued, so once this resolves, the events queued before it
 * have been sent.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));

/** A frame as the host hands it over; its document is on the app's origin unless `foreign` is set. */
function frameOf(browser: FrameInAppBrowser) {
  // Mutable state behind the fake window: the getters read it at each access, and "backs" counts
  // the history steps asked for.
  const doc = { href: 'about:blank', kind: 'navigate', foreign: false, backs: 0 };
  const contentWindow = {
    location: {
      get href() {
        // A browser throws on reading a foreign frame's address; the view catches this and treats
        // the address as unknown.
        if (doc.foreign) throw new DOMException('Blocked a frame', 'SecurityError');
        return doc.href;
      },
    },
    performance: { getEntriesByType: () => [{ type: doc.kind }] },
    history: { back: () => void (doc.backs += 1) },
  } as unknown as Window;
  // The id is taken once, so this frame keeps reporting under its own browser even after another
  // one has opened.
  const id = browser.state.current!.id;
  return {
    doc,
    load(href: string, kind = 'navigate', foreign = false) {
      // The state has to change before the load is reported, since the view reads address and
      // navigation type during that call.
      Object.assign(doc, { href, kind, foreign });
      browser.frameLoaded(id, { contentWindow });
    },
  };
}

function record(ref: InAppBrowserRef) {
  const events: string[] = [];
  const note = (e: InAppBrowserEvent) => events.push(e.url === undefined ? e.type : `${e.type} ${e.url}`);
  // Called right after opening, this is still in time for the first "loadstart", which waits in a
  // microtask.
  for (const type of ['loadstart', 'loadstop', 'exit', 'closePressed'] as const) ref.on(type, note);
  return events;
}

describe('frame in-app browser', () => {
  it('announces the opened address, then follows each address its frame loads', async () => {
    const browser = new FrameInAppBrowser();
    const ref = browser.open(START, LOOK);
    const events = record(ref);
    expect(browser.state.current).toMatchObject({ url: START, look: LOOK });
    const frame = frameOf(browser);
    // The blank page raises no event and does not count as the first load, so START below is still
    // taken as the opened address.
    frame.load('about:blank');
    await tick();
    frame.load(START);
    frame.load('https://app.test/shop/checkout/order-received/12/');
    expect(events).toEqual([
      `loadstart ${START}`,
      `loadstop ${START}`,
      'loadstart https://app.test/shop/checkout/order-received/12/',
      'loadstop https://app.test/shop/checkout/order-received/12/',
    ]);
  });

  it('reports a redirect of the opened address as a new address', async () => {
    const browser = new FrameInAppBrowser();
    const events = record(browser.open(START, LOOK));
    await tick();
    // The first load differs from the opened address, so it gets a "loadstart" of its own; an
    // equal address would give only "loadstop".
    frameOf(browser).load('https://app.test/shop/checkout/');
    expect(events).toEqual([`loadstart ${START}`, 'loadstart https://app.test/shop/checkout/', 'loadstop https://app.test/shop/checkout/']);
  });

  it('on another origin reports loads without an address', async () => {
    const browser = new FrameInAppBrowser();
    const events = record(browser.open(START, LOOK));
    await tick();
    const frame = frameOf(browser);
    frame.load(START);
    frame.load('https://pay.example.net/3ds', 'navigate', true);
    // The first two events belong to START. The foreign page adds a single "loadstop" with no
    // address.
    expect(events.slice(2)).toEqual(['loadstop']);
  });

  it('the back button steps back through the frame, then closes the browser; "exit" follows the closing', async () => {
    const browser = new FrameInAppBrowser();
    const ref = browser.open(START, LOOK);
    const events = record(ref);
    await tick();
    const frame = frameOf(browser);
    frame.load(START);
    frame.load('https://app.test/shop/checkout/');

    // Two loads put the history index at 1, so one step back is possible; it lowers the index to 0
    // before the frame has loaded anything.
    expect(browser.backButton()).toBe(true);
    expect(frame.doc.backs).toBe(1);
    expect(ref.isOpen()).toBe(true);
    // The address already matches the entry at index 0, so this load announces itself without
    // moving the index a second time.
    frame.load(START, 'back_forward');
    expect(events.slice(-2)).toEqual([`loadstart ${START}`, `loadstop ${START}`]);

    // At index 0 there is no earlier page, so this press closes the browser and the count of steps
    // stays at 1.
    expect(browser.backButton()).toBe(true);
    expect(frame.doc.backs).toBe(1);
    expect(ref.isOpen()).toBe(false);
    expect(browser.state.current).toBeNull();
    expect(events).not.toContain('exit');
    await tick();
    expect(events.filter((e) => e === 'exit')).toHaveLength(1);
    expect(browser.backButton()).toBe(false);
  });

  it('the back button closes at once once the frame has been on another origin', async () => {
    const browser = new FrameInAppBrowser();
    const ref = browser.open(START, LOOK);
    await tick();
    const frame = frameOf(browser);
    frame.load(START);
    frame.load('https://pay.example.net/3ds', 'navigate', true);
    // A readable address does not restore the history: after one unreadable load the view no
    // longer steps back, although its index is above 0.
    frame.load('https://app.test/shop/checkout/order-received/12/');
    browser.backButton();
    expect(frame.doc.backs).toBe(0);
    expect(ref.isOpen()).toBe(false);
  });

  it('the toolbar pictures raise "closePressed" and leave closing to the app', async () => {
    const browser = new FrameInAppBrowser();
    const ref = browser.open(START, LOOK);
    const events = record(ref);
    const id = browser.state.current!.id;
    await tick();
    browser.buttonPressed(id);
    expect(events).toEqual([`loadstart ${START}`, 'closePressed']);
    expect(ref.isOpen()).toBe(true);
  });

  it('a second opening closes the first browser, whose late loads are ignored', async () => {
    const browser = new FrameInAppBrowser();
    const first = browser.open(START, LOOK);
    const firstEvents = record(first);
    const oldFrame = frameOf(browser);
    // Opening closes the first view before its queued "loadstart" runs. That microtask finds the
    // view closed and sends nothing, which leaves "exit" as the only event.
    const second = browser.open(`${START}&again`, LOOK);
    await tick();
    // The old frame's id no longer matches the current one, so its load reaches neither view.
    oldFrame.load('https://app.test/shop/checkout/order-received/12/');
    expect(first.isOpen()).toBe(false);
    expect(firstEvents).toEqual(['exit']);
    expect(second.isOpen()).toBe(true);
    expect(browser.state.current?.url).toBe(`${START}&again`);
  });
});
