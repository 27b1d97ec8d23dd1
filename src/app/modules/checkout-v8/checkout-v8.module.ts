import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutV8PlaceholderPage } from './checkout-v8-placeholder.page';

const routes: Routes = [
  { path: '', component: CheckoutV8PlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: CheckoutV8PlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CheckoutV8Module {}
