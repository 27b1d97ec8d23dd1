import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DirectionsResult } from './directions-result';
import { LatLng } from './map-types';
import { WebDirectionsAdapter } from './web-directions.adapter';

/** The directions ability: driving routes between two positions. */
@Injectable({ providedIn: 'root', useClass: WebDirectionsAdapter })
export abstract class DirectionsAdapter {
  /** One answer with the driving routes from `origin` to `destination`, then completes. */
  abstract route(origin: LatLng, destination: LatLng): Observable<DirectionsResult>;
}
