/*
 * Exercises the fly search page's class without rendering its template, against fakes that record
 * what the page asks of them. The beforeEach resets the logs and default answers, and a test then
 * replaces an answer, drives the page and checks the logs. Recent keywords and detail marks use
 * the real services, so their effects are tested together with the page. Timers are faked, so the
 * suggestion tests must move the clock themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { AuthService } from '../../../auth/auth.service';
import { BarcodeScannerAdapter } from '../../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../../core/device/testing/fake-barcode-scanner.adapter';
import { UtilsService } from '../../../core/utils/utils.service';
import { ProductService } from '../../../services/product/product.service';
import { RecentKeywordService } from '../../../services/product/recent-keyword.service';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { User } from '../../../core/models/user';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { ProductDetailMarks } from '../detail/product-detail-marks.service';
import { CAMERA_MSG, NOT_FOUND_MSG, ProductFlySearchPage } from './product-fly-search.page';

describe('ProductFlySearchPage', () => {
  // Overlay calls in order, so a test can check that each show is followed by a hide.
  let overlay: string[];
  let errors: string[];
  let alerts: { message?: string; buttons: { text: string; handler?: () => void }[] }[];
  // One subject per index request, in call order, so a test decides when and how each request is
  // answered.
  let index: Subject<unknown>[];
  // Kept as a function and called anew on each look-up, so a test may replace it even after the
  // page is built. The favourites below work the same way.
  let variants: () => Observable<unknown>;
  let opened: unknown[];
  let navigations: unknown[];
  let scanner: FakeBarcodeScannerAdapter;
  let user: User | null;
  let favorites: () => Observable<ShoppingList>;

  beforeEach(() => {
    // Without this the suggestion timing and the delayed focus would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    overlay = [];
    errors = [];
    alerts = [];
    index = [];
    opened = [];
    navigations = [];
    variants = () => of([{ Id: 1, UPC: '000410005043' }]);
    // The default is a guest; tests for a signed-in shopper must set the user before entered(),
    // because the page reads it on entry.
    user = null;
    favorites = () => of({ CS_UserShoppingListId: 9, Items: [{ ProductUPC: '000410005043' }] });
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        RecentKeywordService,
        { provide: BarcodeScannerAdapter, useClass: FakeBarcodeScannerAdapter },
        { provide: AuthService, useValue: { getCurrentUser: () => of(user) } },
        { provide: CurrentStoreService, useValue: { getStore: () => Promise.resolve(null) } },
        {
          provide: ProductService,
          useValue: {
            // The subject is handed back unanswered, which keeps the request pending until the
            // test sends a value or an error.
            searchIndex: () => {
              const answer = new Subject<unknown>();
              index.push(answer);
              return answer;
            },
            getProductVariants: () => variants(),
          },
        },
        ProductDetailMarks,
        {
          provide: CurrentShoppingListService,
          useValue: { getItems: () => of([{ ProductUPC: '000410005043', Quantity: 2 }]) },
        },
        { provide: FavoriteListService, useValue: { getList: () => favorites() } },
        {
          provide: ShoppingCartService,
          useValue: { getShoppingCartByUser: () => throwError(() => new Error('500')) },
        },
        {
          provide: UtilsService,
          useValue: {
            // push returns the new length; void turns that into undefined before it is wrapped in
            // the promise.
            showLoading: () => Promise.resolve(void overlay.push('show')),
            hideLoading: () => Promise.resolve(void overlay.push('hide')),
            // The error alert closes the overlay before it shows.
            alertError: (message: string) => {
              // Because this logs a hide of its own, a failed look-up shows a hide that did not
              // come from hideLoading.
              overlay.push('hide');
              errors.push(message);
              return Promise.resolve();
            },
            offlineMsg: 'offline',
            alertCtrl: {
              create: (options: (typeof alerts)[number]) => {
                // Keeps the options, so that a test can read the message and press a button by
                // calling its handler.
                alerts.push(options);
                return Promise.resolve({ present: () => Promise.resolve() });
              },
            },
            openAppSettings: () => Promise.resolve(),
          },
        },
        { provide: ModalController, useValue: {} },
        {
          provide: ProductDetailOpener,
          useValue: {
            open: (_ctrl: unknown, inputs: unknown) => {
              // Records the inputs and answers undefined, so the page sees no request for another
              // scan after the detail.
              opened.push(inputs);
              return Promise.resolve(undefined);
            },
          },
        },
        {
          provide: Router,
          useValue: { navigate: (c: unknown) => Promise.resolve(!!navigations.push(c)) },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      ],
    });
    scanner = TestBed.inject(BarcodeScannerAdapter) as FakeBarcodeScannerAdapter;
  });

  // Real timers come back after each test, so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // Builds the page in an injection context, since its fields call inject(), and waits for the
  // entry work. Afterwards the suggestion pipeline is subscribed and one show and hide are already
  // in the overlay log.
  async function entered(): Promise<ProductFlySearchPage> {
    const page = TestBed.runInInjectionContext(() => new ProductFlySearchPage());
    await page.ionViewWillEnter();
    return page;
  }

  // typed is protected, so the cast reaches the same method the template uses.
  const type = (page: ProductFlySearchPage, text: string) => {
    (page as unknown as { typed(v: string): void }).typed(text);
  };

  it('a failed index request stops the spinner and later keystrokes still suggest', async () => {
    const page = await entered();
    // By 250 ms the request must have gone out, or there would be no index[0] to fail below.
    type(page, 'mil');
    vi.advanceTimersByTime(250);
    expect(page.isSearching()).toBe(true);
    index[0].error(new Error('500'));
    vi.advanceTimersByTime(200);
    expect(page.isSearching()).toBe(false);

    // The second request proves that the error did not end the page's subscription: its answer
    // still fills the list and stops the spinner.
    type(page, 'milk');
    vi.advanceTimersByTime(250);
    index[1].next({ Products: [{ Name: 'Milk', UPC: 'u1' }] });
    vi.advanceTimersByTime(200);
    expect(page.products()).toEqual([{ Name: 'Milk', UPC: 'u1' }]);
    expect(page.isSearching()).toBe(false);
  });

  it('a failed product look-up closes the overlay and says so', async () => {
    const page = await entered();
    variants = () => throwError(() => new Error('500'));
    // Drops the show and hide logged on entry, leaving only those of the look-up.
    overlay = [];
    await page.showProductDetail('000410005043');
    // The hide comes from the error alert, because the page returns on this path without calling
    // hideLoading itself.
    expect(overlay).toEqual(['show', 'hide']);
    expect(errors).toEqual(['offline']);
    expect(opened).toEqual([]);
  });

  it('an unknown scanned code shows the alert whose button scans again, and is kept as recent', async () => {
    // The look-up succeeds with an empty list, which is the "not found" case and not the "offline"
    // one.
    variants = () => of([]);
    const page = await entered();
    scanner.playCode('ABC123');
    await page.scan();
    expect(alerts.map((a) => a.message)).toEqual([NOT_FOUND_MSG]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Scan Another']);
    // The code was scanned as ABC123 but is kept in lower case by the recent keyword service.
    expect(page.recentKws()).toEqual(['abc123']);

    // The second scan is set to be cancelled, so it ends quietly and the alert count stays at one.
    scanner.playCancel();
    alerts[0].buttons[0].handler?.();
    // The handler starts the scan without returning its promise, so pending work has to be given
    // time to finish before the checks.
    await settle();
    expect(scanner.scans).toBe(2);
    expect(alerts).toHaveLength(1);
  });

  it('a refused camera offers the settings', async () => {
    const page = await entered();
    // A refusal reaches the page as a failed scan, unlike a cancelled one, which shows no alert.
    scanner.playRefusal();
    await page.scan();
    expect(alerts.map((a) => a.message)).toEqual([CAMERA_MSG]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['View Settings']);
  });

  it('a guest tapping a suggestion opens the detail without marks and empties the bar', async () => {
    const page = await entered();
    // The spaces and the capital check that the recent list stores "milk", while the bar is
    // emptied.
    type(page, '  Milk ');
    await page.showProductDetail('000410005043');
    // The whole input object is compared: for a guest all four kinds of marks must be null,
    // although the list and favourites fakes have data to give.
    expect(opened).toEqual([
      {
        product: { Id: 1, UPC: '000410005043' },
        sListItems: null,
        cartItems: null,
        favList: null,
        favItems: null,
        enableScan: false,
      },
    ]);
    expect(page.cri.keyword).toBe('');
    expect(page.recentKws()).toEqual(['milk']);
  });

  // Both ways in must load the same marks; only enableScan may differ.
  it.each([
    ['from a suggestion', false],
    ['from a scan', true],
  ])(
    'a signed-in shopper opening the detail %s gets the list lines and the favourites',
    async (_from, fromScan) => {
      user = { UserID: 1001, Email: 'ana@example.test', ExternalCustomerCardID: 'EC1001' } as User;
      const page = await entered();
      await page.showProductDetail('000410005043', fromScan);
      const inputs = opened[0] as {
        favList: ShoppingList | null;
        favItems: Map<string, unknown[]> | null;
        sListItems: Map<string, unknown[]> | null;
        cartItems: unknown;
        enableScan: boolean;
      };
      // The id 9 comes from the default favourites list, and its single item gives the single key
      // checked next.
      expect(inputs.favList?.CS_UserShoppingListId).toBe(9);
      expect([...(inputs.favItems?.keys() ?? [])]).toEqual(['000410005043']);
      expect(inputs.sListItems?.get('000410005043')).toHaveLength(1);
      // A failed cart read gives no cart marks; the detail opens all the same.
      expect(inputs.cartItems).toBeNull();
      expect(inputs.enableScan).toBe(fromScan);
    },
  );

  it('a favourites read that fails leaves no favourite marks and still opens the detail', async () => {
    user = { UserID: 1001, Email: 'ana@example.test' } as User;
    // Set before the detail is opened, as the favourites are read while it opens and not on entry.
    favorites = () => throwError(() => new Error('no favourites list'));
    const page = await entered();
    await page.showProductDetail('000410005043');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ favList: null, favItems: null });
  });

  it('Enter searches the trimmed keyword in its case; a blank one does nothing', async () => {
    const page = await entered();
    // Three spaces trim to nothing, so neither a navigation nor a recent keyword may result.
    await page.goSearch('   ');
    expect(navigations).toEqual([]);
    await page.goSearch('  Milk ');
    // The route gets "Milk" with its capital, while the recent list below holds "milk".
    expect(navigations).toEqual([['/tabs/products/search', { kw: 'Milk' }]]);
    expect(page.recentKws()).toEqual(['milk']);
  });
});
