import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { DealsModule } from '../deals/deals.module';
import { provideLazySaleItemDialogs } from '../product/sale-item-detail/lazy-sale-item-detail-opener';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

/** The home tab, with the deal services its coupon blocks use, held for the home tab alone. */
@NgModule({
  imports: [DealsModule, RouterModule.forChild(routes)],
  // The sale-item rows' dialogs, their code fetched on first use.
  providers: [provideLazySaleItemDialogs()],
})
export class HomeModule {
  constructor() {
    // The app's one V8 checkout service, made with the first screen so its reservation alerts
    // are heard from then on.
    inject(CheckoutServiceV8);
  }
}
