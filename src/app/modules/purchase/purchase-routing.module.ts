/*
 * Assembles the route table and the providers of the purchase area and registers both through one
 * Angular module. The store routes are spread ahead of the area's own, and the router takes the
 * first match in array order, so a store path that also matches one of the paths below wins. The
 * components routed here get their services from this module's providers unless a component
 * provides its own. Routes with `hideTab` carry it as static route data, while the ids travel in
 * the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutService } from '../../services/checkout/checkout.service';
import { ProductApiModule } from '../../services/product/product-api.module';
import { providePurchaseGateways } from '../../services/purchase/provide-purchase-gateways';
import { EcomShoppingCartService } from '../../services/shopping-cart/ecom-shopping-cart.service';
import { Mi9v8ShoppingCartService } from '../../services/shopping-cart/mi9v8-shopping-cart.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../shared/bag-count/online-order-area-providers';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { provideProductDetail } from '../product/detail/modal-product-detail-opener';
import { storeRoutes } from '../store/store.module';
import { OnlineOrderHistoryPage } from './order-history/online-order-history.page';
import { OrderSummaryPage } from './order-summary/order-summary.page';
import { PurchaseItemDeptsPage } from './purchase-item-depts/purchase-item-depts.page';
import { PurchasesListPage } from './purchases-list/purchases-list.page';

/**
 * The empty path needs no `pathMatch`: it has no children, so it matches only when no URL segment
 * is left and does not swallow the longer paths after it.
 */
const purchaseRoutes: Routes = [
  { path: '', component: PurchasesListPage },
  { path: 'purchases-item-depts', component: PurchaseItemDeptsPage, data: { hideTab: true } },
  { path: 'online-order-history', component: OnlineOrderHistoryPage },
  {
    path: 'commerce/:urlSlugService',
    // The module is fetched on the first navigation to this path, which keeps it out of the area's
    // initial code. Its own routes then match whatever follows the slug, so "commerce/abc/x"
    // leaves "x" for them.
    loadChildren: () =>
      import('../cus-online-order/receipts-routing-online-order.module').then(
        (m) => m.ReceiptsRoutingOnlineOrderModule,
      ),
  },
  // "sumary": the path every link to it uses.
  { path: 'order-sumary', component: OrderSummaryPage, data: { hideTab: true } },
];

/**
 * The purchases tab: the store pages again (so their relative links stay inside), then its own
 * pages. Its catalogue, cart, list and purchase services are the area's own instances, and the
 * online-ordering ones serve the receipts blocks of the landing page.
 */
@NgModule({
  imports: [
    ProductApiModule,
    SharedComponentsModule,
    RouterModule.forChild([...storeRoutes, ...purchaseRoutes]),
  ],
  providers: [
    ShoppingCartService,
    EcomShoppingCartService,
    Mi9v8ShoppingCartService,
    CheckoutService,
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    ...providePurchaseGateways(),
    provideProductDetail(),
    ...ONLINE_ORDER_AREA_PROVIDERS,
  ],
})
export class PurchaseRoutingModule {}
