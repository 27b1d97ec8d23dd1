/*
 * Edits one store search and hands it to the results route. Keyword, ticks and the nearby flag
 * live in a single criteria signal, whose object is replaced and not mutated. Entering the view
 * merges the saved criteria, loads the city areas and then requests the four other lists side by
 * side; leaving it cancels that chain. Enter, the map toggle and Nearby all end in `doFindStore`,
 * which strips unticked entries, saves the criteria and only then navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, map as mapIcon } from 'ionicons/icons';
import { catchError, concatMap, defer, EMPTY, merge, Subscription, tap } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { returnNull } from '../../../core/utils/failure-handlers';
import { CityArea } from '../../../core/models/city-area';
import { UsCity } from '../../../core/models/us-city';
import { UtilsService } from '../../../core/utils/utils.service';
import { StoreInStoreService } from '../../../core/models/store-in-store-service';
import { StoreState } from '../../../services/store/store-state';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreService } from '../../../services/store/store.service';
import { STORE_CACHE_GROUP } from '../base/store-back';
import {
  BANNERS,
  COLLAPSED_SIZE,
  orderAreas,
  orderFeatures,
  shownStates,
  shownSystemServices,
} from './find-store-lists';
import {
  CRITERIA_KEY_SETS,
  CriteriaKeySetName,
  emptyCriteria,
  STORE_SEARCH_PARAMS_KEY,
  StoreSearchCriteria,
  tickedOnly,
} from './store-search-criteria';
import { FilterCheckComponent } from './filter-check.component';

export const LOCATION_OFF_MESSAGE = 'Please enable location services to see stores near you.';

/** Enter, however the browser reports it. */
export function isEnterKey(event: KeyboardEvent): boolean {
  // `keyCode` is deprecated but covers events whose `key` is absent or named differently; 13 is
  // its value for Enter.
  return event.key === 'Enter' || event.keyCode === 13;
}

/** A service as the filter labels it. */
export function serviceLabel(entry: {
  DisplayName?: string | null;
  ServiceName?: string | null;
}): string {
  // `||` also skips an empty `DisplayName`, which `??` would keep: '' with the service name
  // 'Pickup' gives 'Pickup'.
  return entry.DisplayName || entry.ServiceName || '';
}

/**
 * Where a store search starts: a city or ZIP code, the device position, or ticked filters. The
 * criteria are kept on the device for the results page, which runs the search.
 */
@Component({
  selector: 'page-find-store',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonList,
    IonListHeader,
    IonLabel,
    IonFooter,
    FilterCheckComponent,
  ],
  templateUrl: './find-store.page.html',
  styleUrl: './find-store.page.scss',
})
export class FindStorePage {
  static readonly pageName = 'FindStorePage';

  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly storeService = inject(StoreService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(PlatformAdapter);

  /** The criteria being edited. */
  readonly cri = signal<StoreSearchCriteria>(emptyCriteria());
  readonly banners = BANNERS;
  readonly states = signal<StoreState[]>([]);
  readonly rawCities = signal<UsCity[]>([]);
  readonly rawAreas = signal<CityArea[]>([]);
  readonly systemServices = signal<StoreSystemService[]>([]);
  readonly allFeatureLists = signal<StoreInStoreService[]>([]);
  readonly isShowFullFeature = signal(false);
  /**
   * Shared by cities and areas, so both expand together. The view hooks do not reset it, and the
   * choice survives leaving and re-entering the same page instance.
   */
  readonly isFullCity = signal(false);
  /** A nearby request is under way. */
  readonly isBlockLoading = signal(false);
  /** The next search asks for the map view. */
  readonly isMapOn = signal(false);

  readonly cities = computed(() => this.collapse(this.rawCities(), this.isFullCity()));
  readonly areas = computed(() => this.collapse(this.rawAreas(), this.isFullCity()));
  readonly featureLists = computed(() =>
    this.collapse(this.allFeatureLists(), this.isShowFullFeature()),
  );

  /**
   * Read once from the route snapshot when the page is created; a missing or empty parameter gives
   * 'home'.
   */
  readonly defaultHref: string = this.route.snapshot.paramMap.get('defaultHref') || 'home';
  /**
   * Templates can reach class members only, so the module function is exposed here.
   */
  protected readonly label = serviceLabel;

  /**
   * The loading chain of the latest entry, held so that leaving or re-entering can cancel it.
   */
  private loads: Subscription | null = null;

  constructor() {
    addIcons({ 'location-outline': locationOutline, 'kv-map': mapIcon });
  }

  /**
   * `defer` starts the criteria read on subscription, and the merge is complete before the areas
   * are requested. Each later list catches its own error, so only a failure up to and including
   * the areas reaches the error handler. Signals are not emptied first: on re-entry, a list that
   * fails keeps its former content.
   */
  ionViewDidEnter(): void {
    this.release();
    // Areas first; the other lists wait for them and are dropped when they fail.
    this.loads = defer(() => this.loadSavedCriteria())
      .pipe(
        concatMap(() => this.utils.getCityArea()),
        tap((areas) => this.rawAreas.set(orderAreas(areas))),
        concatMap(() =>
          merge(
            this.utils.getCities().pipe(
              tap((cities) => this.rawCities.set(cities ?? [])),
              catchError(() => EMPTY),
            ),
            this.storeService.getStoreStates().pipe(
              tap((states) => this.states.set(shownStates(states))),
              catchError(() => EMPTY),
            ),
            this.storeService.getStoreSystemServices().pipe(
              tap((services) =>
                this.systemServices.set(shownSystemServices(services, this.env.OnlineOrderSvcId)),
              ),
              catchError(() => EMPTY),
            ),
            this.storeService.getStoreInStoreervices().pipe(
              tap((features) => this.allFeatureLists.set(orderFeatures(features))),
              catchError(() => EMPTY),
            ),
          ),
        ),
      )
      .subscribe({ error: (error: unknown) => console.warn('Store filter lists', error) });
  }

  ionViewWillLeave(): void {
    this.release();
  }

  setKeyword(value: string | null | undefined): void {
    this.cri.update((cri) => ({ ...cri, keyword: value ?? '' }));
  }

  /**
   * Unticking stores false instead of removing the key; `doFindStore` strips such entries. Both
   * the criteria and the set are copied, because a signal compares by reference and would not
   * notice a change inside the old object.
   */
  tick(set: CriteriaKeySetName, key: string | number, checked: boolean): void {
    this.cri.update((cri) => ({ ...cri, [set]: { ...cri[set], [String(key)]: checked } }));
  }

  toggleMap(): Promise<void> {
    this.isMapOn.update((on) => !on);
    return this.doFindStore();
  }

  /** Saves the criteria (ticked entries only) and opens the results; keys other than Enter wait. */
  async doFindStore(event?: KeyboardEvent): Promise<void> {
    // Calls without an event, such as those from `toggleMap` and `goNearby`, pass straight
    // through.
    if (event && !isEnterKey(event)) return;
    // A shallow copy is enough, since the loop replaces whole sets and never alters one that the
    // signal still holds.
    const cri: StoreSearchCriteria = { ...this.cri() };
    for (const set of CRITERIA_KEY_SETS) cri[set] = tickedOnly(cri[set]);
    this.cri.set(cri);
    // Awaited so that the record is stored before the results open; if saving fails, no navigation
    // follows.
    await this.cache.saveItem(STORE_SEARCH_PARAMS_KEY, cri, STORE_CACHE_GROUP);
    const view = this.isMapOn() ? 'map' : 'list';
    // Cleared after the view is chosen, so the map applies to this search only and the next one
    // opens the list.
    this.isMapOn.set(false);
    await this.router.navigate(['../result-find', { view }], {
      relativeTo: this.route,
      state: { searchParams: cri },
    });
  }

  /**
   * Replaces the criteria as a whole, which also drops the optional `size`. The saved record is
   * untouched, so it is merged in again on the next entry unless a search overwrites it.
   */
  doReset(): void {
    this.isBlockLoading.set(false);
    this.cri.set(emptyCriteria());
  }

  async goNearby(): Promise<void> {
    if (this.isBlockLoading()) return;
    // Set before the first `await`, so a second tap already finds it and returns.
    this.isBlockLoading.set(true);
    let on = false;
    try {
      // Only the on/off answer is used and the coordinates are dropped; an answer without the flag
      // counts as off.
      on = (await this.utils.getCurrentPosition(2000, true)).isLocationOn === true;
    } catch {
      // Treated as location off.
    }
    if (!on) {
      await this.utils.alertError(LOCATION_OFF_MESSAGE, () => this.goAppSettings());
      this.isBlockLoading.set(false);
      return;
    }
    // The results page asks for the position again.
    this.doReset();
    // Must follow the reset, which would otherwise clear the flag again. The reset has also ended
    // the block on Nearby.
    this.cri.update((cri) => ({ ...cri, isNearBy: true }));
    await this.doFindStore();
  }

  seeMoreFeature(): void {
    this.isShowFullFeature.set(true);
  }

  seeLessFeature(): void {
    this.isShowFullFeature.set(false);
  }

  seeMoreCity(): void {
    this.isFullCity.set(true);
  }

  seeLessCity(): void {
    this.isFullCity.set(false);
  }

  goAppSettings(): void {
    if (!this.platform.is('hybrid')) return;
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure reach the warning below.
    Promise.resolve()
      .then(() => this.utils.openAppSettings())
      .then(
        (outcome: unknown) => console.log('openNativeSettings', outcome),
        (error: unknown) => console.warn('err openNativeSettings', error),
      );
  }

  private async loadSavedCriteria(): Promise<void> {
    const saved = await this.cache
      .getItem<Partial<StoreSearchCriteria>>(STORE_SEARCH_PARAMS_KEY)
      .catch(returnNull);
    // The order of the spreads decides: saved fields override current ones, and `isNearBy` is
    // forced off last. A saved set replaces the current one whole, so ticks within a set are not
    // combined.
    this.cri.update((cri) => ({ ...cri, ...(saved ?? {}), isNearBy: false }));
  }

  /**
   * With 8 entries the collapsed list holds the first 6; a list of 6 or fewer looks the same
   * either way.
   */
  private collapse<T>(list: T[], full: boolean): T[] {
    return full ? list : list.slice(0, COLLAPSED_SIZE);
  }

  /**
   * Can be called repeatedly, since without a subscription it does nothing.
   */
  private release(): void {
    this.loads?.unsubscribe();
    this.loads = null;
  }
}
