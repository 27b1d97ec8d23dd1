import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import type { DirectionsAdapter } from './directions.adapter';
import { DirectionsResult, DirectionsRoute } from './directions-result';
import { MAP_DIRECTIONS_URL } from './map-directions-url';
import { LatLng } from './map-types';
import { isRecord } from '../models/is-record';

/** The one travel mode the app asks for. */
const TRAVEL_MODE = 'DRIVING';

/** Driving routes from the web directions service, as encoded overview lines. */
@Injectable({ providedIn: 'root' })
export class WebDirectionsAdapter implements DirectionsAdapter {
  private readonly http = inject(HttpClient);
  private readonly url = inject(MAP_DIRECTIONS_URL);

  route(origin: LatLng, destination: LatLng): Observable<DirectionsResult> {
    const params = new HttpParams()
      .set('origin', latLngText(origin))
      .set('destination', latLngText(destination))
      .set('mode', TRAVEL_MODE);
    return this.http.get<unknown>(this.url, { params }).pipe(map(readDirections));
  }
}

function latLngText(position: LatLng): string {
  return `${position.lat},${position.lng}`;
}

/** Keeps the routes that carry an encoded line; anything else in the answer is dropped. */
function readDirections(body: unknown): DirectionsResult {
  const record = isRecord(body) ? body : {};
  const routes = Array.isArray(record['routes']) ? record['routes'] : [];
  const result: DirectionsResult = { routes: routes.filter(isRoute) };
  if (typeof record['status'] === 'string') result.status = record['status'];
  return result;
}

function isRoute(value: unknown): value is DirectionsRoute {
  if (!isRecord(value)) return false;
  const line = value['overview_polyline'];
  return isRecord(line) && typeof line['points'] === 'string';
}
