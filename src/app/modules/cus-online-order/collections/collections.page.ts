/*
 * Loads and shows the collection tiles of one service each time the page is entered, and leads
 * from a tile to its products. Entering settles the slug and the store first, then starts two
 * independent loads: the tiles, and the area's system service, which decides whether there is a
 * back button and where it goes. CollectionsFlow does the reading, while this class holds the
 * results in signals for the template. Leaving the page ends a tile read still under way.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { SystemService } from '../../../services/online-order/system-service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { alertAreaFailure } from '../access/area-failure';
import { collectionTilePicture } from './collection-tile-picture';
import { areaRootUrl } from './area-root-url';
import { CollectionsFlow } from './collections-flow';

/** A service's collections at the current store, as picture tiles leading to their products. */
@Component({
  selector: 'app-collections',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    NUVImage,
  ],
  providers: [CollectionsFlow],
  templateUrl: './collections.page.html',
  styleUrl: './collections.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsPage implements ViewWillEnter, ViewWillLeave {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly stores = inject(EcomStoreService);
  private readonly products = inject(EcomProductService);
  private readonly currentServiceProvider = inject(CurrentServiceProvider);
  private readonly flow = inject(CollectionsFlow);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private urlSlugService = '';
  private currentStore: EcomStore | null = null;
  /**
   * The service of the whole area, used for the back button. It is separate from the
   * currentService signal, which holds the service matched by slug.
   */
  private currentSystemService: SystemService | null = null;
  /**
   * The tile read in progress; a new read or leaving the page ends it, so at most one can fill the
   * tiles.
   */
  private read: Subscription | null = null;

  protected readonly currentService = signal<SystemService | null>(null);
  protected readonly collections = signal<OnlineOrderCollection[]>([]);
  protected readonly loading = signal(true);
  protected readonly displayBackBtn = signal(true);
  protected readonly deviceMode = this.env.DeviceMode;
  protected readonly picture = collectionTilePicture;

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline, 'md-close': close });
  }

  /**
   * Runs on every entry, since Ionic can keep the page instance alive between visits. The slug and
   * store must be set before getCollections starts, because it reads both from the fields.
   */
  async ionViewWillEnter(): Promise<void> {
    this.utils.swipeBackEnabled.set(false);
    const slug = this.route.snapshot.paramMap.get('urlSlugService');
    const areaSlug = this.currentServiceProvider.urlSlugSystemService;
    // The slug in the address wins over the provider's. The provider's -1 means no slug and
    // becomes an empty string, with which getCollections reads no tiles.
    this.urlSlugService = slug ?? (areaSlug === -1 ? '' : areaSlug);
    this.currentStore = await this.stores.getCurrentStore();
    void this.getCollections();
    void this.loadCurrentSystemService();
  }

  ionViewWillLeave(): void {
    this.utils.swipeBackEnabled.set(true);
    this.read?.unsubscribe();
    this.read = null;
  }

  /**
   * Goes to the area's root only when the system service is known and its DisplayMode isn't
   * 'Collections'. An unknown one, as after a failed read, leads to /home.
   */
  protected backToPage(): void {
    const system = this.currentSystemService;
    if (system && system.DisplayMode !== 'Collections') {
      void this.router.navigateByUrl(areaRootUrl(this.route.snapshot));
      return;
    }
    void this.utils.navigateRoot('/home');
  }

  /**
   * The collection is stored before navigating, because the side list marks the stored collection
   * in preference to the one in the address.
   */
  protected async goToCollection(collection: OnlineOrderCollection): Promise<void> {
    await this.products.setCurrentCollection(collection);
    const path = [this.urlSlugService, collection.UrlSlug ?? ''];
    await this.router.navigate([areaRootUrl(this.route.snapshot), 'list-products', ...path]);
  }

  private async getCollections(): Promise<void> {
    const service = await this.flow.serviceBySlug(this.urlSlugService);
    // Set before the check below, so an unmatched slug also clears the service of an earlier
    // entry.
    this.currentService.set(service);
    const store = this.currentStore;
    if (!this.urlSlugService || !store || !service) {
      this.loading.set(false);
      return;
    }
    // Awaited before the read starts, so that a quick answer can't call hideLoading before the
    // overlay has been asked for.
    await this.utils.showLoading();
    this.loading.set(true);
    this.read?.unsubscribe();
    this.read = this.flow.collections(service.ServiceId, store.StoreId).subscribe({
      next: (collections) => {
        this.collections.set(collections);
        this.loading.set(false);
        void this.utils.hideLoading();
      },
      // The tiles of an earlier entry stay; the alert closes the overlay first.
      error: (error: unknown) => void alertAreaFailure(this.utils, error),
    });
  }

  private async loadCurrentSystemService(): Promise<void> {
    const system = await this.flow.systemService();
    this.currentSystemService = system;
    // A null system service gives undefined here, which differs from 'Collections', so the button
    // stays visible after a failed read.
    this.displayBackBtn.set(system?.DisplayMode !== 'Collections');
  }
}
