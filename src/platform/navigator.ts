import { markRaw, reactive } from 'vue';
import { TapGuard } from './tap-guard';

/**
 * The page stack of the screen framework: one root navigator, pages opened by
 * name, navigation parameters passed by reference, modals that answer the data
 * they are dismissed with. The navigator knows no page: a `PageSource` turns a
 * name into an instance, loading the page's code first where needed.
 */
export type NavParams = Record<string, unknown>;

/** Optional lifecycle hooks a page class may have. */
export interface PageHooks {
  /** Once, right after the page was created and made reactive. */
  pageInit?(): void;
  /** Each time the page becomes the top page, the first time included. */
  pageEnter?(): void;
  /** Each time another page covers it or it is removed while on top. */
  pageLeave?(): void;
  /** When the page leaves the stack for good. */
  pageDestroy?(): void;
}

/** What a page knows of its own place on the stack. */
export interface PageHandle {
  readonly id: number;
  readonly isModal: boolean;
  readonly params: NavParams;
  /** Takes exactly this page off the stack (modal or not); no-op when it is gone already. */
  dismiss(data?: unknown): void;
  /** True while this page is on the stack. */
  isPresent(): boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly modal: boolean;
  readonly params: NavParams;
  readonly instance: object & PageHooks;
}

/** Makes pages from their names. */
export interface PageSource {
  /** Settles once the page of this name can be made; `undefined` when it can be made right now. */
  prepare(name: string): Promise<void> | undefined;
  create(name: string, handle: PageHandle): object;
}

/** The parameters argument of a page: optional when the page needs none. */
export type ParamsArg<T> = Record<never, never> extends T ? [params?: T] : [params: T];

/**
 * Stack changes apply in the order they were asked for. While nothing waits
 * for a page's code to load, a change applies at once (synchronously);
 * otherwise it waits its turn behind the ones asked for before it.
 */
export class Navigator<P extends object = Record<string, NavParams>> {
  /** Bottom first; the last entry is the active page. */
  readonly stack: StackEntry[] = reactive([]) as StackEntry[];
  private nextId = 1;
  private modalResolvers = new Map<number, (data: unknown) => void>();
  private source: PageSource | undefined;
  /** The last queued change; undefined while none waits. */
  private queue: Promise<void> | undefined;
  /** The newest root asked for while its page still loads; undefined once it is in place. */
  private waitingRoot: { name: string } | undefined;

  constructor(
    source?: PageSource,
    /** Told of every change of the stack as it is asked for, so that the tap that asked is not taken twice. */
    readonly taps: TapGuard = new TapGuard(),
  ) {
    this.source = source;
  }

  /** The app sets the page source once its services exist. */
  setSource(source: PageSource): void {
    this.source = source;
  }

  getActive(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Names of the pages on the stack, bottom first. */
  names(): string[] {
    return this.stack.map((e) => e.name);
  }

  /**
   * The root chosen last: a root asked for whose page still loads, else the
   * root in place. The stack's first entry shows the old root until then.
   */
  get rootName(): string | undefined {
    return this.waitingRoot?.name ?? this.stack[0]?.name;
  }

  /** True while a change waits for a page to load. */
  get pending(): boolean {
    return this.queue !== undefined;
  }

  push<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<StackEntry> {
    return this.enqueue(name, () => {
      const entry = this.create(name, (params[0] ?? {}) as NavParams, false);
      this.place(() => this.stack.push(entry));
      return entry;
    });
  }

  /** Opens a page above everything; answers the data it is dismissed with. */
  openModal<R = unknown, N extends keyof P & string = keyof P & string>(
    name: N,
    ...params: ParamsArg<P[N]>
  ): Promise<R | undefined> {
    let resolve!: (data: unknown) => void;
    const answer = new Promise<R | undefined>((r) => {
      resolve = r as (data: unknown) => void;
    });
    this.enqueue(name, () => {
      const entry = this.create(name, (params[0] ?? {}) as NavParams, true);
      this.modalResolvers.set(entry.id, resolve);
      this.place(() => this.stack.push(entry));
      return entry;
    }).catch(() => resolve(undefined));
    return answer;
  }

  /** Replaces the whole stack by one new root page. */
  setRoot<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<StackEntry> {
    const asked = { name };
    this.waitingRoot = asked;
    const done = () => {
      if (this.waitingRoot === asked) this.waitingRoot = undefined;
    };
    const run = this.enqueue(name, () => {
      done();
      const entry = this.create(name, (params[0] ?? {}) as NavParams, false);
      const removed = this.stack.slice();
      this.place(() => this.stack.splice(0, this.stack.length, entry), removed);
      return entry;
    });
    // A root whose page could not be loaded was never chosen.
    run.catch(done);
    return run;
  }

  /** Goes back one step; the root page stays. */
  pop(): void {
    void this.enqueue(undefined, () => {
      const top = this.getActive();
      if (top && this.canGoBack()) this.removeNow(top.id);
    });
  }

  popToRoot(): void {
    void this.enqueue(undefined, () => {
      if (!this.canGoBack()) return;
      const removed = this.stack.slice(1);
      this.place(() => this.stack.splice(1), removed);
    });
  }

  /** Takes one entry off the stack, wherever it stands; the last page always stays. */
  remove(id: number, data?: unknown): void {
    void this.enqueue(undefined, () => {
      this.removeNow(id, data);
    });
  }

  /** Runs a change now when nothing waits and its page is ready, else in turn. */
  private enqueue<T>(name: string | undefined, change: () => T): Promise<T> {
    this.taps.screenChanged();
    const source = this.requireSource();
    const ready = name === undefined ? undefined : source.prepare(name);
    if (this.queue === undefined && ready === undefined) return Promise.resolve(change());
    const previous = this.queue ?? Promise.resolve();
    const run = previous.then(() => ready).then(change);
    const settled = run.then(
      () => undefined,
      (error: unknown) => {
        console.error(`page ${name ?? ''} could not be opened`, error instanceof Error ? error.message : error);
      },
    );
    this.queue = settled;
    void settled.then(() => {
      if (this.queue === settled) this.queue = undefined;
    });
    return run;
  }

  private requireSource(): PageSource {
    if (!this.source) throw new Error('navigator has no page source');
    return this.source;
  }

  private removeNow(id: number, data?: unknown): void {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0 || this.stack.length === 1) return;
    const entry = this.stack[index];
    this.place(() => this.stack.splice(index, 1), [entry], data);
  }

  private create(name: string, params: NavParams, modal: boolean): StackEntry {
    const id = this.nextId++;
    const handle: PageHandle = {
      id,
      isModal: modal,
      params,
      dismiss: (data?: unknown) => {
        this.remove(id, data);
      },
      isPresent: () => this.stack.some((e) => e.id === id),
    };
    const instance = reactive(this.requireSource().create(name, handle)) as object & PageHooks;
    const entry: StackEntry = markRaw({ id, name, modal, params, instance });
    instance.pageInit?.();
    return entry;
  }

  /** Applies a change of the stack and runs the lifecycle hooks it implies. */
  private place(change: () => void, removed: StackEntry[] = [], data?: unknown): void {
    const before = this.getActive();
    change();
    const after = this.getActive();
    if (before && before !== after) before.instance.pageLeave?.();
    for (const entry of removed) {
      if (this.stack.includes(entry)) continue;
      entry.instance.pageDestroy?.();
      const resolve = this.modalResolvers.get(entry.id);
      if (resolve) {
        this.modalResolvers.delete(entry.id);
        resolve(data);
      }
    }
    if (after && before !== after) after.instance.pageEnter?.();
  }
}
