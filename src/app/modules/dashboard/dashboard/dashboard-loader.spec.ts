/*
 * Checks what the dashboard loader puts in its state for given server answers. Each test builds a
 * bed of stub services, runs a load and reads the state straight after it, without awaiting,
 * because the stubs answer synchronously. The clock is faked, since the programme windows are set
 * around a fixed moment. The bed also gathers the alerts and counts the programme reads, so tests
 * can check what was asked as well as what is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { AppEnums } from '../../../core/models/app-enums';
import { User } from '../../../core/models/user';
import { AppSetting } from '../../../core/settings/app-setting';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CouponService } from '../../../services/coupon/coupon.service';
import { DealsService } from '../../../services/coupon/deals.service';
import { OfferService } from '../../../services/coupon/offer.service';
import { CardBalance } from '../../../services/models/card-balance';
import { CardRewardsInfo } from '../../../services/models/card-rewards-info';
import { LatestOrderAnswer } from '../../../services/purchase/models/latest-order';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';
import { BalanceType } from '../../../services/reward/balance-type';
import { RewardService } from '../../../services/reward/reward.service';
import { CardBarcodeRenderer } from '../../../shared/barcode/card-barcode-renderer';
import { PelaService } from '../../pela/pela.service';
import { DashboardLoader } from './dashboard-loader';

const MEMBER = { ZPCardID: '48000001001', ExternalCustomerID: 'C1001' } as User;
/**
 * In seconds, like the window settings; the fake clock takes milliseconds, hence the factor of
 * 1000 in `bed`.
 */
const NOW = 1_800_000_000;

/**
 * The settings of one programme. An open window ends 10 seconds after the faked now and a closed
 * one ended 1 second before it. The active flag is 'true' in both, so the end time alone closes a
 * window.
 */
function window(prefix: 'DUFB' | 'PELA', open: boolean): AppSetting[] {
  // The setting names are looked up in `AppEnums`, whose keys spell the prefix differently: 'DUFB'
  // with 'Active' reads `DufbActive`.
  const name = (part: 'Active' | 'Start' | 'End') =>
    String(AppEnums[`${prefix === 'DUFB' ? 'Dufb' : 'Pela'}${part}` as keyof typeof AppEnums]);
  return [
    { SettingName: name('Active'), SettingValue: 'true' },
    { SettingName: name('Start'), SettingValue: String(NOW - 10) },
    { SettingName: name('End'), SettingValue: String(open ? NOW + 10 : NOW - 1) },
  ];
}

/**
 * Functions rather than ready streams, so a test can change its answer between two loads of the
 * same loader.
 */
type Answers = {
  balance: (type: BalanceType) => Observable<CardBalance | null>;
  settings: () => Observable<AppSetting[]>;
  dufb: () => Observable<CardRewardsInfo | null>;
  pela: () => Observable<number | null>;
  latest: () => Observable<LatestOrderAnswer>;
};

/**
 * The defaults describe a load where everything succeeds and both windows are open; a test passes
 * only the reads it wants to differ.
 */
function bed(answers: Partial<Answers> = {}) {
  const alerts: unknown[] = [];
  // Returned as the same object the stubs count in, so a test sees the totals after its load.
  const asked = { dufb: 0, pela: 0 };
  const a: Answers = {
    balance: (type) => of({ Balance: { Points: 57.9, Rewards: 12, RewardsExpiring: 1 }[type] }),
    settings: () => of([...window('DUFB', true), ...window('PELA', true)]),
    dufb: () => of({ DUFBAvailableBalance: 4.5, DUFBExpBalance: 1.25 }),
    pela: () => of(55),
    latest: () => of(null),
    ...answers,
  };
  TestBed.configureTestingModule({
    providers: [
      DashboardLoader,
      { provide: CredentialService, useValue: { currentUser: MEMBER } },
      {
        provide: RewardService,
        useValue: {
          getBalanceV2: (_key: string, type: BalanceType) => a.balance(type),
          // The comma expression counts the request when the method is called, then returns the
          // answer.
          getEstickerSweepstake: () => (asked.dufb++, a.dufb()),
        },
      },
      { provide: CouponService, useValue: { getDigitalCouponsV5KV: () => of([]) } },
      { provide: OfferService, useValue: { getAddedAvailableOffers: () => of([]) } },
      { provide: DealsService, useValue: { getProgramsSetting: () => of([]) } },
      { provide: PelaService, useValue: { getPelaPoints: () => (asked.pela++, a.pela()) } },
      { provide: AppSettingsService, useValue: { getSettings: () => a.settings() } },
      { provide: PurchasesGateway, useValue: { getLastesOnlinePurchaseDetail: () => a.latest() } },
      { provide: CardBarcodeRenderer, useValue: { draw: async () => true } },
      {
        provide: UtilsService,
        useValue: { offlineMsg: 'offline', alertError: async (m: unknown) => void alerts.push(m) },
      },
    ],
  });
  // Set before the loader is created, so no time it reads can come from the real clock.
  vi.useFakeTimers({ now: NOW * 1000 });
  const loader = TestBed.inject(DashboardLoader);
  return { loader, s: loader.state, alerts, asked };
}

describe('DashboardLoader', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('fills the tiles and opens both programme blocks', () => {
    const { loader, s } = bed();
    loader.loadData(null);
    // 57.9 points show as 57, which leaves 100 - 57 = 43 for the next reward; 12 and 1 are shown
    // as sent.
    expect([s.point(), s.expiringPoint(), s.earnPoint(), s.expringEarnPoint()]).toEqual([
      57, 43, 12, 1,
    ]);
    expect([s.isShowDUFB(), s.dUFBAvailableBalance(), s.dUFBExpBalance()]).toEqual([
      true,
      4.5,
      1.25,
    ]);
    expect([s.isShowPela(), s.pelaPoint()]).toEqual([true, 55]);
  });

  // The two numbers in each row are the reads expected for Double Up and for Pela.
  it.each<[string, AppSetting[], number, number]>([
    ['both closed', [...window('DUFB', false), ...window('PELA', false)], 0, 0],
    ['Double Up only', [...window('DUFB', true), ...window('PELA', false)], 1, 0],
    ['Pela only', [...window('DUFB', false), ...window('PELA', true)], 0, 1],
  ])('asks for the programmes whose window is open: %s', (_, settings, dufb, pela) => {
    const { loader, s, asked } = bed({ settings: () => of(settings) });
    loader.loadData(null);
    // A closed window must cost no request at all, not merely hide its block.
    expect(asked).toEqual({ dufb, pela });
    expect(s.isShowPela()).toBe(pela === 1);
  });

  // The stub reads `available` at each call, so the second load gets 0. That balance alone would
  // not raise the block, yet the block stays and only the figure changes.
  it('never lowers a block once raised, and a 0 balance after it shows 0', () => {
    let available: number = 2;
    const { loader, s } = bed({ dufb: () => of({ DUFBAvailableBalance: available }) });
    loader.loadData(null);
    available = 0;
    loader.loadData(null);
    expect([s.isShowDUFB(), s.dUFBAvailableBalance()]).toEqual([true, 0]);
  });

  it('shows the Pela block at once with its placeholder until the stamps answer', () => {
    // A subject holds the answer back, which lets the test look at the state between the request
    // and its reply.
    const stamps = new Subject<number | null>();
    const { loader, s } = bed({ pela: () => stamps });
    loader.loadData(null);
    expect([s.isShowPela(), s.pelaPoint()]).toEqual([true, null]);
    // A null answer differs from no answer yet: it ends the placeholder and shows 0.
    stamps.next(null);
    expect(s.pelaPoint()).toBe(0);
  });

  it('says so once however many reads of a load fail; failed tiles leave the placeholder', () => {
    const fail = () => throwError(() => ({ status: 503 }));
    // One Double Up read feeds two tiles, so its single failure marks both `dufbAvailable` and
    // `dufbExpiring`.
    const { loader, s, alerts } = bed({ balance: fail, pela: fail, dufb: fail });
    loader.loadData(null);
    expect(alerts).toEqual(['offline']);
    // Both sides are sorted because the set keeps the order in which the reads failed, which does
    // not matter here.
    expect([...s.failedTiles()].sort()).toEqual(
      ['dufbAvailable', 'dufbExpiring', 'earnPoint', 'expiring', 'pela', 'point'].sort(),
    );
    // The alert is held to one per load, not one per loader: a second failing load speaks up
    // again.
    loader.loadData(null);
    expect(alerts).toEqual(['offline', 'offline']);
  });

  it('keeps shown figures when a later load fails', () => {
    let failing = false;
    const { loader, s } = bed({
      // The flag is checked at each call, so the first load succeeds and the second fails with the
      // same stub.
      balance: (type) =>
        failing ? throwError(() => ({ status: 503 })) : of({ Balance: type === 'Points' ? 20 : 3 }),
    });
    loader.loadData(null);
    failing = true;
    loader.loadData(null);
    expect([s.point(), s.earnPoint()]).toEqual([20, 3]);
    // A tile counts as failed only while it has no figure to show; here 20 is still there.
    expect(s.failedTiles().has('point')).toBe(false);
  });

  // Each row lists the answers given in turn and what the state holds after the last. A `isMulti`
  // answer is kept as plain true, and a null after an order leaves that order in place.
  it.each<[string, LatestOrderAnswer[], unknown]>([
    ['an order', [{ OrderId: 600101 }], { OrderId: 600101 }],
    ['several orders', [{ isMulti: true }], true],
    ['none at first', [null], null],
    ['none after an order', [{ OrderId: 7 }, null], { OrderId: 7 }],
  ])('the latest order: %s', (_, answers, shown) => {
    // Each call takes the next answer, and the loop makes as many calls as there are answers.
    let next = 0;
    const { loader, s } = bed({ latest: () => of(answers[next++]) });
    for (let i = 0; i < answers.length; i++) loader.getLastesOnlinePurchaseDetail(null, MEMBER);
    expect(s.latestOnlineOrder()).toEqual(shown);
  });
});
