/*
 * Shows one service's products at the current store and opens the matching modal for a tapped one.
 * On entry it resolves store, service and collection in that order, because each read needs the
 * one before it, then hands the resulting criteria to ProductListing, which owns the tiles and
 * their requests. Typed text and host keywords both pass through the search control, whose value
 * changes drive the debounced search. Leaving is split in two: subscriptions end before the
 * transition, the tiles go after it.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronDownCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { EventsService } from '../../../core/events/events.service';
import { SEARCH_PRODUCT_EVENT } from '../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { ListedProduct } from '../../../services/online-order-product/listed-product';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { alertAreaFailure } from '../access/area-failure';
import { areaRootUrl } from '../collections/area-root-url';
import { ListCategoriesComponent } from '../collections/list-categories.component';
import { CustomCakesProductDetailsModal } from '../custom-cakes/custom-cakes-product-details.modal';
import { CateringProductDetailsModal } from '../product-modals/catering-product-details.modal';
import { GiftCardsProductDetailsModal } from '../product-modals/gift-cards-product-details.modal';
import { ProductModalOpener } from '../product-modals/product-modal-opener';
import { ListProductsEntry } from './list-products-entry';
import { productModalKind, ProductModalKind } from './product-modal-kind';
import { ProductListing } from './product-listing';
import { searchCriteria } from './search-criteria';

/** The pull-to-refresh or the infinite scroll, as its event hands it over. */
interface Completable {
  complete(): Promise<void> | void;
}

/** The modal of each product type this build can open; the others get the type's toast. */
const MODALS: Partial<Record<ProductModalKind, Type<unknown>>> = {
  catering: CateringProductDetailsModal,
  'gift-card': GiftCardsProductDetailsModal,
  cake: CustomCakesProductDetailsModal,
};

/** A service's products at the current store, narrowed to the collection its address names. */
@Component({
  selector: 'app-list-products',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NUVImage,
    SafeHtmlPipe,
    ListCategoriesComponent,
  ],
  providers: [ProductListing, ListProductsEntry, ProductModalOpener, provideModalController()],
  templateUrl: './list-products.page.html',
  styleUrl: './list-products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListProductsPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly stores = inject(EcomStoreService);
  private readonly entry = inject(ListProductsEntry);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly opener = inject(ProductModalOpener);
  private readonly currentServiceProvider = inject(CurrentServiceProvider);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  /**
   * Read once when the page is built; an absent parameter becomes an empty slug, which
   * serviceBySlug answers with null.
   */
  private readonly urlSlugService = this.route.snapshot.paramMap.get('urlSlugService') ?? '';
  /**
   * Null until an entry has read it, and also when that read failed; both count as having no
   * store.
   */
  private currentStore: EcomStore | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * The search of the present list, also held in subscriptions; kept apart so that listFirstPage
   * can replace it alone.
   */
  private keywordSearch: Subscription | null = null;

  protected readonly listing = inject(ProductListing);
  protected readonly deviceMode = this.env.DeviceMode;
  protected readonly currentService = signal<SystemService | null>(null);
  protected readonly currentCollection = signal<OnlineOrderCollection | null>(null);
  /** The side list stands while the named collection is looked up, and stays once it is known. */
  protected readonly sideList = signal(false);
  protected readonly titleHeader = signal('');
  protected readonly searchControl = new FormControl('', { nonNullable: true });

  constructor() {
    addIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
    });
  }

  /**
   * The loading overlay opened here is closed further down: by listFirstPage after its answer, by
   * goUpOneSegment without a store, or by loadCollection without a service.
   */
  async ionViewWillEnter(): Promise<void> {
    this.utils.swipeBackEnabled.set(false);
    // Each entry lists from no keyword, so the field starts empty too.
    this.searchControl.setValue('', { emitEvent: false });
    await this.utils.showLoading();
    // A failed read is treated as no store, which later sends the user one segment up instead of
    // breaking off the entry.
    this.currentStore = await this.stores.getCurrentStore().catch(() => null);
    // This also stores the service it finds, which is what reLoad picks up later through
    // storedService.
    const service = await this.entry.serviceBySlug(this.urlSlugService);
    this.currentService.set(service);
    const ready = await this.loadCollection(service);
    // Being ready only means that no collection read failed, so store and service are still
    // checked here.
    if (ready && this.currentStore && service) {
      const collection = this.currentCollection();
      this.setTitle();
      if (collection) {
        this.tracker.trackCategoryView(
          collection.DisplayName || collection.Name,
          service.DisplayName,
        );
      }
      await this.listFirstPage();
    } else if (!this.currentStore) {
      await this.goUpOneSegment();
    }
    // Host keywords are heard only once the steps above have ended, so none can start a reload in
    // the middle of this entry.
    if (ready && this.deviceMode === 'Web' && (service || !this.currentStore)) {
      this.subscriptions.push(
        this.events.subscribe<unknown>(SEARCH_PRODUCT_EVENT, (keyword) =>
          this.onHostKeyword(keyword),
        ),
      );
    }
  }

  /**
   * The tiles are left alone here, so they stay visible while the page moves out; ionViewDidLeave
   * drops them.
   */
  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    // Already unsubscribed by the loop, since listFirstPage also adds it to subscriptions.
    this.keywordSearch = null;
  }

  ionViewDidLeave(): void {
    this.utils.swipeBackEnabled.set(true);
    // Also lets a running request go, so a late answer cannot fill the list of a page that is no
    // longer shown.
    this.listing.reset();
  }

  /**
   * Setting the control emits a value change, and that alone starts the search after the quiet
   * time; null or undefined becomes an empty keyword, which lists everything in scope.
   */
  protected onKeyword(value: string | null | undefined): void {
    this.searchControl.setValue(value ?? '');
  }

  protected async doPagination(event?: Event): Promise<void> {
    await this.listing.nextPage();
    // Completed whatever the outcome, because the infinite scroll stays in its loading state until
    // told; a call without an event has nothing to complete.
    await (event?.target as Completable | undefined)?.complete();
  }

  protected async doRefresh(event: Event): Promise<void> {
    await this.listing.refresh();
    // The target is used because an event's currentTarget is null once its dispatch is over, as it
    // is after the await.
    const refresher = event.target as unknown as Completable;
    // The refresher closes one second after the refresh has ended, whether that was shown, failed
    // or superseded.
    setTimeout(() => void refresher.complete(), 1000);
  }

  protected onOpenProductDetailsModal(item: ListedProduct): void {
    const service = this.currentService();
    if (!service) {
      console.warn('Current service not found!');
      return;
    }
    // The type alone does not decide: with a custom-cake id of 11, "Visual" gives "cake" in
    // service 11 but "catering" in service 20.
    const kind = productModalKind(item.ProductType, service.ServiceId, this.env.CustomCakesSvcId);
    const modal = MODALS[kind];
    // MODALS has no entry for "unknown", so a type such as "Bundle" ends at the toast.
    if (!modal) {
      void this.utils.toast('Invalid product type. Please contact system admin!');
      return;
    }
    // No collection is passed on as null, not undefined; an Id of 0 becomes null as well.
    const collectionId = this.currentCollection()?.Id || null;
    void this.opener.open(modal, { productId: item.ProductId, collectionId });
  }

  protected async backToPage(): Promise<void> {
    const root = areaRootUrl(this.route.snapshot);
    let target = root;
    // The provider's service decides here, not the currentService signal. With root "/shop" and
    // slug "lunch", the target is "/shop/collections" in this mode, "/shop/collections/lunch" when
    // a collection is shown, and "/shop" otherwise.
    if (this.currentServiceProvider.systemService?.DisplayMode === 'Collections') {
      target = `${root}/collections`;
    } else if (this.currentCollection()) {
      // The route parameter arrives decoded, so it is encoded again; a slash or question mark in
      // it would otherwise change the path.
      target = `${root}/collections/${encodeURIComponent(this.urlSlugService)}`;
    }
    // A navigation that is refused resolves to false and one that breaks rejects; both lead to the
    // home page.
    const moved = await this.router.navigateByUrl(target).catch(() => false);
    if (!moved) await this.utils.navigateRoot('/home');
  }

  /**
   * The collection the address names, unless the service lists products only. False when its
   * read failed: the entry ends there, told once.
   */
  private async loadCollection(service: SystemService | null): Promise<boolean> {
    // Cleared first, so that an early return or a failed read cannot leave the collection of an
    // earlier load in the title and the criteria.
    this.currentCollection.set(null);
    if (!service) {
      console.error('Url not match');
      await this.utils.hideLoading();
      // True although nothing was found: no read failed, and the caller checks the service itself.
      return true;
    }
    const store = this.currentStore;
    // The overlay stays up on this path; listFirstPage or goUpOneSegment closes it afterwards.
    if (service.DisplayMode === 'Products' || !store) return true;
    const slug = this.route.snapshot.paramMap.get('urlSlugCollection');
    if (this.deviceMode === 'Web' && slug) await this.showSideList();
    try {
      // Read after the side list has started its own, so the two share one request.
      await this.stores.getCurrentStore().catch(() => null);
      // Asked for even when the slug is null: the result is then null, but a failing read still
      // ends the load.
      const collection = await this.entry.collectionBySlug(service.ServiceId, store.StoreId, slug);
      this.currentCollection.set(collection);
      // A slug that matches nothing takes the side list away again, and the products of the whole
      // service are listed.
      this.sideList.set(this.deviceMode === 'Web' && !!collection);
      return true;
    } catch (error) {
      this.sideList.set(false);
      await alertAreaFailure(this.utils, error);
      return false;
    }
  }

  private showSideList(): Promise<void> {
    // The promise settles only after a render with the side list in it, which is what gives that
    // component the time to start its own store read.
    this.sideList.set(true);
    // The injector is passed because this runs after an await, outside any injection context,
    // where afterNextRender would throw without it.
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  private setTitle(): void {
    const collection = this.currentCollection();
    const service = this.currentService();
    // An empty DisplayName falls back to the collection's Name; the service's name is used only
    // without a collection.
    this.titleHeader.set(
      (collection ? collection.DisplayName || collection.Name : service?.DisplayName) ?? '',
    );
  }

  /** A fresh search with no keyword, then its first page; the overlay closes either way. */
  private async listFirstPage(): Promise<void> {
    const store = this.currentStore;
    if (!store) return;
    // reLoad comes through here again within the same visit; with the old subscription alive, one
    // keyword would be searched twice.
    this.keywordSearch?.unsubscribe();
    this.subscriptions = this.subscriptions.filter((s) => s !== this.keywordSearch);
    // The callback runs for shown and failed searches but not for superseded ones, so an overtaken
    // search does not scroll the list.
    this.keywordSearch = this.listing.searchEach(
      this.searchControl.valueChanges,
      () => void this.content()?.scrollToTop(500),
    );
    this.subscriptions.push(this.keywordSearch);
    // An unknown service or collection id simply leaves its filter out. The device mode sets the
    // page size: 12 for "Web", 10 otherwise.
    const criteria = searchCriteria(
      {
        storeId: store.StoreId,
        serviceId: this.currentService()?.ServiceId,
        collectionId: this.currentCollection()?.Id,
      },
      this.deviceMode,
    );
    await this.listing.begin(criteria);
    // begin resolves with an outcome on failure too, so the overlay closes then as well.
    await this.utils.hideLoading();
  }

  private onHostKeyword(keyword: unknown): void {
    const text = typeof keyword === 'string' ? keyword : '';
    // Takes the same debounced path as typing; an empty or non-text keyword reloads instead.
    if (text) this.searchControl.setValue(text);
    else void this.reLoad();
  }

  /** The first page again with no keyword, for the stored service; the field keeps its text. */
  private async reLoad(): Promise<void> {
    // Done before the reads, so the old tiles and any running answer are gone while they are
    // pending.
    this.listing.reset();
    const stored = await this.entry.storedService();
    // With nothing stored, or a stored text that cannot be parsed, the service already shown stays
    // in use.
    if (stored) this.currentService.set(stored);
    const ready = await this.loadCollection(this.currentService());
    if (!ready) return;
    if (!this.currentStore) {
      await this.goUpOneSegment();
      return;
    }
    this.setTitle();
    await this.listFirstPage();
  }

  private async goUpOneSegment(): Promise<void> {
    await this.utils.hideLoading();
    // Drops the query and the last segment: "/a/b/c?x=1" becomes "/a/b", while "/a" leaves an
    // empty text and so becomes "/".
    const url = this.router.url.split('?')[0].split('/').slice(0, -1).join('/') || '/';
    await this.router.navigateByUrl(url);
  }
}
