/*
 * Exercises `DeferredVuetify` together with a real `PageLoader`, with only the widget download
 * faked. A page request runs from `prepare` through the kit's `ready` to the fake `load`, which
 * stays pending until the test settles it. That lets a test look at the state during the download,
 * after a failure and after the install.
 */
import { createApp } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { DeferredVuetify } from './deferred-vuetify';
import { PageLoader } from './page-registry';

/** A kit whose download the test answers; `installs` counts the installs into the app. */
function kitWithDownload() {
  const installs = vi.fn();
  // One entry for each call of `load`, in order: `downloads[0]` is the first attempt and
  // `downloads[1]` the retry.
  const downloads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ createAppVuetify: () => { install: () => void } }>((resolve, reject) => {
        downloads.push({ resolve: () => resolve({ createAppVuetify: () => ({ install: installs }) }), reject });
      }),
  );
  const kit = new DeferredVuetify(createApp({}), load);
  // Templates must be on, since the loader asks the kit only while it loads a view.
  const pages = new PageLoader({ withViews: true });
  pages.useScreenKit(kit);
  return { kit, pages, load, installs, downloads };
}

describe('Vuetify after the first screen', () => {
  it('the start and main pages open without it; another page waits for it, and it installs once', async () => {
    const { pages, load, installs, downloads } = kitWithDownload();
    // For a page of the first download `prepare` gives `undefined`, so this `await` has nothing to
    // wait for.
    await pages.prepare('HomePage');
    await pages.prepare('StartupPage');
    expect(load).not.toHaveBeenCalled();

    let cartReady = false;
    const cart = pages.prepare('CartPage')!.then(() => (cartReady = true));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Without this pause the check below could pass merely because the page's own chunk was still
    // on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The cart page's own code has loaded by now; it still waits for the widgets.
    expect(cartReady).toBe(false);
    downloads[0].resolve();
    await cart;
    expect(installs).toHaveBeenCalledTimes(1);

    // After the install `ready` gives `undefined`, so this page waits only for its own class and
    // template.
    await pages.prepare('FaqPage');
    expect(load).toHaveBeenCalledTimes(1);
    expect(installs).toHaveBeenCalledTimes(1);
  });

  it('a failed download opens nothing, and the next page tries it again', async () => {
    const { pages, load, installs, downloads } = kitWithDownload();
    const first = pages.prepare('CartPage')!;
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    downloads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    // The failure cleared the kit's pending promise, so this request calls `load` again instead of
    // getting the old rejection.
    const second = pages.prepare('CartPage')!;
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    downloads[1].resolve();
    await second;
    expect(load).toHaveBeenCalledTimes(2);
    expect(installs).toHaveBeenCalledTimes(1);
  });

  it('preloading starts the download once, and its failure is only a warning', async () => {
    const { kit, load, downloads } = kitWithDownload();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kit.preload();
    // The second call finds the pending promise of the first and starts no new download.
    kit.preload();
    expect(load).toHaveBeenCalledTimes(1);
    downloads[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('the screen widgets could not be loaded yet', 'offline'));
    warn.mockRestore();
  });
});
