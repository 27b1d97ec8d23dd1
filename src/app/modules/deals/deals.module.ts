import { NgModule } from '@angular/core';
import { CouponModule } from '../../services/coupon/coupon.module';
import { RewardModule } from '../../services/reward/reward.module';
import { AddedDealsPage } from './added/added-deals.page';
import { AreaModalOpener } from './base/area-modal-opener';
import { DealsDetailOpener } from './base/deals-detail-opener';
import { CouponsPage } from './coupons/coupons.page';
import { DealsPage } from './deals/deals.page';
import { LazyDealsDetailOpener } from './detail/lazy-deals-detail-opener';
import { DealsItemComponent } from './item/deals-item.component';
import { OffersPage } from './offers/offers.page';
import { CouponWidgetComponent } from './widget/coupon-widget.component';

const DEAL_SCREENS = [
  DealsItemComponent,
  DealsPage,
  OffersPage,
  AddedDealsPage,
  CouponsPage,
  CouponWidgetComponent,
];

/**
 * The deal screens other areas show (home, the rewards tab, the rewards catalogue, Pela), with
 * the deal services each importing area holds for itself and the detail, which opens on the
 * importing area's injector. The detail's code comes when a deal is first opened.
 */
@NgModule({
  imports: [CouponModule, RewardModule, ...DEAL_SCREENS],
  exports: DEAL_SCREENS,
  providers: [AreaModalOpener, { provide: DealsDetailOpener, useClass: LazyDealsDetailOpener }],
})
export class DealsModule {}
