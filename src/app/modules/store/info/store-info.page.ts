import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { chevronForward, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { orderByPriority } from '../../../services/store/store-mapping';
import { Store } from '../../../core/models/store';
import { StoreDepartment } from '../../../core/models/store-department';
import { StoreInStoreService } from '../../../core/models/store-in-store-service';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { StoreSelectBase } from '../base/store-select-base';
import {
  COFFEE_DEPARTMENT_ID,
  coordinateText,
  DEFAULT_SERVICE_GROUP,
  departmentLines,
  normalisePhone,
  sameStoreId,
  styleClassOf,
} from './store-info-format';

/** Cache key under which the cart page and the More tab find a store to adopt as current. */
export const SELECTED_STORE_KEY = 'selected-store';

const WEEKLY_AD_ROUTE = '/tabs/weekly-ad';
const APPLE_MAPS = 'https://maps.apple.com/';

/** The current store with the style class of its chosen service. */
type LabelledStore = Store & { css_service_label?: string };

/** An in-store service; the platform may one day send it a link. */
export type InStoreServiceEntry = StoreInStoreService & { ServiceLinkURL?: string | null };

/**
 * One store in full: address, hours, departments and in-store services, with the shopping
 * options through which the shopper makes it the current store.
 */
@Component({
  selector: 'page-store-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PhonePipe,
    NUVImage,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  templateUrl: './store-info.page.html',
  styleUrl: './store-info.page.scss',
})
export class StoreInfoPage
  extends StoreSelectBase
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy
{
  static readonly pageName = 'StoreInfoPage';

  private readonly env = inject(ENVIRONMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(PlatformAdapter);
  private readonly alertCtrl = inject(AlertController);

  /** Platform id of the store on show, as the route gives it. */
  readonly storeId: string | null = this.route.snapshot.paramMap.get('storeId');
  /** Online ordering has its own area and no button here. */
  readonly OnlineOrderSvcId: number = this.env.OnlineOrderSvcId;

  readonly storeInfo = signal<Store | null>(null);
  /** The current store when it is the store on show, else null. */
  readonly isSeletedStore = signal<LabelledStore | null>(null);
  /** The coffee-shop department, or an empty record. */
  readonly starbuck = signal<StoreDepartment>({});
  /** In-store services by group name. */
  readonly storeService = signal<Map<string, InStoreServiceEntry[]>>(new Map());
  /** Group names in display order. */
  readonly orderedService = signal<string[]>([]);
  /** Open departments, by department id; survives reloads of the same page. */
  readonly deptShow = signal<Record<string, boolean>>({});
  /** Open service groups, by position in `orderedService`. */
  readonly serviceShow = signal<Record<number, boolean>>({});
  /** Style class of the current store's chosen service. */
  readonly css_service_label = signal('');

  /** Active services with settings, less online ordering, in priority order. */
  readonly shopOptions = computed<StoreSystemService[]>(() =>
    (this.storeInfo()?.SystemService ?? []).filter(
      (s) =>
        s.IsActive === true && !!s.ServiceSettings && s.CS_ServicesID !== this.OnlineOrderSvcId,
    ),
  );

  protected readonly lines = departmentLines;

  private loading: Subscription | null = null;
  /** The current store as read on entering the page. */
  private currentRead: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ close, 'chevron-forward': chevronForward });
  }

  ionViewWillEnter(): void {
    this.currentRead = this.getCurrent().catch((error: unknown) =>
      console.error('Reading the current store', error),
    );
  }

  ionViewDidEnter(): void {
    // The store is shown against the current one, so that is read first: a cached answer can
    // arrive before the device store has been read.
    void this.currentRead.then(() => this.load());
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Requests the store and shows it completed; a failure only closes the overlay. */
  load(): void {
    this.loading?.unsubscribe();
    void this.utils.showLoading();
    const id = Number(this.storeId);
    // Without a usable id there is no store to ask for: the same as a failed request.
    if (!this.storeId || !Number.isFinite(id)) {
      void this.utils.hideLoading();
      return;
    }
    // Created first so that an answer given at once can already find it.
    const request = new Subscription();
    this.loading = request;
    request.add(
      this.store.getStoreById(id).subscribe({
        next: (store) => {
          if (store) this.showStore(store);
        },
        error: (error: unknown) => {
          console.warn('Loading the store', error);
          this.finishLoading(request);
        },
        complete: () => this.finishLoading(request),
      }),
    );
  }

  toggleDept(departmentId: number | null | undefined): void {
    const key = String(departmentId ?? '');
    this.deptShow.update((shown) => ({ ...shown, [key]: !shown[key] }));
  }

  toggleShow(position: number): void {
    this.serviceShow.update((shown) => ({ ...shown, [position]: !shown[position] }));
  }

  isDeptOpen(dept: StoreDepartment): boolean {
    return !!this.deptShow()[String(dept.CS_DepartmentID ?? '')];
  }

  /** Groups by `ServiceGroup` in order of first appearance; entries keep their list order. */
  groupStoreService(services: InStoreServiceEntry[]): void {
    const groups = new Map<string, InStoreServiceEntry[]>();
    for (const service of services) {
      const name = service.ServiceGroup || DEFAULT_SERVICE_GROUP;
      const group = groups.get(name);
      if (group) group.push(service);
      else groups.set(name, [service]);
    }
    this.storeService.set(groups);
    this.orderedService.set([...groups.keys()]);
  }

  /**
   * Opens the weekly ad of the current store. When the store on show is not the current one, it
   * is left for the cart page and the More tab to adopt.
   */
  async goWeeklyAd(): Promise<void> {
    const info = this.storeInfo();
    if (!info) return;
    if (!sameStoreId(this.currentStore(), info)) {
      try {
        await this.cache.saveItem(SELECTED_STORE_KEY, info);
      } catch (error) {
        console.error('Keeping the selected store', error);
      }
    }
    await this.router.navigateByUrl(WEEKLY_AD_ROUTE);
  }

  /** Asks before handing the store's position to the device's maps application. */
  async goDirections(): Promise<void> {
    const info = this.storeInfo();
    if (!info) return;
    try {
      const alert = await this.alertCtrl.create({
        message: 'Open in Maps?',
        buttons: [
          {
            text: 'OK',
            handler: () => {
              this.utils.openInSystem(this.mapLink(info.Latitude, info.Longitude));
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Directions alert', error);
    }
  }

  /** A geo URI on Android, the Apple Maps link elsewhere. */
  mapLink(latitude: number | undefined, longitude: number | undefined): string {
    const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
    if (this.platform.is('android')) return `geo:${point}?z=8&q=${point}`;
    return `${APPLE_MAPS}?q=${point}&ll=${point}`;
  }

  /** Opens an in-store service's link in the in-app browser; an empty one is ignored. */
  openLink(url: string | null | undefined): void {
    if (url) this.utils.openInaAppBrowser(url);
  }

  private showStore(store: Store): void {
    if (store.DepartmentStores) {
      this.starbuck.set(
        store.DepartmentStores.find((d) => d.CS_DepartmentID === COFFEE_DEPARTMENT_ID) ?? {},
      );
    } else {
      store.DepartmentStores = [];
      this.starbuck.set({});
    }
    store.ServiceStores ??= [];

    if (store.SystemService) store.SystemService = orderByPriority(store.SystemService);
    if (store.PhoneNumber) store.PhoneNumber = normalisePhone(store.PhoneNumber);
    if (store.PharmacyPhone) store.PharmacyPhone = normalisePhone(store.PharmacyPhone);

    const current: LabelledStore | null = this.currentStore();
    if (current?.Service) {
      current.css_service_label = styleClassOf(current.Service.ServiceName);
      this.css_service_label.set(current.css_service_label);
    }
    this.isSeletedStore.set(sameStoreId(current, store) ? current : null);
    this.groupStoreService(store.ServiceStores);
    this.storeInfo.set(store);
  }

  private finishLoading(request: Subscription): void {
    if (this.loading === request) this.loading = null;
    void this.utils.hideLoading();
  }

  /** Drops a request still under way, and the overlay it put up. */
  private release(): void {
    const pending = this.loading;
    if (!pending) return;
    this.loading = null;
    pending.unsubscribe();
    void this.utils.hideLoading();
  }
}
