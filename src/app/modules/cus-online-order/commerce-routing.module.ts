import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CusOnlineOrderPlaceholderPage } from './cus-online-order-placeholder.page';

const routes: Routes = [
  { path: '', component: CusOnlineOrderPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: CusOnlineOrderPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CommerceRoutingModule {}
