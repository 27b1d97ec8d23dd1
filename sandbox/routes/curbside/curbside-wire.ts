import { badRequest } from '../../http/input';
import { StoredCurbsideOrder } from './curbside-book';

/** A text that may be empty or absent (then ""), at most 200 characters. */
export function plainText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 200) {
    throw badRequest(`${name} must be a text of at most 200 characters.`);
  }
  return value;
}

/** An order as the curbside service sends it: no owner, code or claim details. */
export function orderWire(order: StoredCurbsideOrder): Record<string, unknown> {
  const { owner: _owner, redemptionCode: _code, claim: _claim, site, ...rest } = order;
  const { latitude: _lat, longitude: _lng, ...siteWire } = site;
  return { ...rest, site: siteWire };
}

/** Metres between two positions (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
