import { distanceMiles } from '../store/store-matching';
import { LatLngPoint } from './polyline';

/**
 * A made-up but plausible driving route: from the origin to the destination along a gentle
 * bend, about one point per 15 miles (3 to 12 between the ends). The same two ends always give
 * the same route, so tests can compare it.
 */
export function drivingRoute(origin: LatLngPoint, destination: LatLngPoint): LatLngPoint[] {
  const dLat = destination.lat - origin.lat;
  const dLng = destination.lng - origin.lng;
  if (dLat === 0 && dLng === 0) return [origin, destination];
  const miles = distanceMiles(origin.lat, origin.lng, destination.lat, destination.lng);
  const between = Math.min(12, Math.max(3, Math.round(miles / 15)));
  const points: LatLngPoint[] = [origin];
  for (let i = 1; i <= between; i++) {
    const t = i / (between + 1);
    // Sideways offset, a share of the trip's length: a wide bend with a gentle S on top.
    const bend = 0.08 * Math.sin(Math.PI * t) + 0.02 * Math.sin(3 * Math.PI * t);
    points.push({
      lat: origin.lat + dLat * t - dLng * bend,
      lng: origin.lng + dLng * t + dLat * bend,
    });
  }
  points.push(destination);
  return points;
}
