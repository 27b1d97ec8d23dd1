/*
 * Exercises the shopping-options page as rendered, with the store, shopper and network services
 * replaced by small objects and the events and settings services injected by the test bed. A test
 * first calls setUp with route parameters and a store, then enter, which plays the page's entry
 * and waits for its background work. The tests share the variables that setUp fills, so nothing
 * may touch page, current or published before it has run. Results are checked through the tiles,
 * the store object that the page changes in place, and the list of published event names.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreService } from '../../../services/store/store.service';
import { StoreContextPage } from './store-context.page';
import { storeSpecProviders, textOf } from '../testing/store-spec-helpers';

/**
 * Builds a service of one of two kinds: a shop path gives IsShopPath true, while null gives a link
 * service that carries a MobileNavUrl instead. The extra fields are spread last, so a
 * ServiceSettings passed there replaces the whole settings object rather than merging with it.
 */
const service = (
  id: number,
  name: string,
  shopPath: string | null,
  extra: Partial<StoreSystemService> = {},
): StoreSystemService => ({
  CS_ServicesID: id,
  DisplayName: name,
  ServiceName: name,
  IsActive: true,
  ServiceSettings: shopPath
    ? { IsShopPath: true, ShopPath: shopPath, ImageUrl: `https://img.test/${id}.svg` }
    : { IsShopPath: false, MobileNavUrl: 'app://online-order', ImageUrl: 'https://img.test/4.svg' },
  ...extra,
});

/**
 * A function rather than a constant, so each call gives new objects and a change made in one test
 * cannot reach another. Of the seven services the page drops 5 (inactive) and 8 (no settings),
 * which leaves the tiles in the order 1, 2, 6, 4, 9.
 */
const SERVICES = (): StoreSystemService[] => [
  service(1, 'Make a List', 'MakeAList'),
  service(2, 'Shop In Store', 'InStore'),
  service(6, 'Curbside Pickup', 'Pickup'),
  service(5, 'Take Out', 'TakeOut', { IsActive: false }),
  service(8, 'No Settings', null, { ServiceSettings: null }),
  service(4, 'Catering & Cakes', null),
  service(9, 'make a list', 'Other'),
];

function aStore(extra: Partial<Store> = {}): Store {
  // Without an override there is no ShopPath at all, which the page treats like null: it would
  // assign the in-store one. Tests that expect no saving therefore pass a ShopPath.
  return {
    CS_StoreID: 113,
    StoreID: 501,
    StoreName: 'Vantor Markets',
    Address1: '3300 S 14th St',
    City: 'Abilene',
    State: 'TX',
    Zipcode: '79605',
    SystemService: SERVICES(),
    ...extra,
  };
}

describe('StoreContextPage', () => {
  let fixture: ComponentFixture<StoreContextPage>;
  let page: StoreContextPage;
  // Offers the store in two ways because the page uses both: getCurrent awaits getStore(), while
  // initSelectedStore reads the store property directly.
  let current: { store: Store | null | undefined; getStore: () => Promise<Store | null> };
  let published: string[];
  const utils = { hideLoading: vi.fn(async () => undefined) };
  // Answering null everywhere makes the provider look-up end with no provider, so setStore never
  // asks for the shopping mode configuration, which the current-store object here does not offer.
  const stores = {
    getStoreProviver: vi.fn(() => of(null)),
    getProviver: vi.fn(() => of(null)),
    setStore: vi.fn(() => of(null)),
  };

  // The parameters and the store have to be settled here, because the page reads its route
  // parameters in field initialisers and starts reading the store in its constructor.
  function setUp(params: Record<string, string> = {}, store: Store | null = null): void {
    current = { store, getStore: async () => current.store ?? null };
    // These mocks live as long as the whole suite. mockClear forgets the calls of earlier tests
    // but keeps the implementations, so call counts start at zero.
    utils.hideLoading.mockClear();
    for (const fn of Object.values(stores)) fn.mockClear();
    // The replacements come after the shared providers because the last provider given for a token
    // wins.
    TestBed.configureTestingModule({
      providers: [
        ...storeSpecProviders(),
        provideIonicAngular(),
        { provide: UtilsService, useValue: utils },
        { provide: StoreService, useValue: stores },
        { provide: CurrentStoreService, useValue: current },
        { provide: CredentialService, useValue: { getCurrentUser: async () => null } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    published = [];
    const events = TestBed.inject(EventsService);
    // Subscribing before the component exists means no event can be missed. A single list for the
    // three names also lets the tests check their order.
    for (const name of ['change-store', 'cancel-change-order', 'emmit-change-order']) {
      events.subscribe(name, () => published.push(name));
    }
    fixture = TestBed.createComponent(StoreContextPage);
    page = fixture.componentInstance;
  }

  // Calls the entry hook by hand, as no Ionic outlet is there to do it. The hook does not wait for
  // initSelectedStore, so ten timer turns give the saving and publishing time to finish before the
  // second detectChanges renders the result.
  async function enter(): Promise<HTMLElement> {
    fixture.detectChanges();
    await page.ionViewWillEnter();
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Queries afresh on each call, so it reflects the latest rendering. The order is that of the
  // document, which lets tests match a tile to a service by index.
  const tiles = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.service-tile')];

  // With no store, initSelectedStore returns before it fills the list or saves anything. The close
  // button is missing because no returnRoute was passed.
  it('without a current store shows only the band, and saves nothing', async () => {
    setUp();
    const el = await enter();
    expect(textOf(el.querySelector('ion-content'))).toBe('How Would You Like to Shop Today?');
    expect(tiles(el)).toEqual([]);
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(published).toEqual([]);
  });

  // The store already has a shop path, so the in-store default is skipped and no event may be
  // published.
  it('shows the store and one tile per active service with settings, online ordering too', async () => {
    setUp({}, aStore({ ShopPath: 'Pickup', Service: SERVICES()[2] }));
    const el = await enter();

    expect(textOf(el.querySelector('[data-testid="your-store"]'))).toBe(
      'Your store Vantor Markets: 3300 S 14th St Abilene, TX Change',
    );
    // The service named exactly "Make a List" is expected under a longer label, while "make a
    // list" in lower case keeps its own, so the case of the name matters.
    expect(tiles(el).map((t) => textOf(t))).toEqual([
      'Make a List & Shop In Store',
      'Shop In Store',
      'Curbside Pickup',
      'Catering & Cakes',
      'make a list',
    ]);
    const images = tiles(el).map((t) => t.querySelector('img'));
    expect(images.map((i) => i?.getAttribute('alt'))).toEqual(Array(5).fill('logo store'));
    expect(images[2]?.getAttribute('src')).toBe('https://img.test/6.svg');
    // Only the tile of the store's shop path is highlighted.
    expect(tiles(el).map((t) => [...t.classList].filter((c) => c.startsWith('active-')))).toEqual([
      [],
      [],
      ['active-pickup'],
      [],
      [],
    ]);
    // The page writes the suffix onto the store object itself as well as into its signal: "Pickup"
    // becomes "pickup".
    expect((current.store as { css_actvie_shoppath?: string }).css_actvie_shoppath).toBe('pickup');
    expect(published).toEqual([]);
    expect(el.querySelector('ion-back-button')).toBeNull();
  });

  // Runs the real setStore of the base class. The shopper is a guest here, so no profile is
  // written, but the setting is saved and the three events follow in a fixed order.
  it('gives a store without shop path its in-store one, saved and published like a choice', async () => {
    const store = aStore({ ShopPath: null });
    setUp({}, store);
    const el = await enter();

    // The test can check its own variable because the page changes this same object rather than a
    // copy.
    expect(store.ShopPath).toBe('InStore');
    expect(store.Service?.CS_ServicesID).toBe(2);
    expect(published).toEqual(['change-store', 'cancel-change-order', 'emmit-change-order']);
    expect(stores.getStoreProviver).toHaveBeenCalledWith(store, 2);
    expect(await TestBed.inject(PersistentSettingsService).getItem('SHOWED_SELECT_STORE')).toBe(
      true,
    );
    expect(tiles(el)[1].classList).toContain('active-instore');
  });

  // An empty shop path counts as missing, just like null, so the page does search for an in-store
  // service. Finding none, it leaves the store alone, and tileClass returns no class for an empty
  // path.
  it('leaves a store without an in-store service as it is, with no tile highlighted', async () => {
    const store = aStore({
      ShopPath: '',
      SystemService: [service(6, 'Curbside Pickup', 'Pickup'), service(4, 'Catering', null)],
    });
    setUp({}, store);
    const el = await enter();
    expect(store.ShopPath).toBe('');
    expect(store.Service).toBeUndefined();
    expect(published).toEqual([]);
    expect(tiles(el)).toHaveLength(2);
    expect(
      tiles(el).flatMap((t) => [...t.classList].filter((c) => c.startsWith('active-'))),
    ).toEqual([]);
  });

  it('closes the overlay when the default shop path cannot be saved', async () => {
    setUp({}, aStore({ ShopPath: null }));
    fixture.detectChanges();
    // Replacing the method on the instance works because initSelectedStore calls it through this,
    // and setUp has already created the page.
    vi.spyOn(page, 'setStore').mockRejectedValue(new Error('storage full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await enter();
    expect(logged).toHaveBeenCalledWith('Saving the in-store shop path', expect.any(Error));
    logged.mockRestore();
    // The tiles are filled before the save is tried, so all five remain after it fails, and the
    // error handler is the one place on this path that hides the overlay.
    expect(utils.hideLoading).toHaveBeenCalledTimes(1);
    expect(tiles(fixture.nativeElement)).toHaveLength(5);
  });

  // Without a return route the command holds just the path. With one, an object follows, which the
  // Angular router turns into matrix parameters of the find page.
  it.each([
    [{}, ['/store/find']],
    [{ returnRoute: '/tabs/more' }, ['/store/find', { router: '/tabs/more' }]],
  ])('"Change" with %j opens %j', async (params, target) => {
    setUp(params, aStore({ ShopPath: 'Pickup' }));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const el = await enter();
    el.querySelector<HTMLElement>('.change-link')?.click();
    expect(navigate).toHaveBeenCalledWith(target);
  });

  // The returnRoute makes the button appear, and defaultHref decides its target. When defaultHref
  // is absent, the target falls back to "home".
  it.each([
    [{ returnRoute: '/tabs/more' }, 'home'],
    [{ returnRoute: '/tabs/more', defaultHref: '/tabs/purchase' }, '/tabs/purchase'],
  ])('with %j shows a close button leading to %s without history', async (params, href) => {
    setUp(params, aStore({ ShopPath: 'Pickup' }));
    const el = await enter();
    // The target is read as a property of the Ionic element, which the plain Element type does not
    // know, hence the cast.
    const close = el.querySelector('ion-back-button') as
      (Element & { defaultHref?: string }) | null;
    expect(close).not.toBeNull();
    expect(close?.defaultHref).toBe(href);
  });

  it('hands the current store and the tapped service to the store choice', async () => {
    setUp({}, aStore({ ShopPath: 'Pickup' }));
    const el = await enter();
    // Mocking the choice keeps the test to the hand-over and prevents real loading and navigation.
    // Index 3 is service 4, as 5 and 8 were filtered out ahead of it.
    const selectStore = vi.spyOn(page, 'selectStore').mockResolvedValue();
    tiles(el)[3].click();
    expect(selectStore).toHaveBeenCalledWith(current.store, page.serviceList()[3]);
    expect(page.serviceList()[3].CS_ServicesID).toBe(4);
  });
});
