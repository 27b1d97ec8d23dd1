/*
 * Drives the catering modal through a fake HTTP backend and checks the quantity, total, chosen
 * options, toasts and lock that result. Each case creates the component with its inputs, then
 * answers the pending requests one by one: bag, product, and the details of the variants. The
 * write cases go on to change the quantity, answer the POST, PUT or DELETE, and answer the bag
 * read that follows. Fake timers and the backend are set up afresh for each case, and a request
 * left unanswered fails the case when the backend is verified.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/settle';
import { OnlineOrderProduct } from '../../../services/online-order-product/online-order-product';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { CART_API_BASE } from '../../../services/online-order/testing/online-order-test-bed';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { CateringProductDetailsModal } from './catering-product-details.modal';
import {
  bagAnswer,
  bagPath,
  detailsPath,
  modalBed,
  ModalBed,
  productPath,
} from './testing/product-modal-bed';

/**
 * The two ids are equal here but play different parts: SYSTEM goes into the read paths, SERVICE
 * into the bag lines and the add request.
 */
const SYSTEM = 21;
const SERVICE = 21;
const ADD = `${CART_API_BASE}/ShoppingItem/Add`;
const UPDATE = `${CART_API_BASE}/ShoppingItem/Update`;

/**
 * The options cover the price rules: Turkey has no modifier at all, Ham adds a percentage, Cheddar
 * has an amount of 0 beside a percentage, and Swiss adds a fixed amount. Turkey and Cheddar come
 * first in their sets, so they are what a load without a given choice preselects.
 */
const SETS: VariantOptionSet[] = [
  {
    Id: 1,
    Name: 'Meat',
    Options: [
      { OptionId: 1, DisplayName: 'Turkey', PriceModifier: null, PricePercentageModifier: null },
      { OptionId: 12, DisplayName: 'Ham', PriceModifier: null, PricePercentageModifier: 10 },
    ],
  },
  {
    Id: 2,
    Name: 'Cheese',
    Options: [
      { OptionId: 3, DisplayName: 'Cheddar', PriceModifier: 0, PricePercentageModifier: 50 },
      { OptionId: 23, DisplayName: 'Swiss', PriceModifier: 1, PricePercentageModifier: null },
    ],
  },
];

/**
 * Builds a new object on each call, so a case that loads the product twice never gets back an
 * object the modal has already worked on.
 */
function product(): OnlineOrderProduct {
  return {
    Id: 902,
    Name: 'Build-a-Platter',
    ProductType: 'Visual',
    TaxClassId: 1,
    Unit: 'ea',
    ProductVariants: [
      {
        Id: 9021,
        Name: 'Standard',
        StorePrice: { Price: 20, DisplayPrice: '$20.00' },
        IsAvailable: true,
      },
      {
        Id: 9022,
        Name: 'Large',
        StorePrice: { Price: 30, DisplayPrice: '$30.00' },
        IsAvailable: true,
      },
    ],
  };
}

/** The option text of a line with one option chosen per set. */
function chosen(meat: number, cheese: number): string {
  // The arguments follow the order of SETS: chosen(12, 23) keeps Ham under Meat and Swiss under
  // Cheese. The add case compares this string with the request's options as text, so the order of
  // the properties matters too.
  return JSON.stringify(
    SETS.map((set, i) => ({
      ...set,
      Options: set.Options!.filter((o) => o.OptionId === [meat, cheese][i]),
    })),
  );
}

function line(itemId: number, quantity: number, options: string, variant = '9021'): ShoppingItem {
  return {
    ItemId: itemId,
    ListId: 7001,
    AcrossItemId: itemId + 1000,
    ReferenceId: variant,
    ServiceId: SERVICE,
    Quantity: quantity,
    Options: options,
  };
}

/**
 * Holds Turkey with Cheddar, the first option of both sets, so a plain load lands on this line and
 * shows its 2 units.
 */
const BAG = { ListId: 7001, Items: [line(501, 2, chosen(1, 3))] };

describe('CateringProductDetailsModal', () => {
  let bed: ModalBed;
  let modal: CateringProductDetailsModal;

  beforeEach(async () => {
    // The fake clock has to be in place before the bed and the component exist, so that timers
    // they start are under the test's control.
    vi.useFakeTimers();
    bed = await modalBed(SYSTEM, SERVICE);
  });
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  // The inputs are assigned before the first change detection, because that is what starts the
  // load; set later, they would miss it.
  function open(inputs: Partial<CateringProductDetailsModal> = {}): void {
    const fixture = TestBed.createComponent(CateringProductDetailsModal);
    modal = fixture.componentInstance;
    Object.assign(modal, { productId: 902, collectionId: null, ...inputs });
    fixture.detectChanges();
  }

  const quantity = () => modal['quantity']();
  const locked = () => modal.isLocked$.value;

  /** The whole load: bag, product, both variants' details (one read each), tax. */
  async function load(bag = BAG, details = { OptionSets: SETS }): Promise<void> {
    // The details of both variants are requested together. Answering 9022 first means those of the
    // variant to be bound arrive last.
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer(bag));
    await bed.answer('GET', productPath(902, SYSTEM), product());
    await bed.answer('GET', detailsPath(9022, SYSTEM), { OptionSets: [] });
    await bed.answer('GET', detailsPath(9021, SYSTEM), details);
  }

  it("loads bag, product and each variant's details once, then stands on the line of the first options", async () => {
    open();
    await load();
    expect(modal['currentVariant']()?.Id).toBe(9021);
    // The first argument is the product's TaxClassId.
    expect(bed.taxRate).toHaveBeenCalledWith(1, 70503);
    expect(quantity()).toBe(2);
    expect(modal['addedItem']()?.ItemId).toBe(501);
    // 20, Turkey adds nothing, Cheddar's modifier of 0 wins over its 50 %: 20 × 2.
    expect(modal['total']()).toBe(40);
    expect(locked()).toBe(false);
    expect(bed.toasts).toEqual([]);
  });

  it('opened on a bag line keeps its choice and quantity, and a change updates that line', async () => {
    const ham = line(502, 4, chosen(12, 23));
    open({
      productVariantId: '9021',
      optionString: ham.Options,
      isFromShoppingBag: true,
      serviceId: SERVICE,
    });
    await load({ ListId: 7001, Items: [BAG.Items[0], ham] });
    // The input came in as the string '9021' and must be a number once loaded.
    expect(modal.productVariantId).toBe(9021);
    expect(modal['choice'].selectedOptions().get(1)?.OptionId).toBe(12);
    expect(quantity()).toBe(4);
    // (20 + 10 % of 20 + 1) × 4
    expect(modal['total']()).toBe(92);
    // The line already exists, so the new quantity is sent as a PUT with the full quantity 5, not
    // the difference of 1.
    modal.onQuantityChange({ qty: 5 });
    const update = await bed.answer('PUT', UPDATE, { Status: 'Success' });
    expect(update.request.body).toEqual({
      itemId: 502,
      note: '',
      quantity: 5,
      substitution: false,
    });
    // A taken update is followed by another read of the bag; left unanswered, it would fail the
    // verification after the case.
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer(BAG));
  });

  it("a variant chosen while another's details are still out binds only the newer one", async () => {
    open();
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer(BAG));
    await bed.answer('GET', productPath(902, SYSTEM), product());
    // 9021's details are still out when the shopper picks 9022.
    void modal['onVariantChosen'](9022);
    await bed.answer('GET', detailsPath(9022, SYSTEM), { OptionSets: [] });
    await bed.answer('GET', detailsPath(9021, SYSTEM), { OptionSets: SETS });
    expect(modal['currentVariant']()?.Id).toBe(9022);
    // Variant 9022 has no option sets, so a selected option here could only have come from the
    // late answer for 9021.
    expect(modal['choice'].selectedOptions().size).toBe(0);
    // With quantity 0 the total still shows the price of one unit, 30 for the Large variant.
    expect(modal['total']()).toBe(30);
    expect(quantity()).toBe(0);
  });

  // Each row gives a name, the expected toast, the product fields to overwrite, and whether the
  // tax lookup returns nothing. Only the product without variants closes the modal; the others
  // leave it open with the message.
  it.each([
    ['no variant', 'Ops! No product found.', { ProductVariants: [] }, false],
    ['no tax class', 'Tax not found!', { TaxClassId: null }, false],
    ['no tax rate', "Ops! Can't get tax rate.", {}, true],
    [
      'no price',
      'Something went wrong! No price!',
      { ProductVariants: [{ Id: 9021, Name: 'Standard', IsAvailable: true }] },
      false,
    ],
  ])('%s: "%s"', async (_case, toast, change, tax) => {
    // Has to be set before the component is opened, because the load asks for the rate.
    if (tax) bed.taxRate.mockResolvedValue(null);
    open();
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer(BAG));
    const body: OnlineOrderProduct = { ...product(), ...change };
    await bed.answer('GET', productPath(902, SYSTEM), body);
    // Follows the product's own variant list, so the row without variants answers no details and
    // the row without a price answers one.
    for (const v of body.ProductVariants ?? []) {
      await bed.answer('GET', detailsPath(v.Id, SYSTEM), v.Id === 9021 ? { OptionSets: SETS } : {});
    }
    await settle();
    expect(bed.toasts).toEqual([toast]);
    expect(bed.dismiss).toHaveBeenCalledTimes(_case === 'no variant' ? 1 : 0);
  });

  it('without a bag: "Shopping bag not found!"', async () => {
    open();
    await bed.answer('GET', bagPath(SYSTEM), { Status: 'Failed' });
    // A failed read starts a bag for the known shopper, which fails too.
    await bed.answer('POST', `${CART_API_BASE}/ShoppingBag/start-shopping`, null, 500);
    await bed.answer('GET', productPath(902, SYSTEM), product());
    await bed.answer('GET', detailsPath(9022, SYSTEM), {});
    await bed.answer('GET', detailsPath(9021, SYSTEM), {});
    // The product still loads after the bag failed, and the whole sequence must give one toast,
    // not one per failed request.
    expect(bed.toasts).toEqual(['Shopping bag not found!']);
  });

  describe('writes end at the quantity the server holds, unlocked', () => {
    type Outcome = 'ids' | 'no ids' | 'Changed' | 'Failed' | 'network';
    // 'ids' and 'no ids' are both a Success and differ only in the item ids. The add cases show
    // that Success alone is not enough: without an id the add counts as failed.
    const answerOf = (outcome: Outcome) =>
      outcome === 'ids'
        ? { Status: 'Success', ShoppingItemIds: [601] }
        : outcome === 'no ids'
          ? { Status: 'Success' }
          : { Status: outcome };

    it.each<[string, Outcome, number, string[]]>([
      ['add taken', 'ids', 1, []],
      ['add without ids', 'no ids', 0, ['Add new item failed, Please try again!']],
      ['add "Changed"', 'Changed', 0, ['Add new item failed, Please try again!']],
      ['add "Failed"', 'Failed', 0, ['Add new item failed, Please try again!']],
      ['add over a failed network', 'network', 0, ['Add new item failed, Please try again!']],
    ])('%s', async (_case, outcome, ends, toasts) => {
      open();
      // Starts from an empty bag, so quantity 1 has no line to update and must lead to an add.
      await load({ ListId: 7001, Items: [] });
      expect(quantity()).toBe(0);
      modal.onQuantityChange({ qty: 1 });
      await settle();
      const add = bed.pending('POST', ADD);
      // The price is the variant's own 20, and the options travel as text beside it. Only the
      // listed fields are compared, so the request may carry more.
      expect(add.request.body).toMatchObject({
        listId: 7001,
        masterId: 902,
        referenceId: 9021,
        quantity: 1,
        price: 20,
        serviceId: SERVICE,
        options: chosen(1, 3),
        TaxRate: 8.25,
        fullName: 'Ana Lee',
      });
      // Status 0 is how HttpClient reports a request that got no response.
      if (outcome === 'network') add.error(new ProgressEvent('error'), { status: 0 });
      else add.flush(answerOf(outcome));
      await settle();
      // A Success without ids reads only the bag again; the three other failures also load the
      // product and its details once more.
      const reloads = outcome === 'Changed' || outcome === 'Failed' || outcome === 'network';
      // The bag read again: fresh after a taken add, and before a reload.
      const added = outcome === 'ids' ? [line(601, 1, chosen(1, 3))] : [];
      await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: added }));
      if (reloads) {
        await bed.answer('GET', productPath(902, SYSTEM), product());
        await bed.answer('GET', detailsPath(9022, SYSTEM), {});
        await bed.answer('GET', detailsPath(9021, SYSTEM), { OptionSets: SETS });
      }
      expect(quantity()).toBe(ends);
      expect(bed.toasts).toEqual(toasts);
      expect(locked()).toBe(false);
      // The line is put together from the returned id and holds no AcrossItemId, although the bag
      // read again has one. A later removal therefore has to look that id up in the bag.
      if (outcome === 'ids')
        expect(modal['addedItem']()).toEqual({ ItemId: 601, ListId: 7001, ReferenceId: '9021' });
    });

    // Starts from the line of 2 units. An empty answer puts the quantity back without a toast or a
    // reload, "Changed" and "Failed" reload silently, and only a failed network shows a message.
    it.each<[string, 'PUT' | 'DELETE', Outcome | 'empty', number, string[]]>([
      ['update taken', 'PUT', 'ids', 5, []],
      ['update answered empty', 'PUT', 'empty', 2, []],
      ['update "Changed"', 'PUT', 'Changed', 2, []],
      ['update "Failed"', 'PUT', 'Failed', 2, []],
      [
        'update over a failed network',
        'PUT',
        'network',
        2,
        ['Something went wrong, please try again!'],
      ],
      ['removal taken', 'DELETE', 'ids', 0, []],
      ['removal answered empty', 'DELETE', 'empty', 2, []],
      ['removal "Changed"', 'DELETE', 'Changed', 2, []],
      [
        'removal over a failed network',
        'DELETE',
        'network',
        2,
        ['Something went wrong, please try again!'],
      ],
    ])('%s', async (_case, method, outcome, ends, toasts) => {
      open();
      await load();
      expect(quantity()).toBe(2);
      // Three taps reported together: a failure must not leave 4 on screen.
      modal.onQuantityChange({ qty: method === 'PUT' ? 5 : 0 });
      const path =
        method === 'PUT'
          ? UPDATE
          : `${CART_API_BASE}/ShoppingItem/id/501?listId=7001&acrossItemId=1501`;
      await settle();
      const write = bed.pending(method, path);
      if (outcome === 'network') write.error(new ProgressEvent('error'), { status: 0 });
      else
        write.flush(
          outcome === 'empty'
            ? null
            : outcome === 'ids'
              ? { Status: 'Success' }
              : { Status: outcome },
        );
      await settle();
      // Whatever happened, the server still holds the line at 2 unless it took the write.
      const held =
        outcome === 'ids' ? (method === 'PUT' ? [line(501, 5, chosen(1, 3))] : []) : BAG.Items;
      await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: held }));
      // An empty answer is left out on purpose: it reads the bag again but not the product, and an
      // extra request would fail the verification.
      if (outcome === 'Changed' || outcome === 'Failed' || outcome === 'network') {
        await bed.answer('GET', productPath(902, SYSTEM), product());
        await bed.answer('GET', detailsPath(9022, SYSTEM), {});
        await bed.answer('GET', detailsPath(9021, SYSTEM), { OptionSets: SETS });
      }
      expect(quantity()).toBe(ends);
      expect(bed.toasts).toEqual(toasts);
      expect(locked()).toBe(false);
    });
  });
});
