/*
 * Supplies the loading half of the area's route entries, as bare loader functions and as partial
 * Route objects to be combined with a path and guards. No screen is fetched until the router calls
 * its loader, which imports the file and picks out one named class. The static imports name no
 * screen class, and adding one would pull that screen into the code that holds the routes.
 */
import { Route } from '@angular/router';
import { AreaPlaceholder } from '../../shared/placeholder/area-placeholder';
import { READS_BAG } from './tabs/reads-bag';

// The area's screens, each fetched when first shown.
export const loadTabsShell = () =>
  import('./tabs/online-order-tabs.page').then((m) => m.OnlineOrderTabsPage);
export const loadHome = () =>
  import('./home/online-order-home.page').then((m) => m.OnlineOrderHomePage);
export const loadBagDetails = () =>
  import('./bag-details/bag-details.page').then((m) => m.BagDetailsPage);
export const loadSearchStores = () =>
  import('./search-stores/search-stores.page').then((m) => m.SearchStoresPage);
export const loadStoreDetails = () =>
  import('./store-details/store-details.page').then((m) => m.StoreDetailsPage);

/** A screen of the area that is not built yet. */
export function placeholderScreen(
  title: string,
  text: string,
): Pick<Route, 'loadComponent' | 'data'> {
  // The page name drops every character that is not a letter, digit or underscore: the title "Gift
  // cards" gives CusOnlineOrderGiftcardsPlaceholderPage.
  const data: AreaPlaceholder = {
    title,
    text,
    pageName: `CusOnlineOrder${title.replace(/\W/g, '')}PlaceholderPage`,
  };
  // All placeholders load the same page class; only the data tells them apart.
  return {
    loadComponent: () =>
      import('../../shared/placeholder/area-placeholder.page').then((m) => m.AreaPlaceholderPage),
    data,
  };
}

export const COLLECTIONS: Pick<Route, 'loadComponent'> = {
  loadComponent: () => import('./collections/collections.page').then((m) => m.CollectionsPage),
};
export const PRODUCTS: Pick<Route, 'loadComponent'> = {
  loadComponent: () => import('./list-products/list-products.page').then((m) => m.ListProductsPage),
};
export const RECEIPTS: Pick<Route, 'loadChildren'> = {
  // Resolves to an NgModule class, whose own registered routes become the children of the entry.
  loadChildren: () =>
    import('./receipts-routing-online-order.module').then(
      (m) => m.ReceiptsRoutingOnlineOrderModule,
    ),
};
// The bag page reads the bag afresh itself, which sets the badge too.
export const SHOPPING_BAG: Pick<Route, 'loadComponent' | 'data'> = {
  // The flag's key is computed from the imported constant, so whoever reads it must use that same
  // constant and not a literal.
  loadComponent: () => import('./bag/shopping-bag.page').then((m) => m.ShoppingBagPage),
  data: { [READS_BAG]: true },
};
// The account area itself, so the ACCOUNT tab shows its screens.
export const ACCOUNT: Pick<Route, 'loadChildren'> = {
  loadChildren: () => import('../account/account.module').then((m) => m.AccountModule),
};
// The cake modal shown as a page.
export const PRODUCT_DETAILS: Pick<Route, 'loadComponent'> = {
  loadComponent: () =>
    import('./custom-cakes/custom-cakes-product-details.modal').then(
      (m) => m.CustomCakesProductDetailsModal,
    ),
};
export const CHECKOUT: Pick<Route, 'loadComponent'> = {
  loadComponent: () => import('./checkout/checkout.page').then((m) => m.CheckoutPage),
};
export const GIFT_CARDS: Pick<Route, 'loadComponent'> = {
  loadComponent: () => import('./gift-cards/gift-cards.page').then((m) => m.GiftCardsPage),
};
export const EDIT_ACCOUNT: Pick<Route, 'loadComponent'> = {
  loadComponent: () =>
    import('../../shared/account-address/account-address.component').then(
      (m) => m.AccountAddressComponent,
    ),
};
