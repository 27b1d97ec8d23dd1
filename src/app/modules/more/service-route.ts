import { EcomStore } from '../../services/online-order/ecom-store';
import { SystemService } from '../../services/online-order/system-service';

/**
 * The online-ordering route of a service, as router commands (each slug one segment, so it is
 * encoded): its product list for a "Products" service or the gift cards, a sub-service's
 * collections under its parent, else the service's home. Null without its top service.
 */
export function serviceRoute(
  service: SystemService,
  all: readonly SystemService[],
  giftCardsId: number,
): string[] | null {
  const topId = service.ParentId ?? service.ServiceId;
  const top = all.find((entry) => entry.ServiceId === topId);
  if (!top) return null;
  const slug = service.UrlSlug ?? '';
  if (service.DisplayMode === 'Products' || service.ServiceId === giftCardsId) {
    return ['/commerce', top.UrlSlug ?? '', 'list-products', slug];
  }
  if (service.Type === 'CustomService') {
    return ['/commerce', top.UrlSlug ?? '', 'collections', slug];
  }
  return ['/commerce', slug];
}

/** The store's first catering or party-tray service, in the store's own order; none: null. */
export function cateringServiceId(
  store: EcomStore | null,
  cateringId: number,
  partyTraysId: number,
): number | null {
  const entry = (store?.StoreServices ?? []).find(
    (offered) =>
      Number(offered.ServiceId) === cateringId || Number(offered.ServiceId) === partyTraysId,
  );
  return entry ? Number(entry.ServiceId) : null;
}
