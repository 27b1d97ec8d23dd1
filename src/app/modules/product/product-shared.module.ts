import { NgModule } from '@angular/core';
import { ProductApiModule } from '../../services/product/product-api.module';
import { AddProductButtonComponent } from '../../shared/product-grid/add-product-button/add-product-button.component';
import { ProductItemComponent } from '../../shared/product-grid/product-item/product-item.component';
import { ProductSelectorModal } from '../../shared/product-list/product-selector.modal';
import { ProductDeptFilterPage } from './dept-filter/product-dept-filter.page';
import { DeptsLandingPage } from './depts-landing/depts-landing.page';
import { ProductDetailPage } from './detail/product-detail.page';
import { ProductFlySearchPage } from './fly-search/product-fly-search.page';
import { ProductFilterPage } from './product-filter/product-filter.page';
import { ProductSearchPage } from './search/product-search.page';

/**
 * The product pages other areas open or embed (the weekly ad opens the selector with an item's
 * variants, for instance), with the catalogue services they need.
 */
@NgModule({
  imports: [
    ProductApiModule,
    DeptsLandingPage,
    ProductSelectorModal,
    ProductDetailPage,
    ProductSearchPage,
    ProductFlySearchPage,
    ProductFilterPage,
    ProductDeptFilterPage,
    ProductItemComponent,
    AddProductButtonComponent,
  ],
  exports: [
    DeptsLandingPage,
    ProductSelectorModal,
    ProductDetailPage,
    ProductSearchPage,
    ProductFlySearchPage,
    ProductDeptFilterPage,
  ],
})
export class ProductSharedModule {}
