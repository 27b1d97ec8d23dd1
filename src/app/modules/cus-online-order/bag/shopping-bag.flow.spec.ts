import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, ReplaySubject, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { AuthService } from '../../../auth/auth.service';
import { EventsService } from '../../../core/events/events.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SystemService } from '../../../services/online-order/system-service';
import { ShoppingBagFlow } from './shopping-bag.flow';

const ANA = { UserID: 1001 } as User;
const STORE: EcomStore = { StoreId: 101, ZipCode: '70503' };
const SERVICES = [{ ServiceId: 21, DisplayName: 'Party Trays' }] as SystemService[];
/**
 * Orderable by default, so a test names just the field that spoils the line. With no `LeadTime` it
 * counts as 0 minutes in the grouping.
 */
const line = (ItemId: number, more: Partial<ShoppingItem> = {}): ShoppingItem => ({
  ItemId,
  ServiceId: 21,
  IsAvailable: true,
  IsOutOfStock: false,
  ...more,
});
const bagOf = (...Items: ShoppingItem[]): ShoppingBag => ({
  ListId: 7,
  Items,
  TotalItems: Items.length,
});

describe('ShoppingBagFlow', () => {
  let user: User | null;
  let store: EcomStore | null;
  let services: Observable<SystemService[]>;
  let found: ShoppingBag | null;
  // Built anew by `flow()`, so a test can inspect these calls only after entering.
  let bags: {
    getShoppingBag: ReturnType<typeof vi.fn>;
    getBagNotes: ReturnType<typeof vi.fn>;
    updateBagNotes: ReturnType<typeof vi.fn>;
  };
  let alerts: unknown[];

  // `user` is read here, once, while `found`, `store` and `services` are read when the flow asks
  // for them. The subject replays its value because the flow subscribes later, and it never
  // completes, which is enough for a read of the first value.
  function flow(): ShoppingBagFlow {
    const state = new ReplaySubject<User | null>(1);
    state.next(user);
    bags = {
      getShoppingBag: vi.fn(async () => found),
      getBagNotes: vi.fn(async () => 'kept note'),
      updateBagNotes: vi.fn(async () => undefined),
    };
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        ShoppingBagFlow,
        { provide: AuthService, useValue: { getCurrentUser: () => state } },
        { provide: EcomBagService, useValue: bags },
        {
          provide: EcomStoreService,
          useValue: { getCurrentStore: async () => store, fetchAllCustomServices: () => services },
        },
      ],
    });
    const utils = TestBed.inject(UtilsService);
    // The overlay and alert calls are replaced, so no real overlay has to open or close; alert
    // messages are collected for comparison.
    vi.spyOn(utils, 'showLoading').mockImplementation(async () => undefined);
    vi.spyOn(utils, 'hideLoading').mockImplementation(async () => undefined);
    vi.spyOn(utils, 'alertError').mockImplementation(async (m) => void alerts.push(m));
    return TestBed.inject(ShoppingBagFlow);
  }

  beforeEach(() => {
    user = ANA;
    store = STORE;
    services = of(SERVICES);
    found = bagOf(line(1), line(2));
  });

  // Same order as the page: `enter()` clears the last visit, `start()` loads the bag and then
  // listens for bag events. `start()` does not wait for the kept note, so `settle()` gives that
  // read time to land.
  async function entered(): Promise<ShoppingBagFlow> {
    const f = flow();
    f.enter();
    await f.start();
    await settle();
    return f;
  }

  // Without a shopper or store the read stops before `loading` is touched, so it stays null and
  // CHECKOUT keeps its initial off. A line of unlisted service 99 is still orderable, so CHECKOUT
  // stays on, yet it forms no group and the page counts as empty. Lines that cannot be ordered do
  // form a group, hence off but not empty.
  it.each<[string, () => void, boolean | null, boolean, boolean]>([
    // case, set-up, loading after, empty text, CHECKOUT off
    ['a bag of lines', () => undefined, false, false, false],
    [
      'every line out of stock or unavailable',
      () => (found = bagOf(line(1, { IsOutOfStock: true }), line(2, { IsAvailable: false }))),
      false,
      false,
      true,
    ],
    [
      'lines only of services not listed',
      () => (found = bagOf(line(1, { ServiceId: 99 }))),
      false,
      true,
      false,
    ],
    ['a bag without lines', () => (found = bagOf()), false, true, true],
    ['nobody signed in', () => (user = null), null, false, true],
    ['no online-order store', () => (store = null), null, false, true],
  ])('%s', async (_, setUp, loading, empty, off) => {
    setUp();
    const f = await entered();
    expect([f.loading(), f.isEmptyBag(), f.isDisableCheckout()]).toEqual([loading, empty, off]);
  });

  // The failed read rejects the pair of reads at the top of `start()`, which alerts and returns
  // before the bag is asked for.
  it('a failed services read says so (closing the overlay) and reads no bag', async () => {
    services = throwError(() => ({ status: 500, statusText: 'Error' }));
    await entered();
    expect(alerts).toEqual([{ status: 500, statusText: 'Error' }]);
    expect(bags.getShoppingBag).not.toHaveBeenCalled();
  });

  it('the kept note comes back; a bag without lines empties it, here and on the device', async () => {
    const f = await entered();
    expect(f.orderNote()).toBe('kept note');
    // The count of 0 marks this as a real bag announcement, and the empty `Items` then clears the
    // note and stores the empty text. The next check runs without waiting, so the event has to be
    // delivered synchronously.
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 0, shoppingBag: bagOf() });
    expect(f.orderNote()).toBe('');
    expect(bags.updateBagNotes).toHaveBeenCalledWith('');
  });

  it('a line change keeps the typed note; the fresh bag that follows is taken', async () => {
    const f = await entered();
    f.orderNote.set('typed');
    const events = TestBed.inject(EventsService);
    // No payload means no bag to take, so the flow ignores the event and the note is untouched.
    events.publishEvent('change-bag');
    expect(f.orderNote()).toBe('typed');
    events.publishEvent('change-bag', { count: 1, shoppingBag: bagOf(line(3)) });
    // The subject holds its latest groups, so the first value is already the split of the bag just
    // announced.
    const groups = await firstValueFrom(f.groupedItems$);
    expect(groups[0].leadTimes[0].items.map((l) => l.ItemId)).toEqual([3]);
    expect(f.orderNote()).toBe('typed');
    // Leaving writes the note as it stands; the last call is checked because it is the one that
    // decides what is kept.
    f.leave();
    expect(bags.updateBagNotes).toHaveBeenLastCalledWith('typed');
  });

  it('CHECKOUT turns itself off and says whether every line can be ordered', async () => {
    found = bagOf(line(1), line(2, { IsOutOfStock: true }));
    const f = await entered();
    expect(f.isDisableCheckout()).toBe(false);
    expect(f.startCheckout()).toBe(false);
    expect(f.isDisableCheckout()).toBe(true);
  });

  it('the bag is read with the shopper and store, so a missing one is started', async () => {
    await entered();
    expect(bags.getShoppingBag).toHaveBeenCalledWith({
      userId: 1001,
      storeId: 101,
      isRefresh: true,
      zipCode: '70503',
      currentUser: ANA,
      currentStore: STORE,
    });
  });
});
