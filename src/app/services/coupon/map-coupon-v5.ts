import { Coupon } from '../models/coupon';
import { CouponCategory } from '../models/coupon-category';
import { formatApiDate } from '../reward/format-api-date';
import { RawCoupon } from '../models/raw-coupon';

/** The manufacturer coupons' type; their id is the external offer id. */
const MANUFACTURER = 'MfrDigitalCoupon';

/** The platform's value when it has one (not empty, zero or false), else the gateway's. */
function either<T, U>(platform: T, gateway: U): T | U {
  return platform ? platform : gateway;
}

/**
 * A new `Coupon` from a raw coupon of either shape; `defaultType` is the type of coupons that
 * name none ("MfrDigitalCoupon" for the gateway's, "MFGCoupon" for the card's). Texts neither
 * shape has stay empty.
 */
export function mapCouponV5(raw: RawCoupon, defaultType: string, dateFormat: string): Coupon {
  const category: CouponCategory | string | null | undefined = raw.Cats
    ? raw.Cats[0] || raw.Categories?.[0]
    : raw.primaryCategory;
  const couponType = raw.CpnType || defaultType;
  const manufacturer = raw.CpnType === MANUFACTURER || defaultType === MANUFACTURER;
  const expiration = either(raw.ExpDate, raw.endDate) || '';
  const coupon: Coupon = {
    Id: manufacturer ? either(raw.ExternalOfferId, raw.externalOfferId) || '' : raw.Id || 0,
    Categories: category || '',
    CouponCode: either(raw.CpnCode, raw.loyaltyAccountId) || '',
    ExpirationDate: expiration,
    StartDate: either(raw.StrtDate, raw.displayEffDate) || '',
    EndDate: either(raw.EndDate, raw.displayEndDate) || '',
    ReferenceID: either(raw.RefID, raw.loyaltyPromoId) ?? '',
    ExternalOfferId: either(raw.ExternalOfferId, raw.externalOfferId) ?? '',
    CouponType: couponType,
    Disclaimer:
      (couponType === 'DigitalCoupon'
        ? raw.Description
        : either(raw.Disclaimer, raw.verbiageDisclaimer)) || '',
    Brand: either(raw.Brand, raw.verbiageBrand) || 'Unknown',
    Description: either(raw.Description, raw.verbiageDetails) || '',
    TextSaving: either(raw.Title, raw.verbiageTitle) || '',
    ImageFile: either(raw.ImgFile, raw.imageFileName) || '',
    Title: either(raw.TextSaving, raw.verbiageTitle) || '',
    IsAdded: raw.IsAdded || false,
    VerbiageDetails: either(raw.Title, raw.verbiageDetails) || '',
    Department: departmentOf(category),
    ExpStr: formatApiDate(expiration, dateFormat),
  };
  const saving = either(raw.NumSaving, raw.discountAmount);
  if (saving !== undefined) coupon.NumSaving = saving;
  const typeDesc = either(raw.OfferTypeDesc, raw.offerTypeDesc);
  if (typeDesc !== undefined) coupon.OfferTypeDesc = typeDesc;
  return coupon;
}

function departmentOf(category: CouponCategory | string | null | undefined): string {
  if (typeof category === 'string') return category;
  return category?.CategoryName || '';
}
