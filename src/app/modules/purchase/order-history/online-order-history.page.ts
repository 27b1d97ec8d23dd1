/*
 * Loads either the online orders or the in-store receipts each time the page is entered, and opens
 * the detail page of a chosen row. The route's type parameter fixes the choice once, when the page
 * is created, and decides which of the two signals is filled. PurchaseReads reports a failed read
 * as a value with a failure field, so the subscriber handles both outcomes in one place. Leaving
 * the page drops the running read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { InStorePurchase } from '../../../services/purchase/models/in-store-purchase';
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { orderStatusClass } from '../shared/order-status-class';
import { PurchaseRead, PurchaseReads } from '../shared/purchase-reads';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** Every online order ("online-order") or every in-store receipt (any other type), in one table. */
@Component({
  selector: 'online-order-history-page',
  imports: [
    LocalTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
  ],
  providers: [PurchaseReads],
  templateUrl: './online-order-history.page.html',
  styleUrl: './online-order-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderHistoryPage {
  private readonly reads = inject(PurchaseReads);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly currentUser = inject(CredentialService).currentUser;

  /**
   * A missing route or parameter gives an empty type, which counts as receipts.
   */
  protected readonly type =
    inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.get('type') ?? '';
  protected readonly online = this.type === 'online-order';
  /**
   * Null means not loaded or failed, while an empty array means the read succeeded and found
   * nothing.
   */
  protected readonly orders = signal<OnlinePurchase[] | null>(null);
  protected readonly receipts = signal<InStorePurchase[] | null>(null);
  /**
   * True only after a successful read without rows, so the page does not claim there are no orders
   * while loading or after a failure.
   */
  protected readonly empty = computed(() => {
    const rows = this.online ? this.orders() : this.receipts();
    return rows !== null && rows.length === 0;
  });
  protected readonly statusClass = orderStatusClass;
  /**
   * The running read, kept so that entering again or leaving can stop it.
   */
  private loading: Subscription | null = null;

  constructor() {
    addIcons({ chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    const store = await this.cStore.getStore();
    await this.utils.showLoading();
    // Ends the read of an earlier entry, so a late answer cannot overwrite the newer one.
    this.loading?.unsubscribe();
    const read: Observable<PurchaseRead<OnlinePurchase | InStorePurchase>> = this.online
      ? this.reads.onlineOrders(this.currentUser, store)
      : this.reads.receipts(this.currentUser);
    this.loading = read.subscribe((answer) => {
      // A failure resets the rows to null, so rows from an earlier visit do not stay beside the
      // error. The cast follows the same flag that picked the read above.
      if (this.online) this.orders.set(answer.failure ? null : (answer.rows as OnlinePurchase[]));
      else this.receipts.set(answer.failure ? null : (answer.rows as InStorePurchase[]));
      if (answer.failure) {
        void this.utils.alertError(this.utils.offlineMsg);
      } else void this.utils.hideLoading();
    });
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
    this.loading = null;
  }

  protected openOrder(order: OnlinePurchase): void {
    // The object after the path becomes matrix parameters, so order 12 opens as
    // order-sumary;orderId=12.
    void this.router.navigate([
      '/tabs/purchase/order-sumary',
      { orderId: String(order.OrderId ?? '') },
    ]);
  }

  protected openReceipt(receipt: InStorePurchase): void {
    void this.router.navigate([
      '/tabs/purchase/purchases-item-depts',
      { id: String(receipt.id), type: 'InStoreOrder' },
    ]);
  }
}
