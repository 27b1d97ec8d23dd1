/*
 * Drives the gift card modal through a fake HTTP backend and checks its amount, quantity, total,
 * toasts and requests. Most cases load the bag, the product and the details of the four variants
 * through a shared helper, then step the amount, tap a tile or change the quantity. Cases about
 * failed or overlapping loads answer the reads themselves, so that they control the order. A write
 * is followed by another bag read, and verifying the backend after each case fails it if a request
 * was left open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/settle';
import { OnlineOrderProduct } from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { CART_API_BASE } from '../../../services/online-order/testing/online-order-test-bed';
import { GiftCardsProductDetailsModal } from './gift-cards-product-details.modal';
import {
  bagAnswer,
  bagPath,
  detailsPath,
  modalBed,
  ModalBed,
  productPath,
  STORE,
} from './testing/product-modal-bed';

const SYSTEM = 4;
const SERVICE = 19;
const ADD = `${CART_API_BASE}/ShoppingItem/Add`;
const UPDATE = `${CART_API_BASE}/ShoppingItem/Update`;
/**
 * Both options cost nothing extra, so the amounts in these cases come from the card value alone.
 */
const DESIGN = [
  {
    Id: 1,
    Name: 'Design',
    Options: [
      { OptionId: 1, DisplayName: 'Classic', PriceModifier: 0 },
      { OptionId: 2, DisplayName: 'Birthday', PriceModifier: 0 },
    ],
  },
];
/**
 * Two body elements with a line break between them, and an image with an event handler. This
 * checks at once that the cut runs to the last closing tag, that line breaks go, and that the
 * handler does not reach the page.
 */
const POLICY =
  '<html>\n<body><p>Cards never expire.</p><img src="x" onerror="window.__xss=1"></body>\n' +
  '<body><p>No cash back.</p></body></html>';

function variant(
  id: number,
  price: number,
  more: Partial<OnlineOrderVariant> = {},
): OnlineOrderVariant {
  // The extra fields are spread last, so they override the defaults, as for the variant that is
  // out of stock.
  return {
    Id: id,
    Name: `$${price}`,
    StorePrice: { Price: price, DisplayPrice: `$${price}` },
    IsAvailable: true,
    ...more,
  };
}

/**
 * The prices are picked for the stepping cases: 50 can be reached from 25 in steps of 5, 30
 * belongs to no variant, and 12.5 lies off the steps.
 */
function product(): OnlineOrderProduct {
  return {
    Id: 950,
    Name: 'Store Gift Card',
    ProductType: 'GiftCard',
    TaxClassId: 2,
    ProductVariants: [
      variant(9501, 25),
      variant(9502, 50),
      variant(9503, 100, { IsOutOfStock: true }),
      variant(9504, 12.5),
    ],
  };
}

/** The option text the modal sends: each set cut to its first option. */
const CLASSIC = JSON.stringify([{ ...DESIGN[0], Options: [DESIGN[0].Options[0]] }]);

function line(
  itemId: number,
  variantId: number,
  price: number,
  quantity: number,
  note = '',
): ShoppingItem {
  // Price and PriceTotal both hold the amount of one card, whatever the quantity. A line of 40 on
  // the variant priced 25 is valid, because the amount can differ from the variant's price.
  return {
    ItemId: itemId,
    ListId: 7001,
    AcrossItemId: itemId + 1000,
    ReferenceId: String(variantId),
    ServiceId: SERVICE,
    Quantity: quantity,
    Price: price,
    PriceTotal: price,
    Options: CLASSIC,
    Note: note,
  };
}

describe('GiftCardsProductDetailsModal', () => {
  let bed: ModalBed;
  let fixture: ComponentFixture<GiftCardsProductDetailsModal>;
  let modal: GiftCardsProductDetailsModal;

  beforeEach(async () => {
    vi.useFakeTimers();
    // The policy is part of the store data, so it has to be in place before the component is
    // created.
    bed = await modalBed(SYSTEM, SERVICE, { ...STORE, GiftCardPolicy: POLICY });
  });
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  const quantity = () => modal['quantity']();
  const amount = () => modal['customValue']();

  // Sets the inputs, starts the load with the first change detection and answers it. The second
  // change detection brings the loaded values into the DOM for the cases that read it.
  async function open(
    items: ShoppingItem[] = [],
    inputs: Partial<GiftCardsProductDetailsModal> = {},
  ) {
    fixture = TestBed.createComponent(GiftCardsProductDetailsModal);
    modal = fixture.componentInstance;
    Object.assign(modal, { productId: 950, ...inputs });
    fixture.detectChanges();
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: items }));
    await reads();
    fixture.detectChanges();
  }

  /** The product and each variant's details, as after every load. */
  async function reads(): Promise<void> {
    await bed.answer('GET', productPath(950, SYSTEM), product());
    for (const id of [9501, 9502, 9503, 9504]) {
      await bed.answer('GET', detailsPath(id, SYSTEM), { OptionSets: DESIGN });
    }
  }

  /** Answers the write and the bag read that follows it. */
  async function write(method: string, path: string, body: unknown, items: ShoppingItem[]) {
    const request = await bed.answer(method, path, body);
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: items }));
    return request;
  }

  it("from the list: the first variant's amount, quantity 0, choosing; the policy cut to its bodies, sanitised", async () => {
    await open();
    expect(amount()).toBe(25);
    expect(quantity()).toBe(0);
    // No line is taken and the quantity is 0, yet the total shows 25, the price of one card.
    expect(modal['addedItem']()).toBeNull();
    expect(modal['total']()).toBe(25);
    expect(modal.isLocked$.value).toBe(false);
    const host = fixture.nativeElement as HTMLElement;
    // The heading contains a non-breaking space, so a plain space in the expected text would not
    // match.
    expect(host.querySelector('.value-box h2')?.textContent).toBe('Choose\u00a0Gift Card Value');
    const policy = host.querySelector('.policy') as HTMLElement;
    // The two texts meet without a gap because the line break between the bodies was removed.
    expect(policy.textContent).toBe('Cards never expire.No cash back.');
    // Angular's HTML sanitising keeps the image but drops its event handler.
    expect(policy.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // A step adds or takes 5 from the amount as it is, without rounding to a multiple of 5.
  it('steps by 5 off the grid and stops at 5', async () => {
    await open([], { productVariantId: 9504 });
    expect(amount()).toBe(12.5);
    modal.incrementCustomPrice();
    expect(amount()).toBe(17.5);
    // From 17.5 the three steps give 12.5, 7.5 and then 5, since 2.5 would fall below the lowest
    // amount.
    for (let i = 0; i < 3; i++) modal.decrementCustomPrice();
    expect(amount()).toBe(5);
    expect(modal['total']()).toBe(5);
  });

  it("an amount stepped to another variant's price switches to that variant before it adds", async () => {
    await open();
    // Five steps of 5 take 25 to 50, which is the price of variant 9502.
    for (let i = 0; i < 5; i++) modal.incrementCustomPrice();
    expect(amount()).toBe(50);
    modal.onQuantityChange({ qty: 1 });
    // The add comes next with no details read in between, so the switch has to work from the
    // details already loaded.
    const add = await write('POST', ADD, { Status: 'Success', ShoppingItemIds: [801] }, [
      line(801, 9502, 50, 1),
    ]);
    expect(add.request.body).toMatchObject({
      referenceId: 9502,
      price: 50,
      quantity: 1,
      serviceId: SERVICE,
      options: CLASSIC,
    });
    expect(modal.productVariantId).toBe(9502);
    expect(quantity()).toBe(1);
  });

  it('an amount no variant has is added on the current variant at that amount', async () => {
    await open();
    // One step makes 30, which matches none of the prices 25, 50, 100 and 12.5, so variant 9501
    // stays and only the price in the request changes.
    modal.incrementCustomPrice();
    modal.onQuantityChange({ qty: 1 });
    const add = await write('POST', ADD, { Status: 'Success', ShoppingItemIds: [802] }, [
      line(802, 9501, 30, 1),
    ]);
    expect(add.request.body).toMatchObject({ referenceId: 9501, price: 30 });
  });

  it('ADD on an amount already in the bag raises that line, with its note', async () => {
    await open([line(701, 9501, 25, 2, 'For Dad')]);
    // Opened from the list (no amount given): choosing, at 0.
    expect(quantity()).toBe(0);
    // The 1 chosen here is added to the 2 already in the bag, so the update sends 3. The note has
    // to be sent along as well, or the update would go out with an empty one.
    modal.onQuantityChange({ qty: 1 });
    const update = await write('PUT', UPDATE, { Status: 'Success' }, [
      line(701, 9501, 25, 3, 'For Dad'),
    ]);
    expect(update.request.body).toEqual({
      itemId: 701,
      note: 'For Dad',
      quantity: 3,
      substitution: false,
    });
    expect(quantity()).toBe(3);
  });

  it('opened on a bag line of 40: its quantity, fixed amount; "Add gift card with different value" starts again at 0', async () => {
    const forty = line(702, 9501, 40, 2);
    // The amount given on opening wins over the variant's own price of 25 and singles out the line
    // of 40.
    await open([forty], {
      productVariantId: '9501',
      price: 40,
      isFromShoppingBag: true,
      serviceId: SERVICE,
    });
    expect(amount()).toBe(40);
    expect(quantity()).toBe(2);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.new-value')?.textContent?.trim()).toBe(
      'Add gift card with different value ›',
    );
    // The tiles are hidden by a class but stay in the DOM, while the link for a different value is
    // removed completely once used.
    expect(host.querySelector('.tiles')?.classList).toContain('hidden');
    modal.addNewGiftCard();
    fixture.detectChanges();
    expect(quantity()).toBe(0);
    // Starting again resets the quantity but keeps the amount as the starting point.
    expect(amount()).toBe(40);
    expect(host.querySelector('.new-value')).toBeNull();
  });

  it('a tile resets the amount to its own price and the quantity to 0', async () => {
    // Here an amount is given on opening, so the line's quantity of 4 is shown, unlike when the
    // modal is opened from the list.
    await open([line(703, 9502, 50, 4)], { productVariantId: 9502, price: 50 });
    expect(quantity()).toBe(4);
    // Tapping another tile and coming back shows that the return does not pick up the 4 cards
    // still in the bag; a tile means a new choice.
    await modal.onVariantTile(9501);
    await modal.onVariantTile(9502);
    expect(amount()).toBe(50);
    expect(quantity()).toBe(0);
  });

  // Each row overwrites part of the product or makes the tax lookup return nothing. One toast must
  // appear, and the total has to stay 0 although the reads themselves succeed.
  it.each([
    ['no tax class', 'Tax not found!', { TaxClassId: null }, false],
    ['no tax rate', "Ops! Can't get tax rate.", {}, true],
    [
      'a variant without a price',
      'Something went wrong! No price!',
      { ProductVariants: [{ Id: 9501, IsAvailable: true }] },
      false,
    ],
  ])('%s: "%s", and no total to add with', async (_case, toast, change, noRate) => {
    if (noRate) bed.taxRate.mockResolvedValue(null);
    fixture = TestBed.createComponent(GiftCardsProductDetailsModal);
    modal = fixture.componentInstance;
    modal.productId = 950;
    fixture.detectChanges();
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: [] }));
    const body: OnlineOrderProduct = { ...product(), ...change };
    await bed.answer('GET', productPath(950, SYSTEM), body);
    // Goes through the variants of the changed product, because the row without a price has just
    // one and a read for the others would never come.
    for (const v of body.ProductVariants ?? []) {
      await bed.answer('GET', detailsPath(v.Id, SYSTEM), { OptionSets: DESIGN });
    }
    expect(bed.toasts).toEqual([toast]);
    expect(modal['total']()).toBe(0);
  });

  it('without a product id: "Something went wrong!", and loading goes on', async () => {
    fixture = TestBed.createComponent(GiftCardsProductDetailsModal);
    modal = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    // The message appears before a single request is answered.
    expect(bed.toasts).toEqual(['Something went wrong!']);
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: [] }));
    // The missing id leaves an empty segment in the product path, hence the double slash.
    // Answering this read proves that the load was not stopped by the message.
    await bed.answer('GET', `${productPath(950, SYSTEM).replace('/950/', '//')}`, null);
  });

  it("a tile tapped while the first variant's details are out binds only the tapped one", async () => {
    fixture = TestBed.createComponent(GiftCardsProductDetailsModal);
    modal = fixture.componentInstance;
    modal.productId = 950;
    fixture.detectChanges();
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: [] }));
    await bed.answer('GET', productPath(950, SYSTEM), product());
    // Not awaited, because the binding it starts depends on the details answered in the loop
    // below.
    void modal.onVariantTile(9502);
    // The tapped variant is answered first and the one bound by default last, so a late answer
    // that still took effect would put the amount back to 25.
    for (const id of [9502, 9503, 9504, 9501]) {
      await bed.answer('GET', detailsPath(id, SYSTEM), { OptionSets: DESIGN });
    }
    expect(modal.productVariantId).toBe(9502);
    expect(amount()).toBe(50);
    expect(modal['total']()).toBe(50);
  });

  // The last two values of a row are the quantity to end at and whether the product is read again.
  // Only "Changed" and "Failed" cause that second load; a missing id or an empty answer needs the
  // bag alone.
  it.each([
    ['an add without ids', 'POST', { Status: 'Success' }, 0, false],
    [
      'an add answered "Changed"',
      'POST',
      { Status: 'Changed', Message: 'Your bag changed.' },
      0,
      true,
    ],
    ['an update answered "Failed"', 'PUT', { Status: 'Failed' }, 2, true],
    ['a removal answered empty', 'DELETE', null, 2, false],
  ] as const)(
    "%s ends at the server's quantity, unlocked",
    async (_case, method, body, ends, reloads) => {
      // An add needs an empty bag, the other writes a line to act on. The amount is given on
      // opening, so that line's 2 units are taken up at once.
      const standing = method === 'POST' ? [] : [line(704, 9501, 25, 2)];
      await open(standing, { productVariantId: 9501, price: 25 });
      // With the line of 2 in place, 4 leads to an update and 0 to a removal; on the empty bag, 1
      // leads to an add.
      modal.onQuantityChange({ qty: method === 'POST' ? 1 : method === 'PUT' ? 4 : 0 });
      const path =
        method === 'POST'
          ? ADD
          : method === 'PUT'
            ? UPDATE
            : `${CART_API_BASE}/ShoppingItem/id/704?listId=7001&acrossItemId=1704`;
      await bed.answer(method, path, body);
      // The bag comes back unchanged because the write was not taken, and the modal has to show
      // that quantity instead of the one just asked for.
      await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: standing }));
      if (reloads) await reads();
      await settle();
      expect(quantity()).toBe(ends);
      expect(modal.isLocked$.value).toBe(false);
      if (method === 'POST')
        expect(bed.toasts).toEqual([
          (body as { Message?: string } | null)?.Message ??
            'Add new item failed, Please try again!',
        ]);
    },
  );
});
