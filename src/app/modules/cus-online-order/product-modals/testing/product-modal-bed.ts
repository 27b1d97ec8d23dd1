/*
 * Sets up the surroundings in which specs run the product modals and their flows. `modalBed`
 * registers the catalogue and bag services beside fakes for store, user, dialogs and tracking,
 * stores a current service, and returns helpers that answer or fail single HTTP requests. The path
 * builders spell out the addresses these requests are expected at, using the same user, store and
 * zip code as the sample records.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { settle } from '../../../../../testing/settle';
import { AuthService } from '../../../../auth/auth.service';
import { User } from '../../../../core/models/user';
import { KeyValueStore } from '../../../../core/storage/key-value-store';
import { UtilsService } from '../../../../core/utils/utils.service';
import { TrackerService } from '../../../../services/analytics/tracker.service';
import { EcomBagService } from '../../../../services/online-order-bag/ecom-bag.service';
import { EcomProductService } from '../../../../services/online-order-product/ecom-product.service';
import { CurrentServiceProvider } from '../../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../../services/online-order/shopping-bag';
import {
  CART_API_BASE,
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../../../../services/online-order/testing/online-order-test-bed';
import { CURRENT_SERVICE_KEY } from '../../access/commerce-home.guard';

export const PRODUCT_API_BASE = `${CORE}/product/api`;
export const USER = {
  UserID: 1001,
  FirstName: 'Ana',
  LastName: 'Lee',
  Phone: '5550100101',
} as User;
/**
 * The ids and zip code recur as literals in the path builders below, so a change here must be made
 * there too.
 */
export const STORE: EcomStore = { StoreId: 101, CompanyId: 1, Name: 'Lafayette', ZipCode: '70503' };
export const TAX = { TaxRate: 8.25 };

/** The product modals' world: real catalogue and bag clients over HTTP testing, fake dialogs. */
export interface ModalBed extends OnlineOrderBed {
  /**
   * Messages in the order they were shown, so a spec can compare the whole list, including an
   * empty one.
   */
  toasts: string[];
  utils: {
    toast: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
  };
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * Stands in for the store service's `fetchTaxRate`; a spec can replace its implementation to
   * return no rate or to act during the read.
   */
  taxRate: ReturnType<typeof vi.fn>;
  /** Answers the one pending request of that method and path (query included) with `body`. */
  answer(method: string, path: string, body: unknown, status?: number): Promise<TestRequest>;
  /** The one pending request of that method and path, unanswered. */
  pending(method: string, path: string): TestRequest;
  /** Fails the one pending request as the network does. */
  fail(method: string, path: string): Promise<TestRequest>;
}

export function bagPath(serviceId: number): string {
  return `${CART_API_BASE}/ShoppingBag/user/1001/store/101/service/${serviceId}?isAcrossStores=true&zipCode=70503`;
}

export function bagAnswer(bag: ShoppingBag): unknown {
  return { Status: 'Success', ShoppingBag: bag };
}

/**
 * The service in the query is the system service id, which `modalBed` takes apart from the id of
 * the stored service.
 */
export function productPath(productId: number, serviceId: number): string {
  return `${PRODUCT_API_BASE}/Product/${productId}/filter-variant-by-store/101?systemServiceId=${serviceId}`;
}

export function detailsPath(variantId: number, serviceId: number): string {
  return `${PRODUCT_API_BASE}/Product/variant/${variantId}/detail-at-store/101?systemServiceId=${serviceId}`;
}

export async function modalBed(
  systemServiceId: number,
  serviceId: number,
  store: EcomStore = STORE,
): Promise<ModalBed> {
  const toasts: string[] = [];
  const utils = {
    toast: vi.fn(async (message: string) => void toasts.push(message)),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    confirmYesNo: vi.fn(),
  };
  const dismiss = vi.fn(async () => true);
  const taxRate = vi.fn(async () => TAX);
  const tracker = {
    trackOnlineOrderProductView: vi.fn(),
    clearOnlineOrderCart: vi.fn(),
    trackEventAddOnlineOrderItem: vi.fn(),
    removeOnlineOrderItem: vi.fn(),
  };
  // The providers must be complete here, since the first `TestBed.inject` below creates the
  // injector and ends its configuration.
  const base = onlineOrderTestBed([
    EcomBagService,
    EcomProductService,
    {
      provide: EcomStoreService,
      useValue: { getCurrentStore: async () => store, fetchTaxRate: taxRate },
    },
    { provide: TrackerService, useValue: tracker },
    { provide: UtilsService, useValue: utils },
    { provide: AuthService, useValue: { getCurrentUser: () => of(USER) } },
    { provide: ModalController, useValue: { dismiss } },
  ]);
  const current = TestBed.inject(CurrentServiceProvider);
  current.systemServiceId = systemServiceId;
  // Stored as JSON text because the modals' `storedService` parses a string and takes any other
  // value as no service.
  await TestBed.inject(KeyValueStore).set(
    CURRENT_SERVICE_KEY,
    JSON.stringify({ ServiceId: serviceId }),
  );
  // The bag paths are full addresses and pass unchanged; a short path gets the product API's base
  // in front.
  const url = (path: string) => (path.startsWith('http') ? path : `${PRODUCT_API_BASE}${path}`);
  // `expectOne` throws unless exactly one pending request fits, so a read sent twice fails the
  // spec. The query string is part of the match.
  const pending = (method: string, path: string) =>
    base.backend.expectOne((r) => r.method === method && r.urlWithParams === url(path));
  return {
    ...base,
    toasts,
    utils,
    dismiss,
    taxRate,
    pending,
    // The first `settle` lets the code under test get as far as sending its request; the second
    // lets it work through the answer before the spec checks anything.
    async answer(method, path, body, status = 200) {
      await settle();
      const request = pending(method, path);
      request.flush(body as object | null, { status, statusText: status === 200 ? 'OK' : 'Error' });
      await settle();
      return request;
    },
    async fail(method, path) {
      await settle();
      const request = pending(method, path);
      // Status 0 with a `ProgressEvent` is how Angular's HTTP client reports a request that got no
      // response, as opposed to an error status, which `answer` can send.
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await settle();
      return request;
    },
  };
}
