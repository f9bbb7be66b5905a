/*
 * Mounts the real host view over a `ScreenSpinnerDialog` and checks what reaches the DOM. Each
 * test drives the dialog object with `show` and `hide`, lets Vue redraw, then reads the element
 * with the dialog role; taps go the other way, from that element back to the dialog's state.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ScreenSpinnerDialog } from './spinner-dialog';
import SpinnerDialogHost from './views/SpinnerDialogHost.vue';

describe('spinner dialog in a browser', () => {
  it('draws no title, the text and the wheel over an opaque backdrop; a tap beside it does not close it', async () => {
    const dialog = new ScreenSpinnerDialog();
    const wrapper = mount(SpinnerDialogHost, { props: { dialog } });
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    dialog.show({ message: 'Loading', dismissable: false, overlayOpacity: 1 });
    // `show` only changes reactive state; Vue updates the DOM a tick later, so reading it earlier
    // would find no dialog.
    await nextTick();
    const shown = wrapper.get('[role="dialog"]');
    expect(shown.attributes('aria-label')).toBe('Loading');
    expect(shown.attributes('aria-modal')).toBe('true');
    expect((shown.element as HTMLElement).style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(shown.text()).toBe('Loading');
    expect(shown.find('.spinner-dialog__title').exists()).toBe(false);
    expect(shown.find('svg').exists()).toBe(true);

    // The click is sent to the dialog element itself, which also carries the backdrop colour, so
    // it stands for a tap beside the content.
    await shown.trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    dialog.hide();
    await nextTick();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('a dismissable one with a title closes on a tap beside it; a new one takes the place of the one shown', async () => {
    const dialog = new ScreenSpinnerDialog();
    const wrapper = mount(SpinnerDialogHost, { props: { dialog } });
    dialog.show({ message: 'first', dismissable: false, overlayOpacity: 0.4 });
    // The state holds a single spinner, so this call overwrites the first before anything is
    // drawn.
    dialog.show({ title: 'Please wait', message: 'Sending', dismissable: true, overlayOpacity: 0.4 });
    await nextTick();
    const shown = wrapper.get('[role="dialog"]');
    expect([shown.get('.spinner-dialog__title').text(), shown.get('.spinner-dialog__message').text()]).toEqual(['Please wait', 'Sending']);
    expect(shown.attributes('aria-label')).toBe('Please wait');
    expect((shown.element as HTMLElement).style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    // Awaiting `trigger` includes the redraw, so no separate `nextTick` is needed here.
    await shown.trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
