import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutPlaceholderPage } from './checkout-placeholder.page';

const routes: Routes = [
  { path: '', component: CheckoutPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: CheckoutPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CheckoutModule {}
