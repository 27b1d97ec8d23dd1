/*
 * Shows a map with the shopper's start, the chosen store and the driving route between them. On
 * entry the page reads the store from the cache, then the device position, keeps both as start and
 * end, and lets directions() build the map and request the route. Since these steps are
 * asynchronous, every entry carries the visit number it began with and gives up once that number
 * is out of date. The map and the route subscription are shared state: leaving ends the
 * subscription, while the map lives until the next drawing or the destruction of the page.
 */
import { Component, ElementRef, inject, OnDestroy, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, Subscription, take } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { DirectionsAdapter } from '../../../core/maps/directions.adapter';
import { DirectionsResult } from '../../../core/maps/directions-result';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { MapView } from '../../../core/maps/map-view';
import { LatLng } from '../../../core/maps/map-types';
import { returnNull } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { Store } from '../../../core/models/store';

/** Cache entry of the store to route to, written by whoever links here. */
export const STORE_INFO_KEY = 'store_storeInfo';
/** Where the route starts when the device gives no position. */
export const FALLBACK_START: LatLng = { lat: 30.223536, lng: -95.5854667 };

const MAP_TILT = 30;
const ROUTE_STYLE = { color: '#AA00FF', width: 2, geodesic: false };
/**
 * Applied to every store's icon, whatever the dimensions of its image.
 */
const STORE_ICON_SIZE = { width: 27, height: 40 };

/** The driving route from the shopper's position to one store. */
@Component({
  selector: 'page-directions-map',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" icon="arrow-back" defaultHref="home" />
        </ion-buttons>
        <ion-title>Directions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div #canvas id="map_canvas" class="map-canvas" data-testid="directions-map"></div>
    </ion-content>
  `,
  styles: `
    .map-canvas {
      width: 100%;
      height: 100%;
    }
  `,
})
export class DirectionsMapPage implements ViewDidEnter, ViewDidLeave, OnDestroy {
  static readonly pageName = 'DirectionsMapPage';

  private readonly cache = inject(CacheService);
  private readonly utils = inject(UtilsService);
  private readonly maps = inject(MapAdapter);
  private readonly directionsService = inject(DirectionsAdapter);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Reading this before the view is rendered throws, so it is read in directions(), which the page
   * itself reaches only after Ionic reports the view as entered.
   */
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');

  storeInfo: Store | null = null;
  start: LatLng = FALLBACK_START;
  /**
   * Stays null when there is no store or its coordinates are unusable; then just the start is
   * marked and no route is requested.
   */
  end: LatLng | null = null;
  map: MapView | null = null;

  private routeSubscription: Subscription | null = null;
  /** Counts entries and leaves, so work of an earlier entry stops drawing. */
  private visit = 0;

  constructor() {
    // Registers the icon under the name that the back button in the template refers to.
    addIcons({ 'arrow-back': arrowBack });
  }

  ionViewDidEnter(): void {
    // Counting up before the call gives this entry its own number. Failures of the position or the
    // map creation end in this catch, since the hook itself cannot be awaited.
    this.enter(++this.visit).catch((error: unknown) => console.error('Directions map', error));
  }

  ionViewDidLeave(): void {
    // Changing the count makes an entry that is still waiting fail its next comparison. For
    // example, an entry started as visit 1 finds 2 and stops.
    this.visit++;
    this.routeSubscription?.unsubscribe();
    this.routeSubscription = null;
  }

  ngOnDestroy(): void {
    // Ending the visit first keeps an entry that is still waiting from storing a new map after the
    // page is gone.
    this.ionViewDidLeave();
    this.map?.destroy();
    this.map = null;
  }

  /** Creates the map on the start and draws the route and both ends. */
  async directions(visit = this.visit): Promise<void> {
    // A late answer to the previous request would otherwise be drawn on the map that is about to
    // be destroyed.
    this.routeSubscription?.unsubscribe();
    // Each entry draws a new map into the same element, which takes only one at a time.
    this.map?.destroy();
    // Cleared before the wait, so that if the creation fails, no later call destroys the old map a
    // second time.
    this.map = null;
    const map = await this.maps.createMap(this.canvas().nativeElement, {
      target: this.start,
      zoom: this.env.MapZoom,
      tilt: MAP_TILT,
    });
    // The page may have been left or re-entered while the map was being created. This map is not
    // yet held in the field, so no other code could release it.
    if (visit !== this.visit) {
      map.destroy();
      return;
    }
    this.map = map;

    const end = this.end;
    if (end) {
      // The request runs alongside the markers below, which are placed without waiting for its
      // answer.
      this.routeSubscription = this.getRoute(this.start, end).subscribe({
        next: (result) => this.drawRoute(map, result),
        // The ends stay marked; only the line is missing.
        error: (error: unknown) => console.warn('No driving route to the store', error),
      });
    }
    map.addMarker({ position: this.start, title: 'You are here' });
    if (end) {
      map.addMarker({
        position: end,
        icon: { url: this.storeInfo?.StoreIconURL ?? '', size: STORE_ICON_SIZE },
      });
    }
  }

  /** The one answer of the directions service for a driving route. */
  getRoute(origin: LatLng, destination: LatLng): Observable<DirectionsResult> {
    // Completing after the first answer means a route is drawn at most once per request.
    return this.directionsService.route(origin, destination).pipe(take(1));
  }

  private async enter(visit: number): Promise<void> {
    // A failed cache read is turned into a value by returnNull, so the entry goes on and can still
    // show the start.
    const store = await this.cache.getItem<Store>(STORE_INFO_KEY).catch(returnNull);
    const position = await this.utils.getCurrentPosition();
    // One check after both waits is enough, because nothing has been written to the fields before
    // it. An outdated entry therefore cannot overwrite the store or start of a newer one.
    if (visit !== this.visit) return;
    this.storeInfo = store;
    // Location off and unusable coordinates both lead to the fallback. A position of 0, 0 is kept,
    // since toLatLng returns an object and an object is truthy.
    this.start = (position.isLocationOn && toLatLng(position.lat, position.lng)) || FALLBACK_START;
    this.end = store ? toLatLng(store.Latitude, store.Longitude) : null;
    await this.directions(visit);
  }

  private drawRoute(map: MapView, result: DirectionsResult): void {
    // An empty route list gives undefined here instead of throwing, because the optional access
    // skips the rest of the chain.
    const encoded = result.routes[0]?.overview_polyline.points;
    if (!encoded) {
      console.warn('The directions service found no route to the store');
      return;
    }
    // Decoding throws on a malformed line. Catching it here leaves the map and its markers in
    // place, without the line.
    try {
      map.addPolyline({ points: this.maps.decodePath(encoded), ...ROUTE_STYLE });
    } catch (error) {
      console.warn('The route could not be read', error);
    }
  }
}

/**
 * Turns loosely typed coordinates into numbers: "30.1774" becomes 30.1774, while "abc" becomes NaN
 * and gives null. Null and the empty string are refused first because Number() turns both into 0,
 * which would pass as a real position.
 */
function toLatLng(lat: unknown, lng: unknown): LatLng | null {
  if (lat == null || lng == null || lat === '' || lng === '') return null;
  const position = { lat: Number(lat), lng: Number(lng) };
  return isFinite(position.lat) && isFinite(position.lng) ? position : null;
}
