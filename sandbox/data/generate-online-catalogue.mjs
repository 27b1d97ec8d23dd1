// Writes online-order-catalogue.json: the product API's collections and products of the
// online-ordering services (Catering 20, Party Trays 21, Gift Cards 19), generated so its
// special cases stay in place. Run with `node sandbox/data/generate-online-catalogue.mjs`, then
// Prettier; the output is checked in.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const img = (name) => `{origin}/img/${name}.svg`;
const money = (n) => `$${n.toFixed(2)}`;
const price = (n) => ({ Price: n, DisplayPrice: money(n) });

function option(setId, optionId, name, mods = {}) {
  return {
    Id: setId * 1000 + optionId,
    OptionId: optionId,
    Name: name,
    DisplayName: name,
    DisplayOrder: optionId,
    OptionSetId: setId,
    PriceModifier: mods.amount ?? null,
    PricePercentageModifier: mods.percent ?? null,
    ImageUrl: null,
    OptionImageUrl: null,
    ResizedImageUrl: null,
    ExternalImageFileId: 0,
    IconUrl: null,
    DataType: null,
    Tags: null,
    IsDefault: false,
    IsNeeded: false,
  };
}

function optionSet(id, name, options, extra = {}) {
  return {
    Id: id,
    OptionSetId: 500 + id,
    Name: name,
    DisplayName: extra.displayName ?? name,
    DisplayOrder: id,
    IsRequired: true,
    DisplayCondition: [],
    Options: options,
    ChildOptionSets: [],
  };
}

function variant(id, name, regular, extra = {}) {
  return {
    Id: id,
    Name: name,
    Upc: `0004${String(id).padStart(7, '0')}`,
    Description: extra.description ?? `${name}.`,
    StorePrice: regular === null ? null : price(regular),
    SalePrice: extra.sale === undefined ? null : price(extra.sale),
    IsOnSale: extra.sale !== undefined,
    OptionSets: extra.optionSets ?? [],
    LeadTime: extra.leadTime === undefined ? 1440 : extra.leadTime,
    DepositType: extra.depositValue ? 'Amount' : null,
    DepositValue: extra.depositValue ?? 0,
    Inventory: extra.inventory ?? 20,
    IsOutOfStock: extra.outOfStock ?? false,
    IsAvailable: extra.available ?? true,
    ImageId: extra.imageId ?? null,
    ResizedImageUrl: extra.resized ?? null,
    ...(extra.storeIds ? { StoreIds: extra.storeIds } : {}),
  };
}

function product(id, serviceId, collectionIds, name, variants, extra = {}) {
  const picture = extra.picture ?? img(name.toLowerCase().replace(/[^a-z0-9]+/g, '-'));
  return {
    Id: id,
    ServiceId: serviceId,
    CollectionIds: collectionIds,
    Name: name,
    Upc: `0004${String(id).padStart(7, '0')}`,
    ProductType: extra.type ?? 'Visual',
    Unit: 'each',
    ImageUrl: picture,
    ResizedImageUrl: picture,
    Images: extra.images ?? [],
    ProductVariants: variants,
    TaxClassId: extra.taxClassId === undefined ? 1 : extra.taxClassId,
    Categories: extra.categories ?? [{ Id: 70, Name: 'Trays' }],
    ShortDescription: extra.short ?? `${name}, made fresh in store.`,
    FullDescription: extra.full ?? `<p>${name}, made fresh in store on the day you pick it up.</p>`,
  };
}

function collection(id, serviceId, name, order, extra = {}) {
  return {
    Id: id,
    ServiceId: serviceId,
    Name: name,
    DisplayName: extra.displayName === undefined ? null : extra.displayName,
    UrlSlug: extra.slug ?? '',
    ImageUrl: extra.image === undefined ? img(`collection-${id}`) : extra.image,
    ResizedImageUrl: extra.resized ?? null,
    DisplayOrder: order,
  };
}

// Collections; `ProductCount` is counted from the products at the asked store. Answer order
// is this order.
const collections = [
  // Catering: one without products, two with equal DisplayOrder, one without picture or name
  // for display and an empty slug, one of 30 products.
  collection(44, 20, 'Seasonal Specials', 0, { slug: 'seasonal' }),
  collection(41, 20, 'Boxed Lunches', 2, {
    displayName: 'Boxed Lunches & Wraps',
    slug: 'boxed-lunches',
  }),
  collection(42, 20, 'Hot Entrées & Sides', 1, { image: null }),
  collection(43, 20, 'Desserts', 2, { slug: 'desserts', resized: img('collection-43-small') }),
  // Party Trays: equal DisplayOrder, the bag's seeded collection 31 with an empty slug.
  collection(31, 21, 'Party Trays', 1),
  collection(32, 21, 'Cheese & Charcuterie', 1, { slug: 'cheese-charcuterie', image: null }),
  collection(33, 21, 'Holiday Trays', 3, { slug: 'holiday-trays' }),
  // Gift cards.
  collection(51, 19, 'Gift Cards', 1, { slug: 'gift-cards', displayName: 'Store Gift Cards' }),
];

const text120 =
  'A crisp garden tray of carrots, celery, broccoli, cauliflower and peppers, with cool ranch dip in the middle. Serves 10.';
const text121 = `${text120}!`;
if (text120.length !== 120 || text121.length !== 121) throw new Error('description lengths');

const products = [
  // The bag's seeded line (product 900, variant 9001). Pictures: 9001 by FileId, 9002 by address.
  product(
    900,
    21,
    [31],
    'Fruit Tray',
    [
      variant(9001, 'Large', 39.99, { imageId: 9100 }),
      variant(9002, 'Small', 24.99, { sale: 19.99, resized: img('fruit-tray-small') }),
    ],
    {
      images: [
        {
          FileId: 9101,
          IsDefault: false,
          Url: img('fruit-tray-side'),
          ResizedImageUrl: img('fruit-tray-side'),
        },
        {
          FileId: 9100,
          IsDefault: true,
          Url: img('fruit-tray'),
          ResizedImageUrl: img('fruit-tray'),
        },
        {
          FileId: 9102,
          IsDefault: false,
          Url: img('fruit-tray-small'),
          ResizedImageUrl: img('fruit-tray-small'),
        },
      ],
    },
  ),
  // Options priced by amount (a 0 beside a percentage) and by percentage; out of stock,
  // unavailable, lead time null, a deposit, a variant only at store 115; 120 characters.
  product(
    901,
    21,
    [31],
    'Veggie Tray',
    [
      variant(9011, 'Medium', 30, {
        leadTime: null,
        depositValue: 10,
        optionSets: [
          optionSet(3, 'Dip', [
            option(3, 9, 'Ranch', { amount: 0, percent: 50 }),
            option(3, 8, 'Hummus', { amount: 2.5 }),
          ]),
          optionSet(12, 'Size up', [
            option(12, 7, 'As listed'),
            option(12, 5, 'Ten percent more', { percent: 10 }),
          ]),
        ],
      }),
      variant(9012, 'Large', 45, { outOfStock: true, inventory: 0 }),
      variant(9013, 'Party', 60, { available: false }),
      variant(9014, 'Family', 80, { storeIds: [115] }),
    ],
    { short: text120, full: text121 },
  ),
  // Two different choices whose ids run together alike: sets 1 and 2 with options 12 and 3, or
  // 1 and 23. Ham adds 10 % of 20.
  product(
    902,
    21,
    [31],
    'Build-a-Platter',
    [
      variant(9021, 'Standard', 20, {
        optionSets: [
          optionSet(1, 'Meat', [option(1, 1, 'Turkey'), option(1, 12, 'Ham', { percent: 10 })]),
          optionSet(2, 'Cheese', [option(2, 3, 'Cheddar'), option(2, 23, 'Swiss', { amount: 1 })]),
        ],
      }),
    ],
    {
      short: text121,
      full: '<h3>Build your own</h3><p>Pick a <b>meat</b> and a <i>cheese</i>; <5 minutes to order.</p>',
    },
  ),
  product(903, 21, [32], 'Cheese Board', [variant(9031, 'Board', 49.5, { depositValue: 15 })], {
    short: 'Three cheeses, < 3 kinds of crackers and grapes.',
    categories: [{ Id: 71, Name: 'Cheese' }],
  }),
  product(904, 21, [32], 'Charcuterie Board', [variant(9041, 'Board', 1234.5, { sale: 999 })], {
    taxClassId: 3,
    categories: [{ Id: 71, Name: 'Cheese' }],
  }),
  product(905, 21, [32], 'Untaxed Board', [variant(9051, 'Board', 12)], { taxClassId: null }),
  // Listed but not orderable here: variants only at store 115, a variant without prices, none.
  product(906, 21, [31], 'Seasonal Tray', [variant(9061, 'Tray', 35, { storeIds: [115] })]),
  product(907, 21, [31], 'Unpriced Tray', [variant(9071, 'Tray', null)]),
  product(908, 21, [31], 'Retired Tray', []),
  // Gift cards at 25, 50, 100 and 12.5; 100 out of stock; one option set priced 0.
  product(
    950,
    19,
    [51],
    'Store Gift Card',
    [
      variant(9501, '$25', 25, { leadTime: 0, optionSets: [giftDesign()] }),
      variant(9502, '$50', 50, { leadTime: 0, optionSets: [giftDesign()] }),
      variant(9503, '$100', 100, {
        leadTime: 0,
        outOfStock: true,
        inventory: 0,
        optionSets: [giftDesign()],
      }),
      variant(9504, '$12.50', 12.5, { leadTime: 0, optionSets: [giftDesign()] }),
    ],
    {
      type: 'GiftCard',
      taxClassId: 2,
      categories: [{ Id: 90, Name: 'Gift Cards' }],
      short: 'A gift card for any of our stores.',
      full: '<p>Choose an amount from $5.00 to $500.00.</p>',
    },
  ),
];

function giftDesign() {
  return optionSet(1, 'Design', [
    option(1, 1, 'Classic', { amount: 0 }),
    option(1, 2, 'Birthday', { amount: 0 }),
  ]);
}

// Catering: 30 boxed lunches, four hot dishes, two desserts.
const LUNCHES = ['Turkey', 'Ham', 'Chicken', 'Veggie', 'Roast Beef', 'Tuna'];
const KINDS = ['Wrap', 'Croissant', 'Sub', 'Club', 'Pita'];
let n = 0;
for (const kind of KINDS) {
  for (const filling of LUNCHES) {
    const id = 4101 + n;
    const base = 8.99 + (n % 7);
    products.push(
      product(
        id,
        20,
        [41],
        `${filling} ${kind} Box`,
        [
          variant(
            id * 10 + 1,
            'Single',
            Math.round(base * 100) / 100,
            n % 4 === 0 ? { sale: Math.round((base - 1) * 100) / 100 } : {},
          ),
          variant(id * 10 + 2, 'Ten pack', Math.round(base * 950) / 100),
        ],
        { categories: [{ Id: 72, Name: 'Boxed Lunches' }], picture: img(`lunch-${(n % 6) + 1}`) },
      ),
    );
    n++;
  }
}
['Lasagna Pan', 'Fried Chicken Dinner', 'Brisket Plate', 'Mac and Cheese Pan'].forEach((name, i) =>
  products.push(
    product(
      4201 + i,
      20,
      [42],
      name,
      [variant((4201 + i) * 10 + 1, 'Half pan', 39 + i * 10, { depositValue: i === 0 ? 20 : 0 })],
      { categories: [{ Id: 73, Name: 'Hot Food' }] },
    ),
  ),
);
['Cookie Tray', 'Brownie Bites'].forEach((name, i) =>
  products.push(
    product(4301 + i, 20, [43], name, [variant((4301 + i) * 10 + 1, 'Tray', 18 + i * 4)], {
      categories: [{ Id: 74, Name: 'Desserts' }],
    }),
  ),
);

// Catering outside any collection, so collection counts stay: 13 samplers a keyword finds
// across pages, and one product of a type the app does not know.
[
  'Cheese',
  'Cookie',
  'Cupcake',
  'Dessert',
  'Dip',
  'Fruit',
  'Meat',
  'Muffin',
  'Pastry',
  'Pickle',
  'Salad',
  'Slider',
  'Wing',
].forEach((name, i) =>
  products.push(
    product(4401 + i, 20, [], `${name} Sampler`, [variant((4401 + i) * 10 + 1, 'Tray', 25 + i)], {
      categories: [{ Id: 75, Name: 'Samplers' }],
    }),
  ),
);
products.push(
  product(4499, 20, [], "Chef's Mystery Bundle", [variant(44991, 'Bundle', 49)], {
    type: 'Bundle',
    categories: [{ Id: 75, Name: 'Samplers' }],
  }),
);

// Custom cakes (service 11, listed by product, no collection). A cake's option sets are the
// wizard's steps; their child sets are swatches ("radio"), a message ("input") or drop-downs.
function cakeOption(optionId, name, extra = {}) {
  return {
    Id: 11000 + optionId,
    OptionId: optionId,
    Name: name,
    DisplayName: name,
    DisplayOrder: extra.order ?? optionId,
    OptionSetId: extra.setId ?? 0,
    PriceModifier: extra.amount ?? null,
    PricePercentageModifier: extra.percent ?? null,
    ImageUrl: extra.image ?? null,
    OptionImageUrl: extra.optionImage ?? null,
    ResizedImageUrl: extra.resized ?? null,
    ExternalImageFileId: extra.fileId ?? 0,
    IconUrl: extra.icon ?? img(`swatch-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`),
    DataType: null,
    Tags: null,
    IsDefault: false,
    IsNeeded: false,
  };
}

function childSet(id, optionSetId, name, type, options, extra = {}) {
  return {
    Id: id,
    OptionSetId: optionSetId,
    Name: name,
    DisplayName: extra.displayName ?? name,
    DisplayType: type,
    DisplayOrder: extra.order ?? id,
    IsRequired: extra.required ?? false,
    DisplayCondition: extra.condition ?? [],
    Options: options.map((o) => ({ ...o, OptionSetId: optionSetId })),
  };
}

function cakeStep(id, optionSetId, name, order, children, extra = {}) {
  return {
    Id: id,
    OptionSetId: optionSetId,
    Name: name,
    DisplayName: extra.displayName ?? name,
    DisplayOrder: order,
    IsRequired: extra.required ?? true,
    DisplayCondition: extra.condition ?? [],
    Options: [],
    ChildOptionSets: children,
  };
}

const when = (optionSetId, optionId, name, operator = 'AND') => ({
  OptionSetId: optionSetId,
  OptionId: optionId,
  OptionDisplayName: name,
  Operator: operator,
});

const flavor = () =>
  childSet(11, 611, 'Flavor', 'select', [
    cakeOption(1, 'Vanilla', { amount: 0 }),
    cakeOption(2, 'Chocolate', { amount: 3 }),
    cakeOption(3, 'Red Velvet', { percent: 10 }),
  ]);

// Theme is the master of its step: the colour sets show by its choice. Balloons has a real
// picture file (resized used at the start), Red only file id 1 (its own picture at the start),
// Plain the image server's placeholder, Pink shares the Flowers picture.
const decoration = () =>
  cakeStep(2, 602, 'Decoration', 3, [
    childSet(21, 621, 'Theme', 'radio', [
      cakeOption(21, 'Balloons', {
        fileId: 5,
        resized: img('cake-balloons-small'),
        optionImage: img('cake-balloons'),
      }),
      cakeOption(22, 'Flowers', { fileId: 6, resized: img('cake-flowers') }),
      cakeOption(23, 'Plain', {
        fileId: 1,
        resized: '{origin}/get-resized-image/1/cake-plain.svg',
      }),
    ]),
    childSet(
      22,
      622,
      'Balloon colour',
      'radio',
      [
        cakeOption(31, 'Red', {
          fileId: 1,
          resized: img('cake-red-small'),
          optionImage: img('cake-red'),
        }),
        cakeOption(32, 'Blue', { fileId: 7, resized: img('cake-blue') }),
      ],
      { order: 1, required: true, condition: [when(621, 21, 'Balloons', 'OR')] },
    ),
    childSet(
      23,
      623,
      'Flower colour',
      'radio',
      [
        cakeOption(41, 'Pink', { fileId: 8, resized: img('cake-flowers') }),
        cakeOption(42, 'Yellow', { fileId: 9, resized: img('cake-yellow') }),
      ],
      { order: 2, required: true, condition: [when(621, 22, 'Flowers')] },
    ),
  ]);

const message = () =>
  cakeStep(3, 603, 'Message', 4, [
    childSet(31, 631, 'Message on cake', 'input', [], { required: true }),
  ]);

const cakeVariant = (id, name, regular, optionSets, extra = {}) => ({
  ...variant(id, name, regular, { ...extra, optionSets }),
  LeadTime: extra.leadTime ?? 2880,
});

const cakeProduct = (id, name, variants, extra = {}) =>
  product(id, 11, [], name, variants, {
    categories: [{ Id: 80, Name: 'Cakes' }],
    short: 'Made to order by our bakery.',
    full: '<p>Made to order by our bakery. Pick it up <b>fresh</b>.</p>',
    ...extra,
  });

products.push(
  // The bag's seeded cake line is 910 / 9101.
  cakeProduct(
    910,
    'Celebration Cake',
    [
      cakeVariant(9101, '8 inch round', 24.5, [
        cakeStep(1, 601, 'Size & Flavor', 1, [flavor()]),
        // Shown for Chocolate OR Red Velvet: a step that comes and goes between two others.
        cakeStep(
          4,
          604,
          'Filling',
          2,
          [
            childSet(41, 641, 'Filling', 'select', [
              cakeOption(51, 'Fudge', { amount: 2 }),
              cakeOption(52, 'Cream cheese', { amount: 2.5 }),
            ]),
          ],
          { condition: [when(611, 2, 'Chocolate', 'OR'), when(611, 3, 'Red Velvet')] },
        ),
        decoration(),
        message(),
        // Balloons AND Chocolate; a set the variant lacks and the message set are left out.
        cakeStep(
          5,
          605,
          'Candles',
          5,
          [
            childSet(51, 651, 'Candles', 'select', [
              cakeOption(61, 'Number candles', { amount: 1.5 }),
            ]),
          ],
          {
            required: false,
            condition: [
              when(621, 21, 'Balloons', 'AND'),
              when(611, 2, 'Chocolate', 'OR'),
              when(699, 1, 'Gold', 'OR'),
              when(631, 0, ''),
            ],
          },
        ),
      ]),
      // Its first step names a later one, so it starts hidden: no step is open at first.
      cakeVariant(9102, 'Quarter sheet', 39.99, [
        cakeStep(
          6,
          606,
          'Upgrade',
          1,
          [childSet(61, 661, 'Upgrade', 'select', [cakeOption(71, 'Gold leaf', { amount: 5 })])],
          { required: false, condition: [when(611, 3, 'Red Velvet')] },
        ),
        cakeStep(1, 601, 'Size & Flavor', 2, [flavor()]),
        message(),
      ]),
    ],
    {
      images: [
        {
          FileId: 9110,
          IsDefault: true,
          Url: img('celebration-cake'),
          ResizedImageUrl: img('celebration-cake'),
        },
      ],
    },
  ),
  // Set 7's two fruit sets: option 12 of child set 3 and option 2 of child set 31, both
  // "Cherry", run together alike ("7312Cherry") though they are different choices.
  cakeProduct(911, 'Fruit Topped Cake', [
    cakeVariant(9111, '6 inch round', 19.99, [
      cakeStep(7, 607, 'Fruit', 1, [
        childSet(40, 740, 'Fruit goes', 'select', [
          cakeOption(81, 'On top'),
          cakeOption(82, 'Inside'),
        ]),
        childSet(3, 703, 'Topping', 'select', [cakeOption(12, 'Cherry'), cakeOption(13, 'Peach')], {
          condition: [when(740, 81, 'On top')],
        }),
        childSet(31, 731, 'Filling', 'select', [cakeOption(2, 'Cherry'), cakeOption(4, 'Peach')], {
          condition: [when(740, 82, 'Inside')],
        }),
      ]),
    ]),
  ]),
);

writeFileSync(
  join(import.meta.dirname, 'online-order-catalogue.json'),
  `${JSON.stringify({ collections, products }, null, 2)}\n`,
);
