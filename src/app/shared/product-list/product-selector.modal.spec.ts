/*
 * Checks the modal's product look-up at two kinds of store and its reaction to the "close-modal"
 * event. The modal is created as a plain object, without rendering its template, while the
 * catalogue services run against a mocked HTTP backend. Each look-up case starts loadData, lets
 * pending promises settle, answers the request and only then awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ProductApiModule } from '../../services/product/product-api.module';
import { catalogueTestBed, settle, V8 } from '../../services/product/testing/catalogue-test-bed';
import { INSTORE_STORE, V8_STORE } from '../../services/product/testing/current-store-stub';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { FakeCurrentShoppingList, FakeShoppingCart } from '../product-grid/testing/grid-fakes';
import { ProductSelectorModal } from './product-selector.modal';

describe('ProductSelectorModal look-up', () => {
  let backend: HttpTestingController;
  let stores: ReturnType<typeof catalogueTestBed>['stores'];
  const modals = {
    getTop: vi.fn(() => Promise.resolve({ id: 'selector-1' })),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };

  beforeEach(() => {
    // The modal stub is shared by all cases, and the last one counts dismiss calls, so earlier
    // calls must not carry over.
    modals.dismiss.mockClear();
    ({ backend, stores } = catalogueTestBed({
      imports: [ProductApiModule],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: CurrentShoppingListService, useValue: new FakeCurrentShoppingList() },
        { provide: ShoppingCartService, useValue: new FakeShoppingCart() },
        {
          provide: UtilsService,
          useValue: { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() },
        },
      ],
    }));
  });

  // Fails a case that leaves a request unanswered, which also catches look-ups beyond the one
  // expected.
  afterEach(() => backend.verify());

  function open(upcs: string[]): ProductSelectorModal {
    // The constructor chain calls inject, which works only inside an injection context.
    const modal = TestBed.runInInjectionContext(() => new ProductSelectorModal());
    modal.upcs = upcs;
    return modal;
  }

  it('at a V8 store looks up the first UPC only and shows that product', async () => {
    stores.set(V8_STORE);
    const modal = open(['000410005001', '000410005002', '000410005003']);
    // firstValueFrom subscribes at once and so starts the look-up; awaiting it here would hang,
    // since the request is not answered yet.
    const done = firstValueFrom(modal.loadData());
    // loadData waits for the getTop promise before it sends anything, so the request exists only
    // after this.
    await settle();
    const req = backend.expectOne((r) => r.url === `${V8}/Product/get-by-upc`);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('upc')).toBe('000410005001');
    expect(req.request.params.get('storeId')).toBe('v8-101');
    req.flush({ Id: 5001, UPC: '000410005001', Name: 'Gala' });
    expect((await done)?.map((p) => p.UPC)).toEqual(['000410005001']);
    expect(modal.dataLoaded).toBe(true);
    expect(modal.modalId).toBe('selector-1');
  });

  it('at an in-store store asks for the whole list in one search', async () => {
    stores.set(INSTORE_STORE);
    const modal = open(['000410005001', '000410005002']);
    const done = firstValueFrom(modal.loadData());
    await settle();
    const req = backend.expectOne((r) => r.url.endsWith('/inventory/product/search/v5'));
    expect(req.request.body.UPCList).toEqual(['000410005001', '000410005002']);
    req.flush({ Products: [], TotalRecords: 0 });
    // An empty answer still counts as loaded, which lets the modal tell "no products" from "not
    // loaded yet".
    expect(await done).toEqual([]);
    expect(modal.dataLoaded).toBe(true);
  });

  it('closes its own modal on "close-modal", and stops listening once left', async () => {
    stores.set(INSTORE_STORE);
    const modal = open([]);
    // Set by hand because loadData, which normally fills it in, does not run in this case.
    modal.modalId = 'selector-1';
    const events = TestBed.inject(EventsService);
    events.publishEvent('close-modal');
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'selector-1');
    modal.ionViewWillLeave();
    events.publishEvent('close-modal');
    // Still one call: the second event arrived after the modal had unsubscribed.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
