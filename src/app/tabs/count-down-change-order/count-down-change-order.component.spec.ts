/*
 * Runs the banner component under fake timers with a hand-answered gateway. A read of the changed
 * order leaves a Subject in `answers`, so a test decides when and what the gateway replies, and
 * the array's length tells how many reads were made. Tests move the clock past the 500 ms read
 * delay, answer, move on by whole seconds and then look at the rendered banner through clock().
 * The last test covers the help icon, which works apart from the countdown.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, throwError } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { UtilsService } from '../../core/utils/utils.service';
import { OrderChange } from '../../services/purchase/models/order-change';
import { PurchasesGateway } from '../../services/purchase/purchases.gateway';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { CountDownChangeOrderComponent } from './count-down-change-order.component';

/**
 * ExternalCustomerCardID here and ExternalID on the store are the two values the component
 * requires before it asks the gateway; without either of them `answers` would stay empty.
 */
const ANA = { UserID: 1001, ExternalCustomerCardID: 'EC1001' } as User;
const STORE = { CS_StoreID: 101, StoreID: 15, ExternalID: '2101', ExternalID3: '15' } as Store;

describe('CountDownChangeOrderComponent', () => {
  let answers: Subject<OrderChange | null>[];
  let credentials: { currentUser: User | null };
  let utils: {
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    alertError: ReturnType<typeof vi.fn>;
    offlineMsg: string;
  };
  // Called anew at each settings read, so a test can swap the answer after the component exists.
  let helpText: () => Observable<string>;
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal) };

  beforeEach(() => {
    // Fake timers must be in place before the component is created, since its first read delay
    // starts in ngOnInit.
    vi.useFakeTimers();
    answers = [];
    credentials = { currentUser: ANA };
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      offlineMsg: 'offline text',
    };
    helpText = () => new Observable((s) => (s.next('<p>Help</p>'), s.complete()));
    // The spy is shared by the whole suite, so its calls are cleared for the call counts to start
    // at zero.
    modalCtrl.create.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PurchasesGateway,
          useValue: {
            getChangedOrder: () => {
              const answer = new Subject<OrderChange | null>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: CredentialService, useValue: credentials },
        { provide: CurrentStoreService, useValue: { store: STORE, getStore: async () => STORE } },
        { provide: AppSettingsService, useValue: { getEcomSettingValue: () => helpText() } },
        { provide: UtilsService, useValue: utils },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit, which publishes the first event. Advancing 500 ms
  // passes the read delay, and the async form also lets the getStore promise settle, so for a
  // signed-in shopper answers[0] exists on return.
  async function create() {
    const fixture = TestBed.createComponent(CountDownChangeOrderComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    const host = fixture.nativeElement as HTMLElement;
    // Renders first, then reads the text; null stands for a banner that is not in the page.
    const clock = () => {
      fixture.detectChanges();
      const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
      if (!host.querySelector('[data-testid="change-order-banner"]')) return null;
      return [
        text('change-order-id'),
        text('change-order-hours'),
        text('change-order-minutes'),
        text('change-order-seconds'),
      ];
    };
    return { fixture, clock, events: TestBed.inject(EventsService) };
  }

  // With 59 s left, tick 1 shows 59, tick 59 shows 1 and tick 60 would show 0, so it removes the
  // banner: gone after 60 s. In the same way 3725 s shows 1 h 2 min 5 s first and is gone after
  // 3726 s.
  it.each<[number, string[], number]>([
    // [seconds left, clock at the first tick, seconds until the banner is gone]
    [3725, ['600101', '1', '2', '5'], 3726],
    [59, ['600101', '0', '0', '59'], 60],
  ])('%d s: the first tick shows %j and the banner goes at the end', async (left, first, gone) => {
    const { clock } = await create();
    answers[0].next({ ChangeOrderId: 600101, RemainingTimeSeconds: left });
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock()).toEqual(first);
    // One second has already passed and the last one is still to come, hence gone - 2: for 59 s
    // that is 58 more ticks, up to the one that shows 1.
    await vi.advanceTimersByTimeAsync((gone - 2) * 1000);
    expect(clock()?.slice(1)).toEqual(['0', '0', '1']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock()).toBeNull();
  });

  // With 0 s left a countdown does start, but a clock of 0 keeps it invisible and its first tick
  // ends it. An id of 0 and a null answer start none.
  it.each<[string, OrderChange | null]>([
    ['0 s left', { ChangeOrderId: 600101, RemainingTimeSeconds: 0 }],
    ['no order being changed', { ChangeOrderId: 0, RemainingTimeSeconds: 0 }],
    ['no answer', null],
  ])('%s keeps the banner hidden', async (_case, answer) => {
    const { clock } = await create();
    answers[0].next(answer);
    await vi.advanceTimersByTimeAsync(2000);
    expect(clock()).toBeNull();
  });

  it('a second event 200 ms after the first supersedes it: only the later answer counts', async () => {
    const { clock, events } = await create();
    answers[0].next({ ChangeOrderId: 1, RemainingTimeSeconds: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    events.publishEvent('emmit-change-order');
    // 200 ms is less than the read delay, so the first event's wait is cancelled before it reaches
    // the gateway. That leaves two reads in all: the one from create() and the one from the later
    // event.
    await vi.advanceTimersByTimeAsync(200);
    events.publishEvent('emmit-change-order');
    await vi.advanceTimersByTimeAsync(500);
    expect(answers.length).toBe(2);
    answers[1].next({ ChangeOrderId: 2, RemainingTimeSeconds: 30 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock()).toEqual(['2', '0', '0', '30']);
  });

  it('signing out mid-load hides the banner and ignores the late answer', async () => {
    const { clock, events } = await create();
    events.publishEvent('emmit-change-order');
    await vi.advanceTimersByTimeAsync(500);
    // The read is already under way as answers[1]; this event unsubscribes from it, so the answer
    // on the next line has no listener. No third read follows.
    events.publishEvent('emmit-change-order', { cleanUpData: true });
    answers[1].next({ ChangeOrderId: 9, RemainingTimeSeconds: 100 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(clock()).toBeNull();
    expect(answers.length).toBe(2);
  });

  it('a guest or a failed read asks nothing or shows nothing', async () => {
    credentials.currentUser = null;
    const { clock, events } = await create();
    expect(answers.length).toBe(0);
    // The component holds this same credentials object and reads currentUser at each load, so the
    // change takes effect with the next event.
    credentials.currentUser = ANA;
    events.publishEvent('emmit-change-order');
    await vi.advanceTimersByTimeAsync(500);
    // The component turns the error into a null answer, which leaves the banner hidden.
    answers[0].error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock()).toBeNull();
  });

  it('the help icon opens the store\u2019s text; a failed read says so and closes the overlay', async () => {
    const { fixture } = await create();
    await fixture.componentInstance.questionMark();
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { msg: '<p>Help</p>' },
        cssClass: 'app-change-order-modal',
      }),
    );
    expect(utils.hideLoading).toHaveBeenCalled();
    helpText = () => throwError(() => new Error('offline'));
    await fixture.componentInstance.questionMark();
    expect(utils.alertError).toHaveBeenCalledWith('offline text');
    // Still the one call from the first, successful opening: the failed read did not get as far as
    // a modal.
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  });
});
