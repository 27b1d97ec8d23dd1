/*
 * Runs the cake details modal against a test backend, from loading to adding, and from a bag line
 * back to its choices. Each test calls open, which creates the modal and records its preview
 * layers, then load, which answers the bag, product and variant requests in turn; the steps and
 * totals are there only after that. The tests then change step records directly or drive the fake
 * keyboard, and compare the modal's state and the request body.
 */
import { TestBed } from '@angular/core/testing';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../../core/device/testing/fake-keyboard.adapter';
import { OnlineOrderProduct } from '../../../services/online-order-product/online-order-product';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { CART_API_BASE } from '../../../services/online-order/testing/online-order-test-bed';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import {
  bagAnswer,
  bagPath,
  detailsPath,
  modalBed,
  ModalBed,
  productPath,
} from '../product-modals/testing/product-modal-bed';
import { CustomCakesProductDetailsModal } from './custom-cakes-product-details.modal';
import { OptionPhoto } from './option-photo';

const SYSTEM = 4;
const SERVICE = 11;
const ADD = `${CART_API_BASE}/ShoppingItem/Add`;

/** A flavour with pictures (Chocolate +3) and a required message. */
const SETS: VariantOptionSet[] = [
  {
    Id: 1,
    OptionSetId: 601,
    Name: 'Flavor',
    DisplayOrder: 1,
    IsRequired: true,
    ChildOptionSets: [
      {
        OptionSetId: 611,
        DisplayType: 'select',
        Options: [
          { OptionId: 1, DisplayName: 'Vanilla', PriceModifier: 0, OptionImageUrl: 'vanilla' },
          { OptionId: 2, DisplayName: 'Chocolate', PriceModifier: 3, OptionImageUrl: 'choc' },
        ],
      },
    ],
  },
  {
    Id: 3,
    OptionSetId: 603,
    Name: 'Message',
    DisplayOrder: 2,
    IsRequired: true,
    ChildOptionSets: [{ OptionSetId: 631, DisplayType: 'input', IsRequired: true, Options: [] }],
  },
];

/**
 * Its one variant costs 24.5 and is not on sale, the base of the totals checked below.
 */
function product(): OnlineOrderProduct {
  return {
    Id: 910,
    Name: 'Celebration Cake',
    ProductType: 'Visual',
    TaxClassId: 1,
    ImageUrl: 'cake',
    ProductVariants: [
      { Id: 9101, Name: '8 inch', StorePrice: { Price: 24.5 }, IsOnSale: false, IsAvailable: true },
    ],
  };
}

/**
 * Spreading SETS keeps Id, which the cake signature compares, and OptionSetId, by which saved
 * choices find their step. The saved options carry no price, since gatherChoices looks the chosen
 * option up again by OptionId among the variant's own.
 */
const saved = (flavour: number, name: string, message: string) =>
  JSON.stringify([
    {
      ...SETS[0],
      ChildOptionSets: [{ OptionSetId: 611, Options: [{ OptionId: flavour, DisplayName: name }] }],
    },
    {
      ...SETS[1],
      ChildOptionSets: [{ OptionSetId: 631, Options: [{ OptionId: 0, DisplayName: message }] }],
    },
  ]);

/**
 * Lines built here share variant and service, so only the option text tells them apart for
 * matching. ReferenceId is a string because matchingCakeLine compares it with String(variantId).
 */
const line = (ItemId: number, Options: string): ShoppingItem => ({
  ItemId,
  ListId: 7001,
  AcrossItemId: ItemId + 1000,
  ReferenceId: '9101',
  ServiceId: SERVICE,
  Quantity: 3,
  Options,
  ImageUrl: 'line-picture',
});

describe('CustomCakesProductDetailsModal', () => {
  let bed: ModalBed;
  let keyboard: FakeKeyboardAdapter;
  let modal: CustomCakesProductDetailsModal;
  let photos: OptionPhoto[][];

  beforeEach(async () => {
    vi.useFakeTimers();
    // The fake has to be provided before anything is injected, since TestBed refuses new providers
    // after that.
    TestBed.configureTestingModule({
      providers: [{ provide: KeyboardAdapter, useClass: FakeKeyboardAdapter }],
    });
    bed = await modalBed(SYSTEM, SERVICE);
    keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboardAdapter;
  });
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  function open(inputs: Partial<CustomCakesProductDetailsModal> = {}): void {
    const fixture = TestBed.createComponent(CustomCakesProductDetailsModal);
    modal = fixture.componentInstance;
    // Set before the first detection, so the modal's initialisation already sees these inputs.
    Object.assign(modal, { productId: 910, collectionId: null, ...inputs });
    photos = [];
    // Subscribed before the first detection, so layer lists emitted while loading are recorded
    // too.
    modal.optionPhotos$.subscribe((list) => photos.push(list));
    fixture.detectChanges();
  }

  async function load(items: ShoppingItem[] = []): Promise<void> {
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: items }));
    await bed.answer('GET', productPath(910, SYSTEM), product());
    await bed.answer('GET', detailsPath(9101, SYSTEM), { OptionSets: SETS });
  }

  const steps = () => modal['wizardData']()?.steps ?? [];

  it('builds the steps, shows the starting choice’s picture and prices it; ADD waits for the steps', async () => {
    open();
    await load();
    expect(steps().map((s) => [s.name, s.isSelected, s.isChecked])).toEqual([
      ['Flavor', true, false],
      ['Message', false, false],
    ]);
    // The z-index is 100 × the step's order 1 + the set's index 0. The message set has no picture,
    // so it adds no layer.
    expect(photos.at(-1)).toEqual([{ optionId: 1, imageUrl: 'vanilla', zIndex: 100 }]);
    expect(modal['total']()).toBe(24.5);
    expect(modal.checkAddBtnValid).toBe(false);
    expect(bed.toasts).toEqual([]);
  });

  it('adds the cake with its option text, the preview’s option ids and an empty note', async () => {
    open();
    await load();
    const [flavour, message] = steps();
    flavour.optionSetGroup[0].SelectedOptionValue = 2;
    // Written together with the value: the preview layer comes from SelectedOptionImage, while the
    // price follows the option found by SelectedOptionValue.
    flavour.optionSetGroup[0].SelectedOptionImage = 'choc';
    message.optionSetGroup[0].SelectedOptionValue = '<b>Happy</b>';
    for (const step of steps()) step.isChecked = true;
    modal.onWizardChange();
    expect(modal.checkAddBtnValid).toBe(true);
    // 24.5 + 3 for Chocolate + 0 for the message option.
    expect(modal['total']()).toBe(27.5);
    modal.onQuantityChange({ qty: 1 });
    const add = await bed.answer('POST', ADD, { Status: 'Success', ShoppingItemIds: [88] });
    const body = add.request.body as Record<string, unknown>;
    // The price sent is the variant's 24.5, without the 3 for Chocolate; optionIds lists only
    // options with a preview layer, so the message's 0 is absent.
    expect(body).toMatchObject({
      serviceId: SERVICE,
      referenceId: 9101,
      price: 24.5,
      note: '',
      optionIds: '2',
    });
    const written = JSON.parse(String(body['options'])) as VariantOptionSet[];
    // The message is written as option id 0 with the typed text as its DisplayName, its markup
    // characters unchanged.
    expect(
      written.map((set) => [
        set.OptionSetId,
        set.ChildOptionSets?.map((c) => [c.OptionSetId, c.Options?.map((o) => o.DisplayName)]),
      ]),
    ).toEqual([
      [601, [[611, ['Chocolate']]]],
      [603, [[631, ['<b>Happy</b>']]]],
    ]);
    // The add is followed by another read of the bag, which needs its own answer.
    await bed.answer('GET', bagPath(SYSTEM), bagAnswer({ ListId: 7001, Items: [] }));
  });

  it('opened on a bag line: read-only, every step checked, the line’s picture and quantity', async () => {
    const own = line(71002, saved(2, 'Chocolate', 'Hi Sam'));
    open({
      productVariantId: '9101',
      optionString: own.Options,
      isFromShoppingBag: true,
      serviceId: SERVICE,
    });
    // The Vanilla line comes first with the same variant and service, but its signature holds
    // option 1 instead of 2, so the search must pass over it and stop at 71002.
    await load([line(71001, saved(1, 'Vanilla', 'Hi Sam')), own]);
    expect(modal['wizardDisabled']).toBe(true);
    expect(steps().every((s) => s.isChecked)).toBe(true);
    expect(steps()[1].optionSetGroup[0].SelectedOptionValue).toBe('Hi Sam');
    expect(modal['renderedUrl']()).toBe('line-picture');
    expect(modal['addedItem']()?.ItemId).toBe(71002);
    expect(modal['quantity']()).toBe(3);
    // (24.50 + 3) × 3
    expect(modal['total']()).toBe(82.5);
  });

  it('follows the keyboard: shown hides the pinned preview, hidden brings it back', async () => {
    open();
    await load();
    // The state is compared straight after the call, with no timer advanced, so the modal has to
    // react synchronously.
    keyboard.show();
    expect(modal['keyboardVisible']()).toBe(true);
    keyboard.hide();
    expect(modal['keyboardVisible']()).toBe(false);
  });
});
