import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductApiModule } from '../../services/product/product-api.module';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';
import { DeptsLandingPage } from './depts-landing/depts-landing.page';
import { provideProductDetail } from './detail/modal-product-detail-opener';
import { ProductDetailPage } from './detail/product-detail.page';
import { DeptLandingPage } from './dept-landing/dept-landing.page';
import { DeptProductSearchPage } from './dept-search/dept-product-search.page';
import { ProductDeptPage } from './dept/product-dept.page';
import { ProductFlySearchPage } from './fly-search/product-fly-search.page';
import { ProductSearchPage } from './search/product-search.page';

/** Pages of the area that are not built yet keep the placeholder. */
const placeholder = areaPlaceholderRoutes({
  title: 'Products',
  text: "The store's products will appear here.",
  pageName: 'ProductPlaceholderPage',
}).filter((route) => route.path !== '');

const routes: Routes = [
  { path: '', component: DeptsLandingPage },
  { path: 'search', component: ProductSearchPage },
  { path: 'fly-search', component: ProductFlySearchPage },
  { path: 'detail', component: ProductDetailPage },
  { path: 'dept', component: ProductDeptPage },
  { path: 'dept-landing', component: DeptLandingPage },
  { path: 'dept-search', component: DeptProductSearchPage },
  ...placeholder,
];

@NgModule({
  imports: [RouterModule.forChild(routes), ProductApiModule],
  providers: [provideProductDetail()],
})
export class ProductRoutingModule {}
