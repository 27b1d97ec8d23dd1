import { ActivatedRouteSnapshot } from '@angular/router';

/** A parameter of the route or, nearest first, of a route above it. */
export function routeParam(route: ActivatedRouteSnapshot, name: string): string | null {
  for (let at: ActivatedRouteSnapshot | null = route; at; at = at.parent) {
    const value = at.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}
