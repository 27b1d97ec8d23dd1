/*
 * Loads the two purchase lists on each entry to the page and keeps them in signals that the
 * template renders. Entering resolves the current store first, then `loadData` runs both reads
 * together and one callback fills the lists, the failure flags and the alert. The running
 * subscription is shared state: a new load or leaving the page cancels it, so at most one load can
 * write to the signals. The navigation methods hand ids to the detail pages through the URL.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { forkJoin, Subscription } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { InStorePurchase } from '../../../services/purchase/models/in-store-purchase';
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { ListReceiptsComponent } from '../../cus-online-order/receipts/list-receipts.component';
import { orderStatusClass, shortStatus } from '../shared/order-status-class';
import { PurchaseReads } from '../shared/purchase-reads';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** Rows each list shows here; the history pages show them all. */
const SHOWN = 3;

/**
 * The purchases tab: the three latest online orders and in-store receipts, with the way to each
 * whole history, and the recent orders of the special-orders and take-out services.
 */
@Component({
  selector: 'purchases-list-page',
  imports: [
    CurrencyPipe,
    LocalTimePipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListReceiptsComponent,
  ],
  providers: [PurchaseReads],
  templateUrl: './purchases-list.page.html',
  styleUrl: './purchases-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesListPage {
  private readonly reads = inject(PurchaseReads);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  protected readonly currentUser = inject(CredentialService).currentUser;

  /**
   * Null means not loaded yet or failed, while an empty array means the read succeeded and found
   * nothing. The failure flags below tell the two null cases apart.
   */
  protected readonly onlOrders = signal<OnlinePurchase[] | null>(null);
  protected readonly inStorePurchases = signal<InStorePurchase[] | null>(null);
  /** Which read failed, so its section says so once the alert is gone. */
  protected readonly onlFailed = signal(false);
  protected readonly inStoreFailed = signal(false);
  protected readonly failedText = this.utils.offlineMsg;
  protected readonly statusClass = orderStatusClass;
  protected readonly shortStatus = shortStatus;
  private loading: Subscription | null = null;

  /**
   * Ionic keeps visited pages alive, so this hook, unlike the constructor, runs on every return
   * and refreshes the lists.
   */
  async ionViewWillEnter(): Promise<void> {
    // The store must be known before the reads start, because its `ExternalID` is part of the
    // online orders request.
    const store = await this.cStore.getStore();
    this.loadData(store);
  }

  /**
   * Cancelling here keeps a late answer from raising an alert over the next page.
   */
  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
    this.loading = null;
  }

  /** Both reads at once; a failed one says so instead of showing its list as empty. */
  loadData(store = this.cStore.store ?? null): void {
    void this.utils.showLoading();
    // Drops an earlier load still under way, so its older answer cannot overwrite the newer one.
    this.loading?.unsubscribe();
    // `forkJoin` emits once, after both reads complete. `PurchaseReads` turns an error into a
    // value with `failure` set, so one failed read does not discard the rows of the other.
    this.loading = forkJoin([
      this.reads.onlineOrders(this.currentUser, store),
      this.reads.receipts(this.currentUser),
    ]).subscribe(([online, receipts]) => {
      // With five orders and a failed receipts read, the first three orders are shown, the
      // receipts stay null and only `inStoreFailed` becomes true.
      this.onlOrders.set(online.failure ? null : online.rows.slice(0, SHOWN));
      this.inStorePurchases.set(receipts.failure ? null : receipts.rows.slice(0, SHOWN));
      this.onlFailed.set(!!online.failure);
      this.inStoreFailed.set(!!receipts.failure);
      // One alert covers both reads, even when both failed.
      const failure = online.failure ?? receipts.failure;
      if (failure) void this.utils.alertError(this.utils.offlineMsg);
      else void this.utils.hideLoading();
    });
  }

  /**
   * The object becomes matrix parameters on the last segment: id 42 and type "a" give
   * "purchases-item-depts;id=42;type=a".
   */
  viewItemPurchase(id: number | string, type: string): void {
    void this.router.navigate(['/tabs/purchase/purchases-item-depts', { id: String(id), type }]);
  }

  protected openOrder(order: OnlinePurchase): void {
    // A missing `OrderId` goes out as empty text, not as the word "undefined".
    void this.router.navigate([
      '/tabs/purchase/order-sumary',
      { orderId: String(order.OrderId ?? '') },
    ]);
  }
}
