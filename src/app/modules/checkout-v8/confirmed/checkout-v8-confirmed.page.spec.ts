/*
 * Renders the V8 confirmation page against fake store, settings and alert services, with a real
 * router and the app's core test providers. The tests put an order into the step store, the cache
 * or neither, call open(), and read the page through its data-testid marks. They cover which order
 * is shown, how delivery and pickup differ, what appears when data is missing, and how far the
 * device back button reaches.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { FakeHardwareBackButtonAdapter } from '../../../core/device/testing/fake-hardware-back-button.adapter';
import { Store } from '../../../core/models/store';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CONFIRMED_V8_ORDER_KEY } from '../../../services/checkout-v8/confirmed-order-cache';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutV8ConfirmedPage } from './checkout-v8-confirmed.page';

/**
 * Gives the test routes something to show; the page under test is created by the fixture, not by
 * the router.
 */
@Component({ selector: 'page-blank-test', template: '' })
class BlankTestPage {}

const STORE = {
  CS_StoreID: 103,
  Address1: '9 Ryan St',
  City: 'Lake Charles',
  State: 'LA',
  Zipcode: '70601',
} as Store;
/**
 * Builds a minimal placed order in which only the reference varies, so the reference alone tells
 * which source the page used.
 */
const placed = (ref: string) => ({
  OrderReference: ref,
  Fulfilment: { Timeslot: { Date: 'Monday, June 1', Time: '9:00 AM - 10:00 AM' } },
});
/**
 * The postal code is spelt ZipCode here but Zipcode in the store, so the two locations read
 * different fields.
 */
const ADDRESS = {
  AddressLine1: '2 Home St',
  City: 'Lake Charles',
  State: 'LA',
  ZipCode: '70605',
  PhoneNumber: '806-555-1234',
};

describe('CheckoutV8ConfirmedPage', () => {
  let roots: string[];
  // Read by the fake when the page asks for its configuration, so a test may replace it up to its
  // call of open().
  let configs: { Key: string; Value?: string }[] | null;

  beforeEach(() => {
    roots = [];
    configs = [
      { Key: 'Payment_StorePhoneNumber', Value: '337-555-0103' },
      { Key: 'Payment_StoreEmail', Value: 'old@store.test' },
      { Key: 'payment_storeemail', Value: 'wrong-case@store.test' },
      { Key: 'Payment_StoreEmail', Value: 'store103@store.test' },
    ];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter(
          ['checkoutV8/checkout-confirmed', 'checkoutV8/checkout-payment', 'tabs/home'].map(
            (path) => ({ path, component: BlankTestPage }),
          ),
        ),
        { provide: CredentialService, useValue: { currentUser: { UserID: 1002 } } },
        {
          provide: CurrentStoreService,
          useValue: {
            getStore: () => Promise.resolve(STORE),
            getListConfigByCurrentStore: () => of(configs ? { Configs: configs } : null),
          },
        },
        { provide: AppSettingsService, useValue: { getEcomSettingValue: () => of('') } },
        FakeHardwareBackButtonAdapter,
        { provide: HardwareBackButtonAdapter, useExisting: FakeHardwareBackButtonAdapter },
        {
          provide: UtilsService,
          useValue: {
            showLoading: () => Promise.resolve(),
            hideLoading: () => Promise.resolve(),
            // Records the target instead of navigating, so the back button test can count the
            // jumps home while the router stays where it was.
            navigateRoot: (url: string) => {
              roots.push(url);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
  });

  // Navigates first so that the router's URL is the confirmation page's. No Ionic outlet is
  // involved, so the enter hook is called by hand and awaited, and a second change detection
  // renders what it loaded.
  async function open() {
    await TestBed.inject(Router).navigateByUrl('/checkoutV8/checkout-confirmed');
    const fixture = TestBed.createComponent(CheckoutV8ConfirmedPage);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space shrink to one blank, so the template's line breaks do not matter. A
    // missing element gives undefined rather than an error.
    const text = (id: string) =>
      el.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    // Collects headings and paragraphs in document order, so the expected arrays also fix the
    // sequence of the lines.
    const lines = (id: string) =>
      [...el.querySelectorAll(`[data-testid="${id}"] :is(h2, p)`)].map((n) =>
        n.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { fixture, el, text, lines };
  }

  it('shows the order just placed, not an older cached one, and caches it', async () => {
    const cache = TestBed.inject(CacheService);
    // An older order is cached first, so the test fails if the page prefers the cache to the step
    // record.
    await cache.saveItem(CONFIRMED_V8_ORDER_KEY, placed('OLD-1'));
    await TestBed.inject(CheckoutStepStore).write({
      order: placed('V8-2002'),
      address: ADDRESS,
      orderType: 'Delivery',
    });
    const { text, lines } = await open();
    expect(text('order-reference')).toBe('V8-2002');
    expect(lines('slot-info')).toEqual([
      'Delivery Information',
      'Delivery Date: Monday, June 1',
      'Delivery Time: 9:00 AM - 10:00 AM',
    ]);
    expect(lines('location')).toEqual([
      'Your Delivery Location',
      '2 Home St',
      'Lake Charles, LA 70605',
      '806-555-1234',
    ]);
    // The cached order has been replaced too, so a later visit without a step record would find
    // V8-2002 and not OLD-1.
    expect(await cache.getItem(CONFIRMED_V8_ORDER_KEY)).toEqual(placed('V8-2002'));
  });

  // The cache holds the order alone, without address or order type, so the page can name neither a
  // store nor a delivery location.
  it('without a step record the cached order is shown', async () => {
    await TestBed.inject(CacheService).saveItem(CONFIRMED_V8_ORDER_KEY, placed('V8-1999'));
    const { text, el } = await open();
    expect(text('order-reference')).toBe('V8-1999');
    expect(el.querySelector('[data-testid="store-location"]')).toBeNull();
    expect(el.querySelector('[data-testid="delivery-location"]')).toBeNull();
  });

  // The step record carries no address here; the location lines come from the current store
  // instead.
  it('a pickup order shows the store; the store phone and e-mail come from its configuration', async () => {
    await TestBed.inject(CheckoutStepStore).write({ order: placed('V8-7'), orderType: 'Pickup' });
    const { el, lines } = await open();
    expect(lines('slot-info')).toEqual([
      'Pickup Information',
      'Pickup Date: Monday, June 1',
      'Pickup Time: 9:00 AM - 10:00 AM',
    ]);
    expect(lines('location')).toEqual([
      'Your Pickup Location',
      '9 Ryan St',
      'Lake Charles, LA 70601',
    ]);
    expect(el.querySelector('[data-testid="store-phone"]')?.getAttribute('href')).toBe(
      'tel:337-555-0103',
    );
    expect(el.querySelector('[data-testid="store-email"]')?.getAttribute('href')).toBe(
      'mailto:store103@store.test',
    );
  });

  // The link text is trimmed by the helper, so the leading blank in the test's name is not part of
  // the comparison.
  it('without an order or configuration: number 0, empty phone link, " Email Us" still there', async () => {
    configs = null;
    const { text, el } = await open();
    expect(text('order-reference')).toBe('0');
    expect(el.querySelector('[data-testid="store-phone"]')?.getAttribute('href')).toBe('tel:');
    expect(text('store-email')).toBe('Email Us');
  });

  // The fixture keeps the page alive after the router has moved to the payment step, so its
  // listener can still be called. The second press must leave the list at one entry, which shows
  // that the page reacts only while its own route is active.
  it('the device back button leads home from this page only', async () => {
    const { fixture } = await open();
    const back = TestBed.inject(FakeHardwareBackButtonAdapter);
    back.press();
    expect(roots).toEqual(['/tabs/home']);
    await TestBed.inject(Router).navigateByUrl('/checkoutV8/checkout-payment');
    back.press();
    expect(roots).toEqual(['/tabs/home']);
    fixture.destroy();
    // Destroying the page must remove its listener, or the adapter would keep calling a page that
    // is gone.
    expect(back.listeners).toBe(0);
  });
});
