import type { ShopProduct } from '@/services/records';

const amount = (n: string) =>
  `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">BD</span>${n}</span>`;

/** WooCommerce's price markup: one amount, or a struck and an inserted one. */
export function priceHtml(price: string, regular?: string): string {
  return regular ? `<del>${amount(regular)}</del> <ins>${amount(price)}</ins>` : amount(price);
}

/** A product record as the shop sends it, with the fields a test names changed. */
export function product(id: number, fields: Partial<ShopProduct> = {}): ShopProduct {
  const price = fields.price ?? '1.900';
  return {
    id,
    name: `Product ${id}`,
    type: 'simple',
    status: 'publish',
    sku: String(1000 + id),
    price,
    regular_price: price,
    sale_price: '',
    price_html: priceHtml(price),
    on_sale: false,
    featured: false,
    in_stock: true,
    stock_quantity: null,
    sold_individually: false,
    tax_status: 'taxable',
    tax_class: '',
    images: [{ id: id * 10, src: `https://shop.test/pictures/${id}.svg`, position: 0 }],
    categories: [{ id: 15, name: 'Bottled Water', slug: 'bottled-water' }],
    date_created: '2025-01-10T08:00:00',
    ...fields,
  };
}
