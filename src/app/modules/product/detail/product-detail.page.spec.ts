/*
 * Drives the product detail page against fake list, cart and catalogue services, on fake timers
 * where waiting matters. The write cases tap once, fail the recorded write, then tap again and let
 * it succeed, so they show that a failure restores the quantity and leaves the record's write
 * channel usable. The other suites hold back one answer, a list read or the closing of the note
 * editor, and check what the page has done by then.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, of } from 'rxjs';
import { Store } from '../../../core/models/store';
import { Product } from '../../../services/product/models/product';
import { RewardService } from '../../../services/reward/reward.service';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { WRITE_FAILED } from '../../../shared/product-grid/product-list-page-base';
import {
  CallRecorder,
  FakeCurrentShoppingList,
  FakeShoppingCart,
} from '../../../shared/product-grid/testing/grid-fakes';
import { WriteLine } from '../../../shared/product-grid/write-line';
import {
  build,
  gridHostBed,
  GridHostBed,
  settle,
} from '../../../shared/product-list/testing/grid-host-bed';
import { SubstituteNotePage } from '../substitute-note/substitute-note.page';
import { LIST_READ_WAIT_MS, ProductDetailPage } from './product-detail.page';

/**
 * The time the tests let pass after a tap before they expect its debounced write among the
 * recorded calls.
 */
const QUIET_MS = 500;

/**
 * One way of writing a quantity, described so that the same test body can run for the list and for
 * the cart. The functions put work off: the recorder can be injected only after the test bed is
 * set up, and each run needs a fresh record.
 */
interface WriteCase {
  name: string;
  ecom: boolean;
  product: () => Product;
  line: (product: Product) => WriteLine | null | undefined;
  recorder: () => CallRecorder;
  quantity: (args: unknown[]) => unknown;
}

const CASES: WriteCase[] = [
  {
    name: 'list write (in-store store)',
    ecom: false,
    product: () => ({ UPC: '000410005010', isLoaded: true, ShpLstItem: { Id: 7, Quantity: 2 } }),
    line: (product) => product.ShpLstItem,
    recorder: () =>
      (TestBed.inject(CurrentShoppingListService) as unknown as FakeCurrentShoppingList).recorder,
    // The writer calls `updateItem(target, sent)`, so the quantity is the second argument; the
    // cart case reads it from the line passed first.
    quantity: (args) => args[1],
  },
  {
    name: 'cart update (e-commerce store)',
    ecom: true,
    product: () => ({
      UPC: '000410005010',
      ItemKey: 'K5010',
      isLoaded: true,
      ShpLstItem: null,
      ShpCartItem: { Id: 80, ProductVariantId: 'K5010', Quantity: 2 },
    }),
    line: (product) => product.ShpCartItem,
    recorder: () => (TestBed.inject(ShoppingCartService) as unknown as FakeShoppingCart).recorder,
    quantity: (args) => (args[0] as WriteLine).Quantity,
  },
];

describe('ProductDetailPage write failures', () => {
  let bed: GridHostBed;

  function setUp(ecom: boolean): void {
    const stores = { store: { CS_StoreID: 103, StoreID: 103, ShopPath: 'Pickup' } as Store };
    bed = gridHostBed({}, [
      { provide: RewardService, useValue: { getByProductUPC: () => of(null) } },
      {
        provide: CurrentStoreService,
        useValue: {
          store: stores.store,
          isEcom: () => ecom,
          getStore: () => Promise.resolve(stores.store),
        },
      },
    ]);
    Object.assign(bed.catalogue, { getHealth: () => of('') });
  }

  afterEach(() => vi.useRealTimers());

  it.each(CASES)(
    'a failed $name clears inprogress, shows the last confirmed quantity, tells the shopper and writes later taps',
    async (c) => {
      vi.useFakeTimers();
      setUp(c.ecom);
      const page = build(ProductDetailPage);
      const product = c.product();
      page.product = product;
      page.sListItems = new Map();
      page.cartItems = new Map();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      const recorder = c.recorder();

      page['increase']();
      expect(c.line(product)?.Quantity).toBe(3);
      await vi.advanceTimersByTimeAsync(QUIET_MS);
      expect(recorder.calls.map((call) => c.quantity(call.args))).toEqual([3]);
      expect(c.line(product)?.inprogress).toBe(true);

      recorder.fail(0);
      await settle();
      expect(c.line(product)?.inprogress).toBe(false);
      // The fixture sets no `confirmedQty`, and for a list line the writer falls back to 0 without
      // one. Seeing 2 here therefore shows that the quantity before the tap was noted before the
      // write failed.
      expect(c.line(product)?.Quantity).toBe(2);
      expect(bed.utils.alertError).toHaveBeenCalledWith(WRITE_FAILED);
      // The change is noted at the tap, so the flag stays true although the write failed.
      expect(page.haveChange).toBe(true);

      // The channel is still open: the next tap is written from the restored quantity.
      page['increase']();
      await vi.advanceTimersByTimeAsync(QUIET_MS);
      // Both writes carry 3: the first tap went from 2 to 3, the failure put 2 back, and the
      // second tap went to 3 again. Without the restore the second write would carry 4.
      expect(recorder.calls.map((call) => c.quantity(call.args))).toEqual([3, 3]);
      recorder.reply(1, c.ecom ? { Id: 80, ProductVariantId: 'K5010', Quantity: 3 } : undefined);
      await settle();
      expect(c.line(product)?.inprogress).toBe(false);
      expect(c.line(product)?.Quantity).toBe(3);
      expect(bed.utils.alertError).toHaveBeenCalledTimes(1);
      page.ngOnDestroy();
    },
  );
});

describe('ProductDetailPage without an active list', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the looked-up product at once and counts an unanswered list read as no lines', async () => {
    vi.useFakeTimers();
    const bed = gridHostBed({}, [
      { provide: RewardService, useValue: { getByProductUPC: () => of(null) } },
    ]);
    const lists = TestBed.inject(CurrentShoppingListService) as unknown as FakeCurrentShoppingList;
    // `NEVER` neither emits nor completes, so only the page's own time limit can end this read.
    lists.getItems = () => NEVER;
    const health = vi.fn(() => of(''));
    Object.assign(bed.catalogue, {
      getHealth: health,
      getProductByUPC: () => of({ Products: [{ UPC: '000410005105', Name: 'Frozen Peas' }] }),
    });
    const page = build(ProductDetailPage);
    page.product = { UPC: '000410005105', Sku: '000410005105' };
    page.cartItems = new Map();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The name shows with no time passed although the list read is open, because the page redraws
    // before it starts that read. The loading indicator stays until the read is over.
    expect(page['view']().name).toBe('Frozen Peas');
    expect(bed.utils.hideLoading).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(LIST_READ_WAIT_MS);
    expect(bed.utils.hideLoading).toHaveBeenCalled();
    expect(page.product.ShpLstItem).toBeNull();
    expect(health).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
  });
});

describe('ProductDetailPage substitution note', () => {
  it('opens the note editor with the product and resolves only once it has closed', async () => {
    let close: () => void = () => undefined;
    const created: { component: unknown; componentProps: unknown }[] = [];
    const modal = {
      present: vi.fn(() => Promise.resolve()),
      // Hands the promise's resolver to `close`, so the test decides when the editor counts as
      // closed.
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    };
    gridHostBed({}, [
      { provide: RewardService, useValue: { getByProductUPC: () => of(null) } },
      {
        provide: ModalController,
        useValue: {
          create: (options: (typeof created)[number]) => {
            created.push(options);
            return Promise.resolve(modal);
          },
        },
      },
    ]);
    const page = build(ProductDetailPage);
    const product: Product = {
      UPC: '000410005010',
      ShpLstItem: { ShoppingListId: 7, Note: 'ripe ones' },
    };
    let done = false;
    const waiting = page.substitueNoteProduct(product).then(() => (done = true));
    await settle();
    expect(created).toHaveLength(1);
    expect(created[0].component).toBe(SubstituteNotePage);
    // Compared by identity: the editor changes the note on the record it is given, so a copy would
    // lose the edit.
    expect((created[0].componentProps as { product: Product }).product).toBe(product);
    expect(modal.present).toHaveBeenCalled();
    expect(done).toBe(false);
    close();
    await waiting;
    expect(done).toBe(true);
  });
});
