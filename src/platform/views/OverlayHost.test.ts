/*
 * Mounts the overlay host inside a Vuetify app and checks what alerts, toasts and the loading
 * spinner put on the page. Tests act on the layer objects and then look in document.body, since
 * overlays are drawn outside the wrapper's own element. Durations run on a FakeClock, while
 * waiting for views to load uses real time.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createVuetify } from 'vuetify';
import { VApp } from 'vuetify/components';
import { FakeClock } from '../clock';
import { DialogLayer, LoadingLayer, ToastLayer } from '../overlays';
import OverlayHost from './OverlayHost.vue';

/**
 * The toast and loading layers share one clock, so a single advance moves both. The layers are
 * returned as well as passed as props, so a test changes the very objects the host draws.
 */
function mountHost() {
  const clock = new FakeClock();
  const layers = { dialogs: new DialogLayer(), toasts: new ToastLayer(clock), loading: new LoadingLayer(clock) };
  const Root = defineComponent({ render: () => h(VApp, () => h(OverlayHost, layers)) });
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [createVuetify()] } });
  return { ...layers, clock, wrapper };
}

/**
 * Flushes Vue's pending render, then yields one real timer turn so that promise callbacks already
 * queued can run. It does not move the fake clock.
 */
const settle = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

/** Dialogs are an async component: waits until the alert itself is on screen, however long its import takes. */
const alertOnScreen = () =>
  vi.waitFor(
    () => {
      const alert = document.body.querySelector<HTMLElement>('[role="alertdialog"]');
      // Throwing makes waitFor try again every 10 ms, until the alert exists or 5 seconds have
      // passed.
      if (!alert) throw new Error('no alert on screen yet');
      return alert;
    },
    { timeout: 5000, interval: 10 },
  );

describe('overlay host', () => {
  it('renders an alert under the body and runs the tapped button', async () => {
    const { dialogs, wrapper } = mountHost();
    let answered = '';
    dialogs.alert({
      title: 'Confirm Exit',
      message: 'Do you want Exit?',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Yes', handler: () => void (answered = 'yes') }],
    });
    const alert = await alertOnScreen();
    expect(alert.textContent).toContain('Do you want Exit?');
    // Buttons are matched by trimmed text, as the rendered label may carry white space around it.
    const yes = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Yes')!;
    yes.click();
    await vi.waitFor(() => expect(answered).toBe('yes'));
    expect(dialogs.open).toHaveLength(0);
    wrapper.unmount();
  });

  it('shows the toast text and the spinner while they are open', async () => {
    const { toasts, loading, clock, wrapper } = mountHost();
    toasts.show('This product added to cart', 2500);
    // Its 5000 ms outlast the 2500 ms advanced below, so the spinner has to be dismissed by hand
    // while the toast runs out by itself.
    const ref = loading.present(5000);
    // The toast's view loads with the first toast.
    await vi.waitFor(() => expect(document.body.textContent).toContain('This product added to cart'));
    expect(document.body.querySelector('[aria-label="Loading"]')).not.toBeNull();
    clock.advance(2500);
    ref.dismiss();
    await settle();
    expect(toasts.state.current).toBeNull();
    wrapper.unmount();
  });

  it('keeps the toast text while the bar fades out, and shows the next toast\'s own text', async () => {
    const { toasts, clock, wrapper } = mountHost();
    toasts.show('Payment Failed', 2500);
    const bar = () => document.body.querySelector('.v-snackbar');
    // The text must be on screen before the clock moves. However long the view takes to load, the
    // toast cannot expire meanwhile, because its time passes only through advance.
    await vi.waitFor(() => expect(bar()?.textContent).toContain('Payment Failed'));
    clock.advance(2500);
    await nextTick();
    // The bar is on its way out and still shows the text.
    expect(bar()?.textContent).toContain('Payment Failed');
    toasts.show('No Product found!', 2500);
    // The second toast arrives while the first bar may still be fading, so the old text has to be
    // replaced, not merely joined by the new one.
    await settle();
    expect(bar()!.textContent).toContain('No Product found!');
    expect(bar()!.textContent).not.toContain('Payment Failed');
    wrapper.unmount();
  });
});
