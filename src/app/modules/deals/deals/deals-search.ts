import { Params, UrlTree } from '@angular/router';
import { DealsFilter, RefineInput } from '../refine/deals-filter';

/** The deals tab's segments, as its child routes are named. */
export type DealsSegment = 'offers' | 'coupons' | 'added' | 'listCoupons';

export const DEALS_ROUTE = '/tabs/deals';

const SEGMENTS = ['offers', 'coupons', 'added', 'listCoupons'];

/**
 * The deals segment an address shows ("offers" when it names none) and its matrix parameters,
 * read from the router's parsed address.
 */
export function segmentOfUrl(tree: UrlTree): { segment: DealsSegment; params: Params } {
  const segments = tree.root.children['primary']?.segments ?? [];
  const at = segments.findIndex((s) => s.path === 'deals');
  const child = at >= 0 ? segments[at + 1] : undefined;
  if (!child || !SEGMENTS.includes(child.path)) return { segment: 'offers', params: {} };
  return { segment: child.path as DealsSegment, params: child.parameters };
}

/** "Search " and the segment's name with a capital first letter. */
export function searchPlaceholder(segment: string): string {
  return `Search ${segment.charAt(0).toUpperCase()}${segment.slice(1)}`;
}

/**
 * Where a search of the segment leads: the segment's route with the text, and for coupons the
 * refine filter, as matrix parameters (lists joined by commas). None for an unknown segment.
 */
export function searchTarget(
  segment: string,
  text: string,
  filter: DealsFilter | RefineInput | null | undefined,
): unknown[] | null {
  switch (segment) {
    case 'offers':
      return [`${DEALS_ROUTE}/offers`, { keyword: text }];
    case 'added':
      return [`${DEALS_ROUTE}/added`, { keyword: text }];
    case 'coupons': {
      if (!text && !filter) return [`${DEALS_ROUTE}/coupons`];
      const params: Record<string, string> = { keyword: text };
      if (filter) {
        params['sort'] = filter.sort ?? '';
        params['brands'] = joined(filter.brands);
        params['depts'] = joined(filter.depts);
      }
      return [`${DEALS_ROUTE}/coupons`, params];
    }
    default:
      return null;
  }
}

function joined(value: string | readonly string[] | null | undefined): string {
  if (!value) return '';
  return typeof value === 'string' ? value : value.join(',');
}
