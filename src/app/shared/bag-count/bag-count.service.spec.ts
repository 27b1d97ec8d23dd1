import { TestBed } from '@angular/core/testing';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { AuthService } from '../../auth/auth.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EventsService } from '../../core/events/events.service';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { User } from '../../core/models/user';
import { EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../services/online-order/ecom-store';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../services/online-order/shopping-bag';
import { BagCountService } from './bag-count.service';

const ANA = { UserID: 1001 } as User;
const STORE: EcomStore = { StoreId: 101, ZipCode: '70503' };

describe('BagCountService', () => {
  let authState: ReplaySubject<User | null>;
  let bag: {
    getShoppingBag: ReturnType<typeof vi.fn>;
    clearCache: ReturnType<typeof vi.fn>;
    updateBagNotes: ReturnType<typeof vi.fn>;
  };
  let store: EcomStore | null;

  function start(found: Partial<ShoppingBag> | null): BagCountService {
    authState = new ReplaySubject<User | null>(1);
    authState.next(ANA);
    store = STORE;
    bag = {
      getShoppingBag: vi.fn(() => Promise.resolve(found)),
      clearCache: vi.fn(() => Promise.resolve()),
      updateBagNotes: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        BagCountService,
        {
          provide: AuthService,
          useValue: { authState: () => authState, getCurrentUser: () => authState },
        },
        { provide: EcomBagService, useValue: bag },
        { provide: EcomStoreService, useValue: { getCurrentStore: () => Promise.resolve(store) } },
      ],
    });
    return TestBed.inject(BagCountService);
  }
  const count = (service: BagCountService) => firstValueFrom(service.count$);

  it('starts at 0', async () => {
    expect(await count(start(null))).toBe(0);
  });

  it.each<[string, unknown, number, boolean]>([
    // payload, count after, whether the bag is read again
    ['a count of 3', { count: 3, shoppingBag: {} }, 3, false],
    ['a count of 0', { count: 0 }, 0, false],
    ['no payload', undefined, 7, true],
    ['a negative count', { count: -1 }, 7, true],
    ['a count as text', { count: '3' }, 7, true],
    ['a payload without a count', { shoppingBag: {} }, 7, true],
  ])('"change-bag" with %s', async (_, payload, after, reads) => {
    const service = start({ TotalItems: 7 });
    TestBed.inject(EventsService).publishEvent('change-bag', payload);
    await settle();
    expect(await count(service)).toBe(after);
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(reads ? 1 : 0);
    if (reads) {
      expect(bag.clearCache).toHaveBeenCalled();
      expect(bag.getShoppingBag).toHaveBeenCalledWith({
        userId: 1001,
        storeId: 101,
        zipCode: '70503',
        isRefresh: true,
      });
    }
  });

  it.each<[string, Partial<ShoppingBag> | null, EcomStore | null, number, number]>([
    ['a bag gives its item count', { TotalItems: 4 }, STORE, 4, 1],
    ['no bag gives 0', null, STORE, 0, 1],
    ['no online-order store reads nothing', { TotalItems: 4 }, null, 9, 0],
  ])('a refresh: %s', async (_, found, current, after, reads) => {
    const service = start(found);
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 9 });
    store = current;
    await service.refresh();
    expect(await count(service)).toBe(after);
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(reads);
  });

  it('resets to 0 and, embedded, tells the host page a bag read is coming', async () => {
    const service = start(null);
    TestBed.inject(ENVIRONMENT).DeviceMode = 'Web';
    const post = vi
      .spyOn(TestBed.inject(HostPageBridge), 'post')
      .mockImplementation(() => undefined);
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 5 });
    service.refreshCount();
    expect(await count(service)).toBe(0);
    expect(post.mock.calls).toEqual([['loadding-shopping-bag-web/']]);
  });

  it('follows the shopper: sign-out zeroes the count and empties the note, sign-in reads the bag', async () => {
    const service = start({ TotalItems: 2 });
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 5 });
    authState.next(null);
    await settle();
    expect(await count(service)).toBe(0);
    expect(bag.updateBagNotes).toHaveBeenCalledWith('');
    authState.next({ UserID: 1002 } as User);
    await settle();
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(1);
    expect(await count(service)).toBe(2);
  });
});
