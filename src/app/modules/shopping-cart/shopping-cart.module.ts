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
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { provideProductDetail } from '../product/detail/modal-product-detail-opener';
import { CartLineEditor } from './lines/cart-line-editor';
import { LastShownCart } from './lines/last-shown-cart';
import { ShopCartPage } from './page/shop-cart.page';

const routes: Routes = [{ path: '', component: ShopCartPage, data: { hideTab: true } }];

/**
 * The cart area. Its cart, checkout, catalogue, list and purchase services are the area's own
 * instances; they hold nothing beyond the engine chosen by store. The line editor and the lines
 * last shown belong to the area, not to its page, so they outlive the page between visits.
 */
@NgModule({
  imports: [ProductApiModule, SharedComponentsModule, RouterModule.forChild(routes)],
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
    CartLineEditor,
    LastShownCart,
  ],
})
export class ShoppingCartModule {}
