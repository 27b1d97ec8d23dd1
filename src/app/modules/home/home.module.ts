import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class HomeModule {
  constructor() {
    // The app's one V8 checkout service, made with the first screen so its reservation alerts
    // are heard from then on.
    inject(CheckoutServiceV8);
  }
}
