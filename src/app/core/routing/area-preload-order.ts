import { Route } from '@angular/router';

/**
 * The order a shopper is likely to need the areas in: the tab shell and its tabs first, then what
 * the tabs lead to. Areas not listed come last, in route-table order.
 */
export const AREA_PRELOAD_ORDER: readonly string[] = [
  'tabs',
  'home',
  'deals',
  'products',
  'reward',
  'coupons',
  'dashboard',
  'more',
  'shopping-cart',
  'shopping-lists',
  'weekly-ad',
  'store',
  'find',
  'login',
  'signup',
  'account',
  'purchase',
  'recipe',
  'punchcard',
  'offer',
  'pickup',
  'checkout',
  'checkoutV8',
  'online-order',
];

/** Priority of the dialog code: before any area. */
export const DIALOG_CODE_PRIORITY = 0;

/** Priority of a route's area; 1 is the first area, unknown paths come after all listed ones. */
export function areaPriority(route: Route): number {
  const index = AREA_PRELOAD_ORDER.indexOf(route.path ?? '');
  return 1 + (index < 0 ? AREA_PRELOAD_ORDER.length : index);
}
