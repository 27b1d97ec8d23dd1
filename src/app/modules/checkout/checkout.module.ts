/*
 * Maps the classic checkout's paths to its pages and provides the services they inject. The routes
 * are registered with forChild, which adds them to the running router without setting up a second
 * one. The paths are relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutAreaModule } from '../../shared/checkout/checkout-area.module';
import { CheckoutService } from '../../services/checkout/checkout.service';
import { CheckoutConfirmedPage } from './confirmed/checkout-confirmed.page';
import { CheckoutDeliveryAddressPage } from './delivery-address/checkout-delivery-address.page';
import { CheckoutPaymentPage } from './payment/checkout-payment.page';
import { CheckoutRedeemPage } from './redeem/checkout-redeem.page';
import { CheckoutTimePage } from './time/checkout-time.page';
import { CheckoutTypePage } from './type/checkout-type.page';
import { GlobalPayProvider } from './gateway/global-pay.provider';

const hideTab = { hideTab: true };

/**
 * The empty path can stand first: without child routes it matches only when no segment is left, so
 * the longer paths still get their turn. All six entries share one data object, so a change to it
 * reaches every page here.
 */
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
 * purchase services come with `CheckoutAreaModule`.
 */
@NgModule({
  imports: [CheckoutAreaModule, RouterModule.forChild(routes)],
  providers: [CheckoutService, GlobalPayProvider],
})
export class CheckoutModule {}
