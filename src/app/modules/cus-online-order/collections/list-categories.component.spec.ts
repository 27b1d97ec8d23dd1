/*
 * Runs the side list against a fake HTTP backend, with the store, router, address and utilities
 * stubbed and the product service real. Every case starts the component through start(), answers
 * the collection request, then checks the list, the messages posted to the host page and the
 * navigation. The address always names the service party-trays and the collection
 * cheese-charcuterie, so a different marked entry must come from storage. Messages are gathered in
 * `posted` in the order they are sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { settle } from '../../../../testing/settle';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import {
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../../../services/online-order/testing/online-order-test-bed';
import { CURRENT_SERVICE_KEY } from '../access/commerce-home.guard';
import { ListCategoriesComponent } from './list-categories.component';

/**
 * The 21 is the serviceId input given in start() and the 101 is the StoreId of the stubbed current
 * store.
 */
const READ = `${CORE}/product/api/Collection/by-service/21?storeId=101`;
/**
 * Holiday Trays has no products and is expected to be left out of the list. Party Trays has an
 * empty slug, yet its link is expected to end in 'party-trays'.
 */
const COLLECTIONS = [
  { Id: 33, Name: 'Holiday Trays', UrlSlug: 'holiday-trays', ProductCount: 0, DisplayOrder: 3 },
  { Id: 31, Name: 'Party Trays', UrlSlug: '', ProductCount: 4, DisplayOrder: 1, ImageUrl: 'a.svg' },
  {
    Id: 32,
    Name: 'Cheese & Charcuterie',
    UrlSlug: 'cheese-charcuterie',
    ProductCount: 3,
    DisplayOrder: 1,
  },
];

describe('ListCategoriesComponent', () => {
  let bed: OnlineOrderBed;
  let utils: { alertError: ReturnType<typeof vi.fn>; showLoading: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let posted: string[];

  beforeEach(() => {
    utils = { alertError: vi.fn(async () => undefined), showLoading: vi.fn(async () => undefined) };
    navigate = vi.fn(async () => true);
    // areaRootUrl joins the url parts from the root down to the route whose path holds
    // ':urlSlugSystemService'. With these snapshots it stops at the shell and gives
    // '/commerce/party-trays', without the parts of `list`.
    const shell = {
      url: [{ path: 'commerce' }, { path: 'party-trays' }],
      routeConfig: { path: 'commerce/:urlSlugSystemService' },
    };
    const list = {
      url: [{ path: 'list-products' }, { path: 'party-trays' }, { path: 'cheese-charcuterie' }],
      routeConfig: { path: 'list-products/:urlSlugService/:urlSlugCollection' },
    };
    const snapshot = {
      paramMap: convertToParamMap({
        urlSlugService: 'party-trays',
        urlSlugCollection: 'cheese-charcuterie',
      }),
      pathFromRoot: [{ url: [] }, shell, list],
    };
    bed = onlineOrderTestBed([
      EcomProductService,
      { provide: EcomStoreService, useValue: { getCurrentStore: async () => ({ StoreId: 101 }) } },
      { provide: UtilsService, useValue: utils },
      { provide: Router, useValue: { navigate } },
      { provide: ActivatedRoute, useValue: { snapshot } },
    ]);
    // The component posts to the host page only in web mode, so this must be set before a case
    // starts it.
    TestBed.inject(ENVIRONMENT).DeviceMode = 'Web';
    posted = [];
    vi.spyOn(TestBed.inject(HostPageBridge), 'post').mockImplementation(
      (text) => void posted.push(text),
    );
  });
  // Fails a case that leaves a request unanswered, such as a second collection read.
  afterEach(() => bed.backend.verify());

  // The input is set before detectChanges, because ngOnInit reads serviceId only once.
  async function start() {
    const fixture = TestBed.createComponent(ListCategoriesComponent);
    fixture.componentRef.setInput('serviceId', 21);
    fixture.detectChanges();
    await settle({ turns: 3 });
    return fixture;
  }

  it('lists and marks from one request, though it reads twice when no collection is stored', async () => {
    await TestBed.inject(KeyValueStore).set(
      CURRENT_SERVICE_KEY,
      JSON.stringify({ ServiceId: 21, DisplayName: 'Party Trays' }),
    );
    const fixture = await start();
    // expectOne fails on two matching requests as well as on none, so this line proves that the
    // two reads share one.
    bed.backend.expectOne(READ).flush(COLLECTIONS);
    await settle({ turns: 3 });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('h2')?.textContent).toBe('Party Trays Options');
    expect([...host.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Party Trays',
      'Cheese & Charcuterie',
    ]);
    // No collection is stored in this case, so the mark comes from the slug in the address.
    expect(host.querySelector('.current')?.textContent?.trim()).toBe('Cheese & Charcuterie');
    expect(posted).toEqual([
      `set-current-service/${JSON.stringify({ ServiceId: 21, DisplayName: 'Party Trays' })}`,
    ]);

    // Party Trays has Id 31 while the marked entry has Id 32, so this click counts as a change and
    // navigates.
    (host.querySelectorAll('button')[0] as HTMLButtonElement).click();
    await settle({ turns: 3 });
    expect(posted.at(-1)).toBe('clear-search/');
    expect(utils.showLoading).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith([
      '/commerce/party-trays',
      'list-products',
      'party-trays',
      'party-trays',
    ]);
  });

  it('a failed read is told once, with the server\'s message; nothing stored gives no heading and "null"', async () => {
    const fixture = await start();
    bed.backend
      .expectOne(READ)
      .flush({ Message: 'Down for maintenance.' }, { status: 503, statusText: 'Error' });
    await settle({ turns: 3 });
    fixture.detectChanges();
    // Both subscriptions to the read fail, but only the one that fills the list may raise an
    // alert.
    expect(utils.alertError).toHaveBeenCalledTimes(1);
    expect(utils.alertError.mock.calls[0][0]).toMatchObject({ status: 503 });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('h2')).toBeNull();
    expect(host.querySelectorAll('button')).toHaveLength(0);
    // The message is sent even when no service is stored, with null as its JSON text.
    expect(posted).toEqual(['set-current-service/null']);
  });

  // The stored collection is Id 31 while the address names Id 32, so this also shows that storage
  // wins over the address.
  it('choosing the collection already current only stores it again', async () => {
    await TestBed.inject(EcomProductService).setCurrentCollection({
      Id: 31,
      Name: 'Party Trays',
      UrlSlug: 'party-trays',
    });
    const fixture = await start();
    bed.backend.expectOne(READ).flush(COLLECTIONS);
    await settle({ turns: 3 });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.current')?.textContent?.trim()).toBe('Party Trays');
    (host.querySelector('.current') as HTMLButtonElement).click();
    await settle({ turns: 3 });
    expect(navigate).not.toHaveBeenCalled();
    expect(utils.showLoading).not.toHaveBeenCalled();
    expect(posted).not.toContain('clear-search/');
  });
});
