/*
 * Runs the user steps against stubs that record card reads, store changes and user refreshes, with
 * the waiting store placed in the injected cache. Two tests follow that entry through a store
 * write that succeeds and one that fails; the table covers where the team-member flag takes its
 * segments from.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthService } from '../../auth/auth.service';
import { CacheService } from '../../core/cache/cache.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { UserService } from '../../services/user/user.service';
import { MoreUserSteps, SELECTED_STORE_KEY } from './more-user-steps';

const WAITING = { CS_StoreID: 117, StoreID: 17, StoreName: 'Waiting' } as Store;

describe('MoreUserSteps', () => {
  // Called at each write, so a test can turn success into a refusal after the providers are built.
  let setStoreAnswer: () => ReturnType<UserService['setStore']>;
  const cardReads: string[] = [];
  const currentStores: (Store | null)[] = [];
  const refreshes = vi.fn(() => of({} as User));

  beforeEach(() => {
    setStoreAnswer = () => of({});
    // Emptied in place, because the stubs close over these same arrays.
    cardReads.length = 0;
    currentStores.length = 0;
    refreshes.mockClear();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        MoreUserSteps,
        {
          provide: UserService,
          useValue: {
            setStore: () => setStoreAnswer(),
            getCardInfo: (card: string) => {
              cardReads.push(card);
              return of({ Segments: [{ SegmentId: 60 }] });
            },
          },
        },
        {
          provide: CurrentStoreService,
          useValue: { setStore: async (store: Store | null) => void currentStores.push(store) },
        },
        { provide: AuthService, useValue: { refreshUser: refreshes } },
        { provide: CredentialService, useValue: { currentUser: null } },
      ],
    });
  });

  // Segments default to an empty list, so no card is read unless a case passes undefined or null;
  // an explicit undefined overrides the default through the spread.
  const shopper = (extra: Partial<User> = {}) =>
    ({ UserID: 7, ZPCardID: '4800', Segments: [], ...extra }) as User;

  it('applies a waiting store once: the platform write, the current store, the entry removed', async () => {
    const cache = TestBed.inject(CacheService);
    await cache.saveItem(SELECTED_STORE_KEY, WAITING);
    const steps = TestBed.inject(MoreUserSteps);
    expect((await steps.run(shopper())).applied).toEqual(WAITING);
    // The first run removed the entry, so this one has nothing to apply and neither sets the store
    // nor refreshes the user.
    expect((await steps.run(shopper())).applied).toBeNull();
    expect(currentStores).toEqual([WAITING]);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('keeps a waiting store whose write fails, for the next run, and fetches nothing then', async () => {
    const cache = TestBed.inject(CacheService);
    await cache.saveItem(SELECTED_STORE_KEY, WAITING);
    setStoreAnswer = () => throwError(() => new Error('refused'));
    const result = await TestBed.inject(MoreUserSteps).run(shopper());
    // The failed write ends the run before the segments are looked at, hence no team-member result
    // and no go-ahead for the fetches.
    expect(result).toEqual({ applied: null, isTeamMember: false, prefetch: false });
    expect(currentStores).toEqual([]);
    // Removal comes after the write and the store change, so a refused write leaves the entry in
    // place.
    expect(await cache.getItem(SELECTED_STORE_KEY)).toEqual(WAITING);
  });

  it.each<[string, User | null, string[], boolean]>([
    ['nobody signed in', null, [], false],
    ['segments on the account', shopper({ Segments: [{ SegmentId: 60 }] }), [], true],
    ['an empty list counts as segments', shopper({ Segments: [] }), [], false],
    [
      'no segments: the card read once, its segments kept',
      shopper({ Segments: undefined }),
      ['4800'],
      true,
    ],
    ['null segments', shopper({ Segments: null }), ['4800'], true],
  ])('%s', async (_name, user, reads, teamMember) => {
    const steps = TestBed.inject(MoreUserSteps);
    expect((await steps.run(user)).isTeamMember).toBe(teamMember);
    // The second run gets the same user object, whose Segments the first run filled in if they
    // were missing, so the card '4800' is read once.
    if (user) await steps.run(user);
    expect(cardReads).toEqual(reads);
  });
});
