import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DealsPlaceholderPage } from './deals-placeholder.page';

const routes: Routes = [
  { path: '', component: DealsPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: DealsPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class DealsPageRoutingModule {}
