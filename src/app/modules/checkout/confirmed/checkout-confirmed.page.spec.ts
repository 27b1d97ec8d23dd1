import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { FakeHardwareBackButtonAdapter } from '../../../core/device/testing/fake-hardware-back-button.adapter';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutConfirmedPage, CONFIRMED_PATH, HOME_URL } from './checkout-confirmed.page';

const USER = { ExternalCustomerCardID: 'EC1001' } as User;
const STORE = {
  CS_StoreID: 101,
  StoreID: 1,
  ExternalID: '2101',
  PhoneNumber: '337-555-0101',
} as Store;

async function setUp(state: object | null) {
  // A plain object with a writable url, so a test can move the app to another page after the page
  // object exists.
  const router = { url: CONFIRMED_PATH, navigateByUrl: vi.fn(async () => true) };
  const checkout = {
    getStoreEcom: vi.fn(() => of({ PhoneNumber: '337-555-0199' })),
    resetTimteLot: vi.fn(() => of(true)),
  };
  const utils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      FakeHardwareBackButtonAdapter,
      { provide: HardwareBackButtonAdapter, useExisting: FakeHardwareBackButtonAdapter },
      { provide: Router, useValue: router },
      { provide: CheckoutService, useValue: checkout },
      { provide: UtilsService, useValue: utils },
      { provide: CredentialService, useValue: { currentUser: USER } },
      { provide: CurrentStoreService, useValue: { getStore: async () => STORE } },
      { provide: CheckoutStepStore, useValue: { readForStep: async () => state } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context, so a bare constructor call would throw.
  const page = TestBed.runInInjectionContext(() => new CheckoutConfirmedPage());
  // The stored state arrives through a promise started in the constructor; without this wait the
  // order would still be null in the first expectation.
  await settle();
  return { page, router, checkout, utils, back: TestBed.inject(FakeHardwareBackButtonAdapter) };
}

describe('CheckoutConfirmedPage', () => {
  it('shows the stored order; each entry reads the store record and resets the slot once', async () => {
    const t = await setUp({ order: { OrderResults: { OrderID: 777 } }, orderType: 'Pickup' });
    expect(t.page.order()?.OrderResults?.OrderID).toBe(777);
    await t.page.ionViewDidEnter();
    await t.page.ionViewDidEnter();
    // Two entries give two calls of each request, both with the store and user read on that entry.
    expect(t.checkout.getStoreEcom.mock.calls).toEqual([[STORE], [STORE]]);
    expect(t.checkout.resetTimteLot.mock.calls).toEqual([
      [STORE, USER],
      [STORE, USER],
    ]);
    expect(t.page.currentStoreEcom()).toEqual({ PhoneNumber: '337-555-0199' });
    expect(t.utils.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed store record or reset is not told, and leaves the overlay to its own limit', async () => {
    const t = await setUp({ order: {}, orderType: 'Delivery' });
    // Both requests fail just for the coming call. An error without a handler would be reported by
    // RxJS as unhandled, so this also shows that the page takes both.
    t.checkout.getStoreEcom.mockReturnValueOnce(throwError(() => new Error('down')));
    t.checkout.resetTimteLot.mockReturnValueOnce(throwError(() => new Error('down')));
    await t.page.ionViewDidEnter();
    expect(t.page.currentStoreEcom()).toBeNull();
    // The overlay is hidden in the success handler alone, so a failed store record leaves it open.
    expect(t.utils.hideLoading).not.toHaveBeenCalled();
  });

  it.each([
    [CONFIRMED_PATH, [[HOME_URL]]],
    ['/tabs/home', []],
  ])('the device back button on %s leads home: %j', async (url, calls) => {
    const t = await setUp(null);
    // Set after construction on purpose: the listener must look at the url when the button is
    // pressed, not when it subscribes.
    t.router.url = url;
    t.back.press();
    expect(t.router.navigateByUrl.mock.calls).toEqual(calls);
    t.page.ngOnDestroy();
    // The subscription must end with the page, or a press would still reach a page that is gone.
    expect(t.back.listeners).toBe(0);
  });

  it('CLOSE leads home', async () => {
    const t = await setUp(null);
    t.page.backPage();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith(HOME_URL);
  });
});
