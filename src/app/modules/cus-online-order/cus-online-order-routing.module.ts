import { NgModule } from '@angular/core';
import { CanActivateFn, CanMatchFn, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../shared/bag-count/online-order-area-providers';
import { OnlineOrderComponentsModule } from './online-order-components.module';
import { ChooseStoreGuard } from './access/choose-store.guard';
import { OnlineOrderingStoreGuardService } from './access/online-ordering-store-guard.service';
import { SystemServiceHomeGuard } from './access/system-service-home.guard';
import { SystemServiceTabGuard } from './access/system-service-tab.guard';
import {
  ACCOUNT,
  CHECKOUT,
  COLLECTIONS,
  EDIT_ACCOUNT,
  GIFT_CARDS,
  loadBagDetails,
  loadHome,
  loadSearchStores,
  loadStoreDetails,
  loadTabsShell,
  PRODUCT_DETAILS,
  PRODUCTS,
  RECEIPTS,
  SHOPPING_BAG,
} from './online-order-screens';

const store = [AuthGuard, OnlineOrderingStoreGuardService];

/**
 * The router lets a shell match an address with nothing left for its children; this one has no
 * empty-path child, so a bare "online-order" must match none of its entries.
 */
const screenBehind: CanMatchFn = (_route, segments) => segments.length > 0;

/** An address that matches no screen fails, and the shopper stays where he was. */
const matchesNoScreen: CanActivateFn = () => false;

// Below "online-order" and "cake-catering/:systemServiceId". The shell's guard sends each of its
// URLs to the commerce URL of the same screen, so none of its children is ever shown. The last
// four are pages beside the shell, shown by this module itself.
const routes: Routes = [
  {
    path: '',
    loadComponent: loadTabsShell,
    canMatch: [screenBehind],
    canActivate: [SystemServiceTabGuard],
    children: [
      { path: 'home', redirectTo: 'home-service', pathMatch: 'full' },
      {
        path: 'home-service',
        loadComponent: loadHome,
        canActivate: [AuthGuard, SystemServiceHomeGuard],
      },
      { path: 'home-service/collections/:serviceId', ...COLLECTIONS, canActivate: store },
      { path: 'home-service/list-products', ...PRODUCTS, canActivate: store },
      { path: 'home-service/list-products/:serviceId', ...PRODUCTS, canActivate: store },
      {
        path: 'home-service/list-products/:serviceId/:collectionId',
        ...PRODUCTS,
        canActivate: store,
      },
      { path: 'receipts', ...RECEIPTS, canActivate: store },
      { path: 'shopping-bag', ...SHOPPING_BAG, canActivate: store },
      { path: 'account', ...ACCOUNT, canActivate: store },
      { path: 'collections/:serviceId', ...COLLECTIONS, canActivate: store },
      { path: 'product-details', ...PRODUCT_DETAILS, canActivate: store },
      { path: 'bag-details', loadComponent: loadBagDetails, canActivate: store },
      { path: 'checkout', ...CHECKOUT, canActivate: store },
      { path: 'gift-cards', ...GIFT_CARDS, canActivate: store },
    ],
  },
  // Shows no page: its guard hands the shopper to the main store locator.
  { path: 'choose-store', canActivate: [ChooseStoreGuard], children: [] },
  { path: 'search-stores', loadComponent: loadSearchStores },
  { path: 'store-details', loadComponent: loadStoreDetails },
  { path: 'edit-account', ...EDIT_ACCOUNT, canActivate: [AuthGuard] },
  // Else the router would take the bare address as this module's, showing nothing.
  { path: '', pathMatch: 'full', canActivate: [matchesNoScreen], children: [] },
];

/** The older addresses of the online-ordering area, by service id or none (grocery). */
@NgModule({
  imports: [RouterModule.forChild(routes), OnlineOrderComponentsModule],
  providers: [
    ...ONLINE_ORDER_AREA_PROVIDERS,
    SystemServiceTabGuard,
    OnlineOrderingStoreGuardService,
    SystemServiceHomeGuard,
  ],
})
export class CusOnlineOrderRoutingModule {}
