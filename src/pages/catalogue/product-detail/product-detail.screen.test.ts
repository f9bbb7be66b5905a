import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '@/services/records';
import { mountPage } from '@/testing/mount-page';
import { standInPage } from '@/testing/stand-in-pages';
import { product } from '@/testing/products';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';

/**
 * Two parts of this markup would set `window.__ran` without a click, the image's error handler and
 * the script element, and the first link would do so when clicked. The list, the bold word and the
 * https link are harmless content that has to survive.
 */
const HOSTILE =
  '<p>Chilled <strong>still</strong> water.</p><ul><li>5 gallon</li></ul>' +
  '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>' +
  '<a href="javascript:window.__ran=true">Offer</a> <a href="https://shop.test/terms">Terms</a>';

async function open(data: ShopProduct) {
  const rt = createTestRuntime({ routes: startupRoutes, pages: { HomePage: standInPage('HomePage'), CartPage: standInPage('CartPage') } });
  await rt.services.shared.restored;
  // The expected price texts depend on this sign: 3.800 is shown as "BD3.800".
  rt.services.config.currency = 'BD';
  await rt.nav.setRoot('HomePage');
  const mounted = await mountPage(rt, 'ProductDetailPage', { params: { data } });
  return { ...rt, ...mounted };
}

describe('product detail screen', () => {
  it('shows the decoded name, the struck price line and the sanitised description; nothing in it runs', async () => {
    const { wrapper, fakes } = await open(
      product(1, { name: 'Hot &amp; Cold &lt;b&gt;', on_sale: true, regular_price: '4.200', price: '3.800', description: HOSTILE }),
    );
    expect(wrapper.find('h1').text()).toBe('Hot & Cold <b>');
    expect(wrapper.find('[data-price-line]').text()).toBe('BD4.200 BD3.800');
    expect(wrapper.find('del').text()).toBe('BD4.200');
    const box = wrapper.find('[aria-label="Description"]');
    expect(box.find('li').text()).toBe('5 gallon');
    const shown = box.find('.safe-html').element.innerHTML;
    expect(shown).toContain('<strong>still</strong>');
    expect(shown).not.toMatch(/script|onerror|javascript:/);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    // Both anchors must still exist for the indexes to hold. Clicking each in turn gives a single
    // opened address, so the first link leads nowhere and the second goes through the system
    // browser.
    const links = box.findAll('a');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(fakes.calls.of('systemBrowser', 'open').map((c) => c.args[0])).toEqual(['https://shop.test/terms']);
    wrapper.unmount();
  });

  it('a variable product on sale with an empty regular price shows no lone struck sign', async () => {
    const { wrapper } = await open(product(2, { type: 'variable', on_sale: true, regular_price: '', price: '9.000' }));
    // With `on_sale` true and an empty regular price, `struckRegularPrice` returns undefined, so
    // the line holds the price alone.
    expect([wrapper.find('del').exists(), wrapper.find('[data-price-line]').text()]).toEqual([false, 'BD9.000']);
    wrapper.unmount();
  });

  it.each([
    ['external', product(3, { type: 'external', description: '' }), { buy: false, disabled: undefined, description: false }],
    ['out of stock', product(4, { in_stock: false }), { buy: true, disabled: true, description: false }],
    ['in stock', product(5, { description: '<p>Fresh</p>' }), { buy: true, disabled: false, description: true }],
  ])('%s: buy buttons and description box', async (_name, data, expected) => {
    const { wrapper } = await open(data);
    const buyNow = wrapper.findAll('button').find((b) => b.text() === 'BUY NOW');
    // For an external product no button is found, so the `&&` passes that undefined on as
    // `disabled`. The other rows get the button's real boolean.
    expect({
      buy: buyNow !== undefined,
      disabled: buyNow && (buyNow.element as HTMLButtonElement).disabled,
      description: wrapper.find('[aria-label="Description"]').exists(),
    }).toEqual(expected);
    wrapper.unmount();
  });

  it('the star row toggles the star, the picture opens full screen, BUY NOW opens the cart', async () => {
    const { wrapper, fakes, nav } = await open(product(6));
    const star = wrapper.find('[data-favourite]');
    // The label is read from `textContent` because trimmed text would lose its leading
    // non-breaking space.
    expect([star.find('span').element.textContent, star.attributes('aria-pressed')]).toEqual(['\u00a0ADD\u00a0 +', 'false']);
    await star.trigger('click');
    expect(star.attributes('aria-pressed')).toBe('true');
    await wrapper.find('.product-detail__picture').trigger('click');
    expect(fakes.imageViewer.shown).toEqual(['https://shop.test/pictures/6.svg']);
    await wrapper.findAll('button').find((b) => b.text() === 'BUY NOW')!.trigger('click');
    await settle();
    expect(nav.names()).toEqual(['HomePage', 'ProductDetailPage', 'CartPage']);
    wrapper.unmount();
  });
});
