/*
 * Mounts the delivery day page in a test runtime and checks the stored weekday, the dated rows and
 * the cart badge. One helper sets the time zone, the clock and the customer record, then mounts
 * the page and hands back functions that read its text and rows afresh on each call. That order
 * counts, because the page takes both the time and the record while it is being constructed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { product } from '@/testing/products';
import { shownText } from '@/testing/shown-text';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, LABELS_URL, startupRoutes, settle } from '@/testing/test-platform';
import type { CustomerRecord } from '@/services/records';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

/** The delivery day page of a customer, opened on Tuesday 30 January 2024 at 10:00 in Bahrain. */
async function openDeliveryDay(customer: CustomerRecord) {
  // Set before the clock, since new Date(2024, 0, 30, 10) below takes its hour in the local zone.
  process.env.TZ = 'Asia/Bahrain';
  const rt = createTestRuntime({
    pages: { ProfilePage: standInPage('ProfilePage'), CartPage: standInPage('CartPage') },
    routes: (f) => {
      startupRoutes(f);
      f.http.on('GET', LABELS_URL).reply({ 'My Area Delivery Day': 'Delivery day', 'Upcomming Delivery Days': 'Next deliveries' });
    },
  });
  await rt.services.translate.setDefaultLang(LABELS_URL);
  await rt.services.shared.restored;
  rt.fakes.clock.set(new Date(2024, 0, 30, 10).getTime());
  // Has to be in place before mountPage(): the constructor and pageInit() both look up
  // delivery_day.
  rt.services.shared.customerData = customer;
  await rt.nav.setRoot('ProfilePage');
  const { wrapper } = await mountPage(rt, 'DeliveryDayPage');
  const rows = () => wrapper.findAll('.timeline__row').map((r) => shownText(r.element));
  return { ...rt, wrapper, rows, text: () => shownText(wrapper.element) };
}

const customer = (meta: CustomerRecord['meta_data']): CustomerRecord => ({
  id: 9,
  meta_data: meta,
  shipping: { first_name: 'F', last_name: 'S', company: '', address_1: '3', address_2: '221', city: 'Road 3803', state: '338', postcode: 'Adliya', country: 'BH' },
});

describe('the delivery day page', () => {
  // Today is a Tuesday (2) and Thursday is 4, so the first date lies 2 days on: 30 + 2 = January
  // 32, which rolls over to 1 Feb. The rest follow in steps of 7.
  it('tells the weekday as stored and lists its next four dates with the area and block, untranslated', async () => {
    const { wrapper, rows, text } = await openDeliveryDay(customer([{ key: 'delivery_day', value: 'Thursday' }]));
    expect(text()).toContain('Delivery day');
    expect(text()).toContain('Your weekly Tarnwell 5-gallon delivery day is: Thursday Next deliveries');
    expect(rows()).toEqual(['1 Feb Area : Adliya Block : 338', '8 Feb Area : Adliya Block : 338', '15 Feb Area : Adliya Block : 338', '22 Feb Area : Adliya Block : 338']);
    wrapper.unmount();
  });

  // Text and dates part ways here: shownValue() turns the number 4 into '4', while weekdayNumber()
  // takes only exact names, so even Thursday's own index lists nothing.
  it.each([
    ['in another case', [{ key: 'delivery_day', value: 'thursday' }], 'thursday'],
    ['not text', [{ key: 'delivery_day', value: 4 }], '4'],
    ['empty', [{ key: 'delivery_day', value: '' }], ''],
    ['missing', [], ''],
    ['without a meta list', undefined, ''],
  ])('a weekday %s shows as given and lists no dates', async (_case, meta, shown) => {
    const { wrapper, rows, text } = await openDeliveryDay(customer(meta));
    // An empty weekday leaves two spaces in a row in this template; they are collapsed to one
    // before comparing.
    expect(text()).toContain(`Your weekly Tarnwell 5-gallon delivery day is: ${shown} Next deliveries`.replace(/\s+/g, ' '));
    expect(rows()).toEqual([]);
    wrapper.unmount();
  });

  // Two products at quantity 5 each must give 2, not 10.
  it('the badge counts cart lines, not items, and opens the cart', async () => {
    const { wrapper, services, nav } = await openDeliveryDay(customer([{ key: 'delivery_day', value: 'Friday' }]));
    services.shared.addToCart(product(1), undefined, 5, undefined);
    services.shared.addToCart(product(2), undefined, 5, undefined);
    await settle();
    const cart = wrapper.find('[data-cart-button]');
    expect(cart.attributes('aria-label')).toBe('Cart, 2 lines');
    await cart.trigger('click');
    expect(nav.names()).toEqual(['ProfilePage', 'DeliveryDayPage', 'CartPage']);
    wrapper.unmount();
  });
});
