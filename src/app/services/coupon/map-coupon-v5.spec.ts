/*
 * Checks how mapCouponV5 turns two raw shapes, the platform's card coupon and the gateway's
 * manufacturer coupon, into one Coupon. Two full records are first mapped and compared field by
 * field; a table then changes a few fields of one of them per row and checks only what that change
 * affects. PLATFORM and GATEWAY are shared by the tests, so rows spread them into new objects
 * instead of editing them. The last tests cover a missing saving value and an untouched input.
 */
import { Coupon } from '../models/coupon';
import { RawCoupon } from '../models/raw-coupon';
import { mapCouponV5 } from './map-coupon-v5';

/**
 * The format handed on for ExpStr: an expiry in 2021-03-05 is expected as 03/05/21.
 */
const FORMAT = 'MM/DD/YY';

/** A card coupon of the platform. */
const PLATFORM: RawCoupon = {
  Id: 11,
  Cats: [{ CategoryName: 'Dairy' }],
  CpnCode: 'C11',
  ExpDate: '2021-03-05T23:59:00-06:00',
  StrtDate: '2021-02-01T00:00:00',
  EndDate: '2021-03-05T00:00:00',
  RefID: 'R11',
  ExternalOfferId: 'EXT-11',
  Disclaimer: 'Limit one.',
  Brand: 'ACME DAIRY',
  Description: 'Any size.',
  Title: 'Save $1.50',
  TextSaving: 'on <b>ACME</b> milk',
  NumSaving: 1.5,
  ImgFile: 'milk.png',
  IsAdded: true,
  OfferTypeDesc: 'Digital',
};

/** A manufacturer coupon of the commerce gateway. */
const GATEWAY: RawCoupon = {
  externalOfferId: 'MFR-7',
  primaryCategory: { CategoryName: 'Snacks' },
  loyaltyAccountId: 'L7',
  endDate: '2021-04-30T00:00:00Z',
  displayEffDate: '2021-04-01',
  displayEndDate: '2021-04-30',
  loyaltyPromoId: 'P7',
  verbiageDisclaimer: 'One per visit.',
  verbiageBrand: 'CRUNCH',
  verbiageDetails: 'Any two bags.',
  verbiageTitle: 'Save $2.00',
  discountAmount: 2,
  imageFileName: 'chips.png',
  offerTypeDesc: 'Manufacturer',
};

describe('mapCouponV5', () => {
  it('maps a card coupon of the platform: its Title and TextSaving change places', () => {
    // The raw Title "Save $1.50" fills both TextSaving and VerbiageDetails, while the raw
    // TextSaving becomes the Title. ExpStr is the day written in ExpDate, 5 March, although at
    // offset -06:00 that moment is already 05:59 on 6 March in UTC.
    expect(mapCouponV5(PLATFORM, 'MFGCoupon', FORMAT)).toEqual<Coupon>({
      Id: 11,
      Categories: { CategoryName: 'Dairy' },
      CouponCode: 'C11',
      ExpirationDate: '2021-03-05T23:59:00-06:00',
      StartDate: '2021-02-01T00:00:00',
      EndDate: '2021-03-05T00:00:00',
      ReferenceID: 'R11',
      ExternalOfferId: 'EXT-11',
      CouponType: 'MFGCoupon',
      Disclaimer: 'Limit one.',
      Brand: 'ACME DAIRY',
      Description: 'Any size.',
      TextSaving: 'Save $1.50',
      NumSaving: 1.5,
      ImageFile: 'milk.png',
      Title: 'on <b>ACME</b> milk',
      IsAdded: true,
      VerbiageDetails: 'Save $1.50',
      OfferTypeDesc: 'Digital',
      Department: 'Dairy',
      ExpStr: '03/05/21',
    });
  });

  it('maps a manufacturer coupon of the gateway: one text is both title and savings line', () => {
    // GATEWAY has no Cats, so its category comes from primaryCategory. The manufacturer type makes
    // externalOfferId the Id as well as the ExternalOfferId, and a missing IsAdded becomes false.
    // ExpirationDate comes from endDate, but EndDate from displayEndDate.
    expect(mapCouponV5(GATEWAY, 'MfrDigitalCoupon', FORMAT)).toEqual<Coupon>({
      Id: 'MFR-7',
      Categories: { CategoryName: 'Snacks' },
      CouponCode: 'L7',
      ExpirationDate: '2021-04-30T00:00:00Z',
      StartDate: '2021-04-01',
      EndDate: '2021-04-30',
      ReferenceID: 'P7',
      ExternalOfferId: 'MFR-7',
      CouponType: 'MfrDigitalCoupon',
      Disclaimer: 'One per visit.',
      Brand: 'CRUNCH',
      Description: 'Any two bags.',
      TextSaving: 'Save $2.00',
      NumSaving: 2,
      ImageFile: 'chips.png',
      Title: 'Save $2.00',
      IsAdded: false,
      VerbiageDetails: 'Any two bags.',
      OfferTypeDesc: 'Manufacturer',
      Department: 'Snacks',
      ExpStr: '04/30/21',
    });
  });

  // Several rows rest on truthiness. An empty Cats array still counts as present, so the mapper
  // looks at Cats[0], then Categories[0], and does not turn to primaryCategory. For NumSaving 0
  // the platform value is falsy and discountAmount 2 wins. The manufacturer rule applies when
  // either the coupon's own type or the default type matches, which is why Id 11 gives way to
  // "EXT-11" in both of the first rows.
  it.each<[string, RawCoupon, string, Partial<Coupon>]>([
    [
      'a platform coupon of type MfrDigitalCoupon takes its external offer id as id',
      { ...PLATFORM, CpnType: 'MfrDigitalCoupon' },
      'MFGCoupon',
      { Id: 'EXT-11', CouponType: 'MfrDigitalCoupon' },
    ],
    [
      'the default type MfrDigitalCoupon also takes the external offer id',
      PLATFORM,
      'MfrDigitalCoupon',
      { Id: 'EXT-11', CouponType: 'MfrDigitalCoupon' },
    ],
    [
      'a coupon without type or id gets the default type and id 0',
      { ...PLATFORM, Id: undefined },
      'MFGCoupon',
      { Id: 0, CouponType: 'MFGCoupon' },
    ],
    [
      'a DigitalCoupon shows its description as disclaimer, whatever its Disclaimer',
      { ...PLATFORM, CpnType: 'DigitalCoupon' },
      'MFGCoupon',
      { CouponType: 'DigitalCoupon', Disclaimer: 'Any size.' },
    ],
    [
      'a coupon without any brand is of brand "Unknown"',
      { ...PLATFORM, Brand: '' },
      'MFGCoupon',
      { Brand: 'Unknown' },
    ],
    [
      'empty Cats fall back to the first of Categories, a plain text',
      { ...PLATFORM, Cats: [], Categories: ['Bakery', 'Deli'] },
      'MFGCoupon',
      { Categories: 'Bakery', Department: 'Bakery' },
    ],
    [
      'Cats and Categories both empty: no category',
      { ...PLATFORM, Cats: [], Categories: [] },
      'MFGCoupon',
      { Categories: '', Department: '' },
    ],
    [
      'a category record without a name groups under ""',
      { ...PLATFORM, Cats: [{ Id: 4 }] },
      'MFGCoupon',
      { Department: '' },
    ],
    [
      'a gateway category that is a plain text is the department',
      { ...GATEWAY, primaryCategory: 'Frozen' },
      'MfrDigitalCoupon',
      { Categories: 'Frozen', Department: 'Frozen' },
    ],
    [
      'a gateway coupon without category groups under ""',
      { ...GATEWAY, primaryCategory: null },
      'MfrDigitalCoupon',
      { Categories: '', Department: '' },
    ],
    [
      'a platform value of 0 or "" gives way to the gateway value',
      { ...GATEWAY, NumSaving: 0, Brand: '', Title: '' },
      'MfrDigitalCoupon',
      { NumSaving: 2, Brand: 'CRUNCH', TextSaving: 'Save $2.00' },
    ],
    [
      'a coupon without expiry shows none',
      { ...PLATFORM, ExpDate: null },
      'MFGCoupon',
      { ExpirationDate: '', ExpStr: '' },
    ],
  ])('%s', (_what, raw, type, expected) => {
    // A partial match keeps each row to the fields it is about; the two full mappings above cover
    // the rest.
    expect(mapCouponV5(raw, type, FORMAT)).toMatchObject(expected);
  });

  // The platform's 0 gives way to the gateway's undefined, and the mapper sets NumSaving only when
  // the value is not undefined.
  it('a coupon worth nothing in either shape has no saving value: a free coupon', () => {
    const coupon = mapCouponV5(
      { ...GATEWAY, NumSaving: 0, discountAmount: undefined },
      'x',
      FORMAT,
    );
    // Asks for the absence of the key itself, since toEqual would treat a key holding undefined as
    // if it were missing.
    expect(coupon).not.toHaveProperty('NumSaving');
  });

  it('leaves the raw record as it was', () => {
    const raw = structuredClone(PLATFORM);
    // Freezing makes a write to a top-level field throw at once. It does not reach nested records
    // such as the entries of Cats, so the comparison with PLATFORM below covers those.
    mapCouponV5(Object.freeze(raw), 'MFGCoupon', FORMAT);
    expect(raw).toEqual(PLATFORM);
  });
});
