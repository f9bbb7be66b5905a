/*
 * Checks the pure rules behind the order history without mounting a page: which order lines become
 * cards, what a card shows for a status, and what re-ordering does with a product. Orders and
 * lines come from the fixture builders, with just the fields that matter to a case overridden.
 */
import { describe, expect, it } from 'vitest';
import { product } from '@/testing/products';
import { cardBody, orderCards, reorderAction } from './history-rules';
import { orderLine, shopOrder } from './history.fixture';

describe('order cards', () => {
  // A bundled_by of 1 or '1' marks a part, while '', null and an empty list count as not set. Of
  // the eight lines two are parts, which leaves six cards.
  it('one card per line of every order, in order; the parts of a bundle get none', () => {
    const bundle = orderLine(453, { id: 1, name: 'Family Bundle' });
    const orders = [
      shopOrder(2, {
        line_items: [bundle, orderLine(206, { id: 2, bundled_by: 1 }), orderLine(214, { id: 3, bundled_by: '1' }), orderLine(216, { id: 4 })],
      }),
      shopOrder(1, { line_items: [orderLine(204), orderLine(206, { bundled_by: '' }), orderLine(210, { bundled_by: null }), orderLine(212, { bundled_by: [] })] }),
    ];
    expect(orderCards(orders).map((c) => [c.order.number, c.line.product_id])).toEqual([
      ['2', 453],
      ['2', 216],
      ['1', 204],
      ['1', 206],
      ['1', 210],
      ['1', 212],
    ]);
    // Keys join the order id with the positions of order and line, for example 2-0-0 and 2-0-3.
    // Skipped parts still use up a position, so the numbers can have gaps.
    expect(new Set(orderCards(orders).map((c) => c.key)).size).toBe(6);
  });

  // Statuses match by exact text: 'Completed' with a capital falls through to the default and is
  // shown as it stands, not as delivered.
  it.each([
    ['completed', { delivered: true, text: '', marker: undefined }],
    ['on-hold', { delivered: false, text: 'On Hold', marker: undefined }],
    ['out-for-delivery', { delivered: false, text: 'Out for Delivery', marker: undefined }],
    ['pending', { delivered: false, text: 'pending', marker: 'pending' }],
    ['processing', { delivered: false, text: 'processing', marker: 'inprocess' }],
    ['cancelled', { delivered: false, text: 'cancelled', marker: 'cancel' }],
    ['delivery-rescheduled', { delivered: false, text: 'delivery-rescheduled', marker: undefined }],
    ['Completed', { delivered: false, text: 'Completed', marker: undefined }],
  ])('status %s: %j', (status, body) => {
    expect(cardBody(status)).toEqual(body);
  });
});

// Absent fields are not treated alike: a missing status passes, but a missing in_stock makes the
// product unavailable, since only true is accepted. Types other than simple and bundle are refused
// even when published and in stock.
describe('what "Re-order" does with the product', () => {
  it.each([
    ['a published simple product in stock', product(1), 'simple'],
    ['a published bundle in stock', product(2, { type: 'bundle' }), 'bundle'],
    ['a product without a status', product(3, { status: undefined }), 'simple'],
    ['a draft', product(4, { status: 'draft' }), 'unavailable'],
    ['a trashed product', product(5, { status: 'trash' }), 'unavailable'],
    ['a private product', product(6, { status: 'private' }), 'unavailable'],
    ['a product out of stock', product(7, { in_stock: false, stock_quantity: 0 }), 'unavailable'],
    ['a product whose stock is not known', product(8, { in_stock: undefined }), 'unavailable'],
    ['a variable product', product(9, { type: 'variable' }), 'unavailable'],
    ['a grouped product', product(10, { type: 'grouped' }), 'unavailable'],
    ['a record without id', { ...product(11), id: undefined as unknown as number }, 'unavailable'],
  ])('%s: %s', (_case, record, action) => {
    expect(reorderAction(record)).toBe(action);
  });
});
