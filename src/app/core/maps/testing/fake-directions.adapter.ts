import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DirectionsResult } from '../directions-result';
import type { DirectionsAdapter } from '../directions.adapter';
import { LatLng } from '../map-types';

/** Directions for tests: records each request and answers it when the test says. */
@Injectable()
export class FakeDirectionsAdapter implements DirectionsAdapter {
  readonly requests: { origin: LatLng; destination: LatLng; answer: Subject<DirectionsResult> }[] =
    [];

  route(origin: LatLng, destination: LatLng): Observable<DirectionsResult> {
    const answer = new Subject<DirectionsResult>();
    this.requests.push({ origin, destination, answer });
    return answer.asObservable();
  }

  /** Answers the last request with `result`, or fails it with `error`. */
  respond(result: DirectionsResult | { error: unknown }): void {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No directions request to answer');
    if ('error' in result) {
      request.answer.error(result.error);
    } else {
      request.answer.next(result);
      request.answer.complete();
    }
  }
}
