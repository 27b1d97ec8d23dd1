import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CouponModule } from '../../services/coupon/coupon.module';
import { providePurchaseGateways } from '../../services/purchase/provide-purchase-gateways';
import { RewardModule } from '../../services/reward/reward.module';
import { DealsModule } from '../deals/deals.module';
import { PelaService } from '../pela/pela.service';
import { RewardsPageModule } from '../reward/rewards-page.module';
import { CoffeeClubPage } from './coffee-club/coffee-club.page';
import { DashboardPage } from './dashboard/dashboard.page';
import { GasRewardsPage } from './gas-rewards/gas-rewards.page';

const routes: Routes = [
  { path: '', component: DashboardPage },
  { path: 'coffe-club', component: CoffeeClubPage },
  { path: 'gas-rewards', component: GasRewardsPage, data: { hideTab: true } },
  {
    path: 'reward',
    loadChildren: () =>
      import('../reward/reward-routing.module').then((m) => m.RewardRoutingModule),
    data: { requiredLogin: true },
  },
];

/**
 * The Rewards tab: the dashboard, the coffee club and gas rewards, with the rewards catalogue
 * loaded beneath it. The tab holds its own deal, reward and purchase services.
 */
@NgModule({
  imports: [
    DealsModule,
    RewardsPageModule,
    RewardModule,
    CouponModule,
    RouterModule.forChild(routes),
  ],
  providers: [PelaService, ...providePurchaseGateways()],
})
export class DashboardRoutingModule {}
