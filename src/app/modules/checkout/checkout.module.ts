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
import { CheckoutConfirmedPage } from './confirmed/checkout-confirmed.page';
import { CheckoutDeliveryAddressPage } from './delivery-address/checkout-delivery-address.page';
import { CheckoutPaymentPage } from './payment/checkout-payment.page';
import { CheckoutRedeemPage } from './redeem/checkout-redeem.page';
import { CheckoutTimePage } from './time/checkout-time.page';
import { CheckoutTypePage } from './type/checkout-type.page';
import { GlobalPayProvider } from './gateway/global-pay.provider';

const hideTab = { hideTab: true };

const routes: Routes = [
  { path: '', component: CheckoutTypePage, data: hideTab },
  { path: 'delivery-address', component: CheckoutDeliveryAddressPage, data: hideTab },
  { path: 'checkout-time', component: CheckoutTimePage, data: hideTab },
  { path: 'checkout-redeem', component: CheckoutRedeemPage, data: hideTab },
  { path: 'checkout-payment', component: CheckoutPaymentPage, data: hideTab },
  { path: 'checkout-confirmed', component: CheckoutConfirmedPage, data: hideTab },
];

/**
 * The classic checkout. One checkout service for the area's pages; its cart, catalogue, list and
 * purchase services are the area's own instances, holding nothing beyond the engine by store.
 */
@NgModule({
  imports: [ProductApiModule, RouterModule.forChild(routes)],
  providers: [
    CheckoutService,
    GlobalPayProvider,
    ShoppingCartService,
    EcomShoppingCartService,
    Mi9v8ShoppingCartService,
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    ...providePurchaseGateways(),
  ],
})
export class CheckoutModule {}
