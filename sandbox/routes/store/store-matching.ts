import { PlatformStore } from '../../types/platform-store';

/** Stores further than this from the asked position are not "near". */
export const NEARBY_MILES = 100;

/**
 * A city or ZIP code search: a ZIP prefix, a city, "City, ST", a state code or a store name; an
 * empty keyword matches every store.
 */
export function matchesKeyword(store: PlatformStore, keyword: string): boolean {
  const k = keyword.trim().toLowerCase().replace(/\s+/g, ' ');
  if (k === '') return true;
  if (/^\d{1,5}$/.test(k)) return store.ZipCode.startsWith(k);
  const city = store.City.toLowerCase();
  const state = store.State.toLowerCase();
  return (
    city.includes(k) ||
    `${city}, ${state}`.startsWith(k) ||
    `${city} ${state}`.startsWith(k) ||
    state === k ||
    store.Name.toLowerCase().includes(k)
  );
}

/** Great-circle distance in miles. */
export function distanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(a));
}

/** "latitude,longitude" as two numbers in range, or null. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  // Plain decimal degrees only, as the app writes them (no exponents, no hexadecimal).
  const [lat, lng] = parts.map((p) =>
    /^-?\d{1,3}(\.\d{1,15})?$/.test(p.trim()) ? Number(p) : NaN,
  );
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
