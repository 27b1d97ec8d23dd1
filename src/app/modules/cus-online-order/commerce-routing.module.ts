/*
 * Maps the addresses of one service's online-ordering area to lazily loaded screens and puts
 * guards in front of them. The tabs shell is the parent of most screens, and its own guard is
 * checked before those of its children. The path segments and parameter names are shared with
 * other code: CollectionsPage and ListCategoriesComponent read 'urlSlugService', the latter also
 * 'urlSlugCollection', and both navigate to 'list-products'. Renaming one here means changing it
 * there too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../shared/bag-count/online-order-area-providers';
import { OnlineOrderComponentsModule } from './online-order-components.module';
import { CommerceChooseStoreGuard } from './access/commerce-choose-store.guard';
import { CommerceHomeGuard } from './access/commerce-home.guard';
import { CommerceStoreGuard } from './access/commerce-store.guard';
import { CommerceTabGuard } from './access/commerce-tab.guard';
import { READS_BAG } from './tabs/reads-bag';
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

/**
 * Used by the two routes that show the home screen, the empty path and 'home-service'. Angular
 * starts the guards of one array together, and when several refuse or redirect, the earliest in
 * the array decides, so AuthGuard's answer comes first.
 */
const home = [AuthGuard, CommerceHomeGuard];
/**
 * Guards every other child of the tabs shell, from the collections to the gift cards. A new
 * shopping screen in the shell needs it too, as the route lists its guards itself.
 */
const store = [AuthGuard, CommerceStoreGuard];

// Below "commerce/:urlSlugSystemService". The shell's children show in its tabs; the last four
// are full pages beside it.
const routes: Routes = [
  {
    path: '',
    loadComponent: loadTabsShell,
    canActivate: [CommerceTabGuard],
    children: [
      { path: '', loadComponent: loadHome, canActivate: home, data: { [READS_BAG]: true } },
      {
        path: 'home-service',
        loadComponent: loadHome,
        canActivate: home,
        data: { [READS_BAG]: true },
      },
      { path: 'collections', ...COLLECTIONS, canActivate: store },
      { path: 'collections/:urlSlugService', ...COLLECTIONS, canActivate: store },
      { path: 'list-products', ...PRODUCTS, canActivate: store },
      { path: 'list-products/:urlSlugService', ...PRODUCTS, canActivate: store },
      { path: 'list-products/:urlSlugService/:urlSlugCollection', ...PRODUCTS, canActivate: store },
      { path: 'receipts', ...RECEIPTS, canActivate: store },
      { path: 'shopping-bag', ...SHOPPING_BAG, canActivate: store },
      { path: 'account', ...ACCOUNT, canActivate: store },
      { path: 'product-details', ...PRODUCT_DETAILS, canActivate: store },
      { path: 'bag-details', loadComponent: loadBagDetails, canActivate: store },
      { path: 'checkout', ...CHECKOUT, canActivate: store },
      { path: 'gift-cards', ...GIFT_CARDS, canActivate: store },
    ],
  },
  // Shows no page: its guard hands the shopper to the main store locator.
  { path: 'choose-store', canActivate: [CommerceChooseStoreGuard], children: [] },
  { path: 'search-stores', loadComponent: loadSearchStores },
  { path: 'store-details', loadComponent: loadStoreDetails },
  { path: 'edit-account', ...EDIT_ACCOUNT, canActivate: [AuthGuard] },
];

/** The online-ordering area under its service's slug: every screen of the area is shown here. */
@NgModule({
  imports: [RouterModule.forChild(routes), OnlineOrderComponentsModule],
  providers: [
    ...ONLINE_ORDER_AREA_PROVIDERS,
    CommerceTabGuard,
    CommerceStoreGuard,
    CommerceHomeGuard,
  ],
})
export class CommerceRoutingModule {}
