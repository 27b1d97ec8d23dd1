/*
 * Ties the product area together: `forChild` adds the routes to the app's router without providing
 * a second one, and the module's imports and providers supply what the routed pages need. The two
 * `provide...` calls bind abstract openers, so a component can inject an opener and show a detail
 * dialog without naming the page behind it. The sale-item detail has no route here and is reached
 * through its opener, whereas the product detail has both an opener and a path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductApiModule } from '../../services/product/product-api.module';
import { CouponModule } from '../../services/coupon/coupon.module';
import { RewardModule } from '../../services/reward/reward.module';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { ProductListComponent } from '../../shared/product-list/product-list.component';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WeeklyAdComponentsModule } from '../../shared/weekly-ad-widgets/weekly-ad-components.module';
import { BuyAgainWidget } from './buy-again/buy-again.widget';
import { DepartmentsWidget } from './departments-widget/departments-widget.component';
import { ProductSharedModule } from './product-shared.module';
import { SaleItemDetailPage } from './sale-item-detail/sale-item-detail.page';
import { SubstituteNotePage } from './substitute-note/substitute-note.page';
import { BuyAgainDeptsPage } from './buy-again/buy-again-depts.page';
import { BuyAgainGridPage } from './buy-again/buy-again-grid.page';
import { DeptsLandingPage } from './depts-landing/depts-landing.page';
import { ProductEncapPage } from './encap/product-encap.page';
import { ProductListPage } from './product-list/product-list.page';
import { provideProductDetail } from './detail/modal-product-detail-opener';
import { provideSaleItemDetail } from './sale-item-detail/modal-sale-item-detail-opener';
import { ProductDetailPage } from './detail/product-detail.page';
import { DeptLandingPage } from './dept-landing/dept-landing.page';
import { DeptProductSearchPage } from './dept-search/dept-product-search.page';
import { ProductDeptPage } from './dept/product-dept.page';
import { ProductFlySearchPage } from './fly-search/product-fly-search.page';
import { ProductSearchPage } from './search/product-search.page';

/**
 * Paths are relative to the place where the parent routes mount this module. The empty path has no
 * children, so it takes just the bare address; for a longer one the router moves on to the entries
 * below. 'list' declares no parameters although its page reads `id`, `title` and `ltype` from the
 * parameter map, so they travel as matrix parameters, as in list;id=12;title=Deals. Renaming a
 * path breaks the links that use it. The constant must stay above the class, whose decorator reads
 * it.
 */
const routes: Routes = [
  { path: '', component: DeptsLandingPage },
  { path: 'search', component: ProductSearchPage },
  { path: 'fly-search', component: ProductFlySearchPage },
  { path: 'detail', component: ProductDetailPage },
  { path: 'dept', component: ProductDeptPage },
  { path: 'dept-landing', component: DeptLandingPage },
  { path: 'dept-search', component: DeptProductSearchPage },
  { path: 'list', component: ProductListPage },
  { path: 'buy-again-depts', component: BuyAgainDeptsPage },
  { path: 'buy-again-list', component: BuyAgainGridPage },
  { path: 'product-encap', component: ProductEncapPage },
];

/**
 * The product area: its pages, the shared product pages and widgets they open or embed, and the
 * catalogue, list and weekly-ad services its pages use, held by this area.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ProductApiModule,
    ProductSharedModule,
    RewardModule,
    CouponModule,
    WeeklyAdComponentsModule,
    SharedComponentsModule,
    ProductListComponent,
    SubstituteNotePage,
    BuyAgainWidget,
    DepartmentsWidget,
    SaleItemDetailPage,
  ],
  providers: [
    provideProductDetail(),
    provideSaleItemDetail(),
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
  ],
})
export class ProductRoutingModule {}
