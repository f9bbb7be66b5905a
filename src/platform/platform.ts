/** The device platform: ready signal, platform tests, text direction, back button, leaving the app. */
export type PlatformName = 'cordova' | 'ios' | 'android' | 'mobileweb';

export interface Platform {
  /** Resolves once the platform's plugins can be used. */
  ready(): Promise<void>;
  /** 'cordova' is true only inside the installed app. */
  is(name: PlatformName): boolean;
  setDir(dir: 'ltr' | 'rtl'): void;
  /** Replaces the default handling of the hardware back button; answers its remover. */
  registerBackButtonAction(handler: () => void): () => void;
  exitApp(): void;
}

/**
 * In a browser the history's back step (and Escape on a desktop) stands in
 * for the hardware back button; leaving the app closes the window where the
 * browser allows it.
 */
export class BrowserPlatform implements Platform {
  private handlers: Array<() => void> = [];
  private listening = false;
  exitRequests = 0;

  constructor(private readonly win: Window = window) {}

  ready(): Promise<void> {
    const doc = this.win.document;
    if (doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  is(name: PlatformName): boolean {
    const ua = this.win.navigator.userAgent;
    switch (name) {
      case 'cordova':
        return false;
      case 'ios':
        return /iPad|iPhone|iPod/.test(ua);
      case 'android':
        return /Android/.test(ua);
      case 'mobileweb':
        return true;
    }
  }

  setDir(dir: 'ltr' | 'rtl'): void {
    this.win.document.documentElement.dir = dir;
  }

  registerBackButtonAction(handler: () => void): () => void {
    this.handlers.push(handler);
    this.listen();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private press = () => {
    const handler = this.handlers[this.handlers.length - 1];
    handler?.();
  };

  private listen() {
    if (this.listening) return;
    this.listening = true;
    // Keep one guard entry in the history so that "back" stays inside the app.
    const guard = { tarnwellBack: true };
    this.win.history.pushState(guard, '');
    this.win.addEventListener('popstate', () => {
      this.win.history.pushState(guard, '');
      this.press();
    });
    this.win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.press();
      }
    });
  }

  exitApp(): void {
    this.exitRequests += 1;
    this.win.close();
  }
}

/** A platform for tests: the test presses the back button and sees exit requests. */
export class FakePlatform implements Platform {
  private handlers: Array<() => void> = [];
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((r) => (this.resolveReady = r));
  dir: 'ltr' | 'rtl' | undefined;
  exitRequests = 0;

  constructor(
    private readonly names: PlatformName[] = ['mobileweb'],
    autoReady = true,
  ) {
    if (autoReady) this.resolveReady();
  }

  makeReady(): void {
    this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  is(name: PlatformName): boolean {
    return this.names.includes(name);
  }

  setDir(dir: 'ltr' | 'rtl'): void {
    this.dir = dir;
  }

  registerBackButtonAction(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  pressBack(): void {
    this.handlers[this.handlers.length - 1]?.();
  }

  hasBackHandler(): boolean {
    return this.handlers.length > 0;
  }

  exitApp(): void {
    this.exitRequests += 1;
  }
}
