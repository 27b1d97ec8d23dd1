import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AddedDealsPage } from './added/added-deals.page';
import { CouponsPage } from './coupons/coupons.page';
import { DealsModule } from './deals.module';
import { DealsPage } from './deals/deals.page';
import { dealsDetailProviders } from './detail/deals-detail-providers';
import { DealsDetailModal } from './detail/deals-detail.modal';
import { OffersPage } from './offers/offers.page';

const routes: Routes = [
  {
    path: '',
    component: DealsPage,
    children: [
      { path: 'offers', component: OffersPage },
      { path: 'coupons', component: CouponsPage },
      { path: 'added', component: AddedDealsPage },
      { path: 'listCoupons', component: CouponsPage },
      { path: '', redirectTo: '/tabs/deals/offers', pathMatch: 'full' },
    ],
  },
  // One offer by its code; under "/offer" also without sign-in.
  { path: ':id', component: DealsDetailModal, providers: dealsDetailProviders() },
];

/**
 * The deals area, mounted as the Deals tab and as "/offer": the segment frame with its offers,
 * coupons and clipped pages, and one offer's page by its code.
 */
@NgModule({
  imports: [DealsModule, SharedComponentsModule, RouterModule.forChild(routes)],
})
export class DealsPageRoutingModule {}
