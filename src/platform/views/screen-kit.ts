import { defineAsyncComponent, inject, type Component, type InjectionKey } from 'vue';

/**
 * The widget library of every screen but the first. It loads after the first screen has been
 * drawn (or when something needs it sooner), so that the first download carries none of it.
 */
export interface ScreenKit {
  /** Settles once the library is installed; `undefined` when it already is. */
  ready(): Promise<void> | undefined;
  /** Starts loading it without waiting; a failure is tried again by the next `ready`. */
  preload(): void;
}

/** An app whose library was installed up front (tests) needs no waiting. */
export const INSTALLED_KIT: ScreenKit = { ready: () => undefined, preload: () => undefined };

export const screenKitKey: InjectionKey<ScreenKit> = Symbol('screen kit');

export function useScreenKit(): ScreenKit {
  return inject(screenKitKey, INSTALLED_KIT);
}

/** An async component that loads with, and is drawn only after, the screen kit. */
export function withScreenKit(kit: ScreenKit, loader: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent(async () => {
    const [module] = await Promise.all([loader(), kit.ready()]);
    return module.default;
  });
}
