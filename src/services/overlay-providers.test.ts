/*
 * Exercises the busy overlay, alerts and toasts through a test runtime with a fake clock, so time
 * limits are checked to the millisecond without real waiting. `runtime` supplies the label texts a
 * test needs. The alert and toast tests start the app before showing anything, while the overlay
 * tests work without that.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, settle, LABELS_URL, startupRoutes } from '@/testing/test-platform';

/**
 * The labels map text keys to translations; with the empty default no key has a translation.
 */
function runtime(labels: Record<string, string> = {}) {
  const rt = createTestRuntime({
    routes: (f) => {
      startupRoutes(f);
      f.http.on('GET', LABELS_URL).reply(labels);
    },
  });
  return rt;
}

describe('loading overlay', () => {
  it('closes itself after 5000 ms, and hide closes it earlier', () => {
    const { services, fakes } = runtime();
    services.loading.show();
    expect(fakes.loadingLayer.showing).toBe(true);
    // One millisecond short of the limit and then the last one: the pair shows that the overlay
    // closes at 5000 ms, neither earlier nor later.
    fakes.clock.advance(4999);
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(1);
    expect(fakes.loadingLayer.showing).toBe(false);

    services.loading.show();
    services.loading.hide();
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('hide before any show does nothing; autoHide closes after its time', () => {
    const { services, fakes } = runtime();
    // Before the first `show` the provider holds no overlay reference, and `hide` has to accept
    // that.
    expect(() => services.loading.hide()).not.toThrow();
    services.loading.autoHide(500);
    fakes.clock.advance(499);
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(1);
    expect(fakes.loadingLayer.showing).toBe(false);
  });

  it('closes only the newest overlay; an older one waits for its own limit', () => {
    const { services, fakes } = runtime();
    services.loading.show();
    fakes.clock.advance(1000);
    services.loading.show();
    // The second `show` replaced the stored reference, so `hide` closes the overlay opened at 1000
    // ms. The first one stays until its own limit: 1000 + 4000 = 5000 ms.
    services.loading.hide();
    expect(fakes.loadingLayer.showing).toBe(true);
    fakes.clock.advance(4000);
    expect(fakes.loadingLayer.showing).toBe(false);
  });
});

describe('alerts and toasts', () => {
  it('shows an alert once its texts are translated; a missing key shows itself', async () => {
    const { services, fakes, app } = runtime({ Alert: 'Notice', ok: 'OK' });
    app.start();
    // The message has no entry in the labels, so the key itself appears as the subtitle, while the
    // title and button use their translations.
    await services.alerts.show('Product Quantity is Limited!');
    const alert = fakes.dialogs.oldest();
    expect(alert?.kind).toBe('alert');
    expect(alert?.options).toMatchObject({ title: 'Notice', subTitle: 'Product Quantity is Limited!' });
    expect(alert?.buttons.map((b) => b.text)).toEqual(['OK']);
    fakes.dialogs.tap(alert!, alert!.buttons[0]);
    expect(fakes.dialogs.open).toHaveLength(0);
  });

  it('shows a product name from the shop with its character references decoded, as text', async () => {
    const { services, fakes, app } = runtime({ 'Only One Item Allowed': 'One only' });
    app.start();
    // The first argument ends up as the subtitle and the second, a label key, as the title. The
    // decoded `<b>` must remain visible characters.
    await services.alerts.showWithTitle('Hot &amp; Cold Dispenser &lt;b&gt;', 'Only One Item Allowed');
    expect(fakes.dialogs.oldest()?.options).toMatchObject({ title: 'One only', subTitle: 'Hot & Cold Dispenser <b>' });
  });

  it('shows a toast of a translated key for 2500 ms at the bottom', async () => {
    const { services, fakes, app } = runtime({ 'This product added to cart': 'Added to your cart' });
    app.start();
    await settle();
    await services.shared.toast('This product added to cart');
    expect(fakes.toasts.state.current).toMatchObject({ message: 'Added to your cart', position: 'bottom' });
    fakes.clock.advance(2499);
    expect(fakes.toasts.state.current).not.toBeNull();
    fakes.clock.advance(1);
    expect(fakes.toasts.state.current).toBeNull();
  });
});
