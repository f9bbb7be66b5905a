import { reactive } from 'vue';

/**
 * A themeable browser shown over the app: it opens one address with the
 * app's look and reports what it loads. The app reacts only to its events
 * and can close it.
 */

export interface InAppBrowserButton {
  /** Address of the picture, relative to the app's start page. */
  image: string;
  align: 'left' | 'right';
}

export interface InAppBrowserLook {
  /** Colour of the phone's status bar while the browser shows (a browser has none). */
  statusBarColor: string;
  toolbar: { height: number; color: string };
  /** A fixed title; the loaded page's own title is not shown. */
  title: { staticText: string; color: string };
  /** Both buttons raise "closePressed"; closing is the app's decision. */
  backButton: InAppBrowserButton;
  closeButton: InAppBrowserButton;
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'exit' | 'closePressed';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address being loaded ("loadstart" and, where known, "loadstop"). */
  url?: string;
}

export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

/** One opened browser. */
export interface InAppBrowserRef {
  /** Listens to one kind of event; answers the remover. */
  on(type: InAppBrowserEventType, listener: InAppBrowserListener): () => void;
  /** Closes the browser; "exit" follows once it is gone. */
  close(): void;
  isOpen(): boolean;
}

export interface InAppBrowser {
  open(url: string, look: InAppBrowserLook): InAppBrowserRef;
  /**
   * The phone's back button while a browser is open: one page back in it, or
   * closing it when it has no earlier page. Answers false when no browser is
   * open, so the app's own back rule applies.
   */
  backButton(): boolean;
}

/** Listeners and the open/closed state every implementation shares. */
export class BrowserView implements InAppBrowserRef {
  private readonly listeners = new Map<InAppBrowserEventType, Set<InAppBrowserListener>>();
  private open = true;

  constructor(
    readonly url: string,
    readonly look: InAppBrowserLook,
    private readonly onClosed: () => void = () => {},
  ) {}

  on(type: InAppBrowserEventType, listener: InAppBrowserListener): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry: InAppBrowserListener = (event) => listener(event);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit(event: InAppBrowserEvent): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) {
      try {
        listener(event);
      } catch (err) {
        // The address may carry secrets, so only the kind of event is named.
        console.error(`in-app browser "${event.type}" listener failed`, err);
      }
    }
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.onClosed();
    // As on a phone, "exit" arrives after the closing call has returned.
    queueMicrotask(() => this.emit({ type: 'exit' }));
  }

  isOpen(): boolean {
    return this.open;
  }
}

/** What the frame host hands over at each load of the frame. */
export interface LoadedFrame {
  readonly contentWindow: Window | null;
}

/**
 * The address a frame shows, or undefined when its document is on another
 * origin: the browser forbids reading a foreign frame's address, history or
 * timing, so such loads are reported without an address.
 */
function frameAddress(frame: LoadedFrame): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : undefined;
  } catch {
    return undefined;
  }
}

function navigationKind(frame: LoadedFrame): string | undefined {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    return entry?.type;
  } catch {
    return undefined;
  }
}

/** A browser view shown as a frame; it follows the frame's own history while it can read it. */
export class FrameView extends BrowserView {
  private entries: string[] = [];
  private index = -1;
  /** False once a load could not be read: the frame's history is unknown from then on. */
  private readable = true;
  private frame: LoadedFrame | undefined;

  /** One load of the frame: "loadstart" with the new address, then "loadstop". */
  loaded(frame: LoadedFrame): void {
    if (!this.isOpen()) return;
    this.frame = frame;
    const address = frameAddress(frame);
    if (address === 'about:blank') return;
    if (address === undefined) {
      this.readable = false;
      this.emit({ type: 'loadstop' });
      return;
    }
    if (this.index < 0) {
      this.entries = [address];
      this.index = 0;
      // The opened address was announced already; a redirect is a new address.
      if (address !== this.url) this.emit({ type: 'loadstart', url: address });
    } else {
      const kind = navigationKind(frame);
      if (kind === 'back_forward') {
        if (this.entries[this.index] === address) {
          // A back step the back button started; the index has moved already.
        } else if (this.entries[this.index - 1] === address) this.index -= 1;
        else if (this.entries[this.index + 1] === address) this.index += 1;
      } else if (kind !== 'reload') {
        this.entries.splice(this.index + 1);
        this.entries.push(address);
        this.index += 1;
      }
      this.emit({ type: 'loadstart', url: address });
    }
    this.emit({ type: 'loadstop', url: address });
  }

  /** How many pages the frame went forward from the opened one, each an entry of the window's history. */
  get depth(): number {
    return this.readable ? Math.max(0, this.index) : 0;
  }

  /** Goes one page back in the frame; false when it has no earlier page the app knows of. */
  goBack(): boolean {
    const win = this.frame?.contentWindow;
    if (!this.readable || this.index <= 0 || !win) return false;
    try {
      win.history.back();
    } catch {
      return false;
    }
    this.index -= 1;
    return true;
  }
}

let nextFrameId = 1;

/** What the host renders: the open browser, if any. */
export interface OpenFrame {
  readonly id: number;
  readonly url: string;
  readonly look: InAppBrowserLook;
}

/**
 * The in-app browser of a web build: an overlay with a toolbar and an
 * `<iframe>` (rendered by `InAppBrowserHost.vue`). While the frame's document
 * is on the app's own origin, every address it loads is reported. On another
 * origin the browser hides the frame's address: only the opened address and
 * "loadstop" are reported, so the app cannot see where such a page goes, and
 * the back button closes the browser at once since the frame's history cannot
 * be read either.
 */
export class FrameInAppBrowser implements InAppBrowser {
  readonly state = reactive<{ current: OpenFrame | null }>({ current: null });
  private view: FrameView | undefined;

  open(url: string, look: InAppBrowserLook): InAppBrowserRef {
    this.view?.close();
    const id = nextFrameId++;
    const view: FrameView = new FrameView(url, look, () => {
      if (this.view !== view) return;
      this.view = undefined;
      this.state.current = null;
      // The frame's pages stay in the window's history after it is gone, where each would take
      // one press of the back button that does nothing; step back over them.
      const depth = view.depth;
      if (depth > 0) setTimeout(() => globalThis.history?.go(-depth), 0);
    });
    this.view = view;
    this.state.current = { id, url, look };
    // The frame starts on the opened address; listeners are set right after `open` returns.
    queueMicrotask(() => {
      if (view.isOpen()) view.emit({ type: 'loadstart', url });
    });
    return view;
  }

  /** The host reports each load of the frame of the open browser. */
  frameLoaded(id: number, frame: LoadedFrame): void {
    if (this.state.current?.id === id) this.view?.loaded(frame);
  }

  /** A tap on the toolbar's back or close picture. */
  buttonPressed(id: number): void {
    if (this.state.current?.id === id) this.view?.emit({ type: 'closePressed' });
  }

  backButton(): boolean {
    const view = this.view;
    if (!view) return false;
    if (!view.goBack()) view.close();
    return true;
  }
}

/** A view of the fake browser; the test raises its events. */
export class FakeBrowserView extends BrowserView {
  /** Pages the fake pretends lie behind the current one, for the back button. */
  earlierPages = 0;
  backSteps = 0;
  closeCalls = 0;

  override close(): void {
    this.closeCalls += 1;
    super.close();
  }

  /** Raises an event as the browser would. */
  raise(type: InAppBrowserEventType, url?: string): void {
    this.emit(url === undefined ? { type } : { type, url });
  }
}

/** The in-app browser of tests: records every opening and lets the test drive each browser. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeBrowserView[] = [];

  open(url: string, look: InAppBrowserLook): FakeBrowserView {
    const view = new FakeBrowserView(url, look);
    this.opened.push(view);
    return view;
  }

  /** The last browser opened that is still open. */
  get current(): FakeBrowserView | undefined {
    return [...this.opened].reverse().find((v) => v.isOpen());
  }

  backButton(): boolean {
    const view = this.current;
    if (!view) return false;
    if (view.earlierPages > 0) {
      view.earlierPages -= 1;
      view.backSteps += 1;
    } else view.close();
    return true;
  }
}
