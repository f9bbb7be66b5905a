import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * The protected store for credentials (user name, password, token, the
 * customer record with its log-in cookie). Values are texts.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * A browser has no protected store, so values are sealed with AES-GCM under a
 * key that cannot be exported from WebCrypto; the key object itself lives in
 * IndexedDB, the ciphertexts beside it. Nothing is kept in the clear on disk,
 * but a script running on the app's origin can use the key as the app does.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly keys: UseStore;
  private readonly values: UseStore;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(prefix = 'tarnwell-credentials') {
    this.keys = createStore(`${prefix}-key`, 'key');
    this.values = createStore(`${prefix}-values`, 'values');
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await get<CryptoKey>('aes', this.keys);
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set('aes', key, this.keys);
      return key;
    })();
    return this.keyPromise;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await get<Sealed>(name, this.values);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn(`credential "${name}" could not be read and is ignored`);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(name, { iv, data } satisfies Sealed, this.values);
  }

  remove(name: string): Promise<void> {
    return del(name, this.values);
  }
}

/**
 * The credentials a browser page can keep: sealed in IndexedDB where the page
 * has WebCrypto, otherwise (a page on plain http from another machine's
 * address, which browsers give no `crypto.subtle`) in memory for this visit
 * only, with one console line saying why.
 */
export function createBrowserCredentialStore(
  webCrypto: { subtle?: SubtleCrypto } | undefined,
  log: (line: string) => void = console.warn,
): CredentialStore {
  if (webCrypto?.subtle) return new WebCryptoCredentialStore();
  log('This page has no WebCrypto (it is not served over https or from this machine): the log-in is kept in memory for this visit only.');
  return new MemoryCredentialStore();
}

/**
 * In-memory store: for a visit without WebCrypto, and for tests, where with
 * `manual` set reads wait until the test releases them.
 */
export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  manual = false;
  private held: Array<() => void> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get(key: string): Promise<string | null> {
    const read = () => this.data.get(key) ?? null;
    if (!this.manual) return Promise.resolve(read());
    return new Promise((resolve) => this.held.push(() => resolve(read())));
  }

  releaseAll(): void {
    const all = this.held;
    this.held = [];
    for (const release of all) release();
  }

  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
