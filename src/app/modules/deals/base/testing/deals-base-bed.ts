/*
 * Builds a deals page on a testing module whose services are mostly in-memory fakes, so that specs
 * can drive the shared base class directly. One DealsBaseFakes object holds both the answers and
 * the record of what was asked, and the providers close over that same object. Answers are looked
 * up at the moment of each call, so a spec may replace one after the bed is built and the next
 * call sees it. The providers must be configured before anything is injected, which is why the
 * page is created last.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { CredentialService } from '../../../../core/credentials/credential.service';
import { BarcodeScannerAdapter } from '../../../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../../../core/device/testing/fake-barcode-scanner.adapter';
import { User } from '../../../../core/models/user';
import { HomeProgramSetting } from '../../../../core/settings/home-program-setting';
import { UtilsService } from '../../../../core/utils/utils.service';
import { CouponService } from '../../../../services/coupon/coupon.service';
import { DealsService } from '../../../../services/coupon/deals.service';
import { OfferService } from '../../../../services/coupon/offer.service';
import { DealRecord } from '../../../../services/models/deal-record';
import { DepartmentCategory } from '../../../../services/models/department-category';
import { RewardService } from '../../../../services/reward/reward.service';
import { CurrentStoreService } from '../../../../services/store/current-store.service';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { DealsDetailOpener } from '../deals-detail-opener';
import { DealsPageBase } from '../deals-page-base';

/** The base with nothing of its own, to drive it as a page would. */
class TestDealsPage extends DealsPageBase {}

/**
 * The cast lets two fields stand for a whole User; any other field reads as undefined at run time.
 */
export const MEMBER = { UserID: 1001, ZPCardID: '48000001001' } as User;

/** What the base's collaborators answer and what they were asked. */
export class DealsBaseFakes {
  /**
   * Set to null to act as a signed-out visitor; both the getter and the async lookup of the
   * credential fake read this field.
   */
  user: User | null = MEMBER;
  /**
   * The answers are functions, not ready observables, so that a spec can return a different or
   * failing stream on each call.
   */
  categories: () => Observable<DepartmentCategory[]> = () => of([]);
  cardCoupons: () => Observable<DealRecord[]> = () => of([]);
  redeem: () => Observable<unknown> = () => of({ IsAdded: true });
  programs: () => Observable<HomeProgramSetting[]> = () => of([]);
  offers: (code: string) => Observable<DealRecord[]> = () => of([]);
  mfrCoupons: () => Observable<DealRecord[]> = () => of([]);
  /**
   * The codes passed to the offers call, in call order, with repeats kept.
   */
  readonly offerCodes: string[] = [];
  readonly alerts: unknown[] = [];
  /**
   * Cache groups in the order they were cleared: "offer (offers)" from the offer fake, otherwise
   * the group given to the coupon fake.
   */
  readonly cleared: string[] = [];
  readonly redeemed: unknown[][] = [];
  readonly opened: unknown[] = [];
  /**
   * Handed to the page as the DealsService itself, so what the page writes to these plain fields
   * can be asserted here.
   */
  readonly deals = {
    couponSavings: 0,
    backCoupon: undefined as boolean | undefined,
    coupons: undefined as DealRecord[] | undefined,
    groupCoupons: undefined as unknown,
    filterData: { keyword: 'old' } as unknown,
    // The arrow defers to the field at call time; assigning this.categories directly would pin the
    // initial empty answer.
    getCategories: () => this.categories(),
    redeem: (...args: unknown[]) => {
      // Recorded before the answer is made, so the arguments are kept even when redeem throws or
      // returns a failing stream.
      this.redeemed.push(args);
      return this.redeem();
    },
    getProgramsSetting: () => this.programs(),
  };
}

/** A base page on fakes; the scanner is the browser-test double. */
export function dealsBaseBed(): {
  page: DealsPageBase;
  fakes: DealsBaseFakes;
  scanner: FakeBarcodeScannerAdapter;
} {
  // Configuration comes first, because the TestBed refuses changes to its providers once something
  // has been injected.
  const fakes = dealsBaseProviders();
  // The page is built with a plain "new", so inject() calls made during its construction need this
  // context to find the fakes.
  const page = TestBed.runInInjectionContext(() => new TestDealsPage());
  return { page, fakes, scanner: TestBed.inject(FakeBarcodeScannerAdapter) };
}

/** Configures the testing module with the base's collaborators on fakes. */
export function dealsBaseProviders(): DealsBaseFakes {
  const fakes = new DealsBaseFakes();
  const utils = {
    defaultImg: 'default.png',
    offlineMsg: 'offline',
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    // The void drops the array length that push returns, so the promise resolves to undefined.
    alertError: async (message: unknown) => void fakes.alerts.push(message),
    // Lowers the whole text first, then raises the first letter of each word: "FREE COUPONS" gives
    // "Free Coupons". An empty text stays empty.
    titleCase: (text: string) =>
      text
        .toLowerCase()
        .split(' ')
        .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
        .join(' '),
    navigateRoot: async () => true,
    openAppSettings: async () => undefined,
    alertCtrl: { create: async () => ({ present: async () => undefined }) },
  };
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      { provide: UtilsService, useValue: utils },
      { provide: CurrentStoreService, useValue: { getStore: async () => null } },
      {
        provide: CredentialService,
        useValue: {
          // A getter, so that a change to fakes.user after configuration is seen; a plain property
          // would keep the user of that moment.
          get currentUser() {
            return fakes.user;
          },
          getCurrentUser: async () => fakes.user,
        },
      },
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: DealsService, useValue: fakes.deals },
      {
        provide: OfferService,
        useValue: {
          clearCache: async () => void fakes.cleared.push('offer (offers)'),
          getAvailableOffersV6: (_user: unknown, _store: unknown, code: string) => {
            fakes.offerCodes.push(code);
            return fakes.offers(code);
          },
        },
      },
      {
        provide: CouponService,
        useValue: {
          getDigitalCouponsV5KV: () => fakes.cardCoupons(),
          getDigitalCouponsV5: () => fakes.mfrCoupons(),
          // A call without an argument is recorded as "coupon", which keeps it apart from the
          // offer entry in the shared list.
          clearCache: async (group = 'coupon') => void fakes.cleared.push(group),
        },
      },
      { provide: RewardService, useValue: { getCardSummary: () => of(null) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params: {}, paramMap: convertToParamMap({}) } },
      },
      {
        provide: ModalController,
        useValue: {
          // The options are recorded at creation, before present() is called, so an entry in
          // opened shows that a modal was made, not that it was shown.
          create: async (options: unknown) => {
            fakes.opened.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: DealsDetailOpener, useValue: { open: async () => undefined } },
      FakeBarcodeScannerAdapter,
      { provide: BarcodeScannerAdapter, useExisting: FakeBarcodeScannerAdapter },
    ],
  });
  return fakes;
}
