/*
 * Pins the enum values at run time: numeric members map back to their names, so `CouponType[3]`
 * gives "MFGReward", while string members have no such reverse entry.
 */
import { CollectionDisplayType, CouponType } from './model-enums';

describe('shared enumerations', () => {
  it('reads a numeric coupon type back as its name; DigitalCoupon has no number', () => {
    expect(CouponType[1]).toBe('MFGCoupon');
    expect(CouponType[CouponType.MFGReward]).toBe('MFGReward');
    expect(typeof CouponType.DigitalCoupon).toBe('string');
  });

  it('matches display modes exactly', () => {
    // Typed as `string` because the compiler rejects comparing the bare literal with the enum.
    const mode: string = 'collections';
    expect(mode === CollectionDisplayType.Collections).toBe(false);
    expect(CollectionDisplayType.Products).toBe('Products');
  });
});
