import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PunchcardDashboardPage } from './pages/punchcard-dashboard.page';
import { PunchcardService } from './punchcard.service';

const routes: Routes = [{ path: '', component: PunchcardDashboardPage }];

/** The member's punch cards, opened by links only. */
@NgModule({ imports: [RouterModule.forChild(routes)], providers: [PunchcardService] })
export class PunchcardModule {}
