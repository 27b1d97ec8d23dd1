/*
 * Creates the module without any navigation and reads back what the router would get from it: the
 * order and shape of its routes, and the checkout service it shares with the app. The order
 * matters because the router takes the first route that matches.
 */
import { createNgModule, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, ROUTES } from '@angular/router';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { AccountModule } from './account.module';

/** The area's own routes as the router reads them, after the store pages'. */
function areaRoutes(): Route[] {
  // `ROUTES` is a multi token holding one array for each `forChild` call, those of imported
  // modules first; `flat` joins them into one table.
  const injector = createNgModule(AccountModule, TestBed.inject(EnvironmentInjector)).injector;
  return injector.get(ROUTES).flat();
}

describe('AccountModule', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), provideRouter([])] });
  });

  it('holds the store pages first, then the account pages, with no guard and no catch-all', () => {
    const routes = areaRoutes();
    expect(routes.map((r) => r.path)).toEqual([
      'find',
      'near',
      'context',
      'info',
      'direction',
      'result-find',
      '',
      'edit',
      'address',
      'card',
      'communication',
      'forceChangePassword',
      'payment-card',
      'address-book',
    ]);
    expect(routes.find((r) => r.path === '')?.pathMatch).toBe('full');
    expect(routes.find((r) => r.path === 'address')?.data).toEqual({ hideTab: true });
    const cards = routes.find((r) => r.path === 'payment-card');
    expect(cards?.loadComponent).toBeUndefined();
    expect(cards?.children?.map((r) => r.path)).toEqual(['home', 'new']);
    // Looks at the top level alone; the children of `payment-card` are not searched.
    expect(routes.filter((r) => r.canActivate || r.path === '**')).toEqual([]);
  });

  // Two module instances stand for two mounts. A provider of the service inside the module would
  // give each its own copy, and `toBe` would fail.
  it('every mount uses the one V8 checkout service of the app', () => {
    const env = TestBed.inject(EnvironmentInjector);
    const top = createNgModule(AccountModule, env).injector;
    const inShell = createNgModule(AccountModule, env).injector;
    expect(top.get(CheckoutServiceV8)).toBe(TestBed.inject(CheckoutServiceV8));
    expect(inShell.get(CheckoutServiceV8)).toBe(top.get(CheckoutServiceV8));
  });
});
