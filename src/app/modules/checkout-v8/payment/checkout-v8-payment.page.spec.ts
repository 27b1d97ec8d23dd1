/*
 * Checks the payment page at both ends of its work: what happens between entry and loading, and
 * what follows once a placement run has ended. The placement itself is replaced by a fixed
 * outcome, so the tests see only the alerts, events, record and navigation that come after it.
 * `setUp` builds the page with fakes that append to one shared `log`, which lets a test compare
 * the order of effects across several services as a single list.
 */
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { MemoryCheckoutPayments } from '../../../services/checkout/step/testing/memory-checkout-payments';
import { Mi9v8ShoppingCartService } from '../../../services/shopping-cart/mi9v8-shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutV8CartChecks } from '../checks/checkout-v8-cart-checks';
import { CheckoutV8PaymentPage } from './checkout-v8-payment.page';
import { OrderPlacement, PlacementOutcome } from './order-placement';

/**
 * One way a run can end. With neither `alert` nor `support` the shopper is told nothing, and
 * `handedOver` marks the ending that goes on to the confirmation page.
 */
interface Case {
  name: string;
  outcome: PlacementOutcome;
  alert?: string;
  support?: boolean;
  handedOver?: boolean;
}

/**
 * A closed card page expects no message, and a failure without text expects the support alert. The
 * engine's text is expected with its tags as entities, so it shows as plain text in an alert that
 * renders markup.
 */
const cases: Case[] = [
  { name: 'placed', outcome: { kind: 'placed', reference: '8100001' }, handedOver: true },
  {
    name: 'card refused at placement',
    outcome: { kind: 'card-refused' },
    alert: 'Add card unsuccessful',
  },
  {
    name: 'empty placement answer',
    outcome: { kind: 'empty' },
    alert: 'Your order could not be placed. Please try again.',
  },
  { name: 'card page closed', outcome: { kind: 'stopped' } },
  {
    name: 'engine text, escaped',
    outcome: { kind: 'failed', message: 'Slot <b>gone</b>' },
    alert: 'Slot &lt;b&gt;gone&lt;/b&gt;',
  },
  { name: 'no text', outcome: { kind: 'failed', message: null }, support: true },
];

describe('the end of a PLACE ORDER run', () => {
  let log: string[];
  let utils: Record<string, ReturnType<typeof vi.fn>> & { alertCtrl?: unknown };
  let created: { message?: string; onDidDismiss: () => Promise<void>; present: () => void }[];
  let infoText: string | null;

  // Resets the shared variables and returns a fresh page. The fakes read `infoText` only when they
  // are called, so a test may set it after this has returned.
  function setUp(): CheckoutV8PaymentPage {
    log = [];
    created = [];
    infoText = null;
    // Only `hideLoading` writes to the log, so a 'hide' there stands for a closed overlay and
    // openings leave no entry.
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => void log.push('hide')),
      alertError: vi.fn(async () => undefined),
      alerErrorWithSupportContact: vi.fn(async () => undefined),
      formatField: vi.fn((v: string) => v),
    };
    // Collects the alerts instead of showing them. `onDidDismiss` resolves at once, as if the
    // shopper had closed the alert immediately.
    utils.alertCtrl = {
      create: async (options: { message?: string }) => {
        const alert = { ...options, onDidDismiss: async () => undefined, present: () => undefined };
        created.push(alert);
        return alert;
      },
    };
    // The page takes the order type and the address from this record. Its order with the note
    // 'old' must not turn up in what is written later.
    const state = {
      order: { Notes: 'old', Fulfilment: { Timeslot: { Date: 'Monday', Time: '8 AM' } } },
      orderType: 'Pickup',
      address: { Id: '70001' },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utils },
        {
          provide: CurrentStoreService,
          useValue: {
            getStore: async () => ({ ExternalID3: 'M8-031' }),
            getDetailConfigByCurrentStore: (_store: unknown, Key: string) =>
              of(infoText === null ? null : { Key, Value: infoText }),
          },
        },
        { provide: CredentialService, useValue: { currentUser: null } },
        { provide: CheckoutServiceV8, useValue: {} },
        { provide: Mi9v8ShoppingCartService, useValue: {} },
        { provide: UserService, useValue: {} },
        {
          provide: EventsService,
          useValue: {
            // A missing payload is logged as the word undefined and a null one as null, so the
            // expectations tell them apart.
            publishEvent: (name: string, payload?: unknown) =>
              log.push(`event ${name} ${JSON.stringify(payload)}`),
          },
        },
        { provide: CheckoutPayments, useValue: new MemoryCheckoutPayments() },
        {
          provide: CheckoutStepStore,
          useValue: {
            readForStep: async () => state,
            // Logs one microtask late on purpose of the order check: a caller that did not await
            // the write would log its navigation first and fail.
            write: async (written: unknown) => {
              await Promise.resolve();
              log.push(`write ${JSON.stringify(written)}`);
            },
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => void log.push(`navigate ${url}`) },
        },
      ],
    });
    // The cart checks are provided by the component itself, which takes precedence over the
    // testing module, so their fake has to be set here.
    TestBed.overrideComponent(CheckoutV8PaymentPage, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: CheckoutV8CartChecks, useValue: {} }],
      },
    });
    return TestBed.createComponent(CheckoutV8PaymentPage).componentInstance;
  }

  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async (c) => {
    const page = setUp();
    // Gives the record read that the constructor started its turn, so that address and order type
    // are set before the run.
    await Promise.resolve();
    const held = page as unknown as {
      order: WritableSignal<CheckoutOrderV8 | null>;
      notes: WritableSignal<string>;
    };
    // The order and the notes field hold different text, which shows that the written record takes
    // the field's.
    held.order.set({ Notes: 'Ring twice\nNo substitutions, please.\n', PromoCodes: [] });
    held.notes.set('Ring twice\nthen wait');
    // Stubbed on the prototype, because the test has no hold on the instance that the page's run
    // uses.
    vi.spyOn(OrderPlacement.prototype, 'run').mockResolvedValue(c.outcome);
    await page.doCheckout();
    expect(utils['alertError'].mock.calls.map(([m]) => m)).toEqual(c.alert ? [c.alert] : []);
    expect(utils['alerErrorWithSupportContact']).toHaveBeenCalledTimes(c.support ? 1 : 0);
    if (c.handedOver) {
      // Compared as a whole, order included. The record must be written before the navigation,
      // since the confirmation page reads it on entry.
      expect(log).toEqual([
        'hide',
        'event emit-cart null',
        'event emmit-change-order undefined',
        'event reload-timeslot undefined',
        `write ${JSON.stringify({
          order: { Notes: 'Ring twice\nthen wait', PromoCodes: [], OrderReference: '8100001' },
          address: { Id: '70001' },
          orderType: 'Pickup',
        })}`,
        'navigate /checkoutV8/checkout-confirmed',
      ]);
    } else {
      // An order that was not placed leaves no record, sends no events and keeps the shopper on
      // the page.
      expect(log).toEqual(['hide']);
    }
  });

  it('shows the store information as markup without its scripts, then loads', async () => {
    const page = setUp();
    const load = vi.spyOn(page, 'loadData').mockResolvedValue();
    infoText =
      '<p>Estimate <b>only</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    await page.ionViewDidEnter();
    expect(created).toHaveLength(1);
    // The paragraph and the bold text survive, while the `onerror` attribute and the script
    // element with its content are gone.
    expect(created[0].message).toBe('<p>Estimate <b>only</b></p><img src="x">');
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // `infoText` stays null here, so the configuration read answers null and no alert is created.
  it('loads at once when the store has no information', async () => {
    const page = setUp();
    const load = vi.spyOn(page, 'loadData').mockResolvedValue();
    await page.ionViewDidEnter();
    expect(created).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks before removing a card with its number escaped', async () => {
    const page = setUp();
    await page.removeCard({ MaskedCardNumber: '****<b>1111</b>' });
    expect(created[0].message).toBe(
      '<p>Are you sure you want<br>to delete the card<br>****&lt;b&gt;1111&lt;/b&gt;</p>',
    );
  });
});
