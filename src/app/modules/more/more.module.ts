import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ONLINE_ORDER_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { AboutPage } from './about.page';
import { ContactPage } from './contact.page';
import { GuestSurveyPage } from './guest-survey.page';
import { LegalPage } from './legal.page';
import { MorePage } from './more.page';

const routes: Routes = [
  { path: '', component: MorePage },
  { path: 'store', loadChildren: () => import('../store/store.module').then((m) => m.StoreModule) },
  { path: 'guest-survey', component: GuestSurveyPage },
  { path: 'about', component: AboutPage },
  { path: 'contact', component: ContactPage },
  { path: 'legal', component: LegalPage },
];

/**
 * The More tab: its menu, the store pages and four information screens. It holds its own
 * online-order store service, on the online-order store client, for the menu's service entries.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [...ONLINE_ORDER_API_PROVIDERS, EcomStoreService],
})
export class MoreModule {}
