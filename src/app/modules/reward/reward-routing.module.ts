import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Rewards',
    text: 'Coupons and rewards will appear here.',
    pageName: 'RewardPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RewardRoutingModule {}
