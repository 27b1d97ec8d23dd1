import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WeeklyAdPlaceholderPage } from './weekly-ad-placeholder.page';

const routes: Routes = [
  { path: '', component: WeeklyAdPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: WeeklyAdPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class WeeklyAdRoutingModule {}
