/*
 * Checks two rules of page subscriptions: handlers that write fields belong in the init hook, and
 * they must end with the page. Two small pages differ only in where they subscribe, and one view
 * shows the field of either. The real cart page then shows the second rule through the navigation
 * stack.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { standInPage } from '@/testing/stand-in-pages';
import { cartEntryRoutes, createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import { Page, type PageContext } from './page';

/** Counts "cartChange" announcements; subscribed in `pageInit`, as every page does. */
class CountedInInit extends Page<'HomePage'> {
  static readonly pageName = 'HomePage';
  count = 0;
  private off: (() => void) | undefined;

  pageInit(): void {
    // The arrow function keeps the `this` of this hook, the reactive page, so the increment goes
    // through Vue's tracking and redraws the view.
    this.off = this.services.events.subscribe('cartChange', () => {
      this.count += 1;
    });
  }

  pageDestroy(): void {
    this.off?.();
  }
}

/** The same, subscribed in the constructor, whose `this` is the plain object and not the reactive page. */
class CountedInConstructor extends Page<'HomePage'> {
  static readonly pageName = 'HomePage';
  count = 0;

  constructor(ctx: PageContext) {
    super(ctx);
    ctx.services.events.subscribe('cartChange', () => {
      this.count += 1;
    });
  }
}

const CountView = defineComponent({
  props: { page: { type: Object, required: true } },
  // The count is read inside the render function, so Vue tracks it through the page passed as a
  // prop.
  setup: (props) => () => h('p', `Announced ${(props.page as { count: number }).count}`),
});

describe('pages: subscriptions that write fields are made in pageInit', () => {
  it.each([
    ['pageInit: the screen follows the field', CountedInInit, 'Announced 1'],
    ['the constructor: the field changes unseen and the screen stays as it was', CountedInConstructor, 'Announced 0'],
  ])('subscribed in %s', async (_name, pageClass, shown) => {
    const rt = createTestRuntime({ pages: { HomePage: pageClass }, routes: (f) => startupRoutes(f) });
    await rt.services.shared.restored;
    const entry = await rt.nav.setRoot('HomePage');
    const wrapper = mount(CountView, { props: { page: entry.instance } });
    expect(wrapper.text()).toBe('Announced 0');
    rt.services.events.publish('cartChange');
    // Vue redraws in a later microtask; without this wait even the reactive page would still show
    // 0.
    await nextTick();
    expect(wrapper.text()).toBe(shown);
    wrapper.unmount();
  });

  it('the cart page follows "openThankYouPage" while it is on the stack, and not after it has gone', async () => {
    const rt = createTestRuntime({
      pages: { HomePage: standInPage('HomePage'), ThankYouPage: standInPage('ThankYouPage') },
      routes: (f) => {
        startupRoutes(f);
        cartEntryRoutes(f);
      },
    });
    await rt.services.shared.restored;
    await rt.nav.setRoot('HomePage');
    await rt.nav.push('CartPage');
    rt.services.events.publish('openThankYouPage');
    await settle();
    // CartPage is gone from the stack here, so its handler should be gone too.
    expect(rt.nav.names()).toEqual(['ThankYouPage']);
    await rt.nav.setRoot('HomePage');
    rt.services.events.publish('openThankYouPage');
    await settle();
    // A subscription left over from CartPage would have opened ThankYouPage over this root again.
    expect(rt.nav.names()).toEqual(['HomePage']);
  });
});
