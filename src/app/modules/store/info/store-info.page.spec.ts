/*
 * Drives a real StoreInfoPage inside TestBed, with the store request, current store, overlay,
 * alerts and route replaced by fakes, and checks both the rendered text and the page's signals. A
 * test calls setUp first, then changes `answer` or `currentStore`, then calls enter, because setUp
 * overwrites both variables and entering the page reads them. The enter helper fires the view
 * hooks by hand in the order the page relies on: the current store is read first and the viewed
 * store is loaded after it. The fakes in `utils` and `stores` live as long as the suite, so their
 * call counts are cleared for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertOptions } from '@ionic/core/components';
import { Observable, of, Subject, throwError } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { CacheService } from '../../../core/cache/cache.service';
import { FakePlatformAdapter } from '../../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreService } from '../../../services/store/store.service';
import { StoreInfoPage } from './store-info.page';
import { settle } from '../../../../testing/settle';
import { storeSpecProviders, textOf } from '../testing/store-spec-helpers';

/**
 * By default the result passes the page's filter for shopping options: active and with settings.
 * `extra` is spread last, so a test can switch either off. ShopPath is the name without blanks,
 * "Home Delivery" giving "HomeDelivery".
 */
const service = (
  id: number,
  name: string,
  priority: number,
  extra: Partial<StoreSystemService> = {},
): StoreSystemService => ({
  CS_ServicesID: id,
  DisplayName: name,
  ServiceName: name,
  Priority: priority,
  IsActive: true,
  ServiceSettings: { IsShopPath: true, ShopPath: name.replace(/ /g, '') },
  ...extra,
});

/**
 * Builds a new record on each call, which matters because the page completes the record in place:
 * it rewrites phones, sorts services and fills in absent lists. A field passed as undefined in
 * `extra` overwrites the default and so counts as absent.
 */
function aStore(extra: Partial<Store> = {}): Store {
  // The services are out of order on purpose. Sorted by priority and filtered, 7, 1, 6 and 9 with
  // priorities 3, 1, 2 and 2 become 1, 6, 9, 7. Service 4 is active and has settings, so only its
  // match with OnlineOrderSvcId keeps it off the buttons.
  return {
    CS_StoreID: 113,
    StoreID: 501,
    StoreName: 'Vantor Markets',
    Address1: '3300 S 14th St',
    City: 'Abilene',
    State: 'TX',
    Zipcode: '79605',
    PhoneNumber: '(555) 010-1113',
    PharmacyPhone: '(555) 020-2113',
    Logo: 'https://img.test/logo.svg',
    Latitude: 32.43,
    Longitude: -99.76,
    StoreHours: 'Mon - Sat: 6am - 11pm;Sun: 7am - 10pm',
    SystemService: [
      service(7, 'Home Delivery', 3),
      service(1, 'Shop In Store', 1),
      service(5, 'Take Out', 0, { IsActive: false }),
      service(8, 'No Settings', 0, { ServiceSettings: null }),
      service(4, 'Catering & Cakes', 0),
      service(6, 'Curbside Pickup', 2),
      service(9, 'Also Two', 2),
    ],
    DepartmentStores: [
      {
        CS_DepartmentID: 1,
        DepartmentName: 'Bakery',
        DepartmentMFHours: '7am - 8pm',
        DepartmentSunHours: '8am - 6pm',
        DepartmentPhone: '555-010-1113',
      },
      {
        CS_DepartmentID: 9,
        DepartmentName: 'Starbucks',
        DepartmentIconURL: 'https://img.test/sb.svg',
      },
      { CS_DepartmentID: 4, DepartmentName: 'Floral' },
    ],
    ServiceStores: [
      { CS_ServicesID: 1, ServiceName: 'Starbucks', ServiceGroup: 'Features', Priority: 9 },
      { CS_ServicesID: 2, ServiceName: 'Western Union', ServiceGroup: '' },
      { CS_ServicesID: 3, ServiceName: 'Fuel Center', ServiceGroup: 'Features', Priority: 1 },
      { CS_ServicesID: 4, ServiceName: 'Coin Star', ServiceGroup: 'Money', Priority: 0 },
      { CS_ServicesID: 5, ServiceName: 'ATM' },
    ],
    ...extra,
  };
}

describe('StoreInfoPage', () => {
  let fixture: ComponentFixture<StoreInfoPage>;
  let page: StoreInfoPage;
  let currentStore: Store | null;
  // Read when getStoreById is called, not when the fake is built, so a test may replace it at any
  // time before the page loads.
  let answer: Observable<Store | null>;
  let alerts: AlertOptions[];
  const utils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    openInSystem: vi.fn((_url: string) => null),
    openInaAppBrowser: vi.fn((_url: string) => ({})),
  };
  const stores = { getStoreById: vi.fn((_id: number) => answer) };

  // Must run before a test assigns `currentStore` or `answer`, since both are reset here. Nothing
  // is rendered yet and no view hook has run.
  function setUp(params: Record<string, string> = { storeId: '113' }): void {
    currentStore = null;
    answer = of(aStore());
    alerts = [];
    // Clears recorded calls but keeps the implementations. Without it, checks such as "hidden
    // exactly once" would also count calls from earlier tests.
    for (const fn of [...Object.values(utils), stores.getStoreById]) fn.mockClear();
    // The shared providers come first so that an entry below wins for the same token. useExisting
    // makes PlatformAdapter and FakePlatformAdapter one instance, so setDevice in a test reaches
    // the page.
    TestBed.configureTestingModule({
      providers: [
        ...storeSpecProviders(),
        provideIonicAngular(),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: UtilsService, useValue: utils },
        { provide: StoreService, useValue: stores },
        { provide: CurrentStoreService, useValue: { getStore: async () => currentStore } },
        { provide: CredentialService, useValue: { getCurrentUser: async () => null } },
        {
          provide: AlertController,
          useValue: {
            // Records the options and displays nothing, so a button's handler runs only when a
            // test calls it.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    // The page reads storeId from the route snapshot while it is being constructed, so the route
    // parameters have to be provided before this point.
    fixture = TestBed.createComponent(StoreInfoPage);
    page = fixture.componentInstance;
  }

  // Waits before running change detection, so that values set by asynchronous steps are in the DOM
  // when the element is returned.
  async function rendered(): Promise<HTMLElement> {
    await settle({ turns: 5 });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // No router outlet fires the Ionic hooks here, so they are called directly. ionViewWillEnter
  // starts reading the current store, and ionViewDidEnter waits for that read before it loads. A
  // test may call this again to imitate returning to the page.
  async function enter(): Promise<HTMLElement> {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await rendered();
    page.ionViewDidEnter();
    return rendered();
  }

  // Serves for any selector, not just buttons: it gives the text of each match in document order.
  const buttons = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll<HTMLElement>(selector)].map((b) => textOf(b));

  it('shows the viewed store completed, in its other-store form', async () => {
    setUp();
    const el = await enter();

    // The route holds the text '113'; the page turns it into a number before asking.
    expect(stores.getStoreById).toHaveBeenCalledWith(113);
    expect(utils.showLoading).toHaveBeenCalledBefore(utils.hideLoading);
    expect(utils.hideLoading).toHaveBeenCalledTimes(1);
    expect(textOf(el.querySelector('ion-title'))).toBe('Store Information');
    expect(el.querySelector('.store-logo img')?.getAttribute('src')).toBe(
      'https://img.test/logo.svg',
    );
    // The record itself now holds "555-010-1113": both brackets go and the first blank becomes a
    // hyphen. The address shows it formatted again, while the tel link uses the stored form.
    expect(textOf(el.querySelector('[data-testid="store-address"]'))).toBe(
      '3300 S 14th St Abilene, TX 79605 (555) 010-1113 >',
    );
    expect(el.querySelector('.phone-link')?.getAttribute('href')).toBe('tel:555-010-1113');
    expect(page.storeInfo()?.PharmacyPhone).toBe('555-020-2113');
    expect(textOf(el.querySelector('[data-testid="store-hours"] strong'))).toBe(
      'Mon - Sat: 6am - 11pm;Sun: 7am - 10pm',
    );
    expect(el.querySelector('.coffee-icon img')?.getAttribute('src')).toBe(
      'https://img.test/sb.svg',
    );

    expect(buttons(el, '.store-links ion-button')).toEqual(['Directions >']);
    expect(textOf(el)).toContain('Change Store Choose how you want to shop.');
    expect(el.querySelector('[data-testid="currently-shopping"]')).toBeNull();
    expect(textOf(el)).not.toContain('SHOPPING OPTIONS');
    // Inactive, settings-less and online-ordering services get no button; equal priorities keep
    // the platform's order.
    expect(buttons(el, '.shop-options ion-button')).toEqual([
      'Shop In Store',
      'Curbside Pickup',
      'Also Two',
      'Home Delivery',
    ]);
  });

  // Ids are compared as text, so a current store whose id is '113' still matches the viewed
  // store's 113.
  it.each([
    ['the same id', 113],
    ['the same id as text', '113'],
  ])('shows the current-store form for a current store with %s', async (_case, id) => {
    setUp();
    // Assigned after setUp, which sets it to null, and before enter, which reads it. These
    // ServiceSettings replace the default ones entirely, leaving only the icon.
    currentStore = aStore({
      CS_StoreID: id as number,
      Service: {
        ...service(6, 'Grocery Pickup', 2),
        ServiceSettings: { MobileIconUrl: 'https://img.test/pickup.svg' },
      },
    });
    const el = await enter();

    expect(buttons(el, '.store-links ion-button')).toEqual(['Weekly Ad >', 'Directions >']);
    const box = el.querySelector('[data-testid="currently-shopping"]');
    expect(textOf(box)).toBe('Currently Shopping Grocery Pickup Change');
    const left = box?.querySelector('.left-shopping');
    expect([...(left?.classList ?? [])]).toEqual(['left-shopping', 'grocery-pickup']);
    expect(left?.querySelector('img')?.getAttribute('src')).toBe('https://img.test/pickup.svg');
    // The page writes the label onto the current store object itself as well as into its own
    // signal.
    expect((currentStore as { css_service_label?: string }).css_service_label).toBe(
      'grocery-pickup',
    );
    expect(textOf(el)).toContain('SHOPPING OPTIONS');
    expect(textOf(el)).not.toContain('Choose how you want to shop.');
  });

  it('shows the other-store form when another store is current', async () => {
    setUp();
    // This store has a chosen service too, so it is the differing id alone, 101 against 113, that
    // leads to the other-store form.
    currentStore = aStore({ CS_StoreID: 101, Service: service(1, 'Shop In Store', 1) });
    const el = await enter();
    expect(page.isSeletedStore()).toBeNull();
    expect(buttons(el, '.store-links ion-button')).toEqual(['Directions >']);
    expect(textOf(el)).toContain('Change Store');
  });

  it('opens and closes department panels one by one, with only the lines present', async () => {
    setUp();
    const el = await enter();
    // A function rather than a list, so each use reads the DOM as it stands after the latest
    // click.
    const headers = () => [...el.querySelectorAll<HTMLElement>('.departments .section-header')];
    const panels = () => buttons(el, '.departments .section-panel');

    expect(headers().map((h) => textOf(h))).toEqual(['Bakery', 'Starbucks', 'Floral']);
    expect(panels()).toEqual([]);

    headers()[0].click();
    headers()[2].click();
    fixture.detectChanges();
    // Bakery has no Saturday hours, so that line is skipped. Floral has neither hours nor a phone,
    // so its panel opens with empty text.
    expect(panels()).toEqual([
      'Monday - Friday: 7am - 8pm Sunday: 8am - 6pm Phone: (555) 010-1113',
      '',
    ]);
    expect(headers()[0].getAttribute('aria-expanded')).toBe('true');
    expect(headers()[0].querySelector('.arrow')?.classList).toContain('open');
    expect(headers()[1].querySelector('.arrow')?.classList).not.toContain('open');

    headers()[0].click();
    fixture.detectChanges();
    expect(panels()).toEqual(['']);
    // Closing stores false instead of removing the key, and a department never tapped has no key
    // at all. Keys are department ids, not positions.
    expect(page.deptShow()).toEqual({ '1': false, '4': true });
  });

  it('keeps open panels across a reload of the same page', async () => {
    setUp();
    await enter();
    page.toggleDept(1);
    page.toggleShow(0);
    // The first load has already finished, so leaving finds no pending request and closes no
    // overlay.
    page.ionViewWillLeave();
    const el = await enter();
    // Both loads deliver the same record object, so its phone is normalised twice; "555-010-1113"
    // has nothing left to replace and stays as it is.
    expect(stores.getStoreById).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('.section-panel')).toHaveLength(2);
  });

  it('groups in-store services by first appearance, the ungrouped ones last named', async () => {
    setUp();
    const el = await enter();
    // A group's place is set by its first entry. Western Union, second in the list with an empty
    // group, puts the default group second, and ATM joins it later. Priority plays no part:
    // Starbucks with 9 stays ahead of Fuel Center with 1.
    expect(page.orderedService()).toEqual(['Features', 'Additional Store Services', 'Money']);
    expect(
      page
        .storeService()
        .get('Features')
        ?.map((s) => s.ServiceName),
    ).toEqual(['Starbucks', 'Fuel Center']);
    expect(
      page
        .storeService()
        .get('Additional Store Services')
        ?.map((s) => s.ServiceName),
    ).toEqual(['Western Union', 'ATM']);

    const headers = [...el.querySelectorAll<HTMLElement>('.store-services .section-header')];
    headers[1].click();
    fixture.detectChanges();
    expect(buttons(el, '.store-services .service-entry')).toEqual(['Western Union', 'ATM']);
    // Service groups are keyed by position in the displayed order, so the second header sets key
    // 1.
    expect(page.serviceShow()).toEqual({ 1: true });
  });

  it('shows neither departments nor services, nor a coffee picture, for a bare store', async () => {
    setUp();
    answer = of(aStore({ DepartmentStores: undefined, ServiceStores: undefined }));
    const el = await enter();
    expect(page.storeInfo()?.DepartmentStores).toEqual([]);
    expect(page.storeInfo()?.ServiceStores).toEqual([]);
    expect(page.starbuck()).toEqual({});
    // No picture at all rather than a broken one.
    expect(el.querySelector('.coffee-icon img')).toBeNull();
    expect(el.querySelector('[data-testid="departments"]')).toBeNull();
    expect(el.querySelector('[data-testid="store-services"]')).toBeNull();
  });

  it('shows no coffee picture for a store without department 9', async () => {
    setUp();
    // The list exists but holds no id 9, so the coffee record falls back to an empty one while the
    // departments section stays.
    answer = of(aStore({ DepartmentStores: [{ CS_DepartmentID: 1, DepartmentName: 'Bakery' }] }));
    const el = await enter();
    expect(el.querySelector('.coffee-icon img')).toBeNull();
    expect(el.querySelector('[data-testid="departments"]')).not.toBeNull();
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('503'))],
    ['an answer without a store', () => of(null)],
  ])('leaves only the title bar after %s, with the overlay closed', async (_case, reply) => {
    setUp();
    answer = reply();
    const el = await enter();
    // An observable ends with either error or complete, never both, and each path closes the
    // overlay once. The null answer passes through next without showing a store.
    expect(utils.hideLoading).toHaveBeenCalledTimes(1);
    expect(page.storeInfo()).toBeNull();
    expect(textOf(el.querySelector('ion-content'))).toBe('');
  });

  it('asks nothing without a store id', async () => {
    setUp({});
    await enter();
    expect(stores.getStoreById).not.toHaveBeenCalled();
    // The overlay is put up before the id is checked, so it has to be closed even though no
    // request is made.
    expect(utils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('drops a request still under way when left, and closes its overlay', async () => {
    setUp();
    // A subject that never emits keeps the request open, so the overlay is still up once the page
    // has been entered.
    const pending = new Subject<Store | null>();
    answer = pending;
    await enter();
    expect(utils.hideLoading).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(pending.observed).toBe(false);
    // Unsubscribing triggers neither error nor complete, so this single call comes from leaving
    // the page.
    expect(utils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no store is current', null, true],
    ['another store is current', 101, true],
    ['the viewed store is current', 113, false],
  ])('the weekly ad link, when %s, keeps the store for adoption: %s', async (_c, id, saved) => {
    setUp();
    await enter();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    currentStore = id === null ? null : aStore({ CS_StoreID: id });
    // The page was entered with no current store, so it has to read again for goWeeklyAd to
    // compare against the one just assigned.
    await page.getCurrent();

    await page.goWeeklyAd();

    const cache = TestBed.inject(CacheService);
    // A rejected read counts as nothing kept.
    const kept = await cache.getItem<Store>('selected-store').catch(() => null);
    // The hyphenated phone shows that the completed record is saved, not the raw answer.
    if (saved) expect(kept).toMatchObject({ CS_StoreID: 113, PhoneNumber: '555-010-1113' });
    else expect(kept).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/tabs/weekly-ad');
  });

  it.each([
    ['android', 'geo:32.43,-99.76?z=8&q=32.43,-99.76'],
    ['ios', 'https://maps.apple.com/?q=32.43,-99.76&ll=32.43,-99.76'],
    [null, 'https://maps.apple.com/?q=32.43,-99.76&ll=32.43,-99.76'],
  ] as const)('directions on %s ask first, then open %s', async (device, link) => {
    setUp();
    // The link is built when OK is tapped, so the device has to be set before then. A null device
    // is not Android and takes the Apple Maps branch.
    TestBed.inject(FakePlatformAdapter).setDevice(device);
    await enter();

    await page.goDirections();

    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].message).toBe('Open in Maps?');
    const ok = alerts[0].buttons as { text: string; handler: () => void }[];
    expect(ok.map((b) => b.text)).toEqual(['OK']);
    expect(utils.openInSystem).not.toHaveBeenCalled();
    ok[0].handler();
    expect(utils.openInSystem).toHaveBeenCalledWith(link);
  });

  it('hands the completed record and the tapped service to the store choice', async () => {
    setUp();
    const el = await enter();
    // Replaced so that the tap is recorded without running the real store choice.
    const selectStore = vi.spyOn(page, 'selectStore').mockResolvedValue();
    // Index 1 is Curbside Pickup once the options are sorted, because the buttons follow
    // shopOptions.
    el.querySelectorAll<HTMLElement>('.shop-options ion-button')[1].click();
    expect(selectStore).toHaveBeenCalledWith(page.storeInfo(), page.shopOptions()[1]);
    expect(selectStore.mock.calls[0][1].DisplayName).toBe('Curbside Pickup');
  });

  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['https://services.test/atm', 1],
  ])('opens the service link %j in the in-app browser %i times', (url, times) => {
    // The page is not entered, since openLink needs no loaded store.
    setUp();
    page.openLink(url);
    expect(utils.openInaAppBrowser).toHaveBeenCalledTimes(times);
    if (times) expect(utils.openInaAppBrowser).toHaveBeenCalledWith(url);
  });
});
