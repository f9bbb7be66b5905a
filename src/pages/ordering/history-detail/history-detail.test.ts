/*
 * Mounts the order detail page for a made-up order and compares its table, row by row, with the
 * expected texts. The helper answers the label request with the table a test passes in, loads it
 * before the page is mounted, and opens the page with the order as its data parameter. The rows
 * are read once, right after mounting, so they do not follow later changes.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { shownText } from '@/testing/shown-text';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, LABELS_URL, startupRoutes } from '@/testing/test-platform';
import { orderLine, shopOrder } from '@/pages/ordering/history/history.fixture';
import type { ShopOrder } from '@/services/shop-api/orders';

async function openDetail(order: ShopOrder, labels: Record<string, string> = {}) {
  const rt = createTestRuntime({
    pages: { HistoryPage: standInPage('HistoryPage') },
    routes: (f) => {
      startupRoutes(f);
      // Server texts such as the status are looked up here by their raw value; one that is not in
      // the table is shown unchanged.
      f.http.on('GET', LABELS_URL).reply(labels);
    },
  });
  await rt.services.translate.setDefaultLang(LABELS_URL);
  await rt.nav.setRoot('HistoryPage');
  const { wrapper } = await mountPage(rt, 'HistoryDetailPage', { params: { data: order } });
  const rows = wrapper.findAll('tr').map((row) => row.findAll('th, td').map((cell) => shownText(cell.element)));
  return { ...rt, wrapper, rows };
}

describe('order detail', () => {
  // Unlike the history cards, which leave out lines with bundled_by set, this page lists them. The
  // price column is per item: 3.0857… at quantity 2 reads 3.086, not 6.171.
  it('lists every line of the order, bundle parts included, with the price per item, the VAT and the total', async () => {
    const order = shopOrder(4880, {
      status: 'on-hold',
      date_created: '2026-12-20T00:05:00',
      payment_method_title: 'Cash on delivery',
      total_tax: '0.4765',
      total: '12.480',
      line_items: [
        orderLine(453, { id: 1, name: 'Family Bottled Water Bundle', quantity: 1, price: 0 }),
        orderLine(206, { id: 2, name: 'Still Water 330 ml &#215; 24', quantity: 2, price: 3.0857142857142854, bundled_by: 1 }),
        orderLine(216, { id: 3, name: 'Refill &amp; <i>more</i>', quantity: 2, price: 1.25 }),
        orderLine(401, { id: 4, name: 'Cool Touch Dispenser', quantity: 1, price: 1234.5 }),
      ],
    });
    const { rows, wrapper } = await openDetail(order, { 'on-hold': 'Waiting', 'Cash on delivery': 'Cash' });
    // The delivery date is blank because the fixture leaves date_completed null. VAT 0.4765 is
    // rounded to 0.477, while the total is printed exactly as the order holds it.
    expect(rows).toEqual([
      ['Order ID :', '# 4880'],
      ['Order Date :', 'Dec 20, 2026'],
      ['Delivery Date :', ''],
      ['Status :', 'Waiting'],
      ['Payment Method :', 'Cash'],
      [''],
      ['Product', 'Total'],
      ['Family Bottled Water Bundle x 1', '0.000'],
      ['Still Water 330 ml × 24 x 2', '3.086'],
      ['Refill & <i>more</i> x 2', '1.250'],
      ['Cool Touch Dispenser x 1', '1,234.500'],
      ['VAT :', '0.477'],
      ['Total :', '12.480'],
    ]);
    // Names are decoded but shown as text, so the i tags in the third product name must not become
    // an element.
    expect(wrapper.find('.order-detail__line i').exists()).toBe(false);
    expect(wrapper.text()).not.toMatch(/BD|\$/);
    expect(wrapper.find('.v-toolbar-title').text()).toBe('Order Detail');
    wrapper.unmount();
  });

  it('a completed order shows its delivery date and the label table’s word for "completed"', async () => {
    const order = shopOrder(4866, { status: 'completed', date_completed: '2026-12-15T00:00:00', total_tax: '1.20' });
    const { rows, wrapper } = await openDetail(order, { completed: 'Delivered' });
    expect(rows.find((r) => r[0] === 'Delivery Date :')).toEqual(['Delivery Date :', 'Dec 15, 2026']);
    expect(rows.find((r) => r[0] === 'Status :')).toEqual(['Status :', 'Delivered']);
    // VAT is not padded to three decimals: '1.20' comes out as 1.2.
    expect(rows.find((r) => r[0] === 'VAT :')).toEqual(['VAT :', '1.2']);
    wrapper.unmount();
  });
});
