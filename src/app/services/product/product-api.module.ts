import { NgModule } from '@angular/core';
import { InstoreProductApi } from './instore-product-api';
import { Mi9v8ProductApi } from './mi9v8-product-api';
import { OnlineProductApi } from './online-product-api';
import { ProductService } from './product.service';

/** The catalogue services; each area that shows products imports it and holds its own. */
@NgModule({
  providers: [InstoreProductApi, OnlineProductApi, Mi9v8ProductApi, ProductService],
})
export class ProductApiModule {}
