/**
 * Phone plugins that a browser does not have. Each stand-in records the calls
 * made to it and does nothing else, so tests and the browser build share them.
 */

export interface StatusBar {
  styleLightContent(): void;
}

/** A push message as the push plugin hands it over. */
export interface PushMessage {
  wasTapped?: boolean;
  id?: string | number;
  [field: string]: unknown;
}

export interface PushMessages {
  /** Calls back for every push message received; answers the remover. */
  onNotification(callback: (message: PushMessage) => void): () => void;
}

export interface PushRegistration {
  startInit(appId: string, senderId: string): void;
  endInit(): void;
  getIds(): Promise<{ userId?: string; pushToken?: string }>;
}

export interface LocalNotification {
  id: number;
  title?: unknown;
  text?: unknown;
  every?: unknown;
}

export interface LocalNotifications {
  schedule(notification: LocalNotification): void;
  /** Calls back with the id of every tapped notification; answers the remover. */
  onClick(callback: (notification: { id: number }) => void): () => void;
}

export type PluginCall = { plugin: string; method: string; args: unknown[] };

/** Keeps the calls made to the stand-ins, for tests and for a look in the console. */
export class CallLog {
  readonly calls: PluginCall[] = [];

  record(plugin: string, method: string, ...args: unknown[]): void {
    this.calls.push({ plugin, method, args });
  }

  of(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }
}

export class RecordingStatusBar implements StatusBar {
  constructor(private readonly log: CallLog) {}
  styleLightContent(): void {
    this.log.record('statusBar', 'styleLightContent');
  }
}

export class RecordingPushMessages implements PushMessages {
  private callbacks: Array<(message: PushMessage) => void> = [];
  constructor(private readonly log: CallLog) {}

  onNotification(callback: (message: PushMessage) => void): () => void {
    this.log.record('push', 'onNotification');
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }

  /** Delivers a message as the plugin would (used by tests). */
  deliver(message: PushMessage): void {
    for (const cb of [...this.callbacks]) cb(message);
  }
}

export class RecordingPushRegistration implements PushRegistration {
  constructor(private readonly log: CallLog) {}
  startInit(appId: string, senderId: string): void {
    this.log.record('pushRegistration', 'startInit', appId, senderId);
  }
  endInit(): void {
    this.log.record('pushRegistration', 'endInit');
  }
  getIds(): Promise<{ userId?: string; pushToken?: string }> {
    this.log.record('pushRegistration', 'getIds');
    return Promise.resolve({});
  }
}

export class RecordingLocalNotifications implements LocalNotifications {
  private callbacks: Array<(n: { id: number }) => void> = [];
  constructor(private readonly log: CallLog) {}

  schedule(notification: LocalNotification): void {
    this.log.record('localNotifications', 'schedule', notification);
  }

  onClick(callback: (n: { id: number }) => void): () => void {
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }

  /** A tap on a notification (used by tests). */
  tap(id: number): void {
    for (const cb of [...this.callbacks]) cb({ id });
  }
}

/** Opens an address in the phone's own browser, outside the app. */
export interface SystemBrowser {
  open(url: string, options?: string): void;
}

export class WindowSystemBrowser implements SystemBrowser {
  constructor(private readonly win: Window = window) {}
  open(url: string): void {
    this.win.open(url, '_blank', 'noopener');
  }
}

export class RecordingSystemBrowser implements SystemBrowser {
  constructor(private readonly log: CallLog) {}
  open(url: string, options?: string): void {
    this.log.record('systemBrowser', 'open', url, options);
  }
}

/**
 * Hands an address of another app (a "tel:" number, a "mailto:" address) to the
 * phone, which opens its dialler or mail app. In a browser the address is
 * opened in place: the browser passes it to its handler and the app stays (a
 * new tab would stay blank).
 */
export interface AddressOpener {
  open(address: string): void;
}

export class WindowAddressOpener implements AddressOpener {
  constructor(private readonly win: Window = window) {}
  open(address: string): void {
    this.win.location.assign(address);
  }
}

export class RecordingAddressOpener implements AddressOpener {
  constructor(private readonly log: CallLog) {}
  open(address: string): void {
    this.log.record('opener', 'open', address);
  }
}
