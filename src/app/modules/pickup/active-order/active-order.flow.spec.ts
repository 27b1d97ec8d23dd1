/*
 * Tests the flow behind the active order page: opening an order by id or by redemption code,
 * deriving its step and stars, sending a state or a rating, and filling in the customer.
 * `FakeFlyBuy` records its calls and can be told to fail or to hold one, while user, vehicles,
 * dialogs and navigation are small stubs. Within a test the flow is a single instance that keeps
 * its signals from one call to the next, so a second `open` meets what the first one left.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { FlyBuy } from '../../../core/curbside/fly-buy';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { FakeFlyBuy } from '../../../core/curbside/testing/fake-fly-buy';
import { formatField } from '../../../core/utils/text-utils';
import { UtilsService } from '../../../core/utils/utils.service';
import { FlyBuyService } from '../../../services/pickup/fly-buy.service';
import { VehicleService } from '../../../services/pickup/vehicle.service';
import { PickupModals } from '../pickup-modals';
import {
  ActiveOrderFlow,
  NOT_FOUND,
  ORDER_NOT_LOADED,
  RATING_NOT_SENT,
  STATE_NOT_SENT,
} from './active-order.flow';

/**
 * Builds a ready order whose customer has not set off. `over` is spread last so that it wins, and
 * `customerRating` is left out, so the order counts as unrated unless a test sets it.
 */
const order = (over: Partial<FlyBuyOrder> = {}): FlyBuyOrder => ({
  id: 9101,
  partnerIdentifier: 'BR-51001',
  state: 'ready',
  customerState: 'created',
  site: { name: 'Brisol Lafayette', iconUrl: 'logo.svg', phone: '3375550101' },
  ...over,
});

describe('ActiveOrderFlow', () => {
  let flyBuy: FakeFlyBuy;
  let utils: {
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    alertError: ReturnType<typeof vi.fn>;
    formatField: typeof formatField;
    getCurrentPosition: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    flyBuy = new FakeFlyBuy();
    // Keeps warnings out of the test output; the spy is restored after each test.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The real `formatField` is used, so phone numbers get their actual mask. Location is reported
    // as off, which the "on my way" test relies on.
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      formatField,
      getCurrentPosition: vi.fn(async () => ({ isLocationOn: false })),
    };
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ActiveOrderFlow,
        { provide: FlyBuy, useValue: flyBuy },
        { provide: UtilsService, useValue: utils },
        { provide: NavController, useValue: nav },
        {
          provide: CredentialService,
          useValue: {
            // Name and phone differ from the stored customer below, so a test can tell which
            // source was used.
            getCurrentUser: async () => ({
              UserID: 1001,
              FirstName: 'Ana',
              LastName: 'Diaz',
              CellPhone: '(337) 555 0111',
            }),
          },
        },
        {
          provide: FlyBuyService,
          useValue: {
            getCustomerByUserId: () => of({ UserId: 1001, Name: 'old', Phone: '' }),
            updateCustomer: () => of(null),
          },
        },
        {
          provide: VehicleService,
          useValue: { getVehiclesByUserId: () => of([]), createVehicle: () => of(null) },
        },
        { provide: PickupModals, useValue: { selectVehicle: async () => undefined } },
      ],
    });
  });

  afterEach(() => warn.mockRestore());

  const flow = () => TestBed.inject(ActiveOrderFlow);
  // Lists the codes of the completed steps in the order in which the flow holds them.
  const reached = (f: ActiveOrderFlow) =>
    f
      .steps()
      .filter((s) => s.complete)
      .map((s) => s.code);

  it('entering by id refreshes the orders before reading the cache (a cold start has none)', async () => {
    flyBuy.orders = [order({ customerState: 'waiting' })];
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: 'BR-51001', isBackToHome: true });
    // Only the first two calls are compared, so what the flow asks for afterwards does not matter
    // here.
    expect(flyBuy.ops().slice(0, 2)).toEqual(['fetchOrders', 'getCachedOrders']);
    expect(f.cStep()).toBe('arrive');
    expect(f.customerState()).toBe('waiting');
    expect(utils.alertError).not.toHaveBeenCalled();
  });

  // Each row holds the overridden fields, the current step and the completed steps. A completed
  // order outranks the customer state, so `en_route` still gives `done`, and a customer state
  // without a mapping falls back to `placed`.
  it.each<[string, Partial<FlyBuyOrder>, string, string[]]>([
    [
      'en route and completed: done',
      { customerState: 'en_route', state: 'completed' },
      'done',
      ['placed', 'way', 'arrive', 'done'],
    ],
    ['created: placed', { customerState: 'created' }, 'placed', ['placed']],
    ['unmapped: placed', { customerState: 'delayed' }, 'placed', ['placed']],
    ['nearby: way', { customerState: 'nearby' }, 'way', ['placed', 'way']],
  ])('binds an order %s', async (_case, over, step, steps) => {
    flyBuy.orders = [order(over)];
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: '', isBackToHome: false });
    expect(f.cStep()).toBe(step);
    expect(reached(f)).toEqual(steps);
  });

  it('a second order opened on the same page starts from its own step and stars', async () => {
    flyBuy.orders = [
      order({ customerState: 'completed', state: 'completed', customerRating: 3 }),
      order({ id: 9102, partnerIdentifier: 'BR-51002', customerState: 'created' }),
    ];
    // One flow is used for both orders on purpose: whatever `open` failed to reset would show up
    // as the step `done`, three checked stars or a locked rating.
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: '', isBackToHome: false });
    expect(f.cStep()).toBe('done');
    await f.open({ id: 9102, redemptionCode: '', orderNumber: '', isBackToHome: false });
    expect([f.cStep(), reached(f), f.isSendRating()]).toEqual(['placed', ['placed'], false]);
    expect(f.stars().filter((s) => s.isChecked)).toEqual([]);
  });

  it('an order rated 3 shows three stars, locked', async () => {
    flyBuy.orders = [order({ state: 'completed', customerState: 'completed', customerRating: 3 })];
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: '', isBackToHome: false });
    // The order already carries a rating, so this tap must change nothing.
    f.rating(5);
    expect(
      f
        .stars()
        .filter((s) => s.isChecked)
        .map((s) => s.point),
    ).toEqual([1, 2, 3]);
    expect(f.isSendRating()).toBe(true);
  });

  it('an order not found says so and leads home on closing', async () => {
    await flow().open({ id: 1, redemptionCode: '', orderNumber: '', isBackToHome: false });
    expect(utils.alertError).toHaveBeenCalledWith(NOT_FOUND, expect.any(Function));
    // The second argument is what runs when the alert is closed. The stub never calls it, so the
    // test does, and the navigation home follows from that.
    (utils.alertError.mock.calls[0][1] as () => void)();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  // Only 404 says that the code leads to no order. With 500, with 0 (no response) or with 200 (a
  // body that could not be used) the order may well exist, so the message speaks of loading
  // instead.
  it.each([
    [404, NOT_FOUND],
    [500, ORDER_NOT_LOADED],
    [0, ORDER_NOT_LOADED],
    [200, ORDER_NOT_LOADED],
  ])('a code whose read ends in status %i says %s, then home', async (status, message) => {
    vi.spyOn(flyBuy, 'fetchOrder').mockRejectedValue(new HttpErrorResponse({ status }));
    // An id of 0 stands for an absent one, so the order is looked up by its code.
    await flow().open({ id: 0, redemptionCode: 'RC-1001', orderNumber: '', isBackToHome: true });
    expect(utils.alertError).toHaveBeenCalledWith(message, expect.any(Function));
    (utils.alertError.mock.calls[0][1] as () => void)();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('an entry without parameters closes the overlay and shows nothing', async () => {
    const f = flow();
    // These are the values `readActiveOrderParams` yields for an address without query parameters.
    await f.open({ id: 0, redemptionCode: '', orderNumber: '', isBackToHome: false });
    expect(utils.hideLoading).toHaveBeenCalled();
    expect(utils.alertError).not.toHaveBeenCalled();
    expect(f.order()).toBeNull();
  });

  it('a failed state update says so and leaves the steps; the button is disabled meanwhile', async () => {
    flyBuy.orders = [order({ customerState: 'en_route' })];
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: '', isBackToHome: false });
    // The call is set both to fail and to be held, so the test can look at `busy` while it is
    // under way and then let the failure through.
    flyBuy.fail.add('updateOrderCustomerState');
    flyBuy.holdNext = 'updateOrderCustomerState';
    const sending = f.sendState('waiting');
    // Gives `sendState` time to reach the held call; it cannot be awaited yet, as it ends only
    // after the release.
    await settle({ microtasks: 5 });
    expect(f.busy()).toBe(true);
    flyBuy.held.get('updateOrderCustomerState')?.();
    await sending;
    expect(f.busy()).toBe(false);
    expect(utils.alertError).toHaveBeenCalledWith(STATE_NOT_SENT);
    // The order was opened as `en_route`, which is the step `way`. The refused `waiting` must not
    // move it on to `arrive`.
    expect([f.cStep(), reached(f)]).toEqual(['way', ['placed', 'way']]);
  });

  it('a failed rating says so, keeps the stars and stays', async () => {
    flyBuy.orders = [order({ state: 'completed', customerState: 'completed' })];
    const f = flow();
    await f.open({ id: 9101, redemptionCode: '', orderNumber: '', isBackToHome: false });
    f.rating(4);
    // The failure is set for the first attempt and removed for the second. The flow must stay
    // unlocked in between, so that the same 4 points can be sent again without picking the stars
    // anew.
    flyBuy.fail.add('rateOrder');
    await f.sendRating();
    expect(utils.alertError).toHaveBeenCalledWith(RATING_NOT_SENT);
    expect([f.ratePoint(), f.isSendRating()]).toEqual([4, false]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    flyBuy.fail.delete('rateOrder');
    await f.sendRating();
    // The rating goes out with the id of the opened order first and the points second.
    expect(flyBuy.calls.find((c) => c.op === 'rateOrder')?.args).toEqual([9101, 4]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('shows a stored phone in the mask, the name from the user, no vehicle as empty inputs', async () => {
    const f = flow();
    await f.loadCustomer();
    // The stored name `old` gives way to the user's first and last name, and the empty stored
    // phone to the user's number: `(337) 555 0111` becomes `337-555-0111`. With no vehicles the
    // car type is an empty string, not undefined, so it fits an input.
    expect(f.currentCustomer()).toMatchObject({
      Name: 'Ana Diaz',
      Phone: '337-555-0111',
      CarType: '',
    });
    expect(f.loaded()).toBe(true);
  });

  it('with location off, "on my way" claims with the details and sends "en_route" for the claimed order', async () => {
    // Both records carry the id 9201, the one that the state update has to use after the claim.
    flyBuy.fetched = order({ id: 9201 });
    flyBuy.claimed = order({ id: 9201 });
    const f = flow();
    // The customer is loaded before "on my way", because the claim carries the name and phone
    // found here.
    await f.loadCustomer();
    await f.open({ id: 0, redemptionCode: 'RC-1001', orderNumber: '', isBackToHome: true });
    // Only the two given fields change. The loaded name and phone stay, as the claim below shows,
    // and the plate, which nobody set, goes out as an empty string.
    f.setCustomer({ CarType: 'Kia Soul', CarColor: 'Green' });
    await f.onMyWay();
    expect(flyBuy.calls.find((c) => c.op === 'claimOrder')?.args).toEqual([
      'RC-1001',
      {
        name: 'Ana Diaz',
        carType: 'Kia Soul',
        carColor: 'Green',
        licensePlate: '',
        phone: '337-555-0111',
      },
    ]);
    // The claim takes the redemption code, but the state update is addressed by the order's id.
    expect(flyBuy.calls.find((c) => c.op === 'updateOrderCustomerState')?.args).toEqual([
      9201,
      'en_route',
    ]);
    expect(f.cStep()).toBe('way');
  });
});
