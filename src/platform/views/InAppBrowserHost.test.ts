/*
 * Opens an address in a FrameInAppBrowser and checks that its host draws the given look and passes
 * button presses on. The test follows one browser through its life: nothing drawn, opened, both
 * toolbar buttons pressed, then closed through the reference that open returned.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { FrameInAppBrowser, type InAppBrowserLook } from '../in-app-browser';
import InAppBrowserHost from './InAppBrowserHost.vue';

const LOOK: InAppBrowserLook = {
  statusBarColor: '#51688F',
  toolbar: { height: 44, color: '#51688F' },
  title: { staticText: 'Place Your Order', color: '#ffffff' },
  backButton: { image: 'assets/icon/back.png', align: 'left' },
  closeButton: { image: 'assets/icon/close.png', align: 'right' },
};
/**
 * The query holds an encoded "{}", so the iframe check below also shows that the address is
 * neither decoded nor encoded again.
 */
const ADDRESS = 'https://shop.test/base/mobile-checkout/?v=3&order=%7B%7D';

describe('in-app browser host', () => {
  it('draws the look: toolbar height and colour, the title, back picture at the left and close at the right', async () => {
    const browser = new FrameInAppBrowser();
    const wrapper = mount(InAppBrowserHost, { props: { browser } });
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    const ref = browser.open(ADDRESS, LOOK);
    let pressed = 0;
    ref.on('closePressed', () => (pressed += 1));
    await nextTick();

    const toolbar = wrapper.find('header').element as HTMLElement;
    expect(toolbar.style.height).toBe('44px');
    // The DOM reports colours as rgb, so #51688F reads back as 0x51 = 81, 0x68 = 104 and 0x8F =
    // 143.
    expect(toolbar.style.backgroundColor).toBe('rgb(81, 104, 143)');
    const title = wrapper.find('.in-app-browser__title').element as HTMLElement;
    expect(title.textContent?.trim()).toBe('Place Your Order');
    expect(title.style.color).toBe('rgb(255, 255, 255)');

    // Toolbar children, left to right: back side, title, close side.
    const sides = wrapper.findAll('header > div');
    expect(sides[0].find('img').attributes('src')).toBe('assets/icon/back.png');
    expect(sides[1].find('img').attributes('src')).toBe('assets/icon/close.png');
    expect(wrapper.find('iframe').attributes('src')).toBe(ADDRESS);

    for (const side of sides) await side.find('button').trigger('click');
    // Both the back and the close button raise closePressed. A press only notifies the listener;
    // the page stays open until close is called on the reference.
    expect(pressed).toBe(2);
    expect(ref.isOpen()).toBe(true);

    ref.close();
    await nextTick();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
