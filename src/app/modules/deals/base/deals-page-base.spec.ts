/*
 * Drives DealsPageBase through a test bed whose fakes supply the answers and record what the page
 * did: requests sent, caches cleared, alerts shown, modals opened. A test sets its fake answers
 * first, usually calls getCurrent so that the page knows its user, then runs one action and checks
 * both the page's fields and the shared deals service. Failing streams matter as much as good ones
 * here, since the page turns most failed reads into null and carries on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, ReplaySubject, throwError } from 'rxjs';
import { DealRecord } from '../../../services/models/deal-record';
import { GuestMsgComponent } from '../../../shared/modals/guest-msg.component';
import { dealsBaseBed, MEMBER } from './testing/deals-base-bed';

const coupon = (Id: number, extra: Partial<DealRecord> = {}): DealRecord => ({
  Id,
  Brand: 'ACME',
  Department: 'Dairy',
  NumSaving: 1,
  IsAdded: false,
  ...extra,
});

describe('DealsPageBase', () => {
  describe('initCoupons', () => {
    it('groups the card coupons for the tab and resets its filter', async () => {
      const { page, fakes } = dealsBaseBed();
      const answer = [
        coupon(1, { Department: 'Produce', NumSaving: 0 }),
        coupon(2, { Brand: '', IsAdded: true, NumSaving: 2 }),
        coupon(3, { Department: 'Produce', NumSaving: 1.5 }),
      ];
      fakes.categories = () =>
        of([
          { CategoryName: 'Produce', Priority: 1 },
          { CategoryName: 'Dairy', Priority: 2 },
        ]);
      fakes.cardCoupons = () => of(answer);
      // Has to run before initCoupons: the card number is taken from currentUser, and without one
      // the coupons are not requested at all.
      await page.getCurrent();
      await page.initCoupons(true);

      // Coupon 1 saves 0, so it brings up the free group while also staying in Produce.
      expect(page.groupDepartment.map((g) => g.Department)).toEqual([
        '|FREE Coupons|',
        '|Produce|',
        '|Dairy|',
      ]);
      expect(page.addedCoupons.map((c) => c.Id)).toEqual([2]);
      // Only coupon 3 counts: coupon 1 is free and coupon 2 is already clipped.
      expect(fakes.deals.couponSavings).toBe(1.5);
      expect(fakes.deals.coupons?.map((c) => c.Brand)).toEqual(['Acme', 'Unknown', 'Acme']);
      // Identity, not equality: the page and the shared service hold the same array, so the rest
      // of the tab sees the groups the page shows.
      expect(fakes.deals.groupCoupons).toBe(page.groupDepartment);
      expect(fakes.deals.filterData).toBeNull();
      // The page's own copies: the answer's records are left as they came.
      expect(answer.map((c) => c.Brand)).toEqual(['ACME', '', 'ACME']);
    });

    it.each([
      ['the categories fail: groups in first-seen order', 'categories', ['|Dairy|', '|Produce|']],
      ['the coupons fail: no groups', 'coupons', []],
    ])('%s', async (_name, failing, groups) => {
      const { page, fakes } = dealsBaseBed();
      fakes.categories = () =>
        failing === 'categories'
          ? throwError(() => new Error('down'))
          : of([{ CategoryName: 'Produce', Priority: 1 }]);
      fakes.cardCoupons = () =>
        failing === 'coupons'
          ? throwError(() => new Error('down'))
          : of([coupon(1), coupon(2, { Department: 'Produce' })]);
      await page.getCurrent();
      await page.initCoupons();
      // Failed categories count as an empty list, so no department has a priority and first-seen
      // order stays. Failed coupons end initCoupons before anything is assigned, which leaves the
      // page's initial empty list.
      expect(page.groupDepartment.map((g) => g.Department)).toEqual(groups);
    });

    it('keeps what it had when a later read fails', async () => {
      const { page, fakes } = dealsBaseBed();
      fakes.cardCoupons = () => of([coupon(1, { NumSaving: 2 })]);
      await page.getCurrent();
      await page.initCoupons();
      fakes.cardCoupons = () => throwError(() => new Error('offline'));
      // The failed read sets couponsFailed and returns early, so both the groups and the savings
      // of 2 from the first read survive.
      await page.initCoupons(true);
      expect(page.groupDepartment.map((g) => g.Department)).toEqual(['|Dairy|']);
      expect(fakes.deals.couponSavings).toBe(2);
    });

    it('loads no coupons without a signed-in card', async () => {
      const { page, fakes } = dealsBaseBed();
      // No user means no card, which is not counted as a failed read: grouping still runs, on an
      // empty list. The coupon offered below would show up if it were requested.
      fakes.user = null;
      fakes.cardCoupons = () => of([coupon(1)]);
      await page.getCurrent();
      await page.initCoupons();
      expect(page.couponData).toEqual([]);
    });
  });

  describe('addDeals', () => {
    // The server's body sits under the error's own "error" field, and the status field lets the
    // page pass the failure on unwrapped.
    const failure = (body: unknown, status = 400) =>
      throwError(() => new HttpErrorResponse({ status, statusText: 'Bad Request', error: body }));

    it.each([
      {
        name: 'an answer clips a manufacturer coupon and lowers the savings',
        type: 'MfrDigitalCoupon',
        // The savings text "1.50" is read as a number, so 10 becomes 8.5. The coupon cache is
        // cleared twice: once when the answer arrives, once when the deal is marked clipped.
        answer: () => of({ Id: 1, IsAdded: true }),
        clipped: true,
        savings: 8.5,
        alert: undefined,
        cleared: ['coupon', 'coupon'],
      },
      {
        name: 'an answer clips an offer, savings kept',
        type: 'Click2Card',
        // Only MfrDigitalCoupon lowers the savings. The offer service's cache goes first, then the
        // coupon service's "offer" part.
        answer: () => of({ Id: 1 }),
        clipped: true,
        savings: 10,
        alert: undefined,
        cleared: ['offer (offers)', 'offer'],
      },
      {
        name: 'an empty answer says so and clips nothing',
        type: 'MfrDigitalCoupon',
        // The caches are cleared before the answer is looked at, hence one entry even though
        // nothing was clipped.
        answer: () => of(null),
        clipped: false,
        savings: 10,
        alert: 'Can not add to card.',
        cleared: ['coupon'],
      },
      {
        name: '"added v5" counts as clipped, silently, savings kept',
        type: 'MfrDigitalCoupon',
        // Takes the failure path, which marks the deal clipped but never reaches the subtraction,
        // so the savings stay at 10.
        answer: () => failure({ Message: 'Requested coupon has been added v5' }),
        clipped: true,
        savings: 10,
        alert: undefined,
        cleared: ['coupon', 'coupon'],
      },
      {
        name: 'another refusal shows the failure and leaves CLIP',
        type: 'DigitalCoupon',
        // DigitalCoupon is not among the types whose caches are cleared on an answer or a failure,
        // so the list stays empty.
        answer: () => failure({ Message: 'Card <b>locked</b>' }),
        clipped: false,
        savings: 10,
        alert: 'failure',
        cleared: [],
      },
      {
        name: 'a refusal without a body says "Unknown error"',
        type: 'DigitalCoupon',
        // An object with neither status nor error gets wrapped as the error body; as no text can
        // be read from it, the fallback message is shown.
        answer: () => throwError(() => ({})),
        clipped: false,
        savings: 10,
        alert: 'Unknown error',
        cleared: [],
      },
    ])('$name', async ({ type, answer, clipped, savings, alert, cleared }) => {
      const { page, fakes } = dealsBaseBed();
      fakes.deals.couponSavings = 10;
      fakes.redeem = answer;
      const deal = coupon(7, { CouponType: type, NumSaving: '1.50' });
      await page.getCurrent();
      await page.addDeals(deal);

      expect(fakes.redeemed).toEqual([[deal, MEMBER.ZPCardID, MEMBER.UserID]]);
      expect(!!deal.IsAdded).toBe(clipped);
      expect(fakes.deals.couponSavings).toBe(savings);
      expect(fakes.cleared).toEqual(cleared);
      if (alert === 'failure') {
        // The failure itself: the alert escapes the server's text.
        expect(fakes.alerts).toEqual([expect.objectContaining({ status: 400 })]);
      } else {
        expect(fakes.alerts).toEqual(alert ? [alert] : []);
      }
    });

    it('asks a guest to sign in and sends nothing; a tap stops at the button', async () => {
      const { page, fakes } = dealsBaseBed();
      fakes.user = null;
      const event = new Event('click', { bubbles: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      await page.addDeals(coupon(1), event);
      // Propagation is stopped before the guest check, so a guest's tap does not also open the
      // detail from the card around the button.
      expect(stop).toHaveBeenCalled();
      expect(fakes.redeemed).toEqual([]);
      expect(fakes.opened).toEqual([{ component: GuestMsgComponent }]);
    });

    it('sends one request while a clip of the record is out', async () => {
      const { page, fakes } = dealsBaseBed();
      // Keeps the request open until the test answers. Replaying matters: the page awaits the
      // loading overlay before it subscribes, so the answer may be sent earlier and must not be
      // lost.
      const answer = new ReplaySubject<unknown>(1);
      fakes.redeem = () => answer;
      const deal = coupon(1);
      await page.getCurrent();
      // Deliberately not awaited. The record is marked busy before the first await inside
      // addDeals, so the second call finds it busy and returns without a request.
      const first = page.addDeals(deal);
      await page.addDeals(deal);
      answer.next({ Id: 1 });
      await first;
      expect(fakes.redeemed).toHaveLength(1);
      expect(deal.IsAdded).toBe(true);
    });
  });

  describe('scanCoupon', () => {
    it.each([
      ['a code', 'code', { scanCode: '549000009001' }],
      ['a cancel', 'cancel', null],
      ['a refused camera', 'refused', null],
    ])('gives %s', async (_name, outcome, result) => {
      const { page, scanner } = dealsBaseBed();
      if (outcome === 'code') scanner.playCode('549000009001');
      else if (outcome === 'cancel') scanner.playCancel();
      else scanner.playRefusal();
      const alert = vi.spyOn(page, 'alertScanError');
      expect(await page.scanCoupon()).toEqual(result);
      // Both a cancel and a refusal give null; only the refusal, where the scan itself fails,
      // raises the camera alert.
      expect(alert).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
    });
  });

  it('takes the fallback programme when the settings cannot be read', async () => {
    const { page, fakes } = dealsBaseBed();
    fakes.programs = () => throwError(() => new Error('down'));
    // The failed read reaches the chooser as null, which selects the fallback whatever id is
    // passed.
    await page.getOfferSetting('null');
    expect(page.offerSetting).toEqual({ ProgramCode: 'AVAILABLE_OFFER_2020' });
  });
});
