/*
 * Checks the figures the cart page shows (sub total, delivery with its VAT, contained VAT, total)
 * and the delivery method it hands on, by opening the cart page on fake routes. Plain carts have
 * their requests answered and are read once settled; bundle carts keep the requests for their
 * parts held, so a test decides when a share of VAT arrives. Expected amounts rest on a VAT rate
 * of 5 and the methods of ZONE_3 unless a test replaces them. Figures are compared as formatted
 * text, because VAT may hold fractions of a thousandth until it is shown.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '@/platform/fake-exchange';
import { product } from '@/testing/products';
import type { ShippingZoneMethod, ShopProduct } from '@/services/records';
import { formatMoney } from '@/services/currency-pipe';
import { cartLine, method, openCart, SAME_DAY_URL, settle, ZONE_3 } from './cart.fixture';

/** Opens the cart with the zone's methods and lets every product request answer with its record. */
async function countedCart(items: Array<[ShopProduct, number]>, options: { methods?: ShippingZoneMethod[]; sameDay?: boolean; vat?: string | null } = {}) {
  // An undefined vat falls back to 5 in openCart, while null stores no configuration at all, so
  // the two must stay distinct here.
  const cart = await openCart({
    vat: options.vat,
    lines: items.map(([p, q]) => cartLine(p, q)),
    routes: (f) => {
      f.http.on('GET', SAME_DAY_URL).reply([{ acf: { cut_off_time: '14' } }]);
      f.rest.on('GET', 'shipping/zones/3/methods').reply(options.methods ?? ZONE_3);
      for (const [p] of items) f.rest.on('GET', `products/${p.id}`).reply(p);
    },
  });
  await settle();
  if (options.sameDay) {
    // Same day is switched on after the first count, so the figures read below come from a recount
    // that picks flat_sd or free_sd instead of flat or free.
    cart.page.sameDayCheck(true);
    await settle();
  }
  const { page, shared } = cart;
  const shown = (n: number) => formatMoney(n, '');
  return {
    ...cart,
    figures: [shown(page.subtotal), shown(page.shippingcost), shown(page.tax), shown(page.total)],
    method: shared.shipping_lines.map((l) => l.method_id),
  };
}

/** A cart of two of the bundle; the requests for its parts wait for the test. */
async function bundleCart(bundle: ShopProduct): Promise<{ cart: Awaited<ReturnType<typeof openCart>>; parts: Route }> {
  // The routes callback assigns this while openCart runs, so it is set by the time it is returned.
  let parts!: Route;
  const cart = await openCart({
    lines: [cartLine(bundle, 2)],
    routes: (f) => {
      f.http.on('GET', SAME_DAY_URL).reply([]);
      f.rest.on('GET', 'shipping/zones/3/methods').reply(ZONE_3);
      f.rest.on('GET', `products/${bundle.id}`).reply(bundle);
      // One held route matches every part of the bundle, so requests of several recounts can
      // gather in it and latest has to pick by id.
      parts = f.rest.on('GET', (r) => (bundle.bundled_items ?? []).some((b) => r.target === `products/${b.product_id}`)).hold();
    },
  });
  await settle();
  return { cart, parts };
}

/** A part's request of the latest recount: shares answered to an earlier one are dropped. */
const latest = (parts: Route, id: number) => parts.open().filter((h) => h.request.target === `products/${id}`).at(-1)!;

/**
 * Sets price and regular_price alike, because a cart line is counted from price but a bundle part
 * from regular_price or sale_price. The extra fields come last and override either.
 */
const taxable = (id: number, price: string, fields: Partial<ShopProduct> = {}) =>
  product(id, { price, regular_price: price, tax_status: 'taxable', tax_class: '', ...fields });

describe('cart totals', () => {
  // First row: 10500 thousandths is below 20000, so flat_rate costs 1000 plus 50 VAT; the line
  // contains 10500 × 5 / 105 = 500, giving a tax of 550 and a total of 11550. With same day at
  // 25.000, delivery is 1500 + 75 and the tax 1190.476 + 75, shown as 1.265.
  it.each([
    ['one taxable line of 10.5', [[taxable(1, '10.500'), 1]], false, ['10.500', '1.050', '0.550', '11.550'], ['flat_rate']],
    ['the same with same day', [[taxable(1, '10.500'), 1]], true, ['10.500', '2.100', '0.600', '12.600'], ['flat_same_day']],
    ['a sub total of exactly 20', [[taxable(1, '10.000'), 2]], false, ['20.000', '0.000', '0.952', '20.000'], ['free_shipping']],
    ['a sub total just under 20', [[taxable(1, '19.999'), 1]], false, ['19.999', '1.050', '1.002', '21.049'], ['flat_rate']],
    // 5.350 × 3 + 3.950 summed as floating numbers is 19.999999999999996, still charged delivery.
    ['5.350 × 3 and 3.950 × 1', [[taxable(1, '5.350'), 3], [taxable(2, '3.950'), 1]], false, ['20.000', '0.000', '0.952', '20.000'], ['free_shipping']],
    ['at the threshold with same day', [[taxable(1, '25.000'), 1]], true, ['25.000', '1.575', '1.265', '26.575'], ['free_same_day']],
    ['a zero-rate line', [[taxable(1, '10.500', { tax_class: 'zero-rate' }), 1]], false, ['10.500', '1.050', '0.050', '11.550'], ['flat_rate']],
    ['a line that is not taxable', [[taxable(1, '10.500', { tax_status: 'none' }), 1]], false, ['10.500', '1.050', '0.050', '11.550'], ['flat_rate']],
    ['a five-percent line', [[taxable(1, '21.000', { tax_class: 'five-percent' }), 1]], false, ['21.000', '0.000', '1.000', '21.000'], ['free_shipping']],
  ] as const)('%s', async (_name, items, sameDay, figures, methods) => {
    const cart = await countedCart(items as unknown as Array<[ShopProduct, number]>, { sameDay });
    expect(cart.figures).toEqual(figures);
    expect(cart.method).toEqual(methods);
    // The shipping line carries the text "0" even when delivery is charged; the charge appears in
    // shippingcost and total instead.
    expect(cart.shared.shipping_lines[0].total).toBe('0');
  });

  it('adds the VAT of a bundle\'s parts as they arrive; the total does not change', async () => {
    const partA = taxable(61, '1.050');
    const partB = taxable(62, '2.100');
    const bundle = taxable(60, '6.000', {
      type: 'bundle',
      tax_status: 'none',
      price_html: '<span class="woocommerce-Price-amount amount">6.000</span>',
      bundled_items: [{ product_id: 61 }, { product_id: 62 }],
    });
    const { cart, parts } = await bundleCart(bundle);
    const before = cart.page.tax;
    // The bundle line itself is not taxable, so until a part arrives the tax is just the 0.050 on
    // the 1.000 delivery. The total is 2 × 6.000 + 1.050.
    expect(formatMoney(before, '')).toBe('0.050');
    expect(formatMoney(cart.page.total, '')).toBe('13.050');
    latest(parts, 61).reply(partA);
    await settle();
    // Part 61 contains 1050 × 5 / 105 = 50 thousandths, counted for two bundles: 0.050 + 0.100.
    expect(formatMoney(cart.page.tax, '')).toBe('0.150');
    latest(parts, 62).reply(partB);
    await settle();
    // Part 62 contains 100 thousandths, so two bundles add another 0.200.
    expect(formatMoney(cart.page.tax, '')).toBe('0.350');
    expect(formatMoney(cart.page.total, '')).toBe('13.050');
  });

  // A price of 1.050 contains 0.050 VAT and 2.100 contains 0.100. Doubled for two bundles and
  // added to the delivery's 0.050, they give 0.150 and 0.250; a part that counts nothing leaves
  // 0.050.
  it.each([
    ['on sale: its sale price', { regular_price: '2.100', sale_price: '1.050', on_sale: true }, '0.150'],
    ['with a sale price but not on sale: its regular price', { regular_price: '2.100', sale_price: '1.050', on_sale: false }, '0.250'],
    ['on sale without a sale price: nothing', { regular_price: '2.100', sale_price: '', on_sale: true }, '0.050'],
    ['not taxable: nothing', { regular_price: '2.100', tax_status: 'none' }, '0.050'],
    ['of another tax class: nothing', { regular_price: '2.100', tax_class: 'zero-rate' }, '0.050'],
    ['of the five-percent class: its regular price', { regular_price: '2.100', tax_class: 'five-percent' }, '0.250'],
  ] as Array<[string, Partial<ShopProduct>, string]>)('a bundle part %s counts towards the VAT', async (_name, fields, vat) => {
    // The price stays 2.100 in every row, so the rows on sale show that the share is taken from
    // sale_price, with no fallback when that is empty.
    const part = taxable(61, '2.100', fields);
    const bundle = taxable(60, '6.000', { type: 'bundle', tax_status: 'none', price_html: '', bundled_items: [{ product_id: 61 }] });
    const { cart, parts } = await bundleCart(bundle);
    latest(parts, 61).reply(part);
    await settle();
    // Two bundles, each share rounded to a thousandth, plus 0.050 on the delivery.
    expect(formatMoney(cart.page.tax, '')).toBe(vat);
    expect(formatMoney(cart.page.total, '')).toBe('13.050');
  });

  it('a quantity change while parts are outstanding counts the VAT of the new recount only', async () => {
    const part = taxable(61, '1.050');
    const bundle = taxable(60, '3.000', { type: 'bundle', tax_status: 'none', price_html: '', bundled_items: [{ product_id: 61 }] });
    const { cart, parts } = await bundleCart(bundle);
    // Starts a recount for three bundles while the part request made for two is still unanswered.
    cart.page.qunatityPlus(cart.page.products[0]);
    // Answers older requests too. If a share for the former two bundles were still added, the tax
    // would come to 0.300.
    for (const held of parts.open()) held.reply(part);
    await settle();
    // Three bundles of one part of VAT 0.050, plus 0.050 on the delivery.
    expect(formatMoney(cart.page.tax, '')).toBe('0.200');
  });

  it('an empty threshold text makes every cart reach it', async () => {
    // The zone's own free_shipping record has to be filtered out: it would come later in the list
    // and take the slot back with its threshold of 20.000.
    const methods = [method('free_shipping', { min_amount: '' }), ...ZONE_3.filter((m) => m.method_id !== 'free_shipping')];
    const cart = await countedCart([[taxable(1, '0.350'), 1]], { methods });
    expect(cart.method).toEqual(['free_shipping']);
    expect(cart.figures[1]).toBe('0.000');
  });

  it('without a free-delivery method no method is chosen and delivery costs nothing', async () => {
    const cart = await countedCart([[taxable(1, '10.500'), 1]], { methods: ZONE_3.filter((m) => m.method_id !== 'free_shipping') });
    // The whole choice of a method hangs on the free slot, so flat_rate is not used although the
    // zone still has it. Only the 0.500 contained in the line remains as VAT.
    expect(cart.method).toEqual([]);
    expect(cart.figures).toEqual(['10.500', '0.000', '0.500', '10.500']);
    expect(cart.page.freeDeliveryThreshold).toBeUndefined();
  });

  it('a picked method the zone lacks leaves the delivery unset and free', async () => {
    const cart = await countedCart([[taxable(1, '10.500'), 1]], { methods: ZONE_3.filter((m) => m.method_id !== 'flat_rate') });
    // Here the free slot is filled but 10.500 is below its threshold, so the empty flat slot is
    // chosen and no shipping line results.
    expect(cart.method).toEqual([]);
    expect(cart.figures[1]).toBe('0.000');
  });

  it('without a stored VAT rate, VAT counts as 0; a later record of a kind replaces an earlier one', async () => {
    // The added flat_rate stands last, so its cost of 0.500 replaces the zone's 1.000.
    const methods = [...ZONE_3, method('flat_rate', { cost: '0.500' }, 'Cheaper flat')];
    const cart = await countedCart([[taxable(1, '10.500'), 1]], { vat: null, methods });
    // At rate 0 neither the line nor the delivery contributes VAT, so delivery is the bare 0.500.
    expect(cart.figures).toEqual(['10.500', '0.500', '0.000', '11.000']);
    expect(cart.shared.shipping_lines[0].method_title).toBe('Cheaper flat');
  });

  it('shows the free-delivery threshold', async () => {
    const cart = await countedCart([[taxable(1, '1.000'), 1]]);
    // The threshold comes from the method's min_amount and does not depend on the cart, which
    // holds 1.000 here.
    expect(cart.services.currency.transform(cart.page.freeDeliveryThreshold)).toBe('$20.000');
  });
});
