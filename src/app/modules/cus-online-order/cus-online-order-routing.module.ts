import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlMatchResult, UrlSegment } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../shared/bag-count/online-order-area-providers';
import { OnlineOrderComponentsModule } from './online-order-components.module';
import { ChooseStoreGuard } from './access/choose-store.guard';
import { CommerceStoreGuard } from './access/commerce-store.guard';
import { SystemServiceTabGuard } from './access/system-service-tab.guard';
import {
  loadSearchStores,
  loadStoreDetails,
  loadTabsShell,
  placeholderScreen,
  PRODUCTS,
} from './online-order-screens';

const store = [AuthGuard, CommerceStoreGuard];

/** Any screen under the legacy shell, but not the bare shell (which matches nothing). */
function anyScreen(segments: UrlSegment[]): UrlMatchResult | null {
  return segments.length ? { consumed: segments } : null;
}

// Below "online-order" and "cake-catering/:systemServiceId". The pages beside the shell come first,
// since the shell takes every other address: its guard sends each to its commerce URL, so none of
// the shell's own screens is ever shown.
const routes: Routes = [
  { path: 'choose-store', canActivate: [ChooseStoreGuard], children: [] },
  { path: 'search-stores', loadComponent: loadSearchStores },
  { path: 'store-details', loadComponent: loadStoreDetails },
  {
    path: 'edit-account',
    loadComponent: () =>
      import('../../shared/account-address/account-address.component').then(
        (m) => m.AccountAddressComponent,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: '',
    loadComponent: loadTabsShell,
    canActivate: [SystemServiceTabGuard],
    children: [
      { path: 'home', redirectTo: 'home-service', pathMatch: 'full' },
      { path: 'home-service/list-products', ...PRODUCTS, canActivate: store },
      { path: 'home-service/list-products/:serviceId', ...PRODUCTS, canActivate: store },
      {
        path: 'home-service/list-products/:serviceId/:collectionId',
        ...PRODUCTS,
        canActivate: store,
      },
      {
        matcher: anyScreen,
        ...placeholderScreen('Online Ordering', 'This screen moved to its service.'),
        canActivate: [AuthGuard],
      },
    ],
  },
];

/** The older addresses of the online-ordering area, by service id or none (grocery). */
@NgModule({
  imports: [RouterModule.forChild(routes), OnlineOrderComponentsModule],
  providers: [...ONLINE_ORDER_AREA_PROVIDERS, SystemServiceTabGuard, CommerceStoreGuard],
})
export class CusOnlineOrderRoutingModule {}
