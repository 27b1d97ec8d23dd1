import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PurchasePlaceholderPage } from './purchase-placeholder.page';

const routes: Routes = [
  { path: '', component: PurchasePlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: PurchasePlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PurchaseRoutingModule {}
