import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutAreaModule } from '../../shared/checkout/checkout-area.module';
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
  imports: [CheckoutAreaModule, RouterModule.forChild(routes)],
})
export class CheckoutV8Module {}
