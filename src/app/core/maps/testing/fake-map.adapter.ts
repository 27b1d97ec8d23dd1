import { Injectable } from '@angular/core';
import { decodePolyline } from '../decode-polyline';
import { FakeMapView } from './fake-map-view';
import type { MapAdapter } from '../map-adapter';
import { LatLng, MapCamera } from '../map-types';

/**
 * Maps for tests. Maps are ready at once unless `holdReady` is set; then `releaseReady()` makes
 * the waiting ones ready.
 */
@Injectable()
export class FakeMapAdapter implements MapAdapter {
  readonly maps: FakeMapView[] = [];
  holdReady = false;
  private readonly waiting: (() => void)[] = [];

  /** The map created last. */
  get last(): FakeMapView | undefined {
    return this.maps.at(-1);
  }

  createMap(element: HTMLElement, camera: MapCamera): Promise<FakeMapView> {
    const map = new FakeMapView(element, camera);
    this.maps.push(map);
    if (!this.holdReady) return Promise.resolve(map);
    return new Promise((resolve) => this.waiting.push(() => resolve(map)));
  }

  decodePath(encoded: string): LatLng[] {
    return decodePolyline(encoded);
  }

  releaseReady(): void {
    this.holdReady = false;
    for (const ready of this.waiting.splice(0)) ready();
  }
}
