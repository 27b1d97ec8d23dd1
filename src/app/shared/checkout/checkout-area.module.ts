import { NgModule } from '@angular/core';
import { ProductApiModule } from '../../services/product/product-api.module';
import { providePurchaseGateways } from '../../services/purchase/provide-purchase-gateways';
import { EcomShoppingCartService } from '../../services/shopping-cart/ecom-shopping-cart.service';
import { Mi9v8ShoppingCartService } from '../../services/shopping-cart/mi9v8-shopping-cart.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * What both checkout areas hold for themselves: the cart, catalogue, list and purchase services,
 * instances of their own that keep nothing beyond the engine by store.
 */
@NgModule({
  imports: [ProductApiModule, SharedComponentsModule],
  exports: [SharedComponentsModule],
  providers: [
    ShoppingCartService,
    EcomShoppingCartService,
    Mi9v8ShoppingCartService,
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    ...providePurchaseGateways(),
  ],
})
export class CheckoutAreaModule {}
