import { ActivatedRouteSnapshot } from '@angular/router';

/** The nearest value of a route parameter (or matrix parameter) on the way from the root. */
export function routeParam(route: ActivatedRouteSnapshot, name: string): string | null {
  for (const step of [...route.pathFromRoot].reverse()) {
    const value = step.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}
