/*
 * Checks which in-app paths a link may open and which ones fall back to the home tab. Two tables
 * of named paths feed one assertion each, so a new route needs only a row in the table that
 * matches its expected outcome.
 */
import { allowedAppRoute, LINK_HOME_ROUTE } from './allowed-app-route';

describe('allowedAppRoute', () => {
  const opens: [string, string][] = [
    ['a tab', '/tabs/deals'],
    ['a tab page with its query', '/tabs/weekly-ad/flyer?week=2'],
    ['the recipe area, reached by links only', '/tabs/recipe'],
    ['the guest survey', '/tabs/more/guest-survey'],
    ['the contact page', '/tabs/more/contact'],
    ['the More store pages', '/tabs/more/store/find'],
    ['a store page', '/store/info/9'],
    ['a top-level store page', '/find'],
    ['an offer', '/offer/C2C6006'],
    ['pickup', '/pickup/detail?redemptionCode=RC-1'],
    ['online ordering', '/online-order/home'],
    ['a commerce service', '/commerce/catering/collections/trays'],
    ['a cake service', '/cake-catering/11'],
    ['sign-in', '/login'],
    ['sign-in with matrix parameters', '/login;returnRoute=tabs'],
    ['sign-up', '/signup'],
    ['the home redirect', '/home'],
  ];
  // Expecting the same string back shows that query and matrix parameters survive. For
  // "/login;returnRoute=tabs" the parameters are cut only for the comparison, leaving the single
  // segment "login".
  it.each(opens)('opens %s', (_name, path) => {
    expect(allowedAppRoute(path)).toBe(path);
  });

  // Only the first path segment decides: "/checkout?next=/tabs/deals" is cut to "/checkout" before
  // the lookup, and "/" has no segment at all.
  const home: [string, string][] = [
    ['the OpenID callback page', '/auth/callback?code=x&state=y'],
    ['the end-session page', '/auth/endsession'],
    ['the classic checkout', '/checkout;isReserveTimeslot=true'],
    ['the V8 checkout', '/checkoutV8'],
    ['the forced password change', '/account/forceChangePassword'],
    ['the forgotten-password page', '/login/forgotPassword'],
    ['the account', '/account'],
    ['the tutorial', '/tutorial'],
    ['an unknown area', '/no/such/screen'],
    ['the root', '/'],
    ['a look-alike of an open area', '/tabsx/deals'],
    ['an area named in another case', '/Tabs/deals'],
    ['a query that names an open area', '/checkout?next=/tabs/deals'],
  ];
  it.each(home)('sends %s to the home tab', (_name, path) => {
    expect(allowedAppRoute(path)).toBe(LINK_HOME_ROUTE);
  });
});
