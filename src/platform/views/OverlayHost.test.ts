import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createVuetify } from 'vuetify';
import { VApp } from 'vuetify/components';
import { FakeClock } from '../clock';
import { DialogLayer, LoadingLayer, ToastLayer } from '../overlays';
import OverlayHost from './OverlayHost.vue';

function mountHost() {
  const clock = new FakeClock();
  const layers = { dialogs: new DialogLayer(), toasts: new ToastLayer(clock), loading: new LoadingLayer(clock) };
  const Root = defineComponent({ render: () => h(VApp, () => h(OverlayHost, layers)) });
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [createVuetify()] } });
  return { ...layers, clock, wrapper };
}

// Dialogs are an async component: give its import and the overlay's transition time.
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('overlay host', () => {
  it('renders an alert under the body and runs the tapped button', async () => {
    const { dialogs, wrapper } = mountHost();
    let answered = '';
    dialogs.alert({
      title: 'Confirm Exit',
      message: 'Do you want Exit?',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Yes', handler: () => void (answered = 'yes') }],
    });
    // The first dialog also loads the dialog widgets, which may take longer than a settle.
    for (let i = 0; i < 100 && !document.body.querySelector('[role="alertdialog"]'); i += 1) await settle();
    const alert = document.body.querySelector('[role="alertdialog"]') as HTMLElement;
    expect(alert.textContent).toContain('Do you want Exit?');
    const yes = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Yes')!;
    yes.click();
    await settle();
    expect(answered).toBe('yes');
    expect(dialogs.open).toHaveLength(0);
    wrapper.unmount();
  });

  it('shows the toast text and the spinner while they are open', async () => {
    const { toasts, loading, clock, wrapper } = mountHost();
    toasts.show('This product added to cart', 2500);
    const ref = loading.present(5000);
    await settle();
    expect(document.body.textContent).toContain('This product added to cart');
    expect(document.body.querySelector('[aria-label="Loading"]')).not.toBeNull();
    clock.advance(2500);
    ref.dismiss();
    await settle();
    expect(toasts.state.current).toBeNull();
    wrapper.unmount();
  });
});
