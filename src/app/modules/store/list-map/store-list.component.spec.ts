/*
 * Renders the store rows and the current-store block against faked services, then reads the DOM
 * they produce. Tests that need a current store set currentStore before they call show, because
 * the faked getStore reads that variable when it is called. show sets the inputs, lets the
 * asynchronous refresh settle and returns the host element for queries. The selectStore mock is
 * shared by all tests and is reset before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreListComponent } from './store-list.component';
import { storeSpecProviders } from '../testing/store-spec-helpers';

/**
 * The component asks only whether ServiceSettings is truthy, so one shared object serves every
 * service; a test passes null to make a service without settings.
 */
const settings = { IsShopPath: true, ShopPath: 'Pickup' };
/**
 * The extras are spread last and so override the defaults, as { IsActive: false } does.
 */
const service = (id: number, name: string, extra: Partial<StoreSystemService> = {}) => ({
  CS_ServicesID: id,
  DisplayName: name,
  ServiceName: name,
  IsActive: true,
  ServiceSettings: settings,
  ...extra,
});

function aStore(id: number, extra: Partial<Store> = {}): Store {
  return {
    CS_StoreID: id,
    StoreID: id,
    StoreName: `Store ${id}`,
    Address1: `${id} MAIN ST`,
    City: 'Lafayette',
    State: 'LA',
    Zipcode: '70501',
    ...extra,
  };
}

describe('StoreListComponent', () => {
  let fixture: ComponentFixture<StoreListComponent>;
  let currentStore: Store | null;
  const selectStore = vi.fn();

  // Angular's test module is set up anew for each test, while selectStore is created once and
  // would otherwise carry its calls over.
  beforeEach(() => {
    currentStore = null;
    selectStore.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...storeSpecProviders(),
        { provide: UtilsService, useValue: {} },
        { provide: CurrentStoreService, useValue: { getStore: async () => currentStore } },
        { provide: CredentialService, useValue: { getCurrentUser: async () => null } },
      ],
    });
    fixture = TestBed.createComponent(StoreListComponent);
    // Replacing the method on the instance lets a click record its arguments without running the
    // real selection.
    fixture.componentInstance.selectStore = selectStore;
  });

  async function show(list: Store[] | undefined): Promise<HTMLElement> {
    fixture.componentRef.setInput('showCurrentStore', true);
    fixture.componentRef.setInput('listStore', list);
    fixture.detectChanges();
    // ngOnChanges starts the refresh without returning its promise, so the test yields five timer
    // turns for it to finish; the second change detection then draws what it set.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The buttons stand in the element after the row, not inside it. A row that is not found gives
  // an empty list.
  const buttonTexts = (row: Element | null | undefined) =>
    [...(row?.nextElementSibling?.querySelectorAll('ion-button') ?? [])].map((b) =>
      b.textContent?.trim(),
    );

  // Service 6 drops out as inactive, 7 for its null settings and 4 as online ordering, which
  // leaves 1 and 2 in the store's order.
  it('offers a button per active service with settings, never online ordering', async () => {
    const store = aStore(102, {
      SystemService: [
        service(1, 'In Store'),
        service(4, 'Online Ordering'),
        service(6, 'Pickup', { IsActive: false }),
        service(7, 'Delivery', { ServiceSettings: null }),
        service(2, 'Make A List'),
      ],
    });
    const el = await show([store]);
    expect(buttonTexts(el.querySelector('[data-testid="store-row"]'))).toEqual([
      'In Store',
      'Make A List',
    ]);

    // The second button shown belongs to the fifth service of the store, so the click must pass
    // the service itself and not its position among the buttons.
    (el.querySelectorAll('.service-buttons ion-button')[1] as HTMLElement).click();
    expect(selectStore).toHaveBeenCalledWith(store, store.SystemService![4]);
  });

  it('shows no button for a store with only online ordering and services without settings', async () => {
    const store = aStore(103, {
      SystemService: [
        service(4, 'Online Ordering'),
        service(6, 'Pickup', { ServiceSettings: null }),
      ],
    });
    const el = await show([store]);
    expect(buttonTexts(el.querySelector('[data-testid="store-row"]'))).toEqual([]);
  });

  it('shows addresses as given, with a comma before the ZIP code only in rows', async () => {
    currentStore = aStore(101, { Service: service(6, 'Grocery Pickup') });
    const el = await show([aStore(102, { Address1: '9 ELM ST' })]);
    // Line breaks and indents of the template count as text, so runs of white space shrink to one
    // space before comparing.
    const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('[data-testid="current-store"] ion-label')).toBe('101 MAIN ST Lafayette, LA 70501');
    expect(text('[data-testid="store-row"] ion-label')).toBe('9 ELM ST Lafayette, LA, 70501');
  });

  it('labels the current service for its colour', async () => {
    currentStore = aStore(101, { Service: service(6, 'Grocery Pickup') });
    const el = await show([]);
    expect(fixture.componentInstance.css_service_label()).toBe('grocery-pickup');
    const left = el.querySelector('.left-shopping');
    expect(left?.classList).toContain('grocery-pickup');
    expect(left?.textContent).toContain('Grocery Pickup');
    expect(el.textContent).toContain('Currently Shopping at');
    expect(el.textContent).toContain('Choose how you want to shop.');
  });

  // An undefined list must act like an empty one, without an error and without any heading left
  // over.
  it('shows nothing for a missing list and no current store', async () => {
    const el = await show(undefined);
    expect(el.textContent?.trim()).toBe('');
  });
});
