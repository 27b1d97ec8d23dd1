import { LatLng } from '../../../core/maps/map-types';
import { EcomStore } from '../../../services/online-order/ecom-store';

/** One store on a store map. */
export interface MapMarker {
  position: LatLng;
  name: string;
  address: string;
  /** Image address of the marker. */
  icon: string;
}

/** The store's marker; stores without a position of their own get none. */
export function storeMarker(store: EcomStore, defaultIcon: string): MapMarker | null {
  const lat = Number.parseFloat(String(store.Latitude ?? ''));
  const lng = Number.parseFloat(String(store.Longitude ?? ''));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {
    position: { lat, lng },
    name: store.Name ?? '',
    address: store.Address ?? '',
    icon: store.MapPin || defaultIcon,
  };
}

/** The markers of the stores that have a position, in list order. */
export function storeMarkers(stores: readonly EcomStore[], defaultIcon: string): MapMarker[] {
  return stores.flatMap((store) => storeMarker(store, defaultIcon) ?? []);
}
