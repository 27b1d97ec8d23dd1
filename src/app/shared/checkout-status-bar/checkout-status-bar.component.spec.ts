/*
 * Drives the checkout header through its inputs and its store-change question, with the store,
 * settings, cache and overlay services faked and a real router between two blank pages. `render`
 * sets the inputs and lets the store arrive; the fakes record saves and alerts in variables
 * renewed for each case. A case then presses an alert button by calling its handler, and reads the
 * effects from `saved` and the router's URL.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CacheService } from '../../core/cache/cache.service';
import { Store } from '../../core/models/store';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from './checkout-status-bar.component';

@Component({ selector: 'page-blank-test', template: '' })
class BlankTestPage {}

/**
 * Only the fields the component and these cases read are filled in; the cast stands for the rest.
 */
const STORE = {
  CS_StoreID: 101,
  StoreID: 1,
  ExternalID: '2101',
  Address1: '100 Main St',
  City: 'Lafayette',
  State: 'LA',
} as Store;

describe('CheckoutStatusBarComponent', () => {
  let saved: [string, unknown, string | undefined][];
  let alertOptions: { message?: string; buttons: { text: string; handler?: () => void }[] }[];
  let warning: ReturnType<typeof vi.fn>;
  let getStore: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    saved = [];
    alertOptions = [];
    // One harmless tag and one event attribute, so a case can tell markup that is kept from markup
    // that is stripped.
    warning = vi.fn(() => of('<b>Carts</b> stay with the store<img src="x" onerror="alert(1)">'));
    getStore = vi.fn(() => Promise.resolve(STORE));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'checkout', component: BlankTestPage },
          { path: 'store/near', component: BlankTestPage },
        ]),
        { provide: CurrentStoreService, useValue: { getStore } },
        {
          provide: CacheService,
          useValue: {
            saveItem: (key: string, value: unknown, group?: string) => {
              saved.push([key, value, group]);
              return Promise.resolve();
            },
          },
        },
        { provide: AppSettingsService, useValue: { getEcomSettingValue: warning } },
        {
          provide: UtilsService,
          useValue: {
            showLoading: () => Promise.resolve(),
            hideLoading: vi.fn(() => Promise.resolve()),
            alertCtrl: {
              // Keeps the options instead of showing an alert; `present` must still exist because
              // changeStore awaits it.
              create: (options: (typeof alertOptions)[number]) => {
                alertOptions.push(options);
                return Promise.resolve({ present: () => Promise.resolve() });
              },
            },
          },
        },
      ],
    });
    // Starts away from the store chooser, so its URL at the end of a case can only come from the
    // navigation under test.
    await TestBed.inject(Router).navigateByUrl('/checkout');
  });

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CheckoutStatusBarComponent);
    // All inputs are set before the first detection, so ngOnChanges first runs with the final
    // values. Were `hideStore` set afterwards, the store would already have been read.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    // The store comes through a promise, after the first drawing; this second pass draws its row.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['a checkout step', { step: 2 }, true, true, false],
    ['the confirmation (hideStore)', { step: 4, hideStore: true }, false, true, false],
    ['reserve-a-timeslot mode', { step: 1, isReserveTimeslot: true }, false, false, true],
  ])('%s: store row %s, steps %s, reserve header %s', async (_, inputs, store, steps, header) => {
    const { el } = await render(inputs);
    expect(!!el.querySelector('[data-testid="checkout-store-row"]')).toBe(store);
    expect(!!el.querySelector('.step-bar')).toBe(steps);
    expect(!!el.querySelector('[data-testid="reserve-timeslot-header"]')).toBe(header);
    if (store) expect(el.textContent).toContain('100 Main St, Lafayette, LA');
    // Hiding the row also skips the read: ngOnChanges returns before asking for the store.
    if (inputs['hideStore']) expect(getStore).not.toHaveBeenCalled();
  });

  it('names only the current step and re-reads the store when the step changes', async () => {
    const { fixture, el } = await render({ step: 1 });
    expect(el.querySelector('[aria-current="step"]')?.textContent).toContain('Order Options');
    fixture.componentRef.setInput('step', 3);
    fixture.detectChanges();
    expect(el.querySelector('[aria-current="step"]')?.textContent).toContain('Payment');
    expect(el.querySelectorAll('.step-label')).toHaveLength(1);
    // ngOnChanges does not look at which input changed, so the first drawing and the move from
    // step 1 to 3 make one read each.
    expect(getStore).toHaveBeenCalledTimes(2);
  });

  it('asks with the sanitised warning; YES saves both entries before the store chooser', async () => {
    const { fixture } = await render({ step: 1 });
    const router = TestBed.inject(Router);
    await fixture.componentInstance.changeStore();
    // The second argument is the store's ExternalID, which is there only because `render` waited
    // for the store; before that it would be an empty string.
    expect(warning).toHaveBeenCalledWith('CheckoutWarningStore', '2101');
    const [options] = alertOptions;
    expect(options.message).toContain('<b>Carts</b> stay with the store');
    expect(options.message).not.toContain('onerror');

    // NO carries a role but no handler, so the optional call does nothing and nothing is saved.
    options.buttons.find((b) => b.text === 'NO')?.handler?.();
    expect(saved).toEqual([]);

    options.buttons.find((b) => b.text === 'YES')?.handler?.();
    // The YES handler discards its promise, so there is nothing to await directly; both saves and
    // the navigation have to run out first.
    await settle({ turns: 3 });
    // Order matters in this comparison: the search parameters go in first, without a group, then
    // the way back under the "store" group.
    expect(saved).toEqual([
      ['store-search-params', { keyword: '', size: 3 }, undefined],
      ['store-back', { route: ['/tabs/home'], key: 'selected-store' }, 'store'],
    ]);
    // The slash inside `returnRoute` is encoded as %2F, which keeps the route one matrix parameter
    // value instead of splitting the path.
    expect(router.url).toBe('/store/near;type=chooseStore;returnRoute=tabs%2Fhome');
  });

  it('shows no question when the warning cannot be read, and closes the overlay', async () => {
    // An erroring observable makes firstValueFrom reject, so changeStore logs, hides the overlay
    // and returns before it creates an alert.
    warning.mockReturnValue(throwError(() => new Error('down')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = await render({ step: 1 });
    await fixture.componentInstance.changeStore();
    expect(alertOptions).toEqual([]);
    expect(TestBed.inject(UtilsService).hideLoading).toHaveBeenCalled();
  });
});
