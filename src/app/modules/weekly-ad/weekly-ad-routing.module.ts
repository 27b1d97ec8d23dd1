/*
 * Registers the weekly-ad pages as child routes, so their paths are relative to wherever the
 * router mounts this module. The imports bring the widgets and product parts that the pages draw
 * on. The providers go into the injector this module is loaded with; when the router loads it
 * lazily, the area gets its own instances, and state held in these services is not shared with
 * instances provided elsewhere.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductApiModule } from '../../services/product/product-api.module';
import { EcomShoppingCartService } from '../../services/shopping-cart/ecom-shopping-cart.service';
import { Mi9v8ShoppingCartService } from '../../services/shopping-cart/mi9v8-shopping-cart.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { WeeklyAdComponentsModule } from '../../shared/weekly-ad-widgets/weekly-ad-components.module';
import { provideProductDetail } from '../product/detail/modal-product-detail-opener';
import { ProductSharedModule } from '../product/product-shared.module';
import { provideSaleItemDetail } from '../product/sale-item-detail/modal-sale-item-detail-opener';
import { AdItemDeptsViewPage } from './depts/ad-item-depts-view.page';
import { WeeklyAdsRrdPage } from './flyer/weekly-ads-rrd.page';
import { YourSaleItemsPage } from './recommended/your-sale-items.page';
import { WeeklyAdCircularGuard } from './weekly-ad-circular.guard';

/**
 * The empty path and 'flyer' open the same page. The empty path may stand first: it has no
 * children, so when 'depts' is still left in the address the router moves on to the next entry.
 */
const routes: Routes = [
  { path: '', component: WeeklyAdsRrdPage },
  { path: 'depts', component: AdItemDeptsViewPage },
  { path: 'flyer', component: WeeklyAdsRrdPage },
  { path: 'recommended', component: YourSaleItemsPage },
];

/**
 * The weekly-ad tab: the flyer, the recommended sale items and the sale items by department,
 * with the area's own weekly-ad, catalogue, cart and list services and the product dialogs.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    WeeklyAdComponentsModule,
    ProductSharedModule,
    ProductApiModule,
  ],
  providers: [
    WeeklyAdService,
    ShoppingCartService,
    EcomShoppingCartService,
    Mi9v8ShoppingCartService,
    ShoppingListService,
    WeeklyAdCircularGuard,
    provideProductDetail(),
    provideSaleItemDetail(),
  ],
})
export class WeeklyAdRoutingModule {}
