import { NgModule } from '@angular/core';
import { RewardsPage } from './rewards/rewards.page';

/** The rewards catalogue page, for the areas that route to it or show it. */
@NgModule({ imports: [RewardsPage], exports: [RewardsPage] })
export class RewardsPageModule {}
