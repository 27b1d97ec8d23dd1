import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardPlaceholderPage } from './dashboard-placeholder.page';

const routes: Routes = [
  { path: '', component: DashboardPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: DashboardPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class DashboardRoutingModule {}
