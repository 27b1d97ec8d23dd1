import { NgModule } from '@angular/core';
import { RewardService } from './reward.service';

/** The reward services, for the areas that show rewards. */
@NgModule({ providers: [RewardService] })
export class RewardModule {}
