import { NgModule } from '@angular/core';
import { DealsService } from './deals.service';
import { OfferService } from './offer.service';
import { CouponService } from './coupon.service';

/**
 * The offer, coupon and deals services. Each area that imports it gets its own instances, so
 * the screens of one area share one `DealsService` and its state.
 */
@NgModule({ providers: [OfferService, CouponService, DealsService] })
export class CouponModule {}
