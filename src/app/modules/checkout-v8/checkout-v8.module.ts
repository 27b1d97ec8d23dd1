import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductApiModule } from '../../services/product/product-api.module';
import { providePurchaseGateways } from '../../services/purchase/provide-purchase-gateways';
import { EcomShoppingCartService } from '../../services/shopping-cart/ecom-shopping-cart.service';
import { Mi9v8ShoppingCartService } from '../../services/shopping-cart/mi9v8-shopping-cart.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { CheckoutV8ConfirmedPage } from './confirmed/checkout-v8-confirmed.page';
import { CheckoutV8DeliveryAddressPage } from './delivery-address/checkout-v8-delivery-address.page';
import { CheckoutV8PaymentPage } from './payment/checkout-v8-payment.page';
import { CheckoutV8RedeemPage } from './redeem/checkout-v8-redeem.page';
import { CheckoutV8TimePage } from './time/checkout-v8-time.page';

const hideTab = { hideTab: true };

const routes: Routes = [
  { path: '', component: CheckoutV8TimePage, data: hideTab },
  { path: 'delivery-address', component: CheckoutV8DeliveryAddressPage, data: hideTab },
  { path: 'checkout-redeem', component: CheckoutV8RedeemPage, data: hideTab },
  { path: 'checkout-payment', component: CheckoutV8PaymentPage, data: hideTab },
  { path: 'checkout-confirmed', component: CheckoutV8ConfirmedPage, data: hideTab },
];

/**
 * The checkout of stores on the V8 engine. The V8 checkout service is the app's single one; the
 * cart, catalogue, list and purchase services are the area's own instances.
 */
@NgModule({
  imports: [ProductApiModule, RouterModule.forChild(routes)],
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
export class CheckoutV8Module {}
