import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { toRaw } from 'vue';

/** The asynchronous key-value store of the phone: JSON-like records under text keys. */
export interface KeyValueStore {
  /** Answers the stored value, or undefined when nothing is stored. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The synchronous local storage of the web view (texts only). */
export type LocalStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A deep plain copy: reactive proxies and class instances become plain
 * objects and arrays, and fields without a value are dropped. Only such
 * copies can be cloned into IndexedDB.
 */
export function plainCopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

export class IdbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(dbName = 'tarnwell', storeName = 'keyvalue') {
    this.store = createStore(dbName, storeName);
  }

  get<T>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, plainCopy(value), this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

/**
 * In-memory store for tests. Values are copied in and out as the real store
 * does. With `manual` set, every read waits until the test releases it, so a
 * test decides in which order storage and network answers arrive.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  private held: Array<{ key: string; release: () => void }> = [];
  manual = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, plainCopy(v));
  }

  get<T>(key: string): Promise<T | undefined> {
    const read = () => {
      const v = this.data.get(key);
      return (v === undefined ? undefined : plainCopy(v)) as T | undefined;
    };
    if (!this.manual) return Promise.resolve(read());
    return new Promise((resolve) => this.held.push({ key, release: () => resolve(read()) }));
  }

  /** Releases held reads of the key (or the oldest read when no key is named). */
  release(key?: string): void {
    const index = key === undefined ? 0 : this.held.findIndex((h) => h.key === key);
    if (index < 0) throw new Error(`no held read of "${key}"`);
    const [entry] = this.held.splice(index, 1);
    entry.release();
  }

  releaseAll(): void {
    const all = this.held;
    this.held = [];
    for (const h of all) h.release();
  }

  heldKeys(): string[] {
    return this.held.map((h) => h.key);
  }

  set(key: string, value: unknown): Promise<void> {
    this.data.set(key, plainCopy(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.data.clear();
    return Promise.resolve();
  }
}

/** A `Storage`-like local store in memory, for tests. */
export class MemoryLocalStore implements LocalStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}
