import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RewardModule } from '../../services/reward/reward.module';
import { DealsModule } from '../deals/deals.module';
import { RewardsPageModule } from './rewards-page.module';
import { RewardsPage } from './rewards/rewards.page';

const routes: Routes = [{ path: '', component: RewardsPage }];

/**
 * The rewards catalogue, loaded at "/tabs/dashboard/reward" and at the tab routes "coupons" and
 * "reward", with the reward service and the deal detail its rewards open in.
 */
@NgModule({
  imports: [RewardsPageModule, RewardModule, DealsModule, RouterModule.forChild(routes)],
})
export class RewardRoutingModule {}
