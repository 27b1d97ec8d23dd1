/*
 * Finds stores by text and shows them as a radio list or as markers on a map, both fed from the
 * same answer. Entering the page runs an empty search, while typed text goes through a debounced
 * stream in which a newer search replaces a running one. The selected row is worked out from the
 * stored current store whenever the list changes. A chosen store goes through StoreChoiceFlow, and
 * the page moves on unless that flow was declined or failed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, informationCircleOutline } from 'ionicons/icons';
import {
  catchError,
  debounceTime,
  firstValueFrom,
  Observable,
  of,
  Subject,
  Subscription,
  switchMap,
} from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { MapView } from '../../../core/maps/map-view';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { alertAreaFailure } from '../access/area-failure';
import { MapService } from '../store-choice/map.service';
import { MapMarker, storeMarkers } from '../store-choice/map-marker';
import { StoreChoiceFlow } from '../store-choice/store-choice.flow';

/**
 * Milliseconds without typing before a search is sent.
 */
const SEARCH_QUIET_MS = 300;
const FIRST_MAP_OVERLAY_MS = 3000;
const LATER_MAP_OVERLAY_MS = 1000;
/** Every store search names the company this way. */
const ANY_COMPANY = '0';

/** The online-order stores of the current service, by city or ZIP code, as a list or a map. */
@Component({
  selector: 'app-search-stores',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonSearchbar,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonIcon,
  ],
  providers: [StoreChoiceFlow],
  templateUrl: './search-stores.page.html',
  styleUrl: './search-stores.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchStoresPage implements ViewWillEnter, OnDestroy {
  private readonly env = inject(ENVIRONMENT);
  private readonly stores = inject(EcomStoreService);
  private readonly settings = inject(EcomSettingsService);
  private readonly maps = inject(MapService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly choice = inject(StoreChoiceFlow);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapCanvas');
  private readonly radioGroup = viewChild(IonRadioGroup);
  /**
   * Field initialisers run from top to bottom and serviceId() reads env, so env must stay declared
   * above this line.
   */
  private readonly systemServiceId = this.serviceId(inject(CurrentServiceProvider).systemServiceId);
  /**
   * Read once for the life of the page. A failed read becomes null, which makes choose() ignore
   * the tap instead of throwing.
   */
  private readonly currentUser = firstValueFrom(this.auth.getCurrentUser()).catch(() => null);
  private readonly searches = new Subject<string>();
  private readonly listening: Subscription;
  private defaultIcon = '';
  private locations: MapMarker[] = [];
  private currentStore: EcomStore | null = null;
  private map: MapView | null = null;
  private mapOverlayMs = FIRST_MAP_OVERLAY_MS;

  protected readonly storeList = signal<EcomStore[] | null>(null);
  protected readonly selectedIndex = signal(-1);
  protected readonly searching = signal(false);
  protected readonly mapOnShow = signal(false);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'information-circle-outline': informationCircleOutline });
    // Typing "79" and then "794" within 300 ms sends one search, for "794". If a search is already
    // running when the next one starts, switchMap drops its answer, so a slow old answer cannot
    // replace a newer list.
    this.listening = this.searches
      .pipe(
        debounceTime(SEARCH_QUIET_MS),
        switchMap((text) => {
          // Emptied before the answer is in, so a map first opened during the search is not drawn
          // with the markers of the previous stores.
          this.locations = [];
          this.searching.set(true);
          return this.search(text.trim());
        }),
      )
      .subscribe((found) => void this.showSearchAnswer(found));
  }

  async ionViewWillEnter(): Promise<void> {
    // Must be set before loadAll(), whose markers fall back to this icon for stores without a pin
    // of their own.
    this.defaultIcon = this.settings.mapConfigs().DEFAULT_ICON_MARKER;
    this.loadAll();
    this.selectedIndex.set(-1);
    this.currentStore = await this.stores.getCurrentStore();
    // The list and the stored store can arrive in either order, and selectCurrent() does nothing
    // while one of them is missing, so it is called after each arrival.
    this.selectCurrent();
  }

  ngOnDestroy(): void {
    // Also ends a pending debounce and a typed search that is still running.
    this.listening.unsubscribe();
  }

  protected onSearch(text: string | null | undefined): void {
    this.searches.next(text ?? '');
  }

  protected async toggleMap(): Promise<void> {
    this.mapOnShow.update((shown) => !shown);
    if (!this.mapOnShow()) return;
    void this.utils.showLoading();
    // The delay is read before it is lowered: the first showing keeps the overlay for 3000 ms,
    // later ones for 1000 ms. The time counts from the end of loadMap(), not from the tap.
    const delay = this.mapOverlayMs;
    this.mapOverlayMs = LATER_MAP_OVERLAY_MS;
    const element = this.mapElement()?.nativeElement;
    // The map is created once and kept for later toggles. If loading fails, the field stays null
    // and the next showing tries again.
    if (!this.map && element) {
      try {
        this.map = await this.maps.loadMap(element, this.locations);
      } catch (error) {
        console.warn('The store map could not be drawn', error);
        void this.utils.hideLoading();
        return;
      }
    }
    setTimeout(() => void this.utils.hideLoading(), delay);
  }

  protected async choose(index: number): Promise<void> {
    const user = await this.currentUser;
    const chosen = this.storeList()?.[index];
    // The list is read after the wait for the user, so the index is checked against the list as it
    // stands now; a position outside it is ignored.
    if (index < 0 || !user || !chosen) return;
    // Marked before the flow has answered, so the tap shows at once; a refusal below goes back to
    // the known current store.
    this.selectedIndex.set(index);
    const outcome = await this.choice.choose(chosen, user as User);
    if (outcome === 'declined' || outcome === 'failed') {
      this.selectCurrent();
      // The tapped radio is checked already; the binding alone would see no change.
      const group = this.radioGroup();
      if (group) group.value = this.selectedIndex();
      return;
    }
    // On the next turn, once the choice has been drawn.
    setTimeout(() => void this.router.navigateByUrl('/online-order/home-service'));
  }

  protected async openDetails(store: EcomStore): Promise<void> {
    // The address carries no store id, so the store has to be put in place before the navigation
    // starts.
    await this.stores.setViewStore(store);
    await this.router.navigateByUrl('/online-order/store-details');
  }

  private loadAll(): void {
    void this.utils.showLoading();
    this.search('').subscribe((found) => {
      if (!found) return;
      this.storeList.set(found);
      if (found.length) this.locations = storeMarkers(found, this.defaultIcon);
      this.selectCurrent();
      void this.utils.hideLoading();
    });
  }

  /** The stores found, or null after the failure has been told. */
  private search(text: string): Observable<EcomStore[] | null> {
    // The error is caught inside the inner stream and becomes a null answer. If it reached the
    // outer stream, the subscription made in the constructor would end and later typing would
    // search nothing.
    return this.stores.searchStores(ANY_COMPANY, text, this.systemServiceId).pipe(
      catchError((error: unknown) => {
        this.searching.set(false);
        void alertAreaFailure(this.utils, error);
        return of(null);
      }),
    );
  }

  private async showSearchAnswer(found: EcomStore[] | null): Promise<void> {
    this.searching.set(false);
    if (!found) return;
    this.storeList.set(found);
    this.locations = storeMarkers(found, this.defaultIcon);
    this.selectCurrent();
    if (!this.mapOnShow() || !this.map) return;
    // The earlier markers go first, so the new cluster does not come on top of them.
    this.map.clear();
    await this.maps.addCluster(this.locations);
    // Stores without a usable position are missing from locations, so this is the first store that
    // can be drawn, not always the first in the list. With none, the map keeps its view.
    if (this.locations[0]) this.maps.setMapCenter(this.locations[0].position);
  }

  private selectCurrent(): void {
    const current = this.currentStore;
    const list = this.storeList();
    if (!current || !list) return;
    // With current store 7, a list of stores 3, 7 and 9 selects index 1; a list without store 7
    // gives -1, which selects no row.
    this.selectedIndex.set(list.findIndex((store) => store.StoreId === current.StoreId));
  }

  /** The current service, with 0 standing for the area's own. */
  private serviceId(id: number): number {
    return id === 0 ? this.env.OnlineOrderSvcId : id;
  }
}
