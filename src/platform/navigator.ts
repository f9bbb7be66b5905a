import { markRaw, reactive } from 'vue';

/**
 * The page stack of the screen framework: one root navigator, pages opened by
 * class, navigation parameters passed by reference, modals that answer the data
 * they are dismissed with.
 */
export type NavParams = Record<string, unknown>;

/**
 * Pages are identified by their class, which names itself in `pageName`
 * (class names do not survive minification).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageType = (abstract new (...args: any[]) => object) & { readonly pageName: string };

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
  readonly type: PageType;
  readonly name: string;
  readonly modal: boolean;
  readonly params: NavParams;
  readonly instance: object & PageHooks;
}

export type PageFactory = (type: PageType, handle: PageHandle) => object;

export class Navigator {
  /** Bottom first; the last entry is the active page. */
  readonly stack: StackEntry[] = reactive([]) as StackEntry[];
  private nextId = 1;
  private modalResolvers = new Map<number, (data: unknown) => void>();
  private factory: PageFactory | undefined;

  constructor(factory?: PageFactory) {
    this.factory = factory;
  }

  /** The app sets the factory once its services exist. */
  setFactory(factory: PageFactory): void {
    this.factory = factory;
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

  push(type: PageType, params: NavParams = {}): StackEntry {
    const entry = this.create(type, params, false);
    this.place(() => this.stack.push(entry));
    return entry;
  }

  /** Opens a page above everything; answers the data it is dismissed with. */
  openModal<R = unknown>(type: PageType, params: NavParams = {}): Promise<R | undefined> {
    let resolve!: (data: unknown) => void;
    const answer = new Promise<R | undefined>((r) => {
      resolve = r as (data: unknown) => void;
    });
    const entry = this.create(type, params, true);
    this.modalResolvers.set(entry.id, resolve);
    this.place(() => this.stack.push(entry));
    return answer;
  }

  /** Replaces the whole stack by one new root page. */
  setRoot(type: PageType, params: NavParams = {}): StackEntry {
    const entry = this.create(type, params, false);
    const removed = this.stack.slice();
    this.place(() => this.stack.splice(0, this.stack.length, entry), removed);
    return entry;
  }

  /** Goes back one step; the root page stays. */
  pop(): boolean {
    if (!this.canGoBack()) return false;
    const top = this.getActive() as StackEntry;
    this.remove(top.id);
    return true;
  }

  popToRoot(): void {
    if (!this.canGoBack()) return;
    const removed = this.stack.slice(1);
    this.place(() => this.stack.splice(1), removed);
  }

  /** Takes one entry off the stack, wherever it stands; the last page always stays. */
  remove(id: number, data?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0 || this.stack.length === 1) return false;
    const entry = this.stack[index];
    this.place(() => this.stack.splice(index, 1), [entry], data);
    return true;
  }

  private create(type: PageType, params: NavParams, modal: boolean): StackEntry {
    if (!this.factory) throw new Error('navigator has no page factory');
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
    const instance = reactive(this.factory(type, handle)) as object & PageHooks;
    const entry: StackEntry = markRaw({ id, type, name: type.pageName, modal, params, instance });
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
