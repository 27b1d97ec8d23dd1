import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { TimeSlotDaysV8 } from '../../../services/checkout-v8/models/time-slot-days-v8';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutSlotListComponent } from '../../../shared/checkout/checkout-slot-list.component';
import { CheckoutV8CartChecks } from '../checks/checkout-v8-cart-checks';
import { CheckoutV8OrderAddress } from './checkout-v8-order-address';
import { CheckoutV8TimePage } from './checkout-v8-time.page';

const STORE = { CS_StoreID: 103, StoreID: 3, ExternalID3: 'V8-103', ShopPath: 'Pickup' } as Store;
const USER = { UserID: 1002, Email: 'ben@example.test' } as User;
const ADDRESS = { Id: '41', FirstName: 'Ben', ZipCode: '70605' };

function days(): TimeSlotDaysV8 {
  const day = (n: number) => ({
    Label: `Day ${n}`,
    Slots: [
      { SlotId: n * 10, ReservationId: `r${n * 10}`, Available: true, Range: '9 - 10' },
      { SlotId: n * 10 + 1, Available: false, Range: '10 - 11' },
    ],
  });
  return { Days: [day(1), day(2), day(3), day(4)] };
}

describe('the V8 time page', () => {
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let order: string[];
  let checksPass: boolean;
  let page: CheckoutV8TimePage;
  let strip: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    order = [];
    checksPass = true;
    engine = {
      getCheckout: vi.fn(() => of({ Notes: '' })),
      getReservation: vi.fn(() => of({})),
      getTimeSlot: vi.fn(() => of(days())),
      selectTimteSlot: vi.fn(() => of(true)),
      reservingTimteSlot: vi.fn(() => of(true)),
    };
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      alerErrorWithSupportContact: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckoutServiceV8, useValue: engine },
        { provide: UtilsService, useValue: utils },
        { provide: CurrentStoreService, useValue: { getStore: async () => STORE } },
        { provide: CredentialService, useValue: { currentUser: USER } },
        {
          provide: CheckoutStepStore,
          useValue: {
            write: vi.fn(async () => {
              await Promise.resolve();
              order.push('write');
            }),
          },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: vi.fn(async (url: string) => order.push(`go ${url}`)),
            navigate: vi.fn(async () => true),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ isReserveTimeslot: 'true' }) } },
        },
      ],
    });
    TestBed.overrideComponent(CheckoutV8TimePage, {
      set: {
        template: '<app-checkout-slot-list [days]="[]" [rows]="[]" />',
        imports: [CheckoutSlotListComponent],
        providers: [
          {
            provide: CheckoutV8OrderAddress,
            useValue: {
              settle: async () => ({
                address: ADDRESS,
                missingFieldAddress: false,
                invalidAddress: false,
              }),
            },
          },
          {
            provide: CheckoutV8CartChecks,
            useValue: { checkAvailableCheckout: async () => checksPass },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(CheckoutV8TimePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    strip = fixture.nativeElement.querySelector('.day-strip');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function enter(): Promise<void> {
    await page.ionViewDidEnter();
    await settle();
  }

  it('asks for the reservation with the device offset, positive east of UTC', async () => {
    // US Central daylight time is five hours behind UTC.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    await enter();
    expect(engine['getReservation']).toHaveBeenCalledWith(STORE, -300);
  });

  it('shows the reserved day, selects its slot and scrolls to it half a second later', async () => {
    engine['getReservation'].mockReturnValue(of({ SlotId: '30' }));
    await enter();
    expect(page['cIndex']()).toBe(2);
    expect(page['selectedSlot']()).toMatchObject({ SlotId: 30, StatusText: 'RESERVED' });
    await vi.advanceTimersByTimeAsync(499);
    expect(strip.scrollLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(strip.scrollLeft).toBe(128);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a reservation shows the first day and looks again each second, in one chain', async () => {
    await enter();
    await enter();
    expect(page['cIndex']()).toBe(0);
    expect(page['selectedSlot']()).toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops looking once a slot is reserved, and scrolls to its day', async () => {
    await enter();
    await page.selectSlot(page['timeSlots']()!.Days[3].Slots![0]);
    expect(engine['selectTimteSlot']).toHaveBeenCalledWith(STORE, 'r40');
    expect(page['timeSlots']()!.Days[3].Slots![0].StatusText).toBe('RESERVED');
    await vi.advanceTimersByTimeAsync(1500);
    expect(strip.scrollLeft).toBe(192);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking when the page is left', async () => {
    await enter();
    page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, () => unknown, string, string]>([
    ['an empty answer', () => of(false), 'alertError', 'Something went wrong.'],
    [
      'the engine names the failure',
      () => throwError(() => ({ status: 400, error: { Error: { Message: 'Slot <full>' } } })),
      'alertError',
      'Slot &lt;full&gt;',
    ],
    [
      'a failure without text',
      () => throwError(() => ({ status: 500, error: null })),
      'alerErrorWithSupportContact',
      'Something went wrong.',
    ],
  ])(
    'a reservation that fails (%s) keeps the slot held before',
    async (_c, answer, alert, text) => {
      engine['getReservation'].mockReturnValue(of({ SlotId: 10 }));
      await enter();
      engine['selectTimteSlot'].mockImplementation(answer);
      await page.selectSlot(page['timeSlots']()!.Days[1].Slots![0]);
      expect(page['selectedSlot']()).toMatchObject({ SlotId: 10 });
      expect(utils[alert]).toHaveBeenCalledWith(text);
    },
  );

  it('continue attaches the slot, writes the step record, then opens step 2', async () => {
    engine['getReservation'].mockReturnValue(of({ SlotId: 20 }));
    await enter();
    await page.goCheckout();
    expect(engine['reservingTimteSlot']).toHaveBeenCalledWith(STORE, {
      CustomerName: 'ben@example.test',
      TimeSlotId: 20,
      ShoppingMode: 'Pickup',
    });
    const store = TestBed.inject(CheckoutStepStore) as unknown as {
      write: ReturnType<typeof vi.fn>;
    };
    expect(store.write).toHaveBeenCalledWith({
      order: { Notes: '' },
      address: ADDRESS,
      orderType: 'Pickup',
    });
    expect(order).toEqual(['write', 'go /checkoutV8/checkout-redeem']);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['a cart that does not pass stays', false, true, []],
    ['a slot the engine does not attach stays', true, false, ["Can't add slot to checkout"]],
  ])('%s', async (_c, passes, attached, alerts) => {
    engine['getReservation'].mockReturnValue(of({ SlotId: 20 }));
    await enter();
    checksPass = passes;
    engine['reservingTimteSlot'].mockReturnValue(of(attached));
    await page.goCheckout();
    expect(order).toEqual([]);
    expect(utils['alertError'].mock.calls.map(([m]) => m)).toEqual(alerts);
  });

  it.each<[string, 'reservingTimteSlot' | 'selectTimteSlot', (page: CheckoutV8TimePage) => void]>([
    ['the continue', 'reservingTimteSlot', (p) => void p.goCheckout()],
    ['a slot reservation', 'selectTimteSlot', (p) => void p.selectSlot(p['daySlots']()[0])],
  ])('while %s is out, continue is off and a second tap sends nothing', async (_c, call, start) => {
    engine['getReservation'].mockReturnValue(of({ SlotId: 20 }));
    await enter();
    const answer = new Subject<boolean>();
    engine[call].mockReturnValue(answer);
    start(page);
    await settle();
    expect(page['canContinue']()).toBe(false);
    await page.goCheckout();
    await page.selectSlot(page['daySlots']()[0]);
    answer.next(true);
    answer.complete();
    await settle();
    expect(engine[call]).toHaveBeenCalledTimes(1);
    const continued = call === 'reservingTimteSlot';
    expect(order).toEqual(continued ? ['write', 'go /checkoutV8/checkout-redeem'] : []);
    expect(page['canContinue']()).toBe(true);
  });

  it('reads reserve-a-timeslot mode from the route once', () => {
    expect(page['isReserveTimeslot']()).toBe(true);
  });
});
