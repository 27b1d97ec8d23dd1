import { CityArea } from '../../../core/models/city-area';
import { StoreInStoreService } from '../../../core/models/store-in-store-service';
import { StoreState } from '../../../services/store/store-state';
import { StoreSystemService } from '../../../core/models/store-system-service';

/** One banner logo of the filter list. */
export interface BannerOption {
  bannerName: string;
  imgUrl: string;
}

/** How many entries a collapsed section shows. */
export const COLLAPSED_SIZE = 6;

/** The chain's banners, in the order the filter shows them. */
export const BANNERS: readonly BannerOption[] = [
  { bannerName: 'Corbelle', imgUrl: 'assets/imgs/store-logo-corbelle.png' },
  { bannerName: 'Vantor Markets', imgUrl: 'assets/imgs/store-logo-vantor.png' },
  { bannerName: 'Halvermont Market', imgUrl: 'assets/imgs/store-logo-Halvermont.png' },
  { bannerName: 'Brisol', imgUrl: 'assets/imgs/store-logo-brisol.png' },
  { bannerName: 'Vantor Express', imgUrl: 'assets/imgs/store-logo-vantorExpress.png' },
];

/** The chain trades in these states only. */
const SHOWN_STATES = ['TX', 'NM'];

const SHOWN_SERVICE_GROUPS = ['SystemService', 'CustomService'];

export function shownStates(states: StoreState[] | null | undefined): StoreState[] {
  return (states ?? []).filter((s) => SHOWN_STATES.includes(s.StateId));
}

/** By `Priority`, then by name. */
export function orderAreas(areas: CityArea[] | null | undefined): CityArea[] {
  return [...(areas ?? [])].sort(
    (a, b) =>
      (a.Priority ?? 0) - (b.Priority ?? 0) ||
      (a.CityAreaName ?? '').localeCompare(b.CityAreaName ?? ''),
  );
}

/**
 * The online shopping services a shopper may filter by: active ones of the shopping groups, by
 * `Priority`, without the online-ordering service (it is a link, not a way to shop).
 */
export function shownSystemServices(
  services: StoreSystemService[] | null | undefined,
  onlineOrderSvcId: number,
): StoreSystemService[] {
  return [...(services ?? [])]
    .filter(
      (s) =>
        !!s.IsActive &&
        Number(s.CS_ServicesID) !== Number(onlineOrderSvcId) &&
        SHOWN_SERVICE_GROUPS.includes(s.ServiceGroup ?? ''),
    )
    .sort(byPriority);
}

/** The in-store services, by `Priority`; a missing one counts as 0. */
export function orderFeatures(
  features: StoreInStoreService[] | null | undefined,
): StoreInStoreService[] {
  return [...(features ?? [])].sort((a, b) => (a.Priority ?? 0) - (b.Priority ?? 0));
}

function byPriority(a: { Priority?: number | null }, b: { Priority?: number | null }): number {
  const pa = a.Priority ?? null;
  const pb = b.Priority ?? null;
  if (pa === null) return pb === null ? 0 : 1;
  if (pb === null) return -1;
  return pa - pb;
}
