// Writes deals.json: the loyalty programme's offers, the cards' digital coupons, the guests'
// manufacturer coupons, department categories, promo codes and the clips a reset starts from.
// Run with `node sandbox/data/generate-deals.mjs`, then Prettier; the output is checked in.
// It also rewrites the offers' sale items (ids 7101-7112) in sale-items.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Input and output paths are built from the script's own directory, so it can be started from any
 * working directory.
 */
const dir = import.meta.dirname;
/**
 * Brands, categories, UPCs, prices and pictures are copied from this file and not repeated in the
 * tables below, so after a product changes this script has to run again.
 */
const products = JSON.parse(readFileSync(join(dir, 'products.json'), 'utf8'));
/**
 * Keys keep the type they have in the JSON, and the tables look products up with numeric ids. If
 * two products shared an Id, the later one would win.
 */
const byId = new Map(products.map((p) => [p.Id, p]));
/**
 * Turns a product id from the tables into its UPC. An unknown id throws, and since the coupon and
 * offer lists are built before the first write, a mistyped id stops the run with both output files
 * untouched.
 */
const upc = (id) => {
  if (!byId.has(id)) throw new Error(`no product ${id}`);
  return byId.get(id).UPC;
};

/**
 * A handler that must never run: screens render deal texts through a sanitiser. The picture fails
 * to load on purpose, so a surviving `onerror` would fire; the empty `alt` keeps it decorative.
 */
export const XSS = '<img src=x alt="" onerror=window.__xss=1>';

// Ordered on purpose apart from coupon order; "Personal Care" has coupons but no category.
const categories = [
  { CategoryId: 1, CategoryName: 'Dairy & Eggs', Priority: 1 },
  { CategoryId: 2, CategoryName: 'Pantry', Priority: 2 },
  { CategoryId: 3, CategoryName: 'Produce', Priority: 3 },
  { CategoryId: 4, CategoryName: 'Beverages', Priority: 4 },
  { CategoryId: 5, CategoryName: 'Frozen', Priority: 5 },
  { CategoryId: 6, CategoryName: 'Household', Priority: 6 },
  { CategoryId: 7, CategoryName: 'Bakery', Priority: 7 },
  { CategoryId: 8, CategoryName: 'Meat & Seafood', Priority: 8 },
];

/**
 * Only the name is filled in: picture('coupon-9001') gives '{origin}/img/coupon-9001.svg'. The
 * braces without a dollar sign stay as literal text, so the generated data is not tied to a host
 * or port.
 */
const picture = (name) => `{origin}/img/${name}.svg`;

// [id, department, type (null: none), saving (undefined: none), brand (undefined: none),
//  headline, detail, products, disclaimer?]
const COUPONS = [
  [
    9001,
    'Pantry',
    'MfrDigitalCoupon',
    1.5,
    'CRUNCHWELL',
    '$1.50 OFF',
    'Crunchwell Chips, any 2 bags',
    [5161, 5162, 5163],
    'Limit one coupon per purchase.',
  ],
  [
    9002,
    'Pantry',
    'MfrDigitalCoupon',
    1,
    'Crunchwell',
    '$1.00 OFF',
    'Crunchwell Cereal, any box',
    [5167, 5168, 5169],
  ],
  [
    9003,
    'Pantry',
    'DigitalCoupon',
    0.75,
    'Salt, Pepper & Co.',
    '$0.75 OFF',
    'Salt, Pepper & Co. Spices, any jar',
    [5181, 5182, 5183, 5184],
  ],
  [
    9004,
    'Pantry',
    null,
    0.5,
    'Vantor Select',
    `$0.50 OFF ${XSS}`,
    'Vantor Select Crackers, any box',
    [5191, 5192, 5193, 5194],
  ],
  [
    9005,
    'Pantry',
    'MfrDigitalCoupon',
    1.5,
    'CRUNCHWELL',
    '$1.50 OFF',
    'Crunchwell Baking Mixes, any 2',
    [5171, 5172, 5173, 5174, 5175],
  ],
  [
    9006,
    'Pantry',
    null,
    1.25,
    undefined,
    '$1.25 OFF',
    'Peanut Butter or Preserves, any jar',
    [5185, 5186, 5187],
  ],
  [
    9007,
    'Pantry',
    'DigitalCoupon',
    0.8,
    'BAYOU HARVEST',
    '$0.80 OFF',
    'Bayou Harvest Fettuccine',
    [5084],
  ],
  [
    9008,
    'Pantry',
    null,
    2,
    'Vantor Select',
    '$2.00 OFF',
    'Vantor Select Soups, any 4 cans',
    [5091, 5092, 5094],
  ],
  [
    9009,
    'Dairy & Eggs',
    'MfrDigitalCoupon',
    1.5,
    'Ostrane',
    '$1.50 OFF',
    'Ostrane 2% Milk, one gallon',
    [5042],
    'Not valid with other offers.',
  ],
  [
    9010,
    'Dairy & Eggs',
    'DigitalCoupon',
    1,
    'Fieldstone',
    '$1.00 OFF',
    'Fieldstone Sliced Cheddar',
    [5051],
  ],
  [
    9011,
    'Dairy & Eggs',
    null,
    0.75,
    'Vantor Select',
    '$0.75 OFF',
    'Vantor Select Coffee Creamer',
    [5050],
  ],
  [
    9012,
    'Dairy & Eggs',
    'MfrDigitalCoupon',
    0.5,
    'VANTOR SELECT',
    '$0.50 OFF',
    'Vantor Select Sour Cream',
    [5049],
  ],
  [9013, 'Dairy & Eggs', null, 1, "Tobren's", '$1.00 OFF', "Tobren's Mozzarella Block", [5057]],
  [
    9014,
    'Frozen',
    'MfrDigitalCoupon',
    2,
    'Bayou Harvest',
    '$2.00 OFF',
    'Bayou Harvest Supreme Pizza',
    [5108],
  ],
  [
    9015,
    'Frozen',
    'DigitalCoupon',
    1,
    'Fieldstone',
    '$1.00 OFF',
    'Fieldstone Vanilla Bean Ice Cream',
    [5111],
  ],
  [9016, 'Frozen', null, 0.75, "Tobren's", '$0.75 OFF', "Tobren's Fruit Bars", [5117]],
  [
    9017,
    'Frozen',
    'MfrDigitalCoupon',
    1.5,
    'Vantor Select',
    '$1.50 OFF',
    'Vantor Select Frozen Dinners, any 3',
    [5101, 5103, 5104],
  ],
  [
    9018,
    'Beverages',
    null,
    undefined,
    'Ostrane',
    'FREE',
    'Ostrane Lime Sparkling Water with any coffee',
    [5126],
  ],
  [
    9019,
    'Beverages',
    'MfrDigitalCoupon',
    1,
    'Bayou Harvest',
    '$1.00 OFF',
    'Bayou Harvest Medium Roast Coffee',
    [5132],
  ],
  [
    9020,
    'Beverages',
    'DigitalCoupon',
    0.5,
    'Ostrane',
    '$0.50 OFF',
    'Ostrane Chamomile Tea',
    [5138],
  ],
  [
    9021,
    'Beverages',
    null,
    1,
    'Vantor Select',
    '$1.00 OFF',
    'Vantor Select Cola 12 Packs',
    [5121, 5122],
  ],
  [9022, 'Produce', null, 0, 'Ostrane', 'FREE', 'Ostrane Bananas, one bunch', [5006]],
  [
    9023,
    'Produce',
    'DigitalCoupon',
    0.5,
    'Vantor Select',
    '$0.50 OFF',
    'Vantor Select Apples, any bag',
    [5001, 5002],
  ],
  [9024, 'Produce', 'MfrDigitalCoupon', 1, '', '$1.00 OFF', 'Baby Spinach, any bag', [5012]],
  [
    9025,
    'Household',
    'MfrDigitalCoupon',
    1.5,
    "Tobren's",
    '$1.50 OFF',
    "Tobren's All Purpose Cleaner",
    [5141],
  ],
  [
    9026,
    'Household',
    'DigitalCoupon',
    0.75,
    'Fieldstone',
    '$0.75 OFF',
    'Fieldstone Dish Soap',
    [5147],
  ],
  [
    9027,
    'Household',
    null,
    1,
    'Vantor Select',
    '$1.00 OFF',
    'Vantor Select Paper Towels',
    [5151, 5152],
  ],
  [
    9028,
    'Household',
    'MfrDigitalCoupon',
    0.5,
    'Vantor Select',
    '$0.50 OFF',
    'Vantor Select Disinfecting Wipes',
    [5145],
  ],
  [
    9029,
    'Personal Care',
    null,
    0.75,
    'Bayou Harvest',
    '$0.75 OFF',
    'Bayou Harvest Facial Tissues',
    [5156],
  ],
  [
    9030,
    'Personal Care',
    'MfrDigitalCoupon',
    1,
    'Vantor Select',
    '$1.00 OFF',
    'Vantor Select Tissues, any box',
    [5157, 5160],
  ],
];

/**
 * Rows are read by position, so a new column has to be added at the same place in the row and in
 * this parameter list. Rows without a ninth entry leave the disclaimer undefined, which becomes an
 * empty string.
 */
const cardCoupons = COUPONS.map(
  ([id, dept, type, saving, brand, headline, detail, ids, disclaimer]) => {
    // The row's running number, 1 for 9001 up to 30 for 9030, also picks the special cases.
    // Multiples of 7 (9007, 9014, 9021, 9028) expire at the end of a day with a UTC offset, the
    // others at a midnight without one, and 9011 has no picture. Renumbering a row therefore moves
    // these cases to another coupon.
    const n = id - 9000;
    // The offer type depends on whether the saving is truthy, so 9022 with a saving of 0 and 9018
    // with none both become 'Free Item'. The headline is not derived from the saving: '$1.50 OFF'
    // and 1.5 are separate entries in the row and have to be changed together.
    const coupon = {
      Id: id,
      Cats: [{ CategoryName: dept }],
      CpnCode: `54900000${id}`,
      ExpDate: n % 7 === 0 ? '2027-01-15T23:59:59-06:00' : '2027-03-31T00:00:00',
      StrtDate: '2026-12-01T00:00:00',
      EndDate: '2027-03-31T00:00:00',
      RefID: `REF${id}`,
      ExternalOfferId: String(310000 + n),
      Disclaimer: disclaimer ?? '',
      Description:
        type === 'DigitalCoupon' ? `Valid on ${detail}. One per shopper.` : `Save on ${detail}.`,
      Title: detail,
      TextSaving: headline,
      ImgFile: n === 11 ? '' : picture(`coupon-${id}`),
      OfferTypeDesc: saving ? 'Amount Off' : 'Free Item',
    };
    // A null would be written to the JSON as null, so the key is added only when there is a type;
    // 9004, for example, has no CpnType at all.
    if (type !== null) coupon.CpnType = type;
    // Tests for undefined and not for a falsy value: 9024 keeps its empty Brand, while 9006 has no
    // Brand key. Screens thus meet both forms of a missing brand.
    if (brand !== undefined) coupon.Brand = brand;
    // Here too 0 counts as a value: 9022 is written with NumSaving 0, and 9018 is written without
    // the key.
    if (saving !== undefined) coupon.NumSaving = saving;
    return { UPCs: ids.map(upc), Coupon: coupon };
  },
);

// Manufacturer coupons of the commerce gateway, in its own field names: what a guest sees.
const GUEST = [
  [
    320001,
    { CategoryName: 'Dairy & Eggs' },
    'Vantor Select',
    '$1.00 OFF Vantor Select Milk',
    'Vantor Select Whole Milk, any gallon',
    1,
    [5041, 5043],
  ],
  [
    320002,
    'Pantry',
    'Crunchwell',
    '$0.75 OFF Crunchwell Chips',
    'Crunchwell Kettle Chips or Pretzels',
    0.75,
    [5161, 5164],
  ],
  [
    320003,
    { CategoryName: 'Frozen' },
    'Fieldstone',
    '$1.50 OFF Ice Cream',
    'Fieldstone Vanilla Bean Ice Cream',
    1.5,
    [5111],
  ],
  [
    320004,
    { CategoryName: 'Beverages' },
    undefined,
    'FREE Sparkling Water',
    'Any Sparkling Water with a coffee',
    0,
    [5127, 5128],
  ],
  [
    320005,
    { CategoryName: 'Household' },
    "Tobren's",
    '$1.00 OFF Cleaner',
    "Tobren's All Purpose Cleaner",
    1,
    [5141],
  ],
  [
    320006,
    { CategoryName: 'Bakery' },
    'Vantor Select',
    '$0.50 OFF Bread',
    'Vantor Select Sandwich Bread',
    0.5,
    [5061, 5062],
  ],
];

/**
 * The category is passed through as the row gives it: 320002 holds the plain string 'Pantry', the
 * other rows an object with CategoryName. Code that reads primaryCategory has to accept both
 * shapes.
 */
const guestCoupons = GUEST.map(([id, category, brand, title, details, amount, ids]) => {
  // An amount of 0 is kept as discountAmount and also selects 'Free Item', as in 320004. The id is
  // written as a string in externalOfferId, and that string is what a `gateway:` deal key refers
  // to.
  const coupon = {
    externalOfferId: String(id),
    primaryCategory: category,
    loyaltyAccountId: `55100${id}`,
    endDate: '2027-02-28T23:59:59',
    displayEffDate: '2026-12-01T00:00:00',
    displayEndDate: '2027-02-28T00:00:00',
    loyaltyPromoId: `LP${id}`,
    verbiageDisclaimer: id === 320001 ? 'Limit one per household.' : '',
    verbiageDetails: details,
    verbiageTitle: title,
    discountAmount: amount,
    imageFileName: picture(`mfr-${id}`),
    offerTypeDesc: amount ? 'Amount Off' : 'Free Item',
  };
  // Left out for 320004, whose row has no brand.
  if (brand !== undefined) coupon.verbiageBrand = brand;
  // The same UPCs and Coupon pair as for the card coupons, but the field names inside Coupon
  // differ, so the two lists can't be read by the same property names.
  return { UPCs: ids.map(upc), Coupon: coupon };
});

// [id, programme, headline, detail, description, saving, products, options]
const OFFERS = [
  [
    6001,
    'AVAILABLE_OFFER_2020',
    '$1.00 OFF',
    'Vantor Select Whole Milk, any gallon',
    'Limit 1 per transaction.',
    1,
    [5041, 5043, 5044],
  ],
  [
    6002,
    'AVAILABLE_OFFER_2020',
    '2X POINTS',
    "Tobren's Ribeye Steak",
    'Earn double points on steaks.',
    0,
    [5021],
  ],
  [
    6003,
    'AVAILABLE_OFFER_2020',
    '$2.00 OFF',
    `Bayou Harvest Gulf Shrimp ${XSS}`,
    'Fresh from the Gulf.',
    2,
    [5036],
  ],
  [
    6004,
    'AVAILABLE_OFFER_2020',
    '$0.50 OFF',
    'Vantor Select Bread, any loaf',
    'White, wheat or potato.',
    0.5,
    [5061, 5062, 5064],
    { noImage: true },
  ],
  [
    6005,
    'AVAILABLE_OFFER_2020',
    'BUY 1 GET 1',
    'Crunchwell Tortilla Chips',
    'Second bag free.',
    3.49,
    [5162],
    { noShoppingList: true },
  ],
  [
    6006,
    'AVAILABLE_OFFER_2020',
    '$1.50 OFF',
    'Vantor Select Coffee, any bag',
    'Dark roast, chicory or decaf.',
    1.5,
    [5131, 5133, 5134],
    { disclaimer: 'While supplies last.' },
  ],
  [
    6007,
    'AVAILABLE_OFFER_2020',
    '$5.00 OFF',
    'Your next order of $50 or more',
    'Welcome to the rewards programme.',
    5,
    [5001, 5041, 5121],
    { disclaimer: 'One per member.' },
  ],
  [6008, 'MFG_OFFER_2020', '$1.00 OFF', 'Fieldstone Sliced Cheddar', 'Any pack.', 1, [5051]],
  [6009, 'MFG_OFFER_2020', '$0.75 OFF', 'Ostrane Sparkling Water', 'Any flavour.', 0.75, [5126]],
  [
    6010,
    'MFG_OFFER_2020',
    '$2.00 OFF',
    'Vantor Select Pizza, any 2',
    'Pepperoni, cheese or sausage.',
    2,
    [5106, 5107, 5110],
  ],
  [
    6011,
    'WEEKEND_OFFER_2020',
    'WEEKEND $3 OFF',
    'Vantor Select Atlantic Salmon',
    'Saturday and Sunday only.',
    3,
    [5031],
  ],
  [
    6012,
    'WEEKEND_OFFER_2020',
    'WEEKEND 20% OFF',
    'Vantor Select Cakes',
    'Carrot cake or cheesecake.',
    2.5,
    [5073, 5074],
  ],
];

/**
 * The first product of a row stands for the whole offer: its brand and category are copied, so
 * reordering the products can change both. That product needs at least one entry in ProductBrands
 * and in ProductCategories. Rows without an eighth entry get empty options.
 */
const offers = OFFERS.map(
  ([id, programme, headline, detail, description, saving, ids, options = {}]) => {
    // Several ids follow from the row's id: 6003 gives OfferId 7103, ExternalOfferId '330003' and
    // RefID 'OFR6003'. OfferId is the link to the sale item written further down, so the two must
    // keep using the same number. Even ids expire on 28 February with a UTC offset, odd ones on 31
    // March without one.
    const offer = {
      Id: id,
      Brand: byId.get(ids[0]).ProductBrands[0].BrandName,
      CpnCode: `C2C${id}`,
      CpnType: 'Click2Card',
      Cats: [{ CategoryName: byId.get(ids[0]).ProductCategories[0].CategoryName }],
      Description: description,
      ExpDate: id % 2 === 0 ? '2027-02-28T23:59:59-06:00' : '2027-03-31T00:00:00',
      ImgFile: options.noImage ? '' : picture(`offer-${id}`),
      NumSaving: saving,
      RdmCost: 0,
      RefID: `OFR${id}`,
      TextSaving: headline,
      Title: detail,
      ItmQty: 1,
      StrtDate: '2026-12-01T00:00:00',
      EndDate: '2027-03-31T00:00:00',
      Segment: null,
      Disclaimer: options.disclaimer ?? '',
      ExternalOfferId: String(330000 + id - 6000),
      MultiShoppingList: null,
      LoaddedData: null,
      PreviewId: null,
      OfferId: 7100 + id - 6000,
      ListUPC: ids.map(upc),
    };
    // Offers carry a ShoppingListId of 0, except 6005, where the key is absent, so readers meet
    // both "zero" and "not there".
    if (!options.noShoppingList) offer.ShoppingListId = 0;
    return { ProgramCode: programme, Offer: offer };
  },
);

/**
 * Promo codes and clipped deals name an offer by its Id (6007), not by its OfferId (7107). These
 * references are typed by hand and not looked up, so renumbering a row means changing them here
 * too. The card numbers are object keys and therefore become strings in the JSON.
 */
const deals = {
  categories,
  offers,
  cardCoupons,
  guestCoupons,
  promoCodes: [
    { Code: 'WELCOME5', OfferIds: [6007], StoreIds: [] },
    { Code: 'LAKE103', OfferIds: [6006, 6001], StoreIds: [103] },
  ],
  // Deal keys (`offer:{Id}`, `coupon:{Id}`, `gateway:{externalOfferId}`) clipped per card.
  clipped: {
    48000001001: ['offer:6002', 'coupon:9002', 'coupon:9010'],
    48000001002: ['offer:6011', 'coupon:9014'],
  },
};
// Replaces the whole file, so edits made by hand in deals.json are lost on the next run; change
// the tables instead.
writeFileSync(join(dir, 'deals.json'), `${JSON.stringify(deals, null, 2)}\n`);

// The sale items behind the offers: `/SaleItem/Get/{OfferId}` lists the participating UPCs.
const saleItems = JSON.parse(readFileSync(join(dir, 'sale-items.json'), 'utf8')).filter(
  (s) => s.Id < 7101 || s.Id > 7112,
);
// The old entries were filtered out above and new ones are appended, so repeated runs give the
// same list. The filter's limits match offers 6001 to 6012: an offer 6013 would get sale item
// 7113, which the filter keeps, and each run would add another copy unless the limits grow with
// the table.
for (const { Offer } of offers) {
  // The built offer holds UPCs but no product ids, so this goes back to the table row. Index 6 is
  // the products column and has to move with it; for 6010 the result is product 5106.
  const first = byId.get(OFFERS.find((o) => o[0] === Offer.Id)[6][0]);
  // Price, size and picture come from the first product, the texts from the offer. The markup that
  // 6003 carries in its title is cut out, leaving 'Bayou Harvest Gulf Shrimp' as the name. An
  // empty disclaimer, kept as '' in the offer, becomes null here.
  saleItems.push({
    Id: Offer.OfferId,
    UPC: first.UPC,
    IsGroup: true,
    IsSale: true,
    OnSale: true,
    ListUPC: Offer.ListUPC,
    DefaultImage: first.DefaultImage,
    FriendlyName: Offer.Title.replace(XSS, '').trim(),
    Name: Offer.Title.replace(XSS, '').trim(),
    ShortDescription: 'Loyalty offer',
    ItemSize: first.ItemSize,
    Size: first.Size,
    UnitPrice: first.UnitPrice,
    PriceText: first.PriceText,
    SalePriceText: Offer.TextSaving,
    FullDescription: `<p>${Offer.Description}</p>`,
    Disclaimer: Offer.Disclaimer || null,
    InStock: true,
    Available: true,
    AvailableInStore: true,
    WeightIncrement: null,
  });
}
// Writes back the file read above, with the entries outside the offers' id range carried over in
// their old order and the offers' items at the end.
writeFileSync(join(dir, 'sale-items.json'), `${JSON.stringify(saleItems, null, 2)}\n`);
