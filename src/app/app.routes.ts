import { Routes } from '@angular/router';
import { RECOVERY_ROUTES } from './core/routing/provide-startup-loading';
import { AppVersionGuard } from './guards/app-version.guard';
import { AuthGuard } from './auth/auth.guard';
import { CheckoutProviderGuard } from './guards/checkout-provider.guard';
import { EcomAccountGuard } from './guards/ecom-account.guard';
import { GuestOnlyGuard } from './guards/guest-only.guard';
import { Mi9v8TokenGuard } from './guards/mi9v8-token.guard';
import { SelectStoreGuard } from './guards/select-store.guard';
import { ShopPathGuard } from './guards/shop-path.guard';
import { TempPasswordGuard } from './guards/temp-password.guard';
import { TutorialGuard } from './guards/tutorial.guard';
import { UserOrGuestGuard } from './guards/user-or-guest.guard';

// Guards of one route all start together; the router takes the first one, in listed order, that
// does not allow, once all before it have answered. The order below is therefore significant.
// `requiredLogin`: a signed-out user is sent away from the screen when the sign-in state changes.

/** The tab shell and the areas reached from the tab bar. */
export const tabAreaRoutes: Routes = [
  {
    path: 'tabs',
    // Loaded on its own so the tab shell and its modals stay out of the first download.
    loadComponent: () => import('./tabs/tabs.component').then((m) => m.TabsComponent),
    // Entering the tab shell from outside only; moving between tabs keeps "tabs" active.
    canActivate: [TempPasswordGuard, AppVersionGuard],
    children: [
      {
        path: 'home',
        data: { requiredLogin: false },
        children: [
          {
            path: '',
            loadChildren: () => import('./modules/home/home.module').then((m) => m.HomeModule),
            // A load guard (deprecated in favour of match guards, which would run on every
            // visit): it runs until the home area has loaded once and keeps it out of preloading.
            canLoad: [TutorialGuard],
            canActivate: [
              UserOrGuestGuard,
              SelectStoreGuard,
              ShopPathGuard,
              EcomAccountGuard,
              Mi9v8TokenGuard,
            ],
          },
        ],
      },
      {
        path: 'shopping-lists',
        loadChildren: () =>
          import('./modules/shopping-list/shopping-list.module').then((m) => m.ShoppingListModule),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'shopping-cart',
        loadChildren: () =>
          import('./modules/shopping-cart/shopping-cart.module').then((m) => m.ShoppingCartModule),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'more',
        loadChildren: () => import('./modules/more/more.module').then((m) => m.MoreModule),
        canActivate: [TempPasswordGuard],
        data: { requiredLogin: false },
      },
      {
        path: 'purchase',
        loadChildren: () =>
          import('./modules/purchase/purchase-routing.module').then((m) => m.PurchaseRoutingModule),
        // A guest has no purchases: sign-in comes before the store check.
        canActivate: [AuthGuard, ShopPathGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'recipe',
        loadChildren: () => import('./modules/recipe/recipe.module').then((m) => m.RecipeModule),
        canActivate: [AuthGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'punchcard',
        loadChildren: () =>
          import('./modules/punchcard/punchcard.module').then((m) => m.PunchcardModule),
        canActivate: [AuthGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'products',
        loadChildren: () =>
          import('./modules/product/product-routing.module').then((m) => m.ProductRoutingModule),
        canActivate: [ShopPathGuard, EcomAccountGuard],
        data: { requiredLogin: false },
      },
      {
        // The rewards area under its second path.
        path: 'coupons',
        loadChildren: () =>
          import('./modules/reward/reward-routing.module').then((m) => m.RewardRoutingModule),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'weekly-ad',
        loadChildren: () =>
          import('./modules/weekly-ad/weekly-ad-routing.module').then(
            (m) => m.WeeklyAdRoutingModule,
          ),
        canActivate: [ShopPathGuard, EcomAccountGuard],
        data: { requiredLogin: false },
      },
      {
        path: 'dashboard',
        loadChildren: () =>
          import('./modules/dashboard/dashboard-routing.module').then(
            (m) => m.DashboardRoutingModule,
          ),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: false },
      },
      {
        path: 'deals',
        loadChildren: () =>
          import('./modules/deals/deals.router.module').then((m) => m.DealsPageRoutingModule),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: true },
      },
      {
        path: 'reward',
        loadChildren: () =>
          import('./modules/reward/reward-routing.module').then((m) => m.RewardRoutingModule),
        canActivate: [AuthGuard, EcomAccountGuard],
        data: { requiredLogin: true },
      },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

/** The areas outside the tab shell. */
export const topLevelRoutes: Routes = [
  // Never reached: the empty path of the tab-area list matches first.
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'signup',
    loadChildren: () => import('./modules/sign-up/sign-up.module').then((m) => m.SignUpModule),
    canActivate: [GuestOnlyGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'login',
    loadChildren: () => import('./modules/sign-in/sign-in.module').then((m) => m.SignInModule),
    canActivate: [GuestOnlyGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'auth',
    loadChildren: () =>
      import('./modules/open-auth/open-auth-routing.module').then((m) => m.OpenAuthRoutingModule),
    data: { requiredLogin: false },
  },
  {
    path: 'store',
    loadChildren: () => import('./modules/store/store.module').then((m) => m.StoreModule),
    canActivate: [TempPasswordGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'tutorial',
    loadChildren: () => import('./modules/tutorial/tutorial.module').then((m) => m.TutorialModule),
    data: { requiredLogin: false },
  },
  {
    path: 'checkout',
    loadChildren: () => import('./modules/checkout/checkout.module').then((m) => m.CheckoutModule),
    canActivate: [AuthGuard, TempPasswordGuard, CheckoutProviderGuard],
    data: { requiredLogin: true },
  },
  {
    path: 'checkoutV8',
    loadChildren: () =>
      import('./modules/checkout-v8/checkout-v8.module').then((m) => m.CheckoutV8Module),
    canActivate: [AuthGuard, TempPasswordGuard, CheckoutProviderGuard],
    data: { requiredLogin: true },
  },
  {
    // No temporary-password guard: the forced password change lives in this area.
    path: 'account',
    loadChildren: () => import('./modules/account/account.module').then((m) => m.AccountModule),
    canActivate: [AuthGuard],
    data: { requiredLogin: true },
  },
  {
    path: 'pela',
    loadChildren: () => import('./modules/pela/pela.module').then((m) => m.PelaModule),
    canActivate: [AuthGuard, TempPasswordGuard],
    data: { requiredLogin: true },
  },
  {
    path: 'offer',
    loadChildren: () =>
      import('./modules/deals/deals.router.module').then((m) => m.DealsPageRoutingModule),
    data: { requiredLogin: false },
  },
  {
    path: 'online-order',
    loadChildren: () =>
      import('./modules/cus-online-order/cus-online-order-routing.module').then(
        (m) => m.CusOnlineOrderRoutingModule,
      ),
    canActivate: [AuthGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'cake-catering/:systemServiceId',
    loadChildren: () =>
      import('./modules/cus-online-order/cus-online-order-routing.module').then(
        (m) => m.CusOnlineOrderRoutingModule,
      ),
    canActivate: [AuthGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'commerce/:urlSlugSystemService',
    loadChildren: () =>
      import('./modules/cus-online-order/commerce-routing.module').then(
        (m) => m.CommerceRoutingModule,
      ),
    canActivate: [AuthGuard],
    data: { requiredLogin: false },
  },
  {
    path: 'pickup',
    loadChildren: () => import('./modules/pickup/pickup.module').then((m) => m.PickupModule),
    data: { requiredLogin: false },
  },
];

/** The store pages at the top level, without guards. */
export const storePageRoutes: Routes = [
  // Loaded on first use so the store pages (and the map) stay out of the first download.
  {
    path: 'find',
    loadComponent: () =>
      import('./modules/store/find/find-store.page').then((m) => m.FindStorePage),
  },
  {
    path: 'near',
    loadComponent: () =>
      import('./modules/store/context/store-context.page').then((m) => m.StoreContextPage),
  },
  {
    path: 'context',
    loadComponent: () =>
      import('./modules/store/context/store-context.page').then((m) => m.StoreContextPage),
  },
  {
    path: 'info',
    loadComponent: () =>
      import('./modules/store/info/store-info.page').then((m) => m.StoreInfoPage),
  },
  {
    path: 'direction',
    loadComponent: () =>
      import('./modules/store/direction/directions-map.page').then((m) => m.DirectionsMapPage),
  },
  {
    path: 'result-find',
    loadComponent: () =>
      import('./modules/store/result-find/result-find-store.page').then(
        (m) => m.ResultFindStorePage,
      ),
  },
];

/** Where an address that opens nothing leads: the home tab. */
export const HOME_URL = '/tabs/home';

/**
 * The router's table: the three lists in this order, then the stand-in page of a start whose code
 * could not be fetched and, last, any other address (a typo, an old link to a screen now gone),
 * which goes to the home tab. The first entry that matches wins.
 */
export const appRoutes: Routes = [
  ...tabAreaRoutes,
  ...topLevelRoutes,
  ...storePageRoutes,
  ...RECOVERY_ROUTES,
  { path: '**', redirectTo: HOME_URL },
];
