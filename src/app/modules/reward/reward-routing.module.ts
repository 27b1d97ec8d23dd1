import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RewardPlaceholderPage } from './reward-placeholder.page';

const routes: Routes = [
  { path: '', component: RewardPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: RewardPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RewardRoutingModule {}
