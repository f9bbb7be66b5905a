/**
 * The phone's in-app view for store pages (the system browser shown inside
 * the app). A browser has none, so there the app falls back to opening the
 * address outside the app.
 */
export type StoreViewEvent = 'opened' | 'loaded' | 'closed';

export interface StoreViewOptions {
  url: string;
  hidden: boolean;
  animated: boolean;
  transition: string;
  enterReaderModeIfAvailable: boolean;
}

export interface StoreView {
  isAvailable(): Promise<boolean>;
  show(options: StoreViewOptions, onEvent: (event: StoreViewEvent) => void): void;
}

/** A browser: no store view. */
export class NoStoreView implements StoreView {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  show(): void {
    throw new Error('there is no store view in a browser');
  }
}

/** A store view for tests: records what it shows and lets the test close it. */
export class FakeStoreView implements StoreView {
  available = false;
  readonly shown: StoreViewOptions[] = [];
  private listener: ((event: StoreViewEvent) => void) | undefined;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  show(options: StoreViewOptions, onEvent: (event: StoreViewEvent) => void): void {
    this.shown.push(options);
    this.listener = onEvent;
    onEvent('opened');
  }

  raise(event: StoreViewEvent): void {
    this.listener?.(event);
  }
}
