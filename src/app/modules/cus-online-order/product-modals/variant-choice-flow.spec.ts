/*
 * Checks the variant choice by itself, without a modal: reading and taking a product, changing and
 * binding a variant, then price, tax, options, pictures and the add button. Most cases start with
 * `taken`, which answers the product read and leaves one detail read per variant pending, and then
 * answer those through `details`. The check after each case fails on a request left open, so the
 * detail reads have to be answered even where their content does not matter.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { OnlineOrderProduct } from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { EcomStore } from '../../../services/online-order/ecom-store';
import {
  detailsPath,
  modalBed,
  ModalBed,
  productPath,
  STORE,
  TAX,
} from './testing/product-modal-bed';
import { VariantChoiceFlow } from './variant-choice-flow';

/**
 * Used both as the system service and as the stored service, so the two are not told apart in this
 * spec.
 */
const SYSTEM = 21;
/**
 * The three sets cover a choice between two options, a single option, and a set with none, which
 * can have no selection.
 */
const SETS: VariantOptionSet[] = [
  {
    Id: 1,
    Name: 'Meat',
    Options: [
      { OptionId: 1, DisplayName: 'Turkey' },
      { OptionId: 12, DisplayName: 'Ham' },
    ],
  },
  { Id: 2, Name: 'Cheese', Options: [{ OptionId: 3, DisplayName: 'Cheddar' }] },
  { Id: 3, Name: 'Note', Options: [] },
];

function variant(id: number, more: Partial<OnlineOrderVariant> = {}): OnlineOrderVariant {
  return { Id: id, Name: `V${id}`, StorePrice: { Price: 20 }, IsAvailable: true, ...more };
}

/**
 * The default picture stands second on purpose, so that putting default pictures first is visible
 * as b, a.
 */
function product(variants = [variant(9021), variant(9022)]): OnlineOrderProduct {
  return {
    Id: 902,
    Name: 'Platter',
    TaxClassId: 1,
    Images: [
      { Url: 'a', ResizedImageUrl: 'a' },
      { Url: 'b', ResizedImageUrl: 'b', FileId: 7, IsDefault: true },
    ],
    ProductVariants: variants,
  };
}

describe('VariantChoiceFlow', () => {
  let bed: ModalBed;
  let flow: VariantChoiceFlow;
  // The flow gets a function that reads this variable at call time, so a case can take the store
  // away after the flow is built.
  let storeId: number | null;
  const reads: Subscription[] = [];

  beforeEach(async () => {
    vi.useFakeTimers();
    bed = await modalBed(SYSTEM, SYSTEM);
    storeId = 101;
    // The flow is built outside a component, so it needs an injection context supplied for its
    // dependencies.
    flow = TestBed.runInInjectionContext(() => new VariantChoiceFlow(() => storeId));
    reads.length = 0;
  });
  afterEach(() => {
    // Fails the case when a request is still unanswered, which also proves that cases answering
    // nothing sent nothing.
    bed.backend.verify();
    vi.useRealTimers();
  });

  /** Reads the product and takes it; the variants' detail reads are left pending. */
  async function taken(body = product()): Promise<boolean> {
    // The store id is passed directly here, so the product read works even in the case that sets
    // `storeId` to null.
    const read = flow.read(101, 902, false, (s) => reads.push(s));
    expect(flow.loading()).toBe(true);
    await bed.answer('GET', productPath(902, SYSTEM), body);
    const got = await read;
    expect(flow.loading()).toBe(false);
    return flow.take(got!);
  }

  async function details(ids: number[], body: object = { OptionSets: SETS }): Promise<void> {
    for (const id of ids) await bed.answer('GET', detailsPath(id, SYSTEM), body);
  }

  it.each<[string, number | string | null, number]>([
    ['no variant asked for: the first', null, 9021],
    ["a bag line's text id: loosely its variant", '9022', 9022],
    ['an unknown id: the first', 77, 9021],
  ])('takes the product, %s', async (_case, asked, shown) => {
    // Set before the product is taken, as an opener's input would be. The text '9022' finds
    // variant 9022, while 77 fits none and falls back to 9021.
    flow.variantId.set(asked);
    expect(await taken()).toBe(true);
    expect(flow.currentVariant()?.Id).toBe(shown);
    expect(flow.taxClassId).toBe(1);
    expect(flow.product()?.Images?.map((i) => i.Url)).toEqual(['b', 'a']);
    expect(TestBed.inject(TrackerService).trackOnlineOrderProductView).toHaveBeenCalledOnce();
    expect(reads).toHaveLength(1);
    // Each variant's details are read once, in the background, and merged into it.
    await details([9021, 9022]);
    expect(flow.variants()?.every((v) => v.IsLoaded && v.OptionSets?.length === 3)).toBe(true);
  });

  // No detail read is answered because there is no variant to read; the modal base turns this
  // false into a message and closes.
  it('a product without variants is taken as none', async () => {
    expect(await taken(product([]))).toBe(false);
    expect(flow.currentVariant()).toBeNull();
  });

  it('a failed product read gives nothing and ends the loading', async () => {
    // With a refresh the loading flag stays off from the start, unlike the first read in `taken`.
    const read = flow.read(101, 902, true, (s) => reads.push(s));
    expect(flow.loading()).toBe(false);
    await bed.fail('GET', productPath(902, SYSTEM));
    expect(await read).toBeNull();
    expect(flow.loading()).toBe(false);
  });

  // Stricter than taking a product: the text '9022' matches nothing here and clears the shown
  // variant, yet still counts as a change. Without an id the result is false and 9021 stays.
  it.each<[string, number | string | null, boolean, number | null]>([
    ['a number id shows its variant', 9022, true, 9022],
    ['a text id matches strictly: none shown', '9022', true, null],
    ['no id: nothing changes', null, false, 9021],
  ])('the variant change: %s', async (_case, id, changed, shown) => {
    await taken();
    await details([9021, 9022]);
    flow.variantId.set(id);
    expect(flow.showChosen()).toBe(changed);
    expect(flow.currentVariant()?.Id ?? null).toBe(shown);
  });

  it.each<[string, () => void, EcomStore | null, boolean]>([
    ['Product not found!', () => flow.currentVariant.set(null), STORE, true],
    ['Tax not found!', () => (flow.taxClassId = null), STORE, true],
    ['Current store not found!', () => undefined, null, true],
    ['Shopping bag not found!', () => undefined, STORE, false],
  ])('a bind without its records says "%s"', async (message, change, store, hasBag) => {
    await taken();
    await details([9021, 9022]);
    // Applied after the product is taken, so each row removes a single record from an otherwise
    // complete state.
    change();
    expect(await flow.toBind(store, hasBag)).toBeNull();
    expect(bed.toasts).toEqual([message]);
  });

  it("a bind waits for its variant's background read, shared, and takes the id as a number", async () => {
    flow.variantId.set('9021');
    await taken();
    // Started while the detail reads are still pending. A second read of 9021 by the bind would
    // make two matching requests, and answering it would fail.
    const bind = flow.toBind(STORE, true);
    await details([9021, 9022]);
    const records = await bind;
    expect(records).toEqual({ variant: flow.currentVariant(), store: STORE, taxClassId: 1 });
    expect(records?.variant.OptionSets).toHaveLength(3);
    // The text id has become a number, which the strict comparison in `showChosen` needs to find
    // the variant again.
    expect(flow.variantId()).toBe(9021);
  });

  it('a bind is dropped when the shopper moved to another variant during its read', async () => {
    await taken();
    const bind = flow.toBind(STORE, true);
    // The move happens between the start of the bind and the answer it waits for. The outcome is
    // null without a message, since nothing is missing.
    flow.variantId.set(9022);
    flow.showChosen();
    await details([9021, 9022]);
    expect(await bind).toBeNull();
    expect(bed.toasts).toEqual([]);
  });

  it('details without a store count as an empty record, read no more', async () => {
    storeId = null;
    await taken();
    await settle();
    // The variants count as loaded although they have no option sets, and no request was sent for
    // them.
    expect(flow.variants()?.every((v) => v.IsLoaded && !v.OptionSets)).toBe(true);
  });

  // The sale variant costs 20 in the store and 15 on sale, and 15 is used. A null store price
  // gives null and is the one case here that shows a message.
  it('the price in use: the sale price on sale; none is told', () => {
    const sale = variant(1, { IsOnSale: true, SalePrice: { Price: 15 } });
    expect(flow.priceOf(sale)?.Price).toBe(15);
    expect(flow.priceOf(variant(2))?.Price).toBe(20);
    expect(flow.priceOf(variant(3, { StorePrice: null }))).toBeNull();
    expect(bed.toasts).toEqual(['Something went wrong! No price!']);
  });

  it.each([
    ['a rate', TAX, true, []],
    ['no rate', null, true, ["Ops! Can't get tax rate."]],
    ['no rate, the shopper on another variant meanwhile', null, false, []],
  ])('the tax rate: %s', async (_case, rate, current, toasts) => {
    await taken();
    await details([9021, 9022]);
    const records = (await flow.toBind(STORE, true))!;
    bed.taxRate.mockImplementation(async () => {
      // Moving to the second variant inside the fake read imitates a shopper who switches while
      // the rate is on its way; the missing rate then goes unmentioned.
      if (!current) flow.currentVariant.set(flow.variants()![1]);
      return rate;
    });
    expect(await flow.taxRateOf(records)).toEqual({ rate, current });
    // The sample store holds the zip code as text, and the flow passes it on as a number.
    expect(bed.taxRate).toHaveBeenCalledWith(1, 70503);
    expect(bed.toasts).toEqual(toasts);
  });

  it("options start at each set's first, or at a bag line's choice, and a choice is strict", () => {
    // The line holds set 1 with Ham alone, so 12 is preselected there. Set 2 is not in the line
    // and starts at its first option, 3; set 3 has no options and gets no entry.
    const line = JSON.stringify([{ ...SETS[0], Options: [SETS[0].Options![1]] }]);
    flow.preselectOptions(SETS, line);
    expect([...flow.selectedOptions()].map(([id, o]) => [id, o.OptionId])).toEqual([
      [1, 12],
      [2, 3],
    ]);
    // A text id matches no option and leaves Ham chosen; the number 1 below does switch to Turkey.
    flow.chooseOption(SETS[0], '1');
    expect(flow.chosenOf(SETS[0])?.OptionId).toBe(12);
    flow.chooseOption(SETS[0], 1);
    expect(flow.chosenOf(SETS[0])?.OptionId).toBe(1);
    // Each set is written with its chosen option alone, and the set without a choice is left out.
    expect(JSON.parse(flow.optionText(SETS))).toEqual([
      { ...SETS[0], Options: [SETS[0].Options![0]] },
      SETS[1],
    ]);
    flow.resetOptions();
    expect(flow.optionText(SETS)).toBe('[]');
  });

  it.each<[string, Partial<OnlineOrderVariant>, string[], number | null]>([
    ["the variant's own picture among the product's", { ImageId: 7 }, ['b', 'a'], 0],
    ["a picture of the variant's own, alone", { ResizedImageUrl: 'v' }, ['v'], 0],
    ['no picture to move to', { ResizedImageUrl: null, ImageId: 99 }, ['b', 'a'], null],
  ])('pictures: %s', async (_case, more, urls, slide) => {
    // The prefix gives each picture's resized address a value of its own, so a match has to come
    // from the file id or from an address the row sets.
    const images = product().Images!.map((i) => ({ ...i, ResizedImageUrl: `r-${i.Url}` }));
    await taken({ ...product([variant(9021, more)]), Images: images });
    await details([9021]);
    // A value no row's picture can produce, so a slide still at 5 shows that the slider was not
    // moved; a null in the table stands for that.
    flow.slide.set(5);
    flow.showPictures();
    expect(flow.images().map((i) => i.Url)).toEqual(urls);
    expect(flow.slide()).toBe(slide ?? 5);
  });

  // With tracking on, the stock must exceed the quantity: 3 in stock allows 2, but 2 in stock does
  // not. With tracking off, a stock of 0 does not matter.
  it.each<[string, Partial<OnlineOrderVariant> | null, number, number, boolean, boolean]>([
    ['a variant to pay for', {}, 20, 1, false, false],
    ['nothing to pay', {}, 0, 1, false, true],
    ['no variant', null, 20, 1, false, true],
    ['out of stock', { IsOutOfStock: true }, 20, 1, false, true],
    ['unavailable', { IsAvailable: false }, 20, 1, false, true],
    ['tracked, stock above the quantity', { Inventory: 3 }, 20, 2, true, false],
    ['tracked, stock at the quantity', { Inventory: 2 }, 20, 2, true, true],
    ['untracked, no stock', { Inventory: 0 }, 20, 2, false, false],
  ])('the add stays off: %s → %s', (_case, more, total, quantity, tracking, off) => {
    flow.currentVariant.set(more ? variant(1, more) : null);
    expect(flow.cannotAdd(total, quantity, tracking)).toBe(off);
  });
});
