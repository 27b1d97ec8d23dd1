/*
 * Runs a store search and shows the answer as a list or a map. The criteria start from the route
 * parameters, are overlaid on entry by those saved in the cache, and then decide between a search
 * by position and one by keyword. Each answer passes through `narrowResults`, which yields the
 * full matching set, the visible rows and the count. A chip tap narrows that kept set again
 * without a new request. Every search takes a sequence number, and leaving the page uses one up
 * too, so an outdated answer finds its number passed and changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, locationOutline, map as mapIcon } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { escapeHtml } from '../../../core/utils/escape-html';
import { returnNull } from '../../../core/utils/failure-handlers';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpErrorTextService } from '../../../core/utils/http-error-text.service';
import { isRecord } from '../../../core/models/is-record';
import { HttpFailure } from '../../../core/http/http-failure';
import { Store } from '../../../core/models/store';
import { orderByPriority } from '../../../services/store/store-mapping';
import { STORE_CACHE_GROUP } from '../base/store-back';
import { StoreSelectBase } from '../base/store-select-base';
import { isEnterKey, LOCATION_OFF_MESSAGE } from '../find/find-store.page';
import {
  emptyCriteria,
  isKeySetUsed,
  STORE_SEARCH_PARAMS_KEY,
  StoreSearchCriteria,
} from '../find/store-search-criteria';
import { StoreListComponent } from '../list-map/store-list.component';
import { StoreMapComponent } from '../list-map/store-map.component';
import { filterByCatalog, narrowResults, StoreCatalog, withoutStore } from './store-filters';

/**
 * Shown at first, and whenever no banner, state or city is chosen.
 */
const DEFAULT_TITLE = 'Select a Store';

/** The location-off failure, told apart from the others because its OK opens the settings. */
class LocationOffError extends Error {
  constructor() {
    super(LOCATION_OFF_MESSAGE);
  }
}

/**
 * Typing `catalog` as `StoreCatalog` makes a misspelt key in `CHIPS` a compile error, whereas
 * `filterByCatalog` takes any string and lets every store through for an unknown one.
 */
interface Chip {
  catalog: StoreCatalog;
  text: string;
}

const CHIPS: readonly Chip[] = [
  { catalog: 'all', text: 'All' },
  { catalog: 'pickup', text: 'Pickup Available' },
  { catalog: 'delivery', text: 'Delivery Available' },
  { catalog: 'pharmacy', text: 'Pharmacy' },
  { catalog: 'starbucks', text: 'Starbucks' },
];

/** "lat,lng" in plain decimals, never in exponent form. */
export function latLngText(lat: number, lng: number): string {
  // `String` switches to exponent form for small values, so each half goes through `plainDecimal`.
  return `${plainDecimal(lat)},${plainDecimal(lng)}`;
}

/**
 * Text without an exponent is returned as it is. Otherwise twenty decimals are written out and the
 * trailing zeros cut: 1e-7 becomes "0.00000010000000000000", then "0.0000001". A value too small
 * for twenty decimals ends as "0", because the pattern takes the point along with the zeros.
 */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The title for the chosen banners, states and cities: groups joined by ":", keys by ", ". */
export function titleFor(filter: StoreSearchCriteria): string {
  // With banner Corbelle and cities Amarillo and Alamogordo the title is "Corbelle:Amarillo,
  // Alamogordo"; the unused states group is dropped before joining, so no empty part appears
  // between colons.
  const groups = [filter.banners, filter.states, filter.cities]
    .filter((set) => isKeySetUsed(set))
    .map((set) => Object.keys(set).join(', '));
  return groups.length ? groups.join(':') : DEFAULT_TITLE;
}

function readNumber(text: string | null): number | null {
  // `Number('')` is 0, which would pass for a real coordinate, so blank text has to be caught
  // before the conversion.
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The stores matching the criteria of the find page, as a list or on a map, narrowed by a row of
 * chips. The current store is shown apart, never among the rows.
 */
@Component({
  selector: 'page-result-find-store',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    StoreListComponent,
    StoreMapComponent,
  ],
  templateUrl: './result-find-store.page.html',
  styles: `
    .store-chips ion-chip {
      --background: transparent;
      border: 1px solid var(--ion-color-medium);
      border-radius: 999px;
    }
    .store-chips ion-chip.on {
      --background: var(--ion-color-secondary);
      --color: var(--ion-color-secondary-contrast);
      border-color: var(--ion-color-secondary);
    }
    .no-results {
      color: var(--ion-color-medium);
    }
  `,
})
export class ResultFindStorePage extends StoreSelectBase {
  static readonly pageName = 'ResultFindStorePage';

  private readonly errorText = inject(HttpErrorTextService);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(PlatformAdapter);

  /**
   * Criteria of the next search. A nearby search also writes the found position back into it.
   */
  readonly filter = signal<StoreSearchCriteria>(emptyCriteria());
  readonly view = signal<string>('list');
  readonly pageTitle = signal(DEFAULT_TITLE);
  /**
   * Key of the chosen chip. It outlives a search, so a new answer is narrowed by the same chip.
   */
  readonly currentCatalog = signal<string>('all');
  readonly isAll = computed(() => this.currentCatalog() === 'all');
  readonly isPickup = computed(() => this.currentCatalog() === 'pickup');
  readonly isDelivery = computed(() => this.currentCatalog() === 'delivery');
  readonly isPharmacy = computed(() => this.currentCatalog() === 'pharmacy');
  readonly isStarbucks = computed(() => this.currentCatalog() === 'starbucks');
  /** The stores of the last search that passed the criteria, the current store included. */
  readonly allStore = signal<Store[]>([]);
  /** The rows: `allStore` narrowed by the chip, without the current store. */
  readonly stores = signal<Store[]>([]);
  /** Found by the last search, the current store counted. */
  readonly resultCount = signal(0);
  /** While set, keys typed in the search field start nothing. */
  readonly stopEvent = signal(false);

  protected readonly chips = CHIPS;

  /** Only the latest search may change the page; earlier answers are dropped. */
  private searchSeq = 0;
  /**
   * True while the latest search runs; tells `ionViewWillLeave` whether there is a loading
   * indicator to take down.
   */
  private searching = false;

  constructor() {
    super();
    addIcons({ 'close-outline': closeOutline, 'location-outline': locationOutline, map: mapIcon });
    const params = this.route.snapshot.paramMap;
    // Parameters are read once, from the snapshot. `readNumber` turns missing or unreadable
    // coordinates into null, which `findStores` takes as "no position given".
    this.filter.set({
      ...emptyCriteria(params.get('keyword') ?? ''),
      lat: readNumber(params.get('lat')),
      lng: readNumber(params.get('lng')),
      isNearBy: !!params.get('isNearBy'),
    });
    this.view.set(params.get('view') === 'map' ? 'map' : 'list');
  }

  /**
   * The order matters: the saved criteria must be merged before the title is built and the search
   * starts, as both read `filter`.
   */
  async ionViewWillEnter(): Promise<void> {
    // Not awaited, so a slow or failing read of the current store does not hold up the search; a
    // failure is only logged.
    this.getCurrent().catch((error: unknown) => console.error('Reading the current store', error));
    const saved = await this.cache
      .getItem<Partial<StoreSearchCriteria>>(STORE_SEARCH_PARAMS_KEY)
      .catch(returnNull);
    // Saved values win over the route's, key by key; a key absent from the saved object keeps its
    // route value.
    if (saved) this.filter.update((filter) => ({ ...filter, ...saved }));
    this.pageTitle.set(this.genTitle());
    await this.search();
  }

  ionViewWillLeave(): void {
    // An answer arriving after the page is left changes nothing.
    this.searchSeq++;
    // The search just made outdated returns before its own `hideLoading`, so the indicator has to
    // be taken down here.
    if (this.searching) void this.utils.hideLoading();
    this.searching = false;
  }

  setKeyword(value: string | null | undefined): void {
    this.filter.update((filter) => ({ ...filter, keyword: value ?? '' }));
  }

  onKeyUp(event: KeyboardEvent): void {
    if (!this.stopEvent()) void this.search(event);
  }

  /** Runs the search; with a key event only for Enter. */
  async search(event?: KeyboardEvent): Promise<void> {
    if (event && !isEnterKey(event)) return;
    // If search 1 answers after search 2 has started, 1 no longer equals `searchSeq` and its
    // answer is dropped. The check is repeated after the wait because the number can move on
    // meanwhile.
    const seq = ++this.searchSeq;
    const isLatest = () => seq === this.searchSeq;
    this.searching = true;
    await this.utils.showLoading();
    try {
      const found = await this.findStores();
      // Leaves without hiding the loading indicator, which by now belongs to the newer search or
      // was hidden on leaving the page.
      if (!isLatest()) return;
      for (const store of found) if (store.SystemService) orderByPriority(store.SystemService);
      // Filter, chip and current store are read after the wait, so a chip tapped while the search
      // ran is respected.
      const outcome = narrowResults(
        found,
        this.filter(),
        this.currentCatalog(),
        this.currentStore(),
      );
      this.allStore.set(outcome.allStore);
      this.resultCount.set(outcome.resultCount);
      this.stores.set(outcome.stores);
      await this.utils.hideLoading();
    } catch (error) {
      // A failure of an outdated search raises no alert.
      if (!isLatest()) return;
      if (error instanceof LocationOffError) {
        await this.utils.alertError(LOCATION_OFF_MESSAGE, () => this.goAppSettings());
      } else {
        // The text may come from the server, so markup characters in it are escaped before it
        // reaches the alert.
        await this.utils.alertError(escapeHtml(this.failureText(error)));
      }
    } finally {
      // An outdated search must not clear these flags: `searching` would turn false while the
      // newer search still runs, and leaving the page would then not hide its indicator.
      if (isLatest()) {
        this.searching = false;
        this.stopEvent.set(false);
      }
    }
  }

  /** Switches the nearby search; either way the other criteria go, the keyword stays. */
  nearBy(): Promise<void> {
    // Read before `reset`, which sets the flag back along with the other criteria.
    const on = !this.filter().isNearBy;
    // Blocks Enter in the search field until this search ends; `search` lifts it again.
    this.stopEvent.set(true);
    this.reset();
    this.filter.update((filter) => ({ ...filter, isNearBy: on }));
    return this.search();
  }

  toggleMap(): void {
    this.view.update((view) => (view === 'map' ? 'list' : 'map'));
  }

  reset(): void {
    this.filter.update((filter) => emptyCriteria(filter.keyword));
  }

  genTitle(): string {
    return titleFor(this.filter());
  }

  /** Back to the find page with the criteria cleared but the keyword. */
  async viewMore(): Promise<void> {
    // The cleared criteria are saved before navigating, so the cached copy no longer holds the old
    // choices when the route changes.
    this.reset();
    await this.cache.saveItem(STORE_SEARCH_PARAMS_KEY, this.filter(), STORE_CACHE_GROUP);
    await this.router.navigate(['../find'], { relativeTo: this.route });
  }

  chooseCatalog(catalog: string): void {
    this.currentCatalog.set(catalog);
    this.filterStore(catalog);
  }

  /**
   * Starts from `allStore`, not from the visible rows, so going from one chip to another does not
   * add up their restrictions.
   */
  filterStore(catalog: string): void {
    this.stores.set(withoutStore(filterByCatalog(this.allStore(), catalog), this.currentStore()));
  }

  goAppSettings(): void {
    if (!this.platform.is('hybrid')) return;
    // Starting inside `then` sends an exception thrown directly by the call to the same `catch` as
    // a rejected promise.
    Promise.resolve()
      .then(() => this.utils.openAppSettings())
      .catch((error: unknown) => console.error('err openNativeSettings', error));
  }

  /** By position when one is given or asked for, else by keyword. */
  private async findStores(): Promise<Store[]> {
    let filter = this.filter();
    if (filter.lat === null && filter.lng === null && !filter.isNearBy) {
      return this.byKeyword(filter.keyword);
    }
    if (filter.isNearBy) {
      const position = await this.utils.getCurrentPosition(2000, true);
      if (!position.isLocationOn || position.lat === undefined || position.lng === undefined) {
        throw new LocationOffError();
      }
      // The position is stored in the signal and the local copy read anew, since the copy taken at
      // the top still holds the old coordinates.
      this.filter.update((f) => ({ ...f, lat: position.lat ?? null, lng: position.lng ?? null }));
      filter = this.filter();
    }
    // Without `defaultValue`, `firstValueFrom` rejects when the source completes with no value;
    // here that counts as nothing found.
    const near = await firstValueFrom(
      this.store.getStoreNearBy(latLngText(Number(filter.lat), Number(filter.lng))),
      { defaultValue: null },
    );
    // With no store near the position, a keyword gets a second try; without one the result is an
    // empty list.
    if (!near?.length && filter.keyword) return this.byKeyword(filter.keyword);
    return near ?? [];
  }

  /** The server's message, else the status text; a script error's own text is never shown. */
  private failureText(error: unknown): string {
    // A thrown value that is no record has no fields to read a message from, so it gets the
    // general text.
    if (!isRecord(error)) return FAILURE_FALLBACK_TEXT;
    return this.errorText.httpErrorMessage(error as HttpFailure, FAILURE_FALLBACK_TEXT);
  }

  /**
   * An answer of null, or none at all, becomes an empty list, so `search` can loop over it
   * unchecked.
   */
  private async byKeyword(keyword: string): Promise<Store[]> {
    return (
      (await firstValueFrom(this.store.searchStores(keyword, 'l'), { defaultValue: null })) ?? []
    );
  }
}
