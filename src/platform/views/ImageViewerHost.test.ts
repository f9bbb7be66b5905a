/*
 * Mounts the picture viewer's host with a real ScreenImageViewer and drives it as a user would: by
 * button, back button and pointer gestures. The viewer object holds the state, so the tests open
 * it through show and then check both its state and the drawn page. Tests unmount the wrapper at
 * the end because it is attached to the shared document body.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ScreenImageViewer } from '../image-viewer';
import ImageViewerHost from './ImageViewerHost.vue';

const PICTURE = 'https://shop.test/pictures/7.svg';

async function opened() {
  const viewer = new ScreenImageViewer();
  // Attached to the document because an element outside it cannot take the focus, which the first
  // test checks.
  const wrapper = mount(ImageViewerHost, { props: { viewer }, attachTo: document.body });
  viewer.show(PICTURE, 'Still Water 5 Gallon');
  await nextTick();
  await nextTick();
  return { viewer, wrapper };
}

/**
 * The pointerId tells the fingers of a pinch apart, and bubbling lets a listener on an ancestor of
 * the stage see the event too.
 */
const pointer = (type: string, pointerId: number, clientX: number, clientY: number) =>
  new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true });

describe('full-screen picture viewer', () => {
  it('shows the picture as a dialog with the focus on its close button; the button closes it and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold the focus before the viewer opens, or there would be nothing to give it
    // back to.
    opener.focus();
    const { viewer, wrapper } = await opened();
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('Still Water 5 Gallon');
    expect(wrapper.find('img').attributes('src')).toBe(PICTURE);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close');
    await wrapper.find('button').trigger('click');
    expect(viewer.state.current).toBeNull();
    await nextTick();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
    wrapper.unmount();
  });

  it('the back button closes an open viewer and is left alone otherwise', async () => {
    const { viewer, wrapper } = await opened();
    // The first call closes the viewer and reports the press as handled; the second finds nothing
    // open and answers false.
    expect([viewer.backButton(), viewer.backButton()]).toEqual([true, false]);
    wrapper.unmount();
  });

  it.each([
    ['a swipe down of 80 px closes it', [[0, 100], [0, 180]], null],
    ['a shorter swipe leaves it open', [[0, 100], [0, 150]], PICTURE],
  ])('%s', async (_name, [[x0, y0], [x1, y1]], left) => {
    const { viewer, wrapper } = await opened();
    const stage = wrapper.find('[data-image-stage]').element;
    // The travel down decides: 180 - 100 = 80 px closes the viewer, while 150 - 100 = 50 px leaves
    // the picture in place.
    stage.dispatchEvent(pointer('pointerdown', 1, x0, y0));
    stage.dispatchEvent(pointer('pointermove', 1, x1, y1));
    stage.dispatchEvent(pointer('pointerup', 1, x1, y1));
    expect(viewer.state.current?.url ?? null).toBe(left);
    wrapper.unmount();
  });

  it('two fingers moving apart zoom the picture, up to four times; a pinch does not close it', async () => {
    const { viewer, wrapper } = await opened();
    const stage = wrapper.find('[data-image-stage]').element;
    stage.dispatchEvent(pointer('pointerdown', 1, 100, 300));
    stage.dispatchEvent(pointer('pointerdown', 2, 200, 300));
    // The fingers start 100 px apart and are now 200 across and 100 down, about 223.6 px, hence a
    // scale near 2.236. This finger also moved 100 px down, which as a one-finger swipe would be
    // enough to close.
    stage.dispatchEvent(pointer('pointermove', 2, 300, 400));
    await nextTick();
    const img = () => (wrapper.find('img').element as HTMLImageElement).style.transform;
    expect(img()).toMatch(/scale\(2\.2\d*\)/);
    // A distance of 1900 px would mean 19 times, so the limit of 4 applies.
    stage.dispatchEvent(pointer('pointermove', 2, 2000, 300));
    await nextTick();
    expect(img()).toContain('scale(4)');
    stage.dispatchEvent(pointer('pointerup', 2, 2000, 300));
    stage.dispatchEvent(pointer('pointerup', 1, 100, 300));
    expect(viewer.state.current?.url).toBe(PICTURE);
    wrapper.unmount();
  });
});
