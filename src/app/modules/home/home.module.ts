import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CouponModule } from '../../services/coupon/coupon.module';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { ProductApiModule } from '../../services/product/product-api.module';
import { providePurchaseGateways } from '../../services/purchase/provide-purchase-gateways';
import { RewardModule } from '../../services/reward/reward.module';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { CmsService } from '../../services/cms/cms.service';
import { AreaModalOpener } from '../deals/base/area-modal-opener';
import { DealsDetailOpener } from '../deals/base/deals-detail-opener';
import { LazyDealsDetailOpener } from '../deals/detail/lazy-deals-detail-opener';
import { provideLazySaleItemDialogs } from '../product/sale-item-detail/lazy-sale-item-detail-opener';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

/**
 * The home tab. It holds the services its widgets use (deals, rewards, catalogue, lists,
 * weekly ad, purchases, content slides); the widgets' own code comes with the deferred widget
 * section, not with this area.
 */
@NgModule({
  imports: [CouponModule, RewardModule, ProductApiModule, RouterModule.forChild(routes)],
  providers: [
    AreaModalOpener,
    { provide: DealsDetailOpener, useClass: LazyDealsDetailOpener },
    // The sale-item rows' and product cards' dialogs, their code fetched on first use.
    provideLazySaleItemDialogs(),
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    WeeklyAdService,
    ...providePurchaseGateways(),
    CmsService,
  ],
})
export class HomeModule {
  constructor() {
    // The app's one V8 checkout service, made with the first screen so its reservation alerts
    // are heard from then on.
    inject(CheckoutServiceV8);
  }
}
