/*
 * Checks the two route tables of the online-order area, the commerce one and the legacy one, both
 * as data and at work. The first group loads each routing module through a real injector, flattens
 * its routes into rows and compares them with a written-out list, so a changed order, screen or
 * guard shows up. The second group mounts the same tables in a real router, stripped of screens
 * and class guards, and asks which entry takes a URL. Both get their tables from tableOf, which
 * needs TestBed configured first.
 */
import { Component, createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivate, provideRouter, Route, Router, ROUTES, Routes } from '@angular/router';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { AuthGuard } from '../../auth/auth.guard';
import { EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { CurrentServiceProvider } from '../../services/online-order/current-service-provider';
import { EcomOrderService } from '../../services/online-order/ecom-order.service';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { BagCountService } from '../../shared/bag-count/bag-count.service';
import { AccountAddressComponent } from '../../shared/account-address/account-address.component';
import { AreaPlaceholder } from '../../shared/placeholder/area-placeholder';
import { AreaPlaceholderPage } from '../../shared/placeholder/area-placeholder.page';
import { AccountModule } from '../account/account.module';
import { ChooseStoreGuard } from './access/choose-store.guard';
import { CommerceChooseStoreGuard } from './access/commerce-choose-store.guard';
import { CommerceHomeGuard } from './access/commerce-home.guard';
import { CommerceStoreGuard } from './access/commerce-store.guard';
import { CommerceTabGuard } from './access/commerce-tab.guard';
import { OnlineOrderingStoreGuardService } from './access/online-ordering-store-guard.service';
import { SystemServiceHomeGuard } from './access/system-service-home.guard';
import { SystemServiceTabGuard } from './access/system-service-tab.guard';
import { BagDetailsPage } from './bag-details/bag-details.page';
import { CheckoutPage } from './checkout/checkout.page';
import { ShoppingBagPage } from './bag/shopping-bag.page';
import { CollectionsPage } from './collections/collections.page';
import { CommerceRoutingModule } from './commerce-routing.module';
import { CusOnlineOrderRoutingModule } from './cus-online-order-routing.module';
import { CustomCakesProductDetailsModal } from './custom-cakes/custom-cakes-product-details.modal';
import { GiftCardsPage } from './gift-cards/gift-cards.page';
import { OnlineOrderHomePage } from './home/online-order-home.page';
import { ListProductsPage } from './list-products/list-products.page';
import { ReceiptsRoutingOnlineOrderModule } from './receipts-routing-online-order.module';
import { SearchStoresPage } from './search-stores/search-stores.page';
import { StoreDetailsPage } from './store-details/store-details.page';
import { OnlineOrderTabsPage } from './tabs/online-order-tabs.page';

/** One entry as the router sees it: where it sits, what it shows and its guards in order. */
interface Row {
  /**
   * Children carry a two-space indent, and an empty path is written as "(empty)".
   */
  path: string;
  /**
   * A class name, "→ target" for a redirect, "placeholder" plus a title, or "none".
   */
  screen: string;
  /**
   * Names in the order the route lists them.
   */
  guards: string[];
}

/**
 * Classes and plain functions both have a name property, so a function guard such as
 * matchesNoScreen is listed the same way as a guard class.
 */
const name = (type: unknown) => (type as Type<unknown>).name;

/** A screen by its class; a stand-in page by its title. */
async function screenOf(route: Route): Promise<string> {
  // Tested against undefined, so a redirect to an empty path would still count as a redirect.
  if (route.redirectTo !== undefined) return `→ ${String(route.redirectTo)}`;
  // The loader resolves to a module class here, and that class name stands for the whole subtree;
  // its inner routes are not listed.
  if (route.loadChildren) return name(await route.loadChildren());
  if (route.loadComponent) {
    // The real import runs, so the row shows the class that the route truly resolves to.
    const type = await route.loadComponent();
    if (type !== AreaPlaceholderPage) return name(type);
    return `placeholder ${(route.data as AreaPlaceholder).title}`;
  }
  // Entries with guards alone end here, such as choose-store. An entry with an eager component
  // would read the same, since that property is not looked at.
  return 'none';
}

/**
 * Walks the table depth first, awaiting one route at a time, so the rows keep the table's order.
 */
async function rowsOf(routes: Routes, prefix = ''): Promise<Row[]> {
  const rows: Row[] = [];
  for (const route of routes) {
    // The fallback uses || because an empty path is a real value here and would otherwise print as
    // nothing.
    rows.push({
      path: prefix + (route.path || '(empty)'),
      screen: await screenOf(route),
      guards: (route.canActivate ?? []).map(name),
    });
    // Children follow their parent's row directly. The indent is fixed rather than added to the
    // prefix, so a third level would look like the second.
    if (route.children?.length) rows.push(...(await rowsOf(route.children, '  ')));
  }
  return rows;
}

/** The table the module hands the router when it is loaded. */
function tableOf(module: Type<unknown>): Routes {
  // The module gets the test's environment injector as its parent. ROUTES is a multi token holding
  // one array per registration, so flat() joins those arrays into a single table.
  return createNgModule(module, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat();
}

/**
 * Builds an expected row. Strings pass through unchanged, for redirects, "none" and function
 * guards; classes go through name, so renaming a class needs no change in the lists below.
 */
const row = (path: string, screen: Type<unknown> | string, ...guards: unknown[]): Row => ({
  path,
  screen: typeof screen === 'string' ? screen : name(screen),
  guards: guards.map((guard) => (typeof guard === 'string' ? guard : name(guard))),
});

describe('online-order route tables', () => {
  beforeEach(() => {
    // The shell's root services reach the pickup client, which the app module provides.
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), PICKUP_API_PROVIDERS, provideRouter([])],
    });
  });

  it('commerce: every entry in router order, with its screen and guards', async () => {
    // The indented children that need a sign-in check and a chosen-store check, in that order.
    const store = (path: string, screen: Type<unknown> | string) =>
      row(`  ${path}`, screen, AuthGuard, CommerceStoreGuard);
    // Compares the whole array, so order counts as much as content: the router takes the first
    // entry that matches.
    expect(await rowsOf(tableOf(CommerceRoutingModule))).toEqual([
      row('(empty)', OnlineOrderTabsPage, CommerceTabGuard),
      row('  (empty)', OnlineOrderHomePage, AuthGuard, CommerceHomeGuard),
      row('  home-service', OnlineOrderHomePage, AuthGuard, CommerceHomeGuard),
      store('collections', CollectionsPage),
      store('collections/:urlSlugService', CollectionsPage),
      store('list-products', ListProductsPage),
      store('list-products/:urlSlugService', ListProductsPage),
      store('list-products/:urlSlugService/:urlSlugCollection', ListProductsPage),
      store('receipts', ReceiptsRoutingOnlineOrderModule),
      store('shopping-bag', ShoppingBagPage),
      store('account', AccountModule),
      store('product-details', CustomCakesProductDetailsModal),
      store('bag-details', BagDetailsPage),
      store('checkout', CheckoutPage),
      store('gift-cards', GiftCardsPage),
      row('choose-store', 'none', CommerceChooseStoreGuard),
      row('search-stores', SearchStoresPage),
      row('store-details', StoreDetailsPage),
      row('edit-account', AccountAddressComponent, AuthGuard),
    ]);
  });

  it('legacy: every entry in router order, with its screen and guards', async () => {
    // Same shape as in the commerce table, with the legacy store guard in second place.
    const store = (path: string, screen: Type<unknown> | string) =>
      row(`  ${path}`, screen, AuthGuard, OnlineOrderingStoreGuardService);
    // "(empty)" appears twice at the top level: first the tab shell, last an entry without a
    // screen whose guard is a function, hence its name given as a string.
    expect(await rowsOf(tableOf(CusOnlineOrderRoutingModule))).toEqual([
      row('(empty)', OnlineOrderTabsPage, SystemServiceTabGuard),
      row('  home', '→ home-service'),
      row('  home-service', OnlineOrderHomePage, AuthGuard, SystemServiceHomeGuard),
      store('home-service/collections/:serviceId', CollectionsPage),
      store('home-service/list-products', ListProductsPage),
      store('home-service/list-products/:serviceId', ListProductsPage),
      store('home-service/list-products/:serviceId/:collectionId', ListProductsPage),
      store('receipts', ReceiptsRoutingOnlineOrderModule),
      store('shopping-bag', ShoppingBagPage),
      store('account', AccountModule),
      store('collections/:serviceId', CollectionsPage),
      store('product-details', CustomCakesProductDetailsModal),
      store('bag-details', BagDetailsPage),
      store('checkout', CheckoutPage),
      store('gift-cards', GiftCardsPage),
      row('choose-store', 'none', ChooseStoreGuard),
      row('search-stores', SearchStoresPage),
      row('store-details', StoreDetailsPage),
      row('edit-account', AccountAddressComponent, AuthGuard),
      row('(empty)', 'none', 'matchesNoScreen'),
    ]);
  });

  it('each module keeps its own area services and guards; the app-wide ones are shared', () => {
    // Both modules share this parent. An instance that is the same in both therefore comes from
    // above them, and one that differs comes from the modules' own providers.
    const env = TestBed.inject(EnvironmentInjector);
    const commerce = createNgModule(CommerceRoutingModule, env).injector;
    const legacy = createNgModule(CusOnlineOrderRoutingModule, env).injector;
    const commerceOwn: Type<object>[] = [CommerceTabGuard, CommerceStoreGuard, CommerceHomeGuard];
    const legacyOwn: Type<object>[] = [SystemServiceTabGuard, OnlineOrderingStoreGuardService];
    for (const guard of commerceOwn) {
      expect(commerce.get(guard)).toBeInstanceOf(guard);
      // The null default makes get return null instead of throwing. Null also shows that the
      // parent injector cannot supply the guard.
      expect(legacy.get(guard, null)).toBeNull();
    }
    for (const guard of legacyOwn) {
      expect(legacy.get(guard)).toBeInstanceOf(guard);
      expect(commerce.get(guard, null)).toBeNull();
    }
    // Checked for the legacy module alone; nothing here says whether the commerce injector can
    // supply it.
    expect(legacy.get(SystemServiceHomeGuard)).toBeInstanceOf(SystemServiceHomeGuard);
    const own: Type<object>[] = [
      EcomStoreService,
      EcomBagService,
      EcomOrderService,
      BagCountService,
    ];
    // Two instances mean that store, bag, order and badge state held in one area does not show up
    // in the other.
    for (const service of own) expect(commerce.get(service)).not.toBe(legacy.get(service));
    // Identity, not equality: both areas must read the very same object.
    expect(commerce.get(CurrentServiceProvider)).toBe(legacy.get(CurrentServiceProvider));
    expect(commerce.get(CommerceChooseStoreGuard)).toBe(legacy.get(CommerceChooseStoreGuard));
    expect(legacy.get(ChooseStoreGuard)).toBe(TestBed.inject(ChooseStoreGuard));
  });
});

/**
 * Takes the place of every real screen, so navigation runs without loading or rendering one.
 */
@Component({ template: '' })
class BlankPage {}

/** The tables as the router reads them: blank screens, and none of the area's guard classes. */
function bare(routes: Routes): Routes {
  // Paths, redirects and other matching options stay in rest. Guard classes are recognised by
  // canActivate on their prototype and dropped, while function guards stay because they can decide
  // the outcome; arrow functions have no prototype, hence the optional chaining. Redirects get no
  // component, as the router rejects an entry with both. A lazy subtree becomes a single ** child,
  // so account/address-book still has something to match.
  return routes.map(({ canActivate, loadComponent: _screen, loadChildren, children, ...rest }) => ({
    ...rest,
    canActivate: canActivate?.filter(
      (guard) => !(guard as Type<CanActivate>).prototype?.canActivate,
    ),
    ...(rest.redirectTo === undefined ? { component: BlankPage } : {}),
    ...(loadChildren ? { children: [{ path: '**', component: BlankPage }] } : {}),
    ...(children ? { children: bare(children) } : {}),
  }));
}

describe('which entry takes a URL', () => {
  function setUp(): Router {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), provideRouter([])] });
    const router = TestBed.inject(Router);
    // Replaces the whole configuration. The final ** entry sends unmatched URLs to "nowhere", so a
    // miss gives a readable result instead of a rejected navigation.
    router.resetConfig([
      {
        path: 'commerce/:urlSlugSystemService',
        // Runs only when a navigation reaches this entry, by which time TestBed is configured.
        loadChildren: () => bare(tableOf(CommerceRoutingModule)),
      },
      { path: 'online-order', loadChildren: () => bare(tableOf(CusOnlineOrderRoutingModule)) },
      { path: 'nowhere', component: BlankPage },
      { path: '**', redirectTo: 'nowhere' },
    ]);
    return router;
  }

  /** The path of the deepest entry that takes `url`. */
  async function entryOf(url: string): Promise<string> {
    const router = setUp();
    // A guard's refusal resolves to false and leaves the router at its former URL, which is "/" in
    // a fresh set-up.
    if (!(await router.navigateByUrl(url))) return `refused, still at ${router.url}`;
    let at = router.routerState.snapshot.root;
    const paths: string[] = [];
    while (at.firstChild) {
      at = at.firstChild;
      // Empty paths are skipped, so the tab shell leaves no trace: /online-order/checkout reads
      // "online-order › checkout" although the shell sits between the two.
      if (at.routeConfig?.path) paths.push(at.routeConfig.path);
    }
    return paths.join(' › ');
  }

  // For collections/x/y, the entry collections/:urlSlugService takes two segments and y is left
  // over. No commerce entry fits the full URL, so the router backs out of the area and ends at
  // "nowhere".
  it.each([
    ['/commerce/catering', 'commerce/:urlSlugSystemService'],
    ['/commerce/catering/collections/x/y', 'nowhere'],
    [
      '/commerce/catering/collections/party-trays',
      'commerce/:urlSlugSystemService › collections/:urlSlugService',
    ],
    ['/commerce/catering/account/address-book', 'commerce/:urlSlugSystemService › account › **'],
    ['/commerce/catering/edit-account', 'commerce/:urlSlugSystemService › edit-account'],
    ['/online-order/home', 'online-order › home-service'],
    ['/online-order/store-details', 'online-order › store-details'],
    ['/online-order/checkout', 'online-order › checkout'],
    // The legacy shell has no empty-path child: a bare address opens nothing.
    ['/online-order', 'refused, still at /'],
  ])('%s is taken by %s', async (url, entry) => {
    expect(await entryOf(url)).toBe(entry);
  });
});
