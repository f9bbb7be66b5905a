import type { CartLine, CustomerRecord, ShippingZoneMethod, ShopProduct } from '@/services/records';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, startupRoutes, TEST_CONFIG, type TestPlatform } from '@/testing/test-platform';
import type { CartPage } from './CartPage';

export const SAME_DAY_URL = `${TEST_CONFIG.url}/wp-json/wp/v2/same-day-delivery-cu/?page=1`;

/** A zone method record as the shop sends it. */
export function method(method_id: string, settings: Record<string, string>, method_title = method_id): ShippingZoneMethod {
  return {
    id: 1,
    instance_id: 1,
    title: method_title,
    enabled: true,
    method_id,
    method_title,
    settings: Object.fromEntries(Object.entries(settings).map(([id, value]) => [id, { id, value }])),
  };
}

/** The shop's zone 3: flat 1, free from 20, same day 2 below and 1.5 from the threshold. */
export const ZONE_3: ShippingZoneMethod[] = [
  method('flat_rate', { cost: '1.000' }, 'Flat rate'),
  method('free_shipping', { requires: 'min_amount', min_amount: '20.000' }, 'Free shipping'),
  method('flat_same_day', { cost: '2.000' }, 'Same Day Delivery'),
  method('free_same_day', { cost: '1.500' }, 'Free Same Day Delivery'),
];

/** A cart line of a product, as the store makes it. */
export function cartLine(p: ShopProduct, quantity: number): CartLine {
  return {
    product_id: p.id,
    name: p.name,
    quantity,
    cart_id: p.id + 1767225600000,
    image: p.images?.[0]?.src ?? '',
    stock_quantity: p.stock_quantity,
    tax_class: p.tax_class,
    tax_status: p.tax_status,
    price: p.price,
    price_html: p.price_html,
    subtotal: Number(p.price) * quantity,
    total: Number(p.price) * quantity,
    type: p.type,
    bundled_items: p.bundled_items,
    on_sale: p.on_sale,
    categories: p.categories,
    sold_individually: p.sold_individually,
  };
}

export interface CartSetup {
  lines?: CartLine[];
  vat?: string | null;
  /** The local hour of the phone when the page is opened. */
  hour?: number;
  /** A logged-in customer; a guest without one. */
  customer?: CustomerRecord;
  routes?: (fakes: TestPlatform) => void;
}

/** A cart page pushed over home with the given stored cart; the test answers its requests. */
export async function openCart(setup: CartSetup = {}) {
  const local: Record<string, string> = { langId: '1', direction: 'ltr' };
  if (setup.vat !== null) local.configObj = JSON.stringify({ vat: setup.vat ?? '5' });
  const rt = createTestRuntime({
    local,
    kv: { cartProducts: setup.lines ?? [] },
    // A page to leave the cart for, with no requests of its own.
    pages: { ProfilePage: standInPage('ProfilePage') },
    routes: (f) => {
      startupRoutes(f);
      setup.routes?.(f);
    },
  });
  await rt.services.shared.restored;
  if (setup.customer) rt.services.shared.customerData = structuredClone(setup.customer);
  const day = new Date(rt.fakes.clock.now());
  day.setHours(setup.hour ?? 9, 0, 0, 0);
  rt.fakes.clock.set(day.getTime());
  void rt.nav.setRoot('HomePage');
  const entry = await rt.nav.push('CartPage');
  return { ...rt, page: entry.instance as CartPage, shared: rt.services.shared };
}

export { settle } from '@/testing/test-platform';
