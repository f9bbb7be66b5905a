/**
 * The demo shop's catalogue. Prices are in fils (1/1000 of a dinar) here and
 * become three-decimal texts in the answers. Creation dates are given in days
 * before the server starts, so "new" products stay new.
 */

/** Products that tests refer to by name; each seed server starts with these facts. */
export const DEMO_PRODUCTS = {
  /** Tarnwell Still Water 330 ml, a single bottle at 0.350, stock not managed. */
  smallBottle: 204,
  /** Tarnwell Still Water 330 ml × 24 (3.600), featured; also a part of the family bundle. */
  bottleCase: 206,
  /** Tarnwell Still Water 5 Gallon Refill at 1.900, featured; the usual delivery. */
  gallonRefill: 216,
  /** Tarnwell Still Water 500 ml × 24, on offer: 4.200 down to 3.800. */
  waterOffer: 210,
  /** Tarnwell Still Water 1 L × 12 with managed stock 25: lower it with setStock. */
  stockTarget: 212,
  /** Tarnwell Spring Water 500 ml × 12, published: trash it with trashProduct. */
  trashTarget: 293,
  /** Tarnwell Mineral Water 1 L × 12, published: move it to draft with draftProduct. */
  draftTarget: 254,
  /** Tarnwell Mineral Water 200 ml, out of stock (managed stock 0). */
  outOfStock: 243,
  /** Tarnwell Alkaline Water 5 Gallon New Bottle, managed stock 3. */
  lowStock: 238,
  /** Tarnwell Still Water 5 Gallon Coupon Book (30 Refills): sold individually, tax status "none". */
  soldIndividually: 221,
  /** Tarnwell Low Sodium Water 5 Gallon Refill, tax class "zero-rate". */
  zeroRate: 279,
  /** Tarnwell Sparkling Water 330 ml Glass, created two days before the server started. */
  newWater: 306,
  /** Tarnwell Custom Label Water 330 ml × 24, a variable product (label design). */
  variableWater: 310,
  /** Tarnwell Sparkling Lemon Water 330 ml × 24: the one draft of the seed. */
  draft: 312,
  /** Tarnwell Cool Touch Dispenser at 59.000, featured, managed stock 2. */
  dispenser: 401,
  /** Tarnwell Bottom Load Dispenser, on offer: 89.000 down to 79.000. */
  dispenserOffer: 402,
  /** Tarnwell Floor Standing Dispenser, out of stock (managed stock 0). */
  dispenserOutOfStock: 404,
  /** Tarnwell Cool Touch Mini Dispenser, created six days before the server started. */
  newDispenser: 406,
  /** Tarnwell Classic Dispenser, a variable product (colour). */
  variableDispenser: 407,
  /** Steel Bottle Stand: no pictures, so the shop answers its placeholder image. */
  noPicture: 411,
  /** Family Monthly Package (8 Refills), on offer: 14.000 down to 12.500. */
  packageOffer: 452,
  /** Family Bottled Water Bundle: 2 × bottleCase and 1 × Still 1.5 L × 6, 10% off. */
  familyBundle: 453,
  /** Home Starter Package: sold individually, managed stock 2. */
  homeStarter: 454,
  /** Weekend Mix Bundle: Alkaline and Mineral 500 ml × 12 and 2 × gallonRefill, 15% off; new. */
  weekendBundle: 455,
  /** Office Monthly Package (10 Refills), only in "Office Packages" (42). */
  officePackage: 456,
} as const;

export type PictureShape = 'bottle' | 'jug' | 'dispenser' | 'pump' | 'box';

export interface SeedPicture {
  /** File name of the photo under /wp-content/uploads/products/ (its drawing: the same name ending in ".svg"). */
  file: string;
  shape: PictureShape;
  colour: string;
  label: string;
}

export interface SeedAttribute {
  name: string;
  options: string[];
}

export interface SeedBundle {
  /** Percent taken off every part's regular price. */
  discount: number;
  parts: Array<{ productId: number; quantity: number }>;
}

export interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable' | 'bundle' | 'external';
  status: 'publish' | 'draft';
  featured: boolean;
  sku: string;
  description: string;
  shortDescription: string;
  /** Fils; for a variable product the cheapest option. */
  regularPrice: number;
  /** Fils, or null without a sale. */
  salePrice: number | null;
  /** Fils of the dearest option of a variable product. */
  maxPrice?: number;
  categories: number[];
  tags: number[];
  taxStatus: 'taxable' | 'none';
  taxClass: string;
  /** A number when stock is managed, null otherwise. */
  stockQuantity: number | null;
  inStock: boolean;
  soldIndividually: boolean;
  weight: string;
  daysOld: number;
  /** Minutes after midnight (shop time) of the creation day. */
  minuteOfDay: number;
  totalSales: number;
  picture: SeedPicture | null;
  attributes: SeedAttribute[];
  variations: number[];
  bundle?: SeedBundle;
  /** An external product's address at the maker's shop and its button text. */
  external?: { url: string; buttonText: string };
}

export const SEED_TAGS = [
  { id: 70, name: 'Best Seller', slug: 'best-seller' },
  { id: 71, name: 'Glass Bottle', slug: 'glass-bottle' },
];

function slugify(name: string): string {
  return name
    .toLowerCase()
    .replace(/×/g, 'x')
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Rounds fils to the nearest 50 fils, as the shop prices its packs. */
function to50(fils: number): number {
  return Math.round(fils / 50) * 50;
}

type Draft = Omit<SeedProduct, 'slug' | 'picture' | 'daysOld' | 'minuteOfDay' | 'tags' | 'attributes' | 'variations'> & {
  picture: Omit<SeedPicture, 'file'> | null;
  daysOld?: number;
  tags?: number[];
  attributes?: SeedAttribute[];
  variations?: number[];
};

function defaults(
  fields: Pick<Draft, 'id' | 'name' | 'sku' | 'regularPrice' | 'categories' | 'picture' | 'description' | 'shortDescription'> &
    Partial<Draft>,
): Draft {
  return {
    type: 'simple',
    status: 'publish',
    featured: false,
    salePrice: null,
    taxStatus: 'taxable',
    taxClass: '',
    stockQuantity: null,
    inStock: true,
    soldIndividually: false,
    weight: '',
    totalSales: (fields.id * 37) % 211,
    ...fields,
  };
}

const VARIANTS = [
  { name: 'Still', colour: '#1e88e5', percent: 100, blurb: 'Purified still drinking water' },
  { name: 'Alkaline', colour: '#00897b', percent: 140, blurb: 'Alkaline water at pH 9.5 with added electrolytes' },
  { name: 'Mineral', colour: '#5e35b1', percent: 120, blurb: 'Natural mineral water, rich in calcium and magnesium' },
  { name: 'Low Sodium', colour: '#43a047', percent: 125, blurb: 'Low sodium water, suitable for infant feeds' },
  { name: 'Spring', colour: '#0097a7', percent: 110, blurb: 'Spring water from protected sources' },
];

/** Bottle sizes and the packs they come in, with the still water price (fils) of each pack. */
const BOTTLES: Array<{ size: string; litres: number; packs: Array<[count: number, fils: number]> }> = [
  { size: '200 ml', litres: 0.2, packs: [[1, 300], [24, 2400], [48, 4200]] },
  { size: '330 ml', litres: 0.33, packs: [[1, 350], [12, 2100], [24, 3600], [40, 5500]] },
  { size: '500 ml', litres: 0.5, packs: [[1, 400], [12, 2400], [24, 4200]] },
  { size: '1 L', litres: 1, packs: [[1, 500], [12, 3600]] },
  { size: '1.5 L', litres: 1.5, packs: [[1, 600], [6, 2400], [12, 4200]] },
];

const GALLON_KINDS: Array<{ name: string; label: string; fils: number; text: string }> = [
  { name: '5 Gallon Refill', label: '5 GAL', fils: 1900, text: 'One 5 gallon refill, exchanged for your empty bottle.' },
  { name: '5 Gallon New Bottle', label: 'NEW 5 GAL', fils: 4500, text: 'A new 5 gallon bottle, filled.' },
  { name: '5 Gallon Refill × 2', label: '5 GAL × 2', fils: 3600, text: 'Two 5 gallon refills.' },
  { name: '5 Gallon Refill × 5', label: '5 GAL × 5', fils: 8500, text: 'Five 5 gallon refills.' },
  { name: '5 Gallon Coupon Book (10 Refills)', label: '10 COUPONS', fils: 17000, text: 'Ten refill coupons, one per delivery.' },
  { name: '5 Gallon Coupon Book (30 Refills)', label: '30 COUPONS', fils: 48000, text: 'Thirty refill coupons, one per delivery.' },
];

/** Changes to single generated water products, by id. */
const WATER_CHANGES: Record<number, Partial<Draft>> = {
  [DEMO_PRODUCTS.bottleCase]: { featured: true, tags: [70] },
  [DEMO_PRODUCTS.gallonRefill]: { featured: true, tags: [70] },
  [DEMO_PRODUCTS.waterOffer]: { salePrice: 3800 },
  [DEMO_PRODUCTS.stockTarget]: { stockQuantity: 25 },
  [DEMO_PRODUCTS.outOfStock]: { stockQuantity: 0, inStock: false },
  [DEMO_PRODUCTS.lowStock]: { stockQuantity: 3 },
  [DEMO_PRODUCTS.soldIndividually]: { soldIndividually: true, taxStatus: 'none' },
  220: { taxStatus: 'none' }, // Still coupon book (10 refills)
  [DEMO_PRODUCTS.zeroRate]: { taxClass: 'zero-rate' },
  236: { salePrice: 5450 }, // Alkaline 1.5 L × 12
  248: { salePrice: 3900 }, // Mineral 330 ml × 24
  266: { salePrice: 4700 }, // Low Sodium 200 ml × 48
  303: { salePrice: 8500 }, // Spring 5 Gallon Refill × 5
  296: { stockQuantity: 0, inStock: false }, // Spring 1 L × 12
  258: { stockQuantity: 40 }, // Mineral 5 Gallon Refill
};

function waterProducts(): Draft[] {
  const list: Draft[] = [];
  let id = 201;
  VARIANTS.forEach((variant, v) => {
    BOTTLES.forEach((bottle, s) => {
      bottle.packs.forEach(([count, fils], p) => {
        const pack = count === 1 ? '' : ` × ${count}`;
        const name = `Tarnwell ${variant.name} Water ${bottle.size}${pack}`;
        list.push(
          defaults({
            id: id++,
            name,
            sku: `1${s}${p}${v}`,
            regularPrice: to50((fils * variant.percent) / 100),
            categories: [15],
            description: `<p>${variant.blurb}, in ${bottle.size} bottles${count === 1 ? '' : `, ${count} to a pack`}. Bottled in Bahrain and delivered chilled.</p>\n`,
            shortDescription: `<p>${count === 1 ? 'A single bottle' : `Pack of ${count} bottles`} of ${bottle.size}.</p>\n`,
            weight: (bottle.litres * count * 1.05).toFixed(1),
            picture: { shape: 'bottle', colour: variant.colour, label: `${bottle.size}${count === 1 ? '' : ` × ${count}`}` },
          }),
        );
      });
    });
    GALLON_KINDS.forEach((kind, k) => {
      list.push(
        defaults({
          id: id++,
          name: `Tarnwell ${variant.name} Water ${kind.name}`,
          sku: `7${v}${k}`,
          regularPrice: to50((kind.fils * variant.percent) / 100),
          categories: [39],
          taxClass: 'five-percent',
          description: `<p>${variant.blurb}. ${kind.text}</p>\n`,
          shortDescription: `<p>${kind.text}</p>\n`,
          weight: k === 1 || k === 0 ? '19.5' : '',
          picture: { shape: 'jug', colour: variant.colour, label: kind.label },
        }),
      );
    });
  });
  const sparkling = '#8e24aa';
  const glass: Array<[string, string, number, number, string]> = [
    ['Tarnwell Sparkling Water 330 ml Glass', '1550', 450, 2, '330 ml'],
    ['Tarnwell Sparkling Water 330 ml Glass × 24', '1551', 8400, 4, '330 ml × 24'],
    ['Tarnwell Sparkling Water 750 ml Glass', '1560', 900, 8, '750 ml'],
    ['Tarnwell Sparkling Water 750 ml Glass × 12', '1561', 9000, 12, '750 ml × 12'],
  ];
  for (const [name, sku, fils, daysOld, label] of glass) {
    list.push(
      defaults({
        id: id++,
        name,
        sku,
        regularPrice: fils,
        categories: [15],
        tags: [71],
        daysOld,
        description: '<p>Lightly sparkling water in returnable glass bottles. New in our range.</p>\n',
        shortDescription: '<p>Sparkling, in glass.</p>\n',
        picture: { shape: 'bottle', colour: sparkling, label },
      }),
    );
  }
  list.push(
    defaults({
      id: id++,
      name: 'Tarnwell Custom Label Water 330 ml × 24',
      sku: '1600',
      type: 'variable',
      regularPrice: 9000,
      maxPrice: 12000,
      categories: [15],
      daysOld: 18,
      attributes: [{ name: 'Label design', options: ['Wedding', 'Birthday', 'Corporate'] }],
      variations: [901, 902, 903],
      description: '<p>Still water with your own printed label, for weddings, birthdays and company events.</p>\n',
      shortDescription: '<p>Choose a label design.</p>\n',
      picture: { shape: 'bottle', colour: '#f4511e', label: 'MY LABEL' },
    }),
    defaults({
      id: id++,
      name: 'Tarnwell Event Water 500 ml',
      sku: '1610',
      type: 'variable',
      regularPrice: 4200,
      maxPrice: 15000,
      categories: [15],
      attributes: [{ name: 'Pack size', options: ['24', '48', '96'] }],
      variations: [904, 905, 906],
      description: '<p>Still water for events, in packs of 24, 48 or 96 bottles.</p>\n',
      shortDescription: '<p>Choose a pack size.</p>\n',
      picture: { shape: 'bottle', colour: '#3949ab', label: 'EVENT' },
    }),
    defaults({
      id: id++,
      name: 'Tarnwell Sparkling Lemon Water 330 ml × 24',
      sku: '1570',
      status: 'draft',
      regularPrice: 9600,
      categories: [15],
      daysOld: 1,
      description: '<p>Sparkling water with a hint of lemon. Coming soon.</p>\n',
      shortDescription: '<p>Coming soon.</p>\n',
      picture: { shape: 'bottle', colour: '#fdd835', label: 'LEMON × 24' },
    }),
  );
  return list.map((p) => ({ ...p, ...WATER_CHANGES[p.id] }));
}

function dispensers(): Draft[] {
  const grey = '#546e7a';
  const d = (fields: Parameters<typeof defaults>[0]) => defaults({ taxClass: 'five-percent', weight: '15', ...fields });
  return [
    d({
      id: 401, name: 'Tarnwell Cool Touch Dispenser', sku: '2101', regularPrice: 59000, categories: [34],
      featured: true, tags: [70], stockQuantity: 2,
      description: '<p>Hot and cold dispenser with a cool touch hot tap and child lock.</p>\n',
      shortDescription: '<p>Hot &amp; cold, cool touch.</p>\n',
      picture: { shape: 'dispenser', colour: '#0277bd', label: 'COOL TOUCH' },
    }),
    d({
      id: 402, name: 'Tarnwell Bottom Load Dispenser', sku: '2102', regularPrice: 89000, salePrice: 79000, categories: [34],
      stockQuantity: 5, weight: '18',
      description: '<p>The bottle sits hidden in the cabinet: no lifting. Hot, cold and room temperature.</p>\n',
      shortDescription: '<p>No lifting.</p>\n',
      picture: { shape: 'dispenser', colour: grey, label: 'BOTTOM LOAD' },
    }),
    d({
      id: 403, name: 'Tarnwell Tabletop Hot & Cold Dispenser', sku: '2103', regularPrice: 25000, categories: [34], weight: '8',
      description: '<p>A compact dispenser for kitchen counters and desks.</p>\n',
      shortDescription: '<p>Compact.</p>\n',
      picture: { shape: 'dispenser', colour: '#8d6e63', label: 'TABLETOP' },
    }),
    d({
      id: 404, name: 'Tarnwell Floor Standing Dispenser', sku: '2104', regularPrice: 45000, categories: [34],
      stockQuantity: 0, inStock: false,
      description: '<p>Floor standing hot and cold dispenser with a storage cabinet.</p>\n',
      shortDescription: '<p>With cabinet.</p>\n',
      picture: { shape: 'dispenser', colour: '#37474f', label: 'FLOOR' },
    }),
    d({
      id: 405, name: 'Tarnwell Dispenser with Fridge', sku: '2105', regularPrice: 79000, categories: [34],
      stockQuantity: 3, weight: '22',
      description: '<p>Hot and cold dispenser with a 16 litre fridge below.</p>\n',
      shortDescription: '<p>With fridge.</p>\n',
      picture: { shape: 'dispenser', colour: '#00838f', label: 'FRIDGE' },
    }),
    d({
      id: 406, name: 'Tarnwell Cool Touch Mini Dispenser', sku: '2106', regularPrice: 35000, categories: [34], daysOld: 6,
      description: '<p>The cool touch dispenser, now in a small size.</p>\n',
      shortDescription: '<p>New: cool touch mini.</p>\n',
      picture: { shape: 'dispenser', colour: '#26a69a', label: 'MINI' },
    }),
    d({
      id: 407, name: 'Tarnwell Classic Dispenser', sku: '2107', type: 'variable', regularPrice: 29000, maxPrice: 33000,
      categories: [34], attributes: [{ name: 'Colour', options: ['White', 'Black', 'Silver'] }], variations: [907, 908, 909],
      description: '<p>Our classic top load dispenser in three colours.</p>\n',
      shortDescription: '<p>Choose a colour.</p>\n',
      picture: { shape: 'dispenser', colour: '#212121', label: 'CLASSIC' },
    }),
    d({
      id: 408, name: 'Tarnwell Kids Safety Dispenser', sku: '2108', regularPrice: 49000, salePrice: 44000, categories: [34],
      description: '<p>Cold and room temperature only, with a double child lock.</p>\n',
      shortDescription: '<p>Safe for children.</p>\n',
      picture: { shape: 'dispenser', colour: '#ec407a', label: 'KIDS' },
    }),
    d({
      id: 409, name: 'Manual Bottle Pump', sku: '2201', regularPrice: 2500, categories: [41], taxClass: 'zero-rate', weight: '0.3',
      description: '<p>Hand pump that fits every 5 gallon bottle.</p>\n',
      shortDescription: '<p>Fits 5 gallon bottles.</p>\n',
      picture: { shape: 'pump', colour: '#1565c0', label: 'HAND PUMP' },
    }),
    d({
      id: 410, name: 'Cool Touch Electric Pump', sku: '2202', regularPrice: 7500, salePrice: 6000, categories: [41], taxClass: '',
      weight: '0.4',
      description: '<p>USB rechargeable pump with a one-touch button.</p>\n',
      shortDescription: '<p>Rechargeable.</p>\n',
      picture: { shape: 'pump', colour: '#00acc1', label: 'ELECTRIC' },
    }),
    d({
      id: 411, name: 'Steel Bottle Stand', sku: '2203', regularPrice: 4000, categories: [41], taxClass: '', weight: '2',
      description: '<p>A steel stand that holds one 5 gallon bottle upside down.</p>\n',
      shortDescription: '<p>For one bottle.</p>\n',
      picture: null,
    }),
    d({
      id: 412, name: 'Three Bottle Rack', sku: '2204', regularPrice: 12000, categories: [41], taxClass: '', weight: '6',
      description: '<p>Stores three 5 gallon bottles.</p>\n',
      shortDescription: '<p>Holds three bottles.</p>\n',
      picture: { shape: 'pump', colour: '#6d4c41', label: 'RACK' },
    }),
    d({
      id: 413, name: 'Pump Spare Tube Set', sku: '2205', regularPrice: 1250, categories: [41], taxClass: '', weight: '0.1',
      description: '<p>Two spare tubes for the manual and electric pumps.</p>\n',
      shortDescription: '<p>Two tubes.</p>\n',
      picture: { shape: 'pump', colour: '#78909c', label: 'TUBES' },
    }),
  ];
}

function packages(): Draft[] {
  const family = [50, 40];
  const office = [42];
  const p = (fields: Parameters<typeof defaults>[0]) => defaults({ taxClass: 'five-percent', ...fields });
  return [
    p({
      id: 451, name: 'Family Monthly Package (4 Refills)', sku: '3001', regularPrice: 7000, categories: family,
      featured: true, tags: [70],
      description: '<p>Four 5 gallon refills a month, delivered weekly.</p>\n',
      shortDescription: '<p>4 refills a month.</p>\n',
      picture: { shape: 'box', colour: '#1e88e5', label: '4 REFILLS' },
    }),
    p({
      id: 452, name: 'Family Monthly Package (8 Refills)', sku: '3002', regularPrice: 14000, salePrice: 12500, categories: family,
      description: '<p>Eight 5 gallon refills a month, two each week.</p>\n',
      shortDescription: '<p>8 refills a month.</p>\n',
      picture: { shape: 'box', colour: '#1976d2', label: '8 REFILLS' },
    }),
    p({
      id: 453, name: 'Family Bottled Water Bundle', sku: '3003', type: 'bundle', regularPrice: 0, categories: family,
      bundle: { discount: 10, parts: [{ productId: DEMO_PRODUCTS.bottleCase, quantity: 2 }, { productId: 214, quantity: 1 }] },
      description: '<p>Two cases of 330 ml and a six-pack of 1.5 L still water, 10% off.</p>\n',
      shortDescription: '<p>Save 10%.</p>\n',
      picture: { shape: 'box', colour: '#039be5', label: 'FAMILY' },
    }),
    p({
      id: 454, name: 'Home Starter Package', sku: '3004', regularPrice: 65000, categories: family,
      soldIndividually: true, stockQuantity: 2,
      description: '<p>A tabletop dispenser, two new 5 gallon bottles and a hand pump.</p>\n',
      shortDescription: '<p>Everything to get started.</p>\n',
      picture: { shape: 'box', colour: '#43a047', label: 'STARTER' },
    }),
    p({
      id: 455, name: 'Weekend Mix Bundle', sku: '3005', type: 'bundle', regularPrice: 0, categories: family, daysOld: 9,
      bundle: {
        discount: 15,
        parts: [
          { productId: 230, quantity: 1 },
          { productId: 251, quantity: 1 },
          { productId: DEMO_PRODUCTS.gallonRefill, quantity: 2 },
        ],
      },
      description: '<p>Alkaline and mineral 500 ml packs with two 5 gallon refills, 15% off.</p>\n',
      shortDescription: '<p>Save 15%.</p>\n',
      picture: { shape: 'box', colour: '#00897b', label: 'WEEKEND' },
    }),
    p({
      id: 456, name: 'Office Monthly Package (10 Refills)', sku: '3006', regularPrice: 17500, categories: office,
      description: '<p>Ten 5 gallon refills a month for your office.</p>\n',
      shortDescription: '<p>10 refills a month.</p>\n',
      picture: { shape: 'box', colour: '#5e35b1', label: '10 REFILLS' },
    }),
    p({
      id: 457, name: 'Office Monthly Package (20 Refills)', sku: '3007', regularPrice: 34000, salePrice: 31000, categories: office,
      description: '<p>Twenty 5 gallon refills a month for larger offices.</p>\n',
      shortDescription: '<p>20 refills a month.</p>\n',
      picture: { shape: 'box', colour: '#4527a0', label: '20 REFILLS' },
    }),
    p({
      id: 458, name: 'Office Starter Package', sku: '3008', regularPrice: 72000, categories: office, soldIndividually: true,
      description: '<p>A bottom load dispenser with three new 5 gallon bottles.</p>\n',
      shortDescription: '<p>For offices.</p>\n',
      picture: { shape: 'box', colour: '#6a1b9a', label: 'OFFICE' },
    }),
  ];
}

/** A fixed shuffle, so that creation dates do not follow ids or SKUs. */
function shuffled(count: number, seed: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  let s = seed;
  for (let i = count - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function build(): SeedProduct[] {
  const drafts = [...waterProducts(), ...dispensers(), ...packages(), ...detailProducts()];
  const older = drafts.filter((p) => p.daysOld === undefined);
  const ranks = shuffled(older.length, 2026);
  const daysOf = new Map(older.map((p, i) => [p.id, 40 + ranks[i] * 2]));
  return drafts.map((p) => ({
    ...p,
    slug: slugify(p.name),
    tags: p.tags ?? [],
    attributes: p.attributes ?? [],
    variations: p.variations ?? [],
    daysOld: p.daysOld ?? daysOf.get(p.id) ?? 40,
    minuteOfDay: 7 * 60 + ((p.id * 53) % 600),
    picture: p.picture && { ...p.picture, file: `${slugify(p.name)}.jpg` },
  }));
}

// Product detail: descriptions as WooCommerce's editor writes them, an external product, a variable
// product on sale (its regular_price is empty) and one description with a hostile fragment. All are
// dispensers and accessories, so the water lists keep their products, counts and dates.

/** Products of the detail page tests by name. */
export const DETAIL_PRODUCTS = {
  /** Tarnwell Pure Flow Dispenser: paragraphs, a list, a table and a picture in its description. */
  richDescription: 414,
  /** Tarnwell Filter Jug: its description carries a script, an onerror handler and a javascript: link. */
  hostileDescription: 415,
  /** Tarnwell Office Cooler Rental: an external product, sold on another site. */
  external: 416,
  /** Tarnwell Smart Touch Dispenser: a variable product on sale, with an empty regular_price. */
  variableOnSale: 417,
} as const;

/** `{{origin}}` in a description stands for the shop's address, as the editor stores absolute addresses. */
export const ORIGIN_MARK = '{{origin}}';

/** What the hostile fragment would set on the window if any of it ran. */
export const HOSTILE_MARK = '__tarnwellHostile';

function detailProducts(): Draft[] {
  const d = (fields: Parameters<typeof defaults>[0]) => defaults({ taxClass: 'five-percent', weight: '12', daysOld: 45 + (fields.id - 414) * 2, ...fields });
  return [
    d({
      id: DETAIL_PRODUCTS.richDescription, name: 'Tarnwell Pure Flow Dispenser', sku: '2110', regularPrice: 69000, categories: [34],
      stockQuantity: 4,
      description:
        '<p>The <strong>Pure Flow</strong> dispenser gives hot, cold and room temperature water at the touch of a button.</p>\n' +
        '<h3>Features</h3>\n<ul>\n<li>Hot water at 90&nbsp;&deg;C with a child lock</li>\n<li>Cold water at 6&nbsp;&deg;C</li>\n' +
        '<li>Takes every 5 gallon bottle &amp; our refills</li>\n</ul>\n' +
        `<p><img class="alignnone size-medium wp-image-1414" src="${ORIGIN_MARK}/wp-content/uploads/products/tarnwell-pure-flow-dispenser.jpg" alt="Pure Flow front view" width="300" height="300" /></p>\n` +
        '<table>\n<tbody>\n<tr>\n<td>Power</td>\n<td>500 W</td>\n</tr>\n<tr>\n<td>Warranty</td>\n<td>2 years</td>\n</tr>\n</tbody>\n</table>\n' +
        '<p><em>Free delivery and installation in Bahrain.</em> Read our <a href="https://example.com/warranty">warranty terms</a>.</p>\n',
      shortDescription: '<p>Hot, cold and room temperature.</p>\n',
      picture: { shape: 'dispenser', colour: '#1565c0', label: 'PURE FLOW' },
    }),
    d({
      id: DETAIL_PRODUCTS.hostileDescription, name: 'Tarnwell Filter Jug', sku: '2206', regularPrice: 8500, categories: [41], weight: '1',
      description:
        '<p>A 2.5 litre filter jug for the fridge.</p>\n' +
        `<script>window.${HOSTILE_MARK} = 'script';</script>\n` +
        `<p><img src="${ORIGIN_MARK}/wp-content/uploads/products/missing-picture.png" onerror="window.${HOSTILE_MARK} = 'onerror'" alt="" /></p>\n` +
        `<p><a href="javascript:window.${HOSTILE_MARK} = 'link'">Claim your free filter</a></p>\n`,
      shortDescription: '<p>Filter jug.</p>\n',
      picture: { shape: 'pump', colour: '#4fc3f7', label: 'FILTER JUG' },
    }),
    d({
      id: DETAIL_PRODUCTS.external, name: 'Tarnwell Office Cooler Rental', sku: '2120', type: 'external', regularPrice: 15000,
      categories: [34],
      external: { url: 'https://example.com/cooler-rental', buttonText: 'Rent on our partner site' },
      description: '<p>Rent a cooler for your office by the month, through our partner.</p>\n',
      shortDescription: '<p>Monthly rental.</p>\n',
      picture: { shape: 'dispenser', colour: '#795548', label: 'RENTAL' },
    }),
    d({
      id: DETAIL_PRODUCTS.variableOnSale, name: 'Tarnwell Smart Touch Dispenser', sku: '2111', type: 'variable', regularPrice: 95000,
      salePrice: 85000, maxPrice: 105000, categories: [34],
      attributes: [{ name: 'Colour', options: ['White', 'Black'] }], variations: [910, 911],
      description: '<p>A touch screen dispenser with a night light. Now on offer in both colours.</p>\n',
      shortDescription: '<p>Choose a colour.</p>\n',
      picture: { shape: 'dispenser', colour: '#455a64', label: 'SMART' },
    }),
  ];
}

export const SEED_PRODUCTS: readonly SeedProduct[] = build();
