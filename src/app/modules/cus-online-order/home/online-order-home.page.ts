/*
 * Presents the current store and its services, and leads on to a service's products or to the
 * store locator. On entering, two paths start: the bag is read in the background, while the store
 * is awaited and its services are then loaded. Results land in signals for the template, and the
 * service list is also posted to the host page. Leaving the view ends the subscriptions, and the
 * next entry starts new ones.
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { alertAreaFailure } from '../access/area-failure';
import { ChangeStoreFlow } from './change-store.flow';
import { storeAddressLine } from './store-address';

/** The area's home: the store orders go to, and its services as tiles. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    NUVImage,
  ],
  providers: [ChangeStoreFlow],
  templateUrl: './online-order-home.page.html',
  styleUrl: './online-order-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderHomePage implements ViewWillEnter, ViewWillLeave {
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly stores = inject(EcomStoreService);
  private readonly bags = inject(EcomBagService);
  private readonly hostPage = inject(HostPageBridge);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeStore = inject(ChangeStoreFlow);
  /**
   * One lookup shared by the bag read and the store change. A failure becomes null, so awaiting it
   * never throws and a missing user is handled as "not signed in".
   */
  private readonly currentUser = firstValueFrom(this.auth.getCurrentUser()).catch(() => null);
  /**
   * Filled on entering; until then onChangeStore passes null, and ChangeStoreFlow lets the change
   * go ahead without a warning.
   */
  private store: EcomStore | null = null;
  private subscriptions: Subscription[] = [];

  protected readonly storeName = signal('');
  protected readonly services = signal<SystemService[]>([]);
  protected readonly loading = signal(true);
  protected readonly deviceMode = signal(this.env.DeviceMode);

  constructor() {
    addIcons({ close });
  }

  /**
   * Work sits here rather than in the constructor because Ionic can keep a page alive and show it
   * again, and the store may have changed in between.
   */
  async ionViewWillEnter(): Promise<void> {
    this.utils.swipeBackEnabled.set(false);
    // Read again on each entry, since the signal holds only the value from its last set.
    this.deviceMode.set(this.env.DeviceMode);
    // Also the shell's read of the bag for its badge (see the home routes' data).
    void this.readBag().catch(() => undefined);
    const store = await this.stores.getCurrentStore();
    this.store = store;
    if (!store) return;
    this.storeName.set(storeAddressLine(store));
    this.loadServices(store);
  }

  /**
   * Restores the swipe gesture that entering switched off, and empties the list so old
   * subscriptions do not pile up across visits.
   */
  ionViewWillLeave(): void {
    this.utils.swipeBackEnabled.set(true);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  protected goToCollectionPage(service: SystemService): void {
    // Only the exact value 'Products' opens the product list; any other DisplayMode opens
    // collections. With 'Products' and the slug "cakes", the path is list-products/cakes, relative
    // to this route.
    const screen = service.DisplayMode === 'Products' ? 'list-products' : 'collections';
    void this.router.navigate(['.', screen, service.UrlSlug ?? ''], { relativeTo: this.route });
  }

  protected async onChangeStore(): Promise<void> {
    // Stops here when the shopper declines the warning; otherwise the locator becomes the new
    // root.
    if (!(await this.changeStore.mayChange(await this.currentUser, this.store))) return;
    await this.utils.navigateRoot(`${this.shellUrl()}/choose-store`);
  }

  protected close(): void {
    void this.utils.navigateRoot('/home');
  }

  /**
   * The bag at the store, read afresh (which also sets the badge); a shopper without one gets
   * one started. Nothing waits for it.
   */
  private async readBag(): Promise<void> {
    // Both lookups run side by side. A failing store lookup rejects this method, which
    // ionViewWillEnter absorbs so that the page goes on loading.
    const [user, store] = await Promise.all([this.currentUser, this.stores.getCurrentStore()]);
    if (!user || !store) return;
    await this.bags.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      zipCode: store.ZipCode,
      isRefresh: true,
      currentUser: user,
      currentStore: store,
    });
  }

  /**
   * The subscription is stored so that leaving the view can cancel a request still under way.
   */
  private loadServices(store: EcomStore): void {
    this.loading.set(true);
    this.subscriptions.push(
      this.stores.fetchCustomServices(store.StoreId).subscribe({
        next: (services) => {
          this.services.set(services);
          // The list goes out before the loaded message, so a host reacting to the second has
          // already been sent the services. Both strings are a contract with the host page and
          // must keep their exact spelling.
          this.hostPage.post(`load-services/${JSON.stringify(services)}`);
          this.hostPage.post('web-app-loadded');
          this.loading.set(false);
        },
        error: (error: unknown) => void alertAreaFailure(this.utils, error),
      }),
    );
  }

  /** The shell's address ("/commerce/<slug>"), whichever home entry shows the page. */
  private shellUrl(): string {
    // Starts from the parent route, so this page's own segment is left out; a route without a
    // parent uses itself.
    const shell = this.route.parent ?? this.route;
    // Joins the URL segments from the root down. Routes with an empty path add nothing: [],
    // ["commerce"], ["north"] gives "/commerce/north", and onChangeStore then goes to
    // "/commerce/north/choose-store".
    const segments = shell.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path));
    return `/${segments.join('/')}`;
  }
}
