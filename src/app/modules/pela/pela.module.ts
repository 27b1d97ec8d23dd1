import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RewardModule } from '../../services/reward/reward.module';
import { DealsModule } from '../deals/deals.module';
import { RewardsPageModule } from '../reward/rewards-page.module';
import { PelaPage } from './pages/pela.page';
import { PelaService } from './pela.service';

const routes: Routes = [{ path: '', component: PelaPage }];

/** The Pela stamps programme, a screen of its own outside the tab bar. */
@NgModule({
  imports: [RewardModule, RewardsPageModule, DealsModule, RouterModule.forChild(routes)],
  providers: [PelaService],
})
export class PelaModule {}
