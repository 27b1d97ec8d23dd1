/*
 * Checks which state the slot icon's loader ends in for different mixes of store, shopper and
 * answers, and that failed or late reads leave the right one showing. The stubbed services hold no
 * fixed answers: they read the store, user and answer variables at the moment they are called, so
 * a test can change those variables and load again on the same injector. Before each test the
 * variables go back to a classic store, a shopper and empty answers. The two call lists record
 * which engine was asked and with what arguments.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CheckoutService } from '../../services/checkout/checkout.service';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { LatestOrderAnswer } from '../../services/purchase/models/latest-order';
import { PurchasesGateway } from '../../services/purchase/purchases.gateway';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { ReserveTimeslotLoader } from './reserve-timeslot-loader';

const SHOPPER = { UserID: 1, ExternalCustomerCardID: 'EC1' } as User;
const classicStore = {
  CS_StoreID: 101,
  StoreID: 15,
  ExternalID: '2101',
  ShopPath: 'Pickup',
} as Store;
/**
 * The Provider code is what sends the loader to the V8 service; classicStore has no Provider and
 * so goes to the classic one. The differing CS_StoreID values, 101 and 103, matter too, since the
 * loader keys its remembered answers on them.
 */
const v8Store = {
  CS_StoreID: 103,
  StoreID: 31,
  ExternalID3: 'M8-031',
  ShopPath: 'Pickup',
  Provider: { Code: 'MI9V8' },
} as Store;

describe('ReserveTimeslotLoader', () => {
  let store: Store | null;
  let user: User | null;
  let classicAnswer: () => Observable<unknown>;
  let v8Answer: () => Observable<unknown>;
  let latestAnswer: () => Observable<LatestOrderAnswer>;
  // Both call lists are constants that the stubs push to, so they are emptied in place before each
  // test instead of being replaced.
  const v8Calls: [Store | null | undefined, number][] = [];
  const classicCalls: unknown[][] = [];

  beforeEach(() => {
    store = classicStore;
    user = SHOPPER;
    classicAnswer = () => of({});
    v8Answer = () => of({});
    latestAnswer = () => of(null);
    v8Calls.length = 0;
    classicCalls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ReserveTimeslotLoader,
        {
          provide: CurrentStoreService,
          useValue: {
            getStore: async () => store,
            isEcom: () => !!store && store.ShopPath !== 'InStore' && store.ShopPath !== 'MakeAList',
          },
        },
        {
          provide: CredentialService,
          useValue: {
            // A getter, because a plain property would be fixed to the user at the time the
            // providers are set up, and the guest case could not switch it later.
            get currentUser() {
              return user;
            },
          },
        },
        {
          provide: CheckoutService,
          useValue: {
            getReserveTimeslot: (...args: unknown[]) => {
              classicCalls.push(args);
              return classicAnswer();
            },
          },
        },
        {
          provide: CheckoutServiceV8,
          useValue: {
            getReservation: (s: Store | null | undefined, offset: number) => {
              v8Calls.push([s, offset]);
              return v8Answer();
            },
          },
        },
        {
          provide: PurchasesGateway,
          useValue: { getLastesOnlinePurchaseDetail: () => latestAnswer() },
        },
      ],
    });
  });

  // Puts back Date.prototype.getTimezoneOffset, which one test replaces and which would otherwise
  // stay replaced for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  // Within a test the injector returns the same loader each time, so a second call is a re-load
  // that meets the state left by the first, not a fresh start.
  async function loaded() {
    const loader = TestBed.inject(ReserveTimeslotLoader);
    await loader.load();
    await settle();
    return loader;
  }

  // The classic spelling of the type, with a double l; v8Slot uses the other one, and heldSlotOf
  // accepts both.
  const slot = {
    FulfillmentType: 'Pickup',
    StartTime: '2026-12-28T15:00:00',
    EndTime: '2026-12-28T16:00:00',
  };
  const v8Slot = { FulfilmentType: 'Delivery', SlotDateTimeShort: 'Mon 12/28 3-4 PM' };
  const cases: {
    name: string;
    store: Store;
    reservation: () => Observable<unknown>;
    latest: () => Observable<LatestOrderAnswer>;
    kind: string;
  }[] = [
    {
      name: 'classic, a slot',
      store: classicStore,
      reservation: () => of(slot),
      // An order is there as well, and the slot still wins.
      latest: () => of({ OrderId: 7 }),
      kind: 'reserved',
    },
    {
      name: 'V8, a slot',
      store: v8Store,
      reservation: () => of(v8Slot),
      latest: () => of(null),
      kind: 'reserved-v8',
    },
    {
      name: 'classic, a slot without type, the latest order',
      store: classicStore,
      // Without a type heldSlotOf returns null even though a time is given, so the order gets its
      // turn.
      reservation: () => of({ StartTime: 'x' }),
      latest: () => of({ OrderId: 7 }),
      kind: 'order',
    },
    {
      name: 'V8, no slot, several orders',
      store: v8Store,
      reservation: () => of({ FulfilmentType: '' }),
      // latestOrderOf turns this into the mark 'several', which is truthy and so gives the kind
      // 'order' just as a single order does.
      latest: () => of({ isMulti: true }),
      kind: 'order',
    },
    {
      name: 'classic, none',
      store: classicStore,
      reservation: () => of({}),
      latest: () => of(null),
      kind: 'reserve',
    },
    {
      name: 'both reads failing',
      store: v8Store,
      // Each failure is caught on its own and, with no earlier answer of this store to keep,
      // stored as null.
      reservation: () => throwError(() => new Error('x')),
      latest: () => throwError(() => new Error('y')),
      kind: 'reserve',
    },
    {
      name: 'an order without its id',
      store: classicStore,
      reservation: () => of({}),
      latest: () => of({ OrderId: null }),
      kind: 'reserve',
    },
  ];
  it.each(cases)('$name: $kind', async ({ store: s, reservation, latest, kind }) => {
    store = s;
    // Both engines get the same answer, so the store of the case decides which one is read and
    // which kind a slot gives.
    classicAnswer = reservation;
    v8Answer = reservation;
    latestAnswer = latest;
    const loader = await loaded();
    expect(loader.state().kind).toBe(kind);
    expect(loader.loading()).toBe(false);
  });

  it('reads the engine of the store: V8 with the offset east of UTC positive, classic with the shopper', async () => {
    // getTimezoneOffset counts the minutes behind UTC, so 300 means UTC-5; the V8 service is
    // expected to get the opposite sign, -300.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    store = v8Store;
    await loaded();
    expect(v8Calls).toEqual([[v8Store, -300]]);
    expect(classicCalls).toEqual([]);
    store = classicStore;
    await loaded();
    expect(classicCalls).toEqual([[SHOPPER, classicStore]]);
  });

  it('a guest, an in-store or list-only store: hidden, nothing read', async () => {
    for (const [who, where] of [
      [null, classicStore],
      [SHOPPER, { ...classicStore, ShopPath: 'InStore' }],
      [SHOPPER, { ...classicStore, ShopPath: 'MakeAList' }],
    ] as [User | null, Store][]) {
      user = who;
      store = where;
      const loader = await loaded();
      expect(loader.state().kind).toBe('hidden');
    }
    expect(classicCalls).toEqual([]);
  });

  it("a failed re-read keeps the same store's order; another store's failed read shows none", async () => {
    latestAnswer = () => of({ OrderId: 7 });
    const loader = await loaded();
    expect(loader.state().kind).toBe('order');
    classicAnswer = () => throwError(() => new Error('offline'));
    latestAnswer = () => throwError(() => new Error('offline'));
    // Same loader, same store: the remembered key 101 equals the key of the failed read, so the
    // order stays.
    await loader.load();
    await settle();
    expect(loader.state().kind).toBe('order');
    expect(loader.loading()).toBe(false);
    // Key 105 differs from the remembered 101, so the failed read clears the order; keeping it
    // would show one store's order under another.
    store = { ...classicStore, CS_StoreID: 105 };
    await loader.load();
    await settle();
    expect(loader.state().kind).toBe('reserve');
  });

  it("drops a superseded load's answers, an older store's among them", async () => {
    // A Subject lets the first load's reservation answer after the second load has finished.
    const older = new Subject<unknown>();
    classicAnswer = () => older;
    latestAnswer = () => NEVER;
    const loader = TestBed.inject(ReserveTimeslotLoader);
    await loader.load();
    store = v8Store;
    v8Answer = () => of({});
    latestAnswer = () => of(null);
    await loader.load();
    // The slot arrives under an old generation number and is ignored; were it kept, the state
    // would be 'reserved-v8', as the V8 store is now the current one.
    older.next(slot);
    older.complete();
    await settle();
    expect(loader.state().kind).toBe('reserve');
    expect(loader.loading()).toBe(false);
  });
});
