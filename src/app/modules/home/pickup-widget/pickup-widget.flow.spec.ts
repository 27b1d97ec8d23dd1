/*
 * Drives PickupWidgetFlow against fakes for the curbside service, the network, the user and the
 * sign-in. Fake timers step through the gathering delay, and the tests then compare the number of
 * sign-ins and order refreshes with the orders left in the signal. The fakes are rebuilt before
 * each test, and a test changes them before it triggers or starts the flow.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { FlyBuy } from '../../../core/curbside/fly-buy';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { FakeFlyBuy } from '../../../core/curbside/testing/fake-fly-buy';
import { NetworkAdapter } from '../../../core/device/network.adapter';
import { FakeNetworkAdapter } from '../../../core/device/testing/fake-network.adapter';
import { User } from '../../../core/models/user';
import { PickupSignIn } from '../../../services/pickup/pickup-sign-in.service';
import { GATHER_MS, PickupWidgetFlow } from './pickup-widget.flow';

const open = (id: number): FlyBuyOrder => ({
  id,
  partnerIdentifier: `BR-${id}`,
  state: 'ready',
  customerState: 'created',
});

describe('PickupWidgetFlow', () => {
  let flyBuy: FakeFlyBuy;
  let user: BehaviorSubject<User | null>;
  let signIns: number;
  let network: FakeNetworkAdapter;

  beforeEach(() => {
    // The fake clock has to be in place before trigger() sets its timeout, or advancing the time
    // would not fire it.
    vi.useFakeTimers();
    flyBuy = new FakeFlyBuy();
    // The third order is completed, so the expected ids 1 and 2 also show that closed orders are
    // left out.
    flyBuy.orders = [open(1), open(2), { ...open(3), state: 'completed' }];
    // A BehaviorSubject hands its current value to a new subscriber, so the flow's firstValueFrom
    // resolves without a further emission.
    user = new BehaviorSubject<User | null>({ UserID: 1001 } as User);
    signIns = 0;
    network = new FakeNetworkAdapter();
    TestBed.configureTestingModule({
      providers: [
        PickupWidgetFlow,
        { provide: NetworkAdapter, useValue: network },
        { provide: FlyBuy, useValue: flyBuy },
        { provide: AuthService, useValue: { getCurrentUser: () => user.asObservable() } },
        {
          provide: PickupSignIn,
          useValue: {
            signIn: async () => {
              signIns++;
              // After signing in, the flow asks for the current customer and gives up without one,
              // so the fake sign-in has to supply it.
              flyBuy.customer = { id: 'c', name: 'Ana' };
              return 'signed-in';
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const flow = () => TestBed.inject(PickupWidgetFlow);
  const fetches = () => flyBuy.ops().filter((op) => op === 'fetchOrders').length;

  it('a home entry (widget made, then the entry event) makes one run: one sign-in, one refresh', async () => {
    const f = flow();
    f.trigger('entry');
    // At 125 ms the first timer is still pending; the second entry replaces it, which moves the
    // run to 375 ms, within the 500 ms advanced next.
    await vi.advanceTimersByTimeAsync(GATHER_MS / 2);
    f.trigger('entry');
    await vi.advanceTimersByTimeAsync(GATHER_MS * 2);
    expect([signIns, fetches()]).toEqual([1, 1]);
    expect(f.orders().map((o) => o.id)).toEqual([1, 2]);
  });

  it('an entry during a run is that run’s; a curbside message gets a run after it', async () => {
    const f = flow();
    flyBuy.holdNext = 'fetchOrders';
    f.trigger('entry');
    // The timer fires here and the run goes as far as the held refresh, so the two triggers below
    // meet a run in progress.
    await vi.advanceTimersByTimeAsync(GATHER_MS);
    f.trigger('entry');
    f.trigger('push');
    flyBuy.orders = [
      { ...open(1), state: 'completed' },
      { ...open(2), state: 'completed' },
    ];
    // Releasing the refresh lets the first run finish; the push it remembered then starts the
    // second run directly, with no new gathering delay.
    flyBuy.held.get('fetchOrders')?.();
    await vi.advanceTimersByTimeAsync(GATHER_MS * 2);
    expect(fetches()).toBe(2);
    expect(f.orders()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['no signed-in user', () => user.next(null)],
    ['no curbside service', () => (flyBuy.available = false)],
    ['offline', () => network.setOnline(false)],
  ])('%s: no banner, nothing asked', async (_case, arrange) => {
    // Each case stops at a different point: without the service no timer is set, offline the run
    // returns at once, and without a user it ends before the sign-in.
    arrange();
    const f = flow();
    f.trigger('entry');
    await vi.advanceTimersByTimeAsync(GATHER_MS * 2);
    expect(f.orders()).toEqual([]);
    expect([signIns, fetches()]).toEqual([0, 0]);
  });

  it('a failed refresh still shows the cached open orders; a failed read shows none', async () => {
    flyBuy.fail.add('fetchOrders');
    const f = flow();
    // Calling start() directly skips the gathering timer, so awaiting its promise is enough and no
    // time has to be advanced.
    await f.start();
    expect(f.orders()).toHaveLength(2);
    flyBuy.fail.add('getCachedOrders');
    await f.start();
    expect(f.orders()).toEqual([]);
  });
});
