/*
 * Lists the shopper's open curbside orders and refreshes them each time the page is entered. A
 * refresh first asks `FlyBuy` to fetch, then reads the open orders from its cache and turns them
 * into rows with `pickupOrderRow`. The two steps fail separately, so a failed fetch still leads to
 * a cache read, with `failed` set beside whatever it returns. Tapping an order passes its
 * identifiers on to the detail page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { FlyBuy } from '../../../core/curbside/fly-buy';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { logPickupFailure } from '../../../services/pickup/pickup-failure-log';
import { LabelCasePipe } from '../../../shared/pipes/label-case.pipe';
import { PickupOrderRow, pickupOrderRow } from './pickup-window';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** The shopper's open curbside orders, each leading to its progress. */
@Component({
  selector: 'page-pickup-orders',
  imports: [
    LocalTimePipe,
    LabelCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pickup-orders.page.html',
  styleUrl: './pickup-orders.page.scss',
})
export class PickupOrders implements ViewWillEnter {
  static readonly pageName = 'PickupOrders';

  private readonly flyBuy = inject(FlyBuy);
  private readonly navCtrl = inject(NavController);
  protected readonly orders = signal<PickupOrderRow[]>([]);
  protected readonly loading = signal(false);
  /**
   * Set at the end of the first pass, even a failed one, and not reset on later entries, unlike
   * `loading`.
   */
  protected readonly loaded = signal(false);
  /** The refresh failed: what is shown is what was read before, if anything. */
  protected readonly failed = signal(false);

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  /**
   * Ionic calls this on every entry, including a return from the detail page, where `ngOnInit`
   * would not run again. When the service is unavailable it returns before touching any signal.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.flyBuy.isAvailable()) return;
    this.loading.set(true);
    this.failed.set(false);
    try {
      await this.flyBuy.fetchOrders();
    } catch (error) {
      logPickupFailure('Pickup orders refresh', error);
      this.failed.set(true);
    }
    // Outside the `try` so that it also runs after a failed fetch. A rejected read becomes an
    // empty list, which lets the lines below clear `loading` in either case.
    const orders = await this.flyBuy.getCachedOrders('open').catch(() => []);
    this.orders.set(orders.map(pickupOrderRow));
    this.loading.set(false);
    this.loaded.set(true);
  }

  protected back(): void {
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  protected open(order: FlyBuyOrder): void {
    // The detail page is given identifiers in the address rather than the order object.
    void this.navCtrl.navigateForward('/pickup/detail', {
      queryParams: { orderNumber: order.partnerIdentifier, id: order.id },
    });
  }

  protected logo(order: FlyBuyOrder): string {
    // `||` rather than `??`, so an empty logo address also falls through to the site's icon.
    return order.projectLogoURL || order.site?.iconUrl || '';
  }
}
