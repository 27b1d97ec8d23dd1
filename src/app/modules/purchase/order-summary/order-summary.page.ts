/*
 * Loads one online order and holds it in a signal from which everything on the page is derived.
 * Entering the page fetches the current store, then the order together with the cart lines; both
 * that path and a later re-read end in `show`, which prepares the order and publishes it. The
 * store and the cart lines are kept beside it for the cart and change actions. Button handlers
 * read the signal when pressed and hand the order to the actions service, doing nothing while no
 * order is loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, firstValueFrom, forkJoin, of, Subscription } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { OnlinePurchase, OrderLine } from '../../../services/purchase/models/online-purchase';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { OrderSummaryActions } from './order-summary-actions';
import {
  invoiceAmounts,
  isV8Order,
  paymentRows,
  summaryFooters,
  summaryRows,
} from './order-summary-rows';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** Shown when the order could not be read; OK goes back. */
export const ORDER_LOAD_FAILED = 'Something have error!';

/**
 * One online order: its store, the order block of its engine's layout, how it was paid (V8),
 * its lines, and the footers its status allows. It reloads each time it is entered.
 */
@Component({
  selector: 'page-order-summary',
  imports: [
    LocalTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    NUVImage,
  ],
  providers: [OrderSummaryActions, provideModalController()],
  templateUrl: './order-summary.page.html',
  styleUrl: './order-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryPage {
  private readonly actions = inject(OrderSummaryActions);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Read once from the route snapshot when the page is created, so entering the same instance
   * again loads the same order.
   */
  protected readonly orderId =
    inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.get('orderId') ?? '';
  protected readonly currentUser = inject(CredentialService).currentUser;

  protected readonly orderSummary = signal<OnlinePurchase | null>(null);
  protected readonly isDisabledChangeOrder = signal(false);
  private store: Store | null = null;
  private cartItems: Map<string, ShoppingCartItem[]> | null = null;
  private loading: Subscription | null = null;

  /**
   * Null until a first order has arrived. The signal is replaced with a whole order, never altered
   * in place, which is what makes this compute again.
   */
  protected readonly view = computed(() => {
    const order = this.orderSummary();
    if (!order) return null;
    return {
      order,
      v8: isV8Order(order),
      rows: summaryRows(order),
      payments: isV8Order(order) ? paymentRows(order) : [],
      footers: summaryFooters(order),
      items: order.Items ?? null,
      store: order.Store ?? null,
    };
  });

  async ionViewWillEnter(): Promise<void> {
    // The store has to be there before the requests start: the cart lines are asked for by store,
    // and `show` falls back to it.
    this.store = await this.cStore.getStore();
    // Ends a load still running from an earlier entry, so that its late answer cannot replace the
    // newer one.
    this.loading?.unsubscribe();
    // Waits for both answers, so the cart is in place before the order is shown. A failed cart
    // read becomes null and does not keep the order from appearing.
    this.loading = forkJoin([
      this.actions.loadOrder(this.orderId),
      this.actions.cartLines(this.store).pipe(catchError(() => of(null))),
    ]).subscribe(([order, cart]) => {
      this.cartItems = cart;
      void this.show(order);
    });
    void this.utils.showLoading();
  }

  ionViewWillLeave(): void {
    // Dropping the subscription keeps an answer that arrives after leaving from opening an alert
    // or changing the page.
    this.loading?.unsubscribe();
    this.loading = null;
  }

  /** Reads the order again; the page keeps what it showed when that fails. */
  async loadData(): Promise<OnlinePurchase | null> {
    await this.utils.showLoading();
    // A read that completes without a value gives null here instead of rejecting, and so takes the
    // error path in `show`.
    const order = await firstValueFrom(this.actions.loadOrder(this.orderId), {
      defaultValue: null,
    });
    return this.show(order);
  }

  private async show(order: OnlinePurchase | null): Promise<OnlinePurchase | null> {
    // Returns before the signal is touched, so an order already on the page stays there under the
    // alert.
    if (!order) {
      await this.showError();
      return null;
    }
    let shown = order;
    // Orders with invoice rows are copied rather than changed: the amounts become plain fields,
    // the current store fills in a missing one, and masked card numbers lose each lowercase x, so
    // 'xxxx1234' becomes '1234'.
    if (order.Invoice?.length) {
      shown = {
        ...order,
        ...invoiceAmounts(order),
        Store: order.Store ?? this.store,
        PaymentMethods: (order.PaymentMethods ?? []).map((m) => ({
          ...m,
          CardNumber: (m.CardNumber ?? '').replace(/x/g, ''),
        })),
      };
    }
    // V8 orders carry no invoice rows, and it is the V8 gateway that marks an order unchangeable.
    if (order.Invoice?.length || isV8Order(order)) {
      // Only an explicit true disables changing; an absent mark counts as changeable.
      this.isDisabledChangeOrder.set(order.isDisabledChangeOrder === true);
    }
    // Published before the loading indicator is taken away, so the order is already set when it
    // goes.
    this.orderSummary.set(shown);
    await this.utils.hideLoading();
    return shown;
  }

  showError(): Promise<void> {
    return this.utils.alertError(ORDER_LOAD_FAILED, () => this.back());
  }

  protected back(): void {
    // With a single history entry there is nothing to go back to, as when the page was opened
    // directly, so home is used.
    if (window.history.length > 1) this.nav.back();
    else void this.router.navigateByUrl('/tabs/home');
  }

  protected quantity(line: OrderLine): string {
    // The non-breaking space keeps the quantity and its unit on one line: 2 with the item type
    // 'lb' reads '2 lb' when sold by 'Unit', and just '2' otherwise.
    const qty = String(line.Quantity ?? '');
    return line.SellBy === 'Unit' ? `${qty}\u00a0${line.ItemType ?? ''}` : qty;
  }

  protected viewAllItems(): void {
    void this.router.navigate([
      '/tabs/purchase/purchases-item-depts',
      { id: this.orderId, type: 'ShopOnlineOrder' },
    ]);
  }

  protected addAllToList(): void {
    const order = this.orderSummary();
    if (order) void this.actions.addAllToList(order);
  }

  protected addAllToCart(): void {
    const order = this.orderSummary();
    if (order) void this.actions.addAllToCart(order, this.store, this.cartItems);
  }

  protected cancelOrder(): void {
    const order = this.orderSummary();
    // The callback lets the action read the order again through the same path as a first load.
    if (order) void this.actions.cancelOrder(order, () => this.loadData());
  }

  protected changeOrder(): void {
    const order = this.orderSummary();
    if (order) void this.actions.changeOrder(order, this.store);
  }

  /**
   * Narrows a row's value, which may be a number, to text for callers that need a string.
   */
  protected isDate(value: unknown): value is string {
    return typeof value === 'string';
  }
}
