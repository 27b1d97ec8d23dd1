import { NgModule } from '@angular/core';
import { InstoreProductApi } from './instore-product-api';
import { Mi9v8ProductApi } from './mi9v8-product-api';
import { OnlineProductApi } from './online-product-api';
import { CitrusAdClient } from './ads/citrus-ad-client';
import { SponsoredProductsFetcher } from './ads/sponsored-products.fetcher';
import { ProductService } from './product.service';
import { RecentKeywordService } from './recent-keyword.service';

/** The catalogue services; each area that shows products imports it and holds its own. */
@NgModule({
  providers: [
    InstoreProductApi,
    OnlineProductApi,
    Mi9v8ProductApi,
    ProductService,
    RecentKeywordService,
    CitrusAdClient,
    SponsoredProductsFetcher,
  ],
})
export class ProductApiModule {}
