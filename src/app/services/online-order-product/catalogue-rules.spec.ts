/*
 * Checks the catalogue's pure rules by feeding them small literal objects: which collections and
 * products are shown, what a price comes to, when two option choices are the same, and how a
 * gift-card amount moves. Nothing is injected or mocked, so each case stands alone. Option sets
 * and choices run through most of the groups: a choice maps a set id to an option, and can be
 * priced, turned into the option text of a bag line, or reduced to a key that finds that line
 * again.
 */
import { ShoppingItem } from '../online-order/shopping-item';
import { OnlineOrderCollection } from './online-order-collection';
import { OnlineOrderVariant } from './online-order-variant';
import { ProductOption } from './product-option';
import { VariantOptionSet } from './variant-option-set';
import { shownCollections } from './shown-collections';
import { withCollectionSlug } from './collection-slug';
import { listedProducts, priceLabel } from './price-label';
import { currentPriceOf, giftCardBase, totalPrice, unitPriceWithOptions } from './variant-prices';
import { matchingBagLine, optionKey } from './option-key';
import { choiceKey, composeOptionText, optionTextBase } from './option-text';
import { stepAmountDown, stepAmountUp, variantOfAmount } from './gift-card-amount';

const opt = (OptionId: number, mods: Partial<ProductOption> = {}): ProductOption => ({
  OptionId,
  DisplayName: `Option ${OptionId}`,
  ...mods,
});
const set = (Id: number, ...options: ProductOption[]): VariantOptionSet => ({
  Id,
  Name: `Set ${Id}`,
  Options: options,
});
/**
 * The key of each pair is the id of the option set, not of the option.
 */
const pick = (...pairs: [number, ProductOption][]) => new Map(pairs);
/** The option text of one choice per set. */
const text = (...pairs: [number, number][]) =>
  JSON.stringify(pairs.map(([Id, id]) => ({ Id, Options: [{ OptionId: id }] })));

describe('collections', () => {
  // An accented letter is dropped, not replaced by its plain form, so "Entrées" gives "entres".
  // The "&" goes too, and the gap it leaves becomes a single hyphen.
  it.each([
    [
      'an empty slug built from the name',
      { Id: 1, Name: 'Party Trays', UrlSlug: '' },
      'party-trays',
    ],
    ['a missing slug, marks dropped', { Id: 1, Name: 'Hot Entrées & Sides' }, 'hot-entres-sides'],
    ['a server slug as sent', { Id: 1, Name: 'Party Trays', UrlSlug: 'trays' }, 'trays'],
  ])('%s', (_, collection: OnlineOrderCollection, slug) => {
    expect(withCollectionSlug(collection).UrlSlug).toBe(slug);
  });

  // Collections 1 and 5 go because their counts are 0 and null. The rest sort by `DisplayOrder`: 3
  // comes first with 1, then 2 and 4, which share 2 and stay as sent. Collection 4 gets the
  // default picture although it has a resized one, which is kept.
  it('drops empty ones, fills the default picture and keeps equal orders as sent', () => {
    const shown = shownCollections(
      [
        { Id: 1, ProductCount: 0, DisplayOrder: 0, ImageUrl: 'a' },
        { Id: 2, ProductCount: 3, DisplayOrder: 2, ImageUrl: 'b' },
        { Id: 3, ProductCount: 1, DisplayOrder: 1, ImageUrl: '' },
        { Id: 4, ProductCount: 2, DisplayOrder: 2, ImageUrl: null, ResizedImageUrl: 'r' },
        { Id: 5, ProductCount: null, DisplayOrder: 0 },
      ],
      'default.png',
    );
    expect(shown.map((c) => [c.Id, c.ImageUrl, c.ResizedImageUrl ?? null])).toEqual([
      [3, 'default.png', null],
      [2, 'b', null],
      [4, 'default.png', 'r'],
    ]);
  });
});

describe('price label', () => {
  const price = (n: number) => ({ Price: n });
  // The two-part label needs the sale flag and both prices. With one price missing, the other is
  // shown alone, and it carries the sale class only when it is the sale price of a variant on
  // sale.
  it.each<[string, Partial<OnlineOrderVariant>, string]>([
    ['not on sale', { IsOnSale: false, StorePrice: price(10) }, '<span>$10.00</span>'],
    [
      'on sale',
      { IsOnSale: true, StorePrice: price(10), SalePrice: price(8) },
      '<span class="regular-price">$10.00</span>&nbsp;<span class="sale-price">$8.00</span>',
    ],
    [
      'thousands',
      { IsOnSale: true, StorePrice: price(1234.5), SalePrice: price(999) },
      '<span class="regular-price">$1,234.50</span>&nbsp;<span class="sale-price">$999.00</span>',
    ],
    [
      'not on sale with only a sale price',
      { IsOnSale: false, SalePrice: price(7) },
      '<span>$7.00</span>',
    ],
    [
      'on sale without a regular price',
      { IsOnSale: true, SalePrice: price(7) },
      '<span class="sale-price">$7.00</span>',
    ],
    [
      'on sale without a sale price',
      { IsOnSale: true, StorePrice: price(9) },
      '<span>$9.00</span>',
    ],
  ])('%s', (_, variant, label) => {
    expect(priceLabel({ Id: 1, ...variant })).toBe(label);
  });

  it('lists only products with a priced variant, lead time null as 0, in the server order', () => {
    // Product 1 has a variant without a price and product 2 has no variant, so both drop out.
    // Product 3 stays with a sale price alone, and its absent lead time becomes 0.
    const listed = listedProducts([
      { ProductId: 3, ProductVariant: { Id: 31, SalePrice: { Price: 2 }, IsOnSale: true } },
      { ProductId: 1, ProductVariant: { Id: 11 } },
      { ProductId: 2 },
      { ProductId: 4, ProductVariant: { Id: 41, StorePrice: { Price: 5 }, LeadTime: 90 } },
    ]);
    expect(listed.map((p) => [p.ProductId, p.ProductVariant?.LeadTime])).toEqual([
      [3, 0],
      [4, 90],
    ]);
  });
});

describe('prices', () => {
  const sets = [set(1, opt(1), opt(2)), set(2, opt(3), opt(4))];
  // The columns are base price, choices, quantity and total. Percentages apply to the base, not to
  // a running sum: 30 + 2.5 + 3 = 35.5, times 2 gives 71. A `PriceModifier` of 0 still counts as
  // given and shuts out the percentage beside it. Option 12 is priced although set 1 does not list
  // it, because the modifier is read from the chosen option and only the set id has to exist on
  // the variant.
  it.each<[string, number, [number, ProductOption][], number, number]>([
    [
      '0 beside 50 % adds nothing',
      30,
      [[1, opt(9, { PriceModifier: 0, PricePercentageModifier: 50 })]],
      1,
      30,
    ],
    ['10 % of 20 at quantity 3', 20, [[1, opt(12, { PricePercentageModifier: 10 })]], 3, 66],
    ['quantity 0 counts as 1', 20, [[1, opt(12, { PricePercentageModifier: 10 })]], 0, 22],
    [
      'an amount and a percentage of the base',
      30,
      [
        [1, opt(8, { PriceModifier: 2.5 })],
        [2, opt(5, { PricePercentageModifier: 10 })],
      ],
      2,
      71,
    ],
    ['an option with neither adds nothing', 12.5, [[2, opt(7)]], 1, 12.5],
    [
      'a choice for a set the variant lacks adds nothing',
      10,
      [[9, opt(1, { PriceModifier: 5 })]],
      1,
      10,
    ],
  ])('%s', (_, base, chosen, quantity, total) => {
    expect(totalPrice(unitPriceWithOptions(base, sets, pick(...chosen)), quantity)).toBe(total);
  });

  it('takes the sale price only when on sale, and a gift card’s chosen amount unless 0', () => {
    const v = { Id: 1, StorePrice: { Price: 10 }, SalePrice: { Price: 8 } };
    expect(currentPriceOf({ ...v, IsOnSale: false })?.Price).toBe(10);
    expect(currentPriceOf({ ...v, IsOnSale: true })?.Price).toBe(8);
    // A variant on sale without a sale price has no current price; the store price does not step
    // in, though the price label does fall back to it.
    expect(currentPriceOf({ Id: 2, IsOnSale: true, StorePrice: { Price: 10 } })).toBeNull();
    expect([40, 0, null].map((c) => giftCardBase({ Price: 25, CustomPrice: c }))).toEqual([
      40, 25, 25,
    ]);
  });
});

describe('option key and bag line', () => {
  // `ReferenceId` holds the variant id as text and `ServiceId` is a number, while the search below
  // passes a numeric variant id and a service id as text. The match therefore has to hold across
  // both types.
  const line = (
    ItemId: number,
    Options: string,
    extra: Partial<ShoppingItem> = {},
  ): ShoppingItem => ({
    ItemId,
    ReferenceId: '9021',
    ServiceId: 21,
    Options,
    ...extra,
  });

  // Without separators both choices would read "11223": 1, 12, 2, 3 against 1, 1, 2, 23. The last
  // check fixes the order too: sets go by numeric id, so 3 comes before 12, and the options within
  // a set are sorted as well.
  it('keeps set ids apart from option ids: the run-together pair differs', () => {
    const a = optionKey([set(1, opt(12)), set(2, opt(3))]);
    const b = optionKey([set(1, opt(1)), set(2, opt(23))]);
    expect(a).not.toBe(b);
    expect(optionKey([set(12, opt(7), opt(5)), set(3, opt(9))])).toBe('3:9;12:5,7');
  });

  // A line matches when variant, service and option key all agree, and the later of two matching
  // lines wins. Options that cannot be parsed count as no match and do not throw.
  it.each<[string, ShoppingItem[], number | null]>([
    ['the colliding choice is another line', [line(1, text([1, 1], [2, 23]))], null],
    ['the same choice, sets in another order', [line(2, text([2, 3], [1, 12]))], 2],
    [
      'the last of two matches',
      [line(3, text([1, 12], [2, 3])), line(4, text([1, 12], [2, 3]))],
      4,
    ],
    ['another variant', [line(5, text([1, 12], [2, 3]), { ReferenceId: '9022' })], null],
    ['another service', [line(6, text([1, 12], [2, 3]), { ServiceId: 20 })], null],
    ['unreadable options', [line(7, '{')], null],
  ])('%s', (_, items, found) => {
    // This key is "1:12;2:3", the choice the rows are measured against.
    const key = optionKey([set(1, opt(12)), set(2, opt(3))]);
    expect(matchingBagLine(items, { variantId: 9021, serviceId: '21', key })?.ItemId ?? null).toBe(
      found,
    );
  });

  // With the bag flag set, the line's own text gives the key and the selection is ignored. Without
  // it the selection decides, whether the sets come from that text or, when the text is null, from
  // the variant.
  it('keys a choice by the opened line’s text while on it, else by what would be sent', () => {
    const variantSets = [set(1, opt(1), opt(12)), set(2, opt(3), opt(23))];
    const selected = pick([1, opt(1)], [2, opt(23)]);
    const onLine = text([1, 12], [2, 3]);
    const input = { optionString: onLine, variantSets, selected };
    expect(choiceKey({ ...input, isFromShoppingBag: true })).toBe('1:12;2:3');
    expect(choiceKey({ ...input, isFromShoppingBag: false })).toBe('1:1;2:23');
    expect(choiceKey({ ...input, optionString: null, isFromShoppingBag: false })).toBe('1:1;2:23');
  });
});

describe('option text', () => {
  // An empty selection gives "[]" even though the variant has a set with options. In the second
  // case an option is chosen, but there is no set to put it in.
  it('is "[]" with nothing chosen, and with a variant without sets', () => {
    expect(composeOptionText([set(1, opt(1))], new Map())).toBe('[]');
    expect(composeOptionText(optionTextBase([], null), pick([1, opt(1)]))).toBe('[]');
  });

  // Set 2 has no options and is left out. Set 1 keeps the chosen option alone, with its price
  // modifier, while set 3, for which nothing was chosen, keeps all its options.
  it('copies the sets with options, cut to the chosen one, and leaves the variant untouched', () => {
    const sets = [set(1, opt(1), opt(12)), set(2), set(3, opt(4), opt(5))];
    // A deep copy, so that cutting a set's `Options` in place would show up in the last
    // comparison.
    const before = structuredClone(sets);
    const chosen = opt(12, { PricePercentageModifier: 10 });
    const parsed = JSON.parse(composeOptionText(sets, pick([1, chosen]))) as VariantOptionSet[];
    expect(parsed).toEqual([{ ...sets[0], Options: [chosen] }, sets[2]]);
    parsed[0].Options![0].DisplayName = 'changed';
    expect(sets).toEqual(before);
  });

  // Set 7 appears in the text alone, so finding it and not set 1 shows that the text replaces the
  // variant's sets and is not merged with them.
  it('builds on the opened line’s sets while there is an option text', () => {
    const base = optionTextBase([set(1, opt(1), opt(12))], text([7, 70]));
    expect(base.map((s) => s.Id)).toEqual([7]);
  });
});

describe('gift-card amount', () => {
  // A step is 5 and the amount stays between 5 and 500: 497 + 5 would be 502 and stops at 500, 8 -
  // 5 would be 3 and stops at 5. Amounts are not rounded to multiples of 5, so 12.5 moves to 17.5
  // or 7.5.
  it.each([
    [497, 'up', 500],
    [500, 'up', 500],
    [12.5, 'up', 17.5],
    [8, 'down', 5],
    [5, 'down', 5],
    [12.5, 'down', 7.5],
  ] as const)('%s stepped %s gives %s', (from, way, to) => {
    expect(way === 'up' ? stepAmountUp(from) : stepAmountDown(from)).toBe(to);
  });

  const card = (Id: number, Price: number, extra: Partial<OnlineOrderVariant> = {}) => ({
    Id,
    IsOnSale: false,
    StorePrice: { Price },
    ...extra,
  });
  // Variants 2 and 5 share a price so that the first can be told from the last. Variants 3 and 4
  // have prices of their own, so only their stock or availability can rule them out.
  const variants = [
    card(1, 25),
    card(2, 50),
    card(3, 100, { IsOutOfStock: true }),
    card(4, 75, { IsAvailable: false }),
    card(5, 50),
  ];
  // An amount counts as stepped when `CustomPrice` differs from `Price`. That is why 50 beside 50
  // finds nothing although two variants cost 50, and on a bag line even a stepped amount switches
  // to no other variant.
  it.each<[string, { Price: number; CustomPrice?: number | null }, boolean, number | null]>([
    [
      'stepped to another variant’s price: the first of them',
      { Price: 25, CustomPrice: 50 },
      false,
      2,
    ],
    ['stepped to an out-of-stock variant’s price', { Price: 25, CustomPrice: 100 }, false, null],
    ['stepped to an unavailable variant’s price', { Price: 25, CustomPrice: 75 }, false, null],
    ['stepped to no variant’s price', { Price: 25, CustomPrice: 35 }, false, null],
    ['not stepped', { Price: 50, CustomPrice: 50 }, false, null],
    ['on a bag line', { Price: 25, CustomPrice: 50 }, true, null],
  ])('%s', (_, price, onBagLine, found) => {
    expect(variantOfAmount(price, onBagLine, variants)?.Id ?? null).toBe(found);
  });
});
