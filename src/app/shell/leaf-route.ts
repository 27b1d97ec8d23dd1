import { ActivatedRoute } from '@angular/router';

/** The deepest active route below `route`, following the first child. */
export function leafRoute(route: ActivatedRoute): ActivatedRoute {
  let leaf = route;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}
