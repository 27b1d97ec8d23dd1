/*
 * Runs `checkout()` once per table row and compares everything the shopper could notice: the route
 * opened, the alerts, the support errors, plus how often the review was read and the stored step
 * cleared. `CartState` is real and carries the row's store and unavailable mark into the flow; the
 * services around it are stubs that answer from the row. Rows for the V8 store turn on the minimum
 * order, rows for the classic store on the review's messages.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { Store } from '../../../core/models/store';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CartCheckoutFlow } from './cart-checkout.flow';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';
import { FakeCartUtils, PreparedAlert } from './testing/fake-cart-utils';

/**
 * The two stores differ in id and provider code; rows with this one expect `/checkout` when
 * nothing stops them, rows with the other `/checkoutV8`.
 */
const CLASSIC: Store = { CS_StoreID: 101, Provider: { Code: 'NUVECOM' } } as Store;
const V8: Store = { CS_StoreID: 103, Provider: { Code: 'MI9V8' } } as Store;
/**
 * The minimum text ends in a space because the amount follows it: a rule of '25' gives "The
 * smallest order is $25.00".
 */
const CONFIG: Record<string, string> = {
  Payment_CheckOut_Warning_Info: '<b>Remove</b> the unavailable lines.',
  Payment_Msg_Minimun_Total_Cart: 'The smallest order is ',
};

interface Case {
  store: Store;
  unavailable?: boolean;
  /**
   * An `Error` makes the review read fail; left out, the read answers an empty cart.
   */
  review?: ShoppingCart | Error;
  /**
   * The minimum comes as text, so '25.00' and '25' must count as the same amount: 25 passes, 24.99
   * does not. Null or left out means the store has no such rule.
   */
  rule?: { Value: string } | null;
  /**
   * Null means the shopper stays on the cart and no navigation may happen.
   */
  route: string | null;
  alerts: PreparedAlert[];
  /**
   * Left out, the row expects no support error at all, so an unexpected one fails it.
   */
  support?: string[];
  reviews: number;
  stepRemoved?: boolean;
}

describe('CartCheckoutFlow', () => {
  it.each<[string, Case]>([
    [
      'an unavailable line shows the configured warning and reads no review',
      {
        store: V8,
        unavailable: true,
        route: null,
        alerts: [{ header: 'Oh No!', message: '<b>Remove</b> the unavailable lines.' }],
        reviews: 0,
      },
    ],
    [
      'a V8 subtotal equal to the minimum goes on',
      {
        store: V8,
        review: { Summary: { SubTotal: 25 } },
        rule: { Value: '25.00' },
        route: '/checkoutV8',
        alerts: [],
        reviews: 1,
      },
    ],
    [
      'a V8 subtotal one cent below the minimum stays with the configured text and the amount',
      {
        store: V8,
        review: { Summary: { SubTotal: 24.99 } },
        rule: { Value: '25' },
        route: null,
        alerts: [{ header: 'Oh No!', message: 'The smallest order is $25.00' }],
        reviews: 1,
      },
    ],
    [
      'a V8 store without the rule goes on unchecked',
      {
        store: V8,
        review: { Summary: { SubTotal: 1 } },
        rule: null,
        route: '/checkoutV8',
        alerts: [],
        reviews: 1,
      },
    ],
    [
      'a classic review with messages shows only the first and stays',
      {
        store: CLASSIC,
        review: {
          Messages: [{ Text: 'first' }, { Text: 'second' }, { Text: 'third' }],
        } as ShoppingCart,
        route: null,
        alerts: [{ header: 'Checkout Warning', message: '<p>first</p>' }],
        reviews: 1,
      },
    ],
    [
      'a classic review without messages clears the stored step and opens the classic flow',
      {
        store: CLASSIC,
        review: { Messages: [] } as ShoppingCart,
        route: '/checkout',
        alerts: [],
        reviews: 1,
        stepRemoved: true,
      },
    ],
    [
      'a V8 review failure without an engine message gets the support alert',
      {
        store: V8,
        review: new Error('down'),
        route: null,
        alerts: [],
        support: ['Something went wrong.'],
        reviews: 1,
      },
    ],
  ])('%s', async (_name, c) => {
    const utils = new FakeCartUtils();
    const routes: string[] = [];
    const stepRemove = vi.fn(async () => undefined);
    // The failure is raised through the stream, as a refused request would be, and not thrown by
    // the call itself.
    const getCartReview = vi.fn(() =>
      c.review instanceof Error ? throwError(() => c.review) : of(c.review ?? {}),
    );
    TestBed.configureTestingModule({
      providers: [
        CartCheckoutFlow,
        CartState,
        { provide: UtilsService, useValue: utils },
        { provide: CartLinesFlow, useValue: { catsOrder: ['Dairy'] } },
        { provide: CartLoadFlow, useValue: { track: async () => undefined } },
        { provide: CheckoutStepStore, useValue: { remove: stepRemove } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => routes.push(url) } },
        {
          provide: ShoppingCartService,
          useValue: { getCartReview, getRuleByStore: () => of(c.rule ?? null) },
        },
        {
          provide: CurrentStoreService,
          useValue: {
            // Answers any store alike; a key absent from `CONFIG` gives a `Value` of undefined.
            getDetailConfigByCurrentStore: (_store: Store, key: string) =>
              of({ Value: CONFIG[key] }),
          },
        },
      ],
    });
    // TestBed hands out one `CartState` per test, so what is set here is what the flow reads. It
    // has to be filled before `checkout()` runs.
    const state = TestBed.inject(CartState);
    state.store = c.store;
    state.isShowCheckoutWarningInfo = !!c.unavailable;

    // Awaited so that the navigation and alerts have been recorded before the checks below read
    // them.
    await TestBed.inject(CartCheckoutFlow).checkout();

    expect(routes).toEqual(c.route ? [c.route] : []);
    // The whole list is compared, so showing the second or third review message as well would fail
    // the row that expects just the first.
    expect(utils.alerts).toEqual(c.alerts);
    expect(utils.supportErrors).toEqual(c.support ?? []);
    // The unavailable row expects 0 here: the warning has to come before any review is requested.
    expect(getCartReview).toHaveBeenCalledTimes(c.reviews);
    // Only the classic row that reaches `/checkout` expects the stored step to be removed; a
    // stopped checkout and the V8 route must leave it in place.
    expect(stepRemove).toHaveBeenCalledTimes(c.stepRemoved ? 1 : 0);
  });
});
