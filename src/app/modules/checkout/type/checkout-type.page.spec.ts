/*
 * Drives the page of checkout step 1 from entry to the next screen, with stubs for the services
 * and real routing over blank pages. A test calls setUp first, which clears the logs and
 * configures the providers, then open, which navigates, enters the page and returns handles to it.
 * Requests, alerts and error texts land in shared arrays that the assertions read. Answers and the
 * modal's result are looked up at call time, so a test can change them between two steps.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { FakeHardwareBackButtonAdapter } from '../../../core/device/testing/fake-hardware-back-button.adapter';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { MemoryKeyValueStore } from '../../../core/storage/testing/memory-key-value-store';
import { contactToEcomAddress } from '../../../core/utils/contact-to-ecom-address';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CHECKOUT_STEP_KEY } from '../../../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutTypePage, NO_BILLING_ADDRESS } from './checkout-type.page';

/**
 * Stands behind every route, so that a test can assert the URL reached without building the real
 * target page.
 */
@Component({ selector: 'page-blank-test', template: '' })
class BlankTestPage {}

const USER = { UserID: 1001, ExternalCustomerCardID: '48000001001' } as User;
const STORE = { CS_StoreID: 101, StoreID: 1, ExternalID: '2101' } as Store;
const BILLING: UserContact = {
  CS_ContactID: 1,
  Address: '1 Billing Rd',
  City: 'Lafayette',
  State: 'LA',
  ZipCode: '70501',
  Phone: '337-555-0101',
  IsBilling: true,
};
/**
 * The spread copies IsBilling: true, so it has to be switched off here. Otherwise a book holding
 * this contact alone would still yield a billing address.
 */
const DELIVERY: UserContact = {
  ...BILLING,
  CS_ContactID: 2,
  Address: '2 Home St',
  ZipCode: '70503',
  IsBilling: false,
  IsDelivery: true,
};
/**
 * The pickup text mixes harmless bold markup with an image carrying an event handler, so one
 * message shows both what the sanitiser keeps and what it drops.
 */
const FEES = {
  FulfillmentServiceFees: [
    {
      FulfillmentType: 'Pickup',
      ServiceFees: [
        { GeneralFulfillmentMessage: '<b>Free</b> pickup<img src=x onerror="alert(1)">' },
      ],
    },
    { FulfillmentType: 'Delivery', ServiceFees: [{ GeneralFulfillmentMessage: 'Delivery $9.95' }] },
  ],
};
/**
 * The fulfilment type matters here: it is what selects Delivery on the page and what makes the
 * slot unfit once the shopper switches to Pickup.
 */
const DELIVERY_SLOT = { TimeslotId: 7, StartTime: 's', EndTime: 'e', FulfillmentType: 'Delivery' };
/**
 * A failure as the server would word it: the Message inside the error body is the text expected to
 * reach the shopper.
 */
const refused = (Message: string) => throwError(() => ({ status: 400, error: { Message } }));

/**
 * Reads the element's property. A missing button gives undefined, so a check for true or for false
 * fails instead of passing by accident.
 */
const disabled = (button: HTMLElement | undefined) =>
  (button as HTMLIonButtonElement | undefined)?.disabled;

type Answers = Record<string, () => Observable<unknown>>;

describe('CheckoutTypePage', () => {
  let calls: string[];
  let bodies: Record<string, unknown>;
  let answers: Answers;
  let alerts: {
    header?: string;
    message?: string;
    buttons: { text: string; handler?: () => void }[];
  }[];
  let errors: unknown[];
  let modalResult: unknown;
  let backButton: FakeHardwareBackButtonAdapter;

  // The name is logged before the answer is made, so a refused request still appears in the list.
  // Bodies are kept by name, and a repeated request replaces the earlier one.
  function respond(name: string, body?: unknown): Observable<unknown> {
    calls.push(name);
    if (body !== undefined) bodies[name] = body;
    return answers[name]();
  }

  // The defaults describe a load that succeeds with nothing reserved. Extra answers are spread
  // last, so a test names just the request that should behave differently.
  function setUp(params: Record<string, string>, extra: Partial<Answers> = {}) {
    calls = [];
    bodies = {};
    alerts = [];
    errors = [];
    modalResult = undefined;
    answers = {
      getAddresses: () => of([BILLING, DELIVERY]),
      setBilingAddress: () => of(true),
      checkoutCart: () => of(true),
      getFulfillmentMessage: () => of(FEES),
      getCheckout: () => of({ OrderInfo: { Value: '$10' } }),
      checkDeliveryAddress: () => of(true),
      getReserveTimeslot: () => of({}),
      setShippingInfo: () => of(true),
      ...extra,
    } as Answers;
    // User and store are dropped, and the address, ZIP code or shipping information is passed on
    // as the body to be checked.
    const checkout = {
      setBilingAddress: (_u: User, _s: Store, a: unknown) => respond('setBilingAddress', a),
      checkoutCart: (_u: User, _s: Store, a: unknown) => respond('checkoutCart', a),
      getFulfillmentMessage: () => respond('getFulfillmentMessage'),
      getCheckout: () => respond('getCheckout'),
      checkDeliveryAddress: (_u: User, _s: Store, zip: string) =>
        respond('checkDeliveryAddress', zip),
      getReserveTimeslot: () => respond('getReserveTimeslot'),
      setShippingInfo: (_u: User, _s: Store, info: unknown) => respond('setShippingInfo', info),
    };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter(
          [
            'checkout',
            'checkout/checkout-time',
            'checkout/delivery-address',
            'tabs/home',
            'account/address',
          ].map((path) => ({ path, component: BlankTestPage })),
        ),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
        { provide: CheckoutService, useValue: checkout },
        { provide: UserService, useValue: { getAddresses: () => respond('getAddresses') } },
        { provide: CredentialService, useValue: { currentUser: USER } },
        { provide: CurrentStoreService, useValue: { getStore: () => Promise.resolve(STORE) } },
        { provide: CacheService, useValue: { saveItem: () => Promise.resolve() } },
        { provide: AppSettingsService, useValue: { getEcomSettingValue: () => of('') } },
        FakeHardwareBackButtonAdapter,
        { provide: HardwareBackButtonAdapter, useExisting: FakeHardwareBackButtonAdapter },
        {
          provide: UtilsService,
          useValue: {
            showLoading: () => Promise.resolve(),
            hideLoading: () => Promise.resolve(),
            // Error alerts are collected as plain values, apart from the question alerts below.
            alertError: (message: unknown) => {
              errors.push(message);
              return Promise.resolve();
            },
            alertCtrl: {
              // Keeps the alert's options, so a test can answer a question by calling the handler
              // of the button it wants.
              create: (options: (typeof alerts)[number]) => {
                alerts.push(options);
                return Promise.resolve({ present: () => Promise.resolve() });
              },
            },
            kvAddress2ecomAddress: contactToEcomAddress,
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: () => Promise.resolve(),
                // The result is read when the modal is dismissed. Undefined stands for closing it
                // without a choice, while 'pickup' and 'changeDelivery' are the answers used
                // below.
                onWillDismiss: () => Promise.resolve({ data: modalResult }),
              }),
          },
        },
      ],
    });
    // Injecting creates the test module, so this has to come after the providers are configured.
    backButton = TestBed.inject(FakeHardwareBackButtonAdapter);
  }

  // The URL is set before the page is created because the back button behaves differently by URL.
  async function open(url = '/checkout') {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(CheckoutTypePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic outlet hosts the page here, so the test calls the lifecycle hook itself and waits
    // for the load it starts. The change detection after it renders the loaded state.
    await page.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Whitespace is collapsed and the whole text compared, so looking for CONTINUE does not find
    // CONTINUE SHOPPING.
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-footer ion-button')].find(
        (b) => b.textContent?.replace(/\s+/g, ' ').trim() === text,
      );
    // A function, not a value: the record is written on continuing, so it has to be read after
    // that.
    const step = () => TestBed.inject(MemoryKeyValueStore).data.get(CHECKOUT_STEP_KEY);
    return { fixture, page, el, router, button, step };
  }

  // Reserve mode needs the exact text "true"; another case, a 1 or a missing parameter leaves it
  // off.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])(
    'isReserveTimeslot %s: reserve mode %s, hand-over, footers and step record',
    async (text, on) => {
      setUp(text === undefined ? {} : { isReserveTimeslot: text });
      const { page, fixture, button, step, router } = await open();
      expect(page.isReserveTimeslot).toBe(on);
      // The whole sequence is compared, so order counts as well as content. The mode changes just
      // the second request: the billing address alone, or the cart with it.
      expect(calls).toEqual([
        'getAddresses',
        on ? 'setBilingAddress' : 'checkoutCart',
        'getFulfillmentMessage',
        'getCheckout',
        'checkDeliveryAddress',
        'getReserveTimeslot',
      ]);
      expect(bodies[on ? 'setBilingAddress' : 'checkoutCart']).toEqual(
        contactToEcomAddress(BILLING),
      );
      const first = on ? 'RESERVE TIMESLOT' : 'CONTINUE';
      // The reservation came back empty, so no order type is set yet and the first button has to
      // wait for one.
      expect(disabled(button(first))).toBe(true);
      expect(!!button('CONTINUE SHOPPING')).toBe(on);

      page.ionChangeOrderType('Pickup');
      fixture.detectChanges();
      expect(disabled(button(first))).toBe(false);
      await page.goCheckout();
      // The next step picks up from this record, which holds the order, the chosen type and the
      // mode.
      expect(step()).toEqual({
        order: expect.objectContaining({ OrderInfo: { Value: '$10' } }),
        orderType: 'Pickup',
        isReserveTimeslot: on,
      });
      expect(router.url).toBe('/checkout/checkout-time');
    },
  );

  it('a reservation held decides the type, becomes the shipping time and is posted', async () => {
    setUp({}, { getReserveTimeslot: () => of(DELIVERY_SLOT) });
    const { page, el, fixture } = await open();
    expect(page.orderType()).toBe('Delivery');
    // The post comes last because it needs the order from the checkout and the time from the
    // reservation.
    expect(calls.at(-1)).toBe('setShippingInfo');
    expect(bodies['setShippingInfo']).toEqual({
      ShippingAddress: contactToEcomAddress(DELIVERY),
      ShippingTime: DELIVERY_SLOT,
    });
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="delivery-block"]')?.textContent).toContain('2 Home St');
    expect(page.canContinue()).toBe(true);
  });

  it('a type chosen while the load runs wins over the reservation, which is still posted', async () => {
    setUp({}, { getReserveTimeslot: () => of(DELIVERY_SLOT) });
    const fixture = TestBed.createComponent(CheckoutTypePage);
    const page = fixture.componentInstance;
    // The type is set before the entry starts its load, so the reservation's Delivery arrives to
    // find Pickup already chosen.
    page.ionChangeOrderType('Pickup');
    await page.ionViewDidEnter();
    expect(page.orderType()).toBe('Pickup');
    // Undefined, not null: the time was not put on the order at all, as opposed to being cleared
    // later.
    expect(page.order()?.ShippingInfo?.ShippingTime).toBeUndefined();
    expect(calls).toContain('setShippingInfo');
  });

  it('a refused shipping post says so and clears the shipping time, keeping the type', async () => {
    setUp(
      {},
      { getReserveTimeslot: () => of(DELIVERY_SLOT), setShippingInfo: () => refused('Slot gone') },
    );
    const { page } = await open();
    expect(errors).toEqual(['Slot gone']);
    // The order had taken over the slot's time, so after the refusal it must be null again;
    // otherwise the shopper would go on with a time the server did not accept.
    expect(page.order()?.ShippingInfo?.ShippingTime).toBeNull();
    expect(page.orderType()).toBe('Delivery');
  });

  it.each(['getAddresses', 'checkoutCart', 'getFulfillmentMessage', 'getCheckout'])(
    'a refused %s says so, stops the load and keeps CONTINUE disabled',
    async (failing) => {
      setUp({}, { [failing]: () => refused(`No ${failing}`) });
      const { page, el, fixture, button } = await open();
      expect(errors).toEqual([`No ${failing}`]);
      // The refused request is the last one logged, which shows that the load did not go on to the
      // next.
      expect(calls.at(-1)).toBe(failing);
      // Choosing a type removes the other reason for a disabled button, leaving the failed load as
      // the one being tested.
      page.ionChangeOrderType('Pickup');
      fixture.detectChanges();
      expect(page.canContinue()).toBe(false);
      expect(disabled(button('CONTINUE'))).toBe(true);
      expect(el.querySelector('[data-testid="checkout-load-failed"]')).not.toBeNull();
    },
  );

  it('a later entry whose load fails does not continue with the earlier order', async () => {
    setUp({});
    const { page } = await open();
    page.ionChangeOrderType('Pickup');
    expect(page.canContinue()).toBe(true);
    // The stub looks its answer up on each call, so this affects the second entry and leaves the
    // first one's order intact.
    answers['getCheckout'] = () => refused('Try later');
    // Leaving comes before entering again, as it would when a shopper moves away and returns.
    page.ionViewWillLeave();
    await page.ionViewDidEnter();
    expect(errors).toEqual(['Try later']);
    expect(page.canContinue()).toBe(false);
  });

  it('an address book without a billing address says so and offers to add one', async () => {
    // This contact has IsBilling false, so no billing address is found, and the load ends after
    // the address book without sending anything.
    setUp({}, { getAddresses: () => of([{ ...DELIVERY }]) });
    const { router } = await open();
    expect(calls).toEqual(['getAddresses']);
    expect(alerts[0].message).toBe(NO_BILLING_ADDRESS);
    alerts[0].buttons.find((b) => b.text === 'ADD ADDRESS')?.handler?.();
    // The handler starts a navigation without returning it, so the test waits before reading the
    // URL.
    await settle({ turns: 2 });
    expect(router.url).toBe('/account/address');
  });

  it('fulfilment messages go through the sanitiser', async () => {
    setUp({});
    const { el } = await open();
    const pickup = el.querySelector('[data-testid="pickup-message"]');
    expect(pickup?.innerHTML).toContain('<b>Free</b> pickup');
    expect(pickup?.innerHTML).not.toContain('onerror');
  });

  // The fees come from outside and may not have the declared shape: a text in place of a list, a
  // number among the entries, or an entry without fee lines. None of these may break the page.
  it.each([
    ['a text for the list', { FulfillmentServiceFees: 'none' }],
    ['entries of other shapes', { FulfillmentServiceFees: [7, { FulfillmentType: 'Pickup' }] }],
    [
      'fee lines of other shapes',
      { FulfillmentServiceFees: [{ FulfillmentType: 'Pickup', ServiceFees: 'x' }] },
    ],
  ])('fulfilment messages with %s show none and leave the page usable', async (_, fees) => {
    setUp({}, { getFulfillmentMessage: () => of(fees) });
    const { el, page, fixture, button } = await open();
    // The message element is absent altogether, not rendered empty.
    expect(el.querySelector('[data-testid="pickup-message"]')).toBeNull();
    page.ionChangeOrderType('Pickup');
    fixture.detectChanges();
    expect(disabled(button('CONTINUE'))).toBe(false);
  });

  it('an undeliverable address: CONTINUE writes the record, the modal pickup goes on as pickup', async () => {
    setUp({}, { checkDeliveryAddress: () => of(false) });
    const { page, step, router, el, fixture } = await open();
    // The check uses the ZIP code of the delivery contact, 70503, and not the billing one, 70501.
    expect(bodies['checkDeliveryAddress']).toBe('70503');
    page.ionChangeOrderType('Delivery');
    // Choosing Delivery sends the check again, and the notice can be rendered once its answer is
    // in.
    await settle();
    fixture.detectChanges();
    expect(el.textContent).toContain('The current selected store does not deliver to your area.');

    modalResult = undefined;
    // Closing the modal without a choice stays on the page, yet the record already says Delivery:
    // it is written before the modal has been answered.
    await page.goCheckout();
    expect(step()).toMatchObject({ orderType: 'Delivery' });
    expect(router.url).toBe('/checkout');

    modalResult = 'pickup';
    // The pickup answer replaces that record, so the next step does not start with the type the
    // store could not serve.
    await page.goCheckout();
    expect(step()).toMatchObject({ orderType: 'Pickup', isReserveTimeslot: false });
    expect(router.url).toBe('/checkout/checkout-time');
  });

  // The mode travels in the URL as a matrix parameter and is written out even when false.
  it.each([
    [{}, '/checkout/delivery-address;isReserveTimeslot=false'],
    [{ isReserveTimeslot: 'true' }, '/checkout/delivery-address;isReserveTimeslot=true'],
  ])(
    'the modal change-address answer opens the chooser with the mode (%j)',
    async (params, url) => {
      setUp(params, { checkDeliveryAddress: () => of(false) });
      const { page, router } = await open();
      page.ionChangeOrderType('Delivery');
      await settle();
      modalResult = 'changeDelivery';
      await page.goCheckout();
      expect(router.url).toBe(url);
    },
  );

  it('switching types clears a shipping time of the other type and checks delivery again', async () => {
    setUp({}, { getReserveTimeslot: () => of(DELIVERY_SLOT) });
    const { page } = await open();
    page.ionChangeOrderType('Pickup');
    // The slot held belongs to Delivery, so it cannot stay on a pickup order.
    expect(page.order()?.ShippingInfo?.ShippingTime).toBeNull();
    // Starts a new log, so the requests of the load do not hide what switching back sends.
    calls = [];
    page.ionChangeOrderType('Delivery');
    await settle();
    expect(calls).toEqual(['checkDeliveryAddress']);
  });

  it('the device back button asks only on "/checkout"; reserve mode leaves without asking', async () => {
    setUp({});
    const { router } = await open();
    backButton.press();
    await settle();
    // The blank entry in the question's list of lines shows up as two line breaks in a row.
    expect(alerts.at(-1)?.message).toBe(
      'Are you sure<br>you want to<br>leave checkout?<br><br>Changes you made<br>may not be saved.',
    );
    alerts
      .at(-1)
      ?.buttons.find((b) => b.text === 'YES')
      ?.handler?.();
    await settle({ turns: 2 });
    expect(router.url).toBe('/tabs/home');

    // The same page under a URL with a parameter no longer equals "/checkout", so the button press
    // must not bring up the question.
    await router.navigateByUrl('/checkout;isReserveTimeslot=false');
    // The first question is still in the array, so the test compares the count before and after
    // instead of expecting it to be empty.
    const count = alerts.length;
    backButton.press();
    await settle();
    expect(alerts.length).toBe(count);
  });

  it('reserve mode: the back action goes home at once', async () => {
    setUp({ isReserveTimeslot: 'true' });
    const { page, router } = await open();
    // Called directly and awaited, so the navigation is over when the URL is read; no alert may
    // have been created on the way.
    await page.backPage();
    expect(alerts).toEqual([]);
    expect(router.url).toBe('/tabs/home');
  });
});
