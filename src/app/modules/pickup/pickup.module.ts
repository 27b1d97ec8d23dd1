import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PickupPlaceholderPage } from './pickup-placeholder.page';

const routes: Routes = [
  { path: '', component: PickupPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: PickupPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PickupModule {}
