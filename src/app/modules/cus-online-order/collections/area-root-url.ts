import { ActivatedRouteSnapshot } from '@angular/router';

/** "/commerce/<slug>": the area's root above any of its screens. */
export function areaRootUrl(route: ActivatedRouteSnapshot): string {
  const segments: string[] = [];
  for (const snapshot of route.pathFromRoot) {
    segments.push(...snapshot.url.map((s) => s.path));
    if (snapshot.routeConfig?.path?.includes(':urlSlugSystemService')) break;
  }
  return `/${segments.join('/')}`;
}
