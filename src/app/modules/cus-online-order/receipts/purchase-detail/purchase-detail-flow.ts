/*
 * Drives one order's receipt: it loads the order, fans out to the reads that depend on it, and
 * publishes the answers through signals from which the title, groups and actions are computed.
 * `open` has to run first, because it stores the order id that the loads and the cancel use and
 * starts finding the user and store that order again needs. A shared read counter lets late
 * answers be recognised after a newer read has begun. Cancel and order again share one `clicked`
 * flag, so neither starts while the other is running. `result` hands out the two outcome flags
 * when the receipt closes.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { CredentialService } from '../../../../core/credentials/credential.service';
import { User } from '../../../../core/models/user';
import { escapeHtml } from '../../../../core/utils/escape-html';
import { UtilsService } from '../../../../core/utils/utils.service';
import { TrackerService } from '../../../../services/analytics/tracker.service';
import { EcomBagService } from '../../../../services/online-order-bag/ecom-bag.service';
import { EcomProductService } from '../../../../services/online-order-product/ecom-product.service';
import { OnlineOrderVariant } from '../../../../services/online-order-product/online-order-variant';
import { CheckoutAddress } from '../../../../services/online-order/checkout-address';
import { CurrentServiceProvider } from '../../../../services/online-order/current-service-provider';
import { EcomOrder } from '../../../../services/online-order/ecom-order';
import { EcomOrderService } from '../../../../services/online-order/ecom-order.service';
import { EcomStore } from '../../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../../services/online-order/ecom-store.service';
import { OrderTransaction } from '../../../../services/online-order/order-transaction';
import { SlotPicking } from '../../../../services/online-order/slot-picking';
import { SystemService } from '../../../../services/online-order/system-service';
import { CurrentStoreService } from '../../../../services/store/current-store.service';
import { ReceiptLine } from '../groups/receipt-line';
import { readFailure, refusalTitle, SOMETHING_WRONG } from '../receipt-failure';
import { receiptActions } from './receipt-actions';
import { serviceGroups } from './service-groups';

export const STATUS_CHANGED =
  "The status of your order has been changed. You can't cancel this order right now!";
export const NO_BAG = 'Your bag cannot be reached right now. Please try again.';

/** How the receipt closes: whether it cancelled the order, whether the shopper went to the bag. */
export interface PurchaseDetailResult {
  isCancelled: boolean;
  /**
   * True only after the success alert closed with the role `ok`; a re-order whose alert was closed
   * another way still reports false.
   */
  isReOrder: boolean;
}

/**
 * The receipt of one order: reads the order, then its store, services, slot, transactions and
 * variants, and runs cancel and order again. One per modal. Reads of an order that was since
 * read again are dropped, so an older answer never overwrites a newer record.
 */
@Injectable()
export class PurchaseDetailFlow {
  private readonly orders = inject(EcomOrderService);
  private readonly stores = inject(EcomStoreService);
  private readonly products = inject(EcomProductService);
  private readonly bags = inject(EcomBagService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly mainStore = inject(CurrentStoreService);
  private readonly credentials = inject(CredentialService);
  private readonly tracker = inject(TrackerService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  readonly order = signal<EcomOrder | null>(null);
  /** True when the order could not be read: the receipt says so instead of its groups. */
  readonly failed = signal(false);
  readonly systemService = signal<SystemService | null>(null);
  readonly storeOrder = signal<EcomStore | null>(null);
  readonly slotPicking = signal<SlotPicking | null>(null);
  /** Undefined until the answer is in. */
  readonly transactions = signal<OrderTransaction[] | undefined>(undefined);
  /**
   * Keyed by `OrderItemId`, not by variant id, so two lines of the same variant each keep their
   * own entry.
   */
  readonly variants = signal<ReadonlyMap<number, Partial<OnlineOrderVariant>>>(new Map());
  readonly clicked = signal(false);
  isCancelled = false;
  isReOrder = false;

  private orderId = 0;
  /**
   * The user at the time of opening, used when the credentials hold none at the moment of an
   * action.
   */
  private currentUser: User | null = null;
  /**
   * Null until `mainLoad` has an answer; order again ends with `NO_BAG` while it is null.
   */
  private currentStore: EcomStore | null = null;
  /** Counts reads of the order: a bind belongs to the latest only. */
  private reading = 0;

  /**
   * Reads "Catering Receipt" for a service displayed as "Catering"; until the service is known
   * only " Receipt" remains.
   */
  readonly title = computed(() => `${this.systemService()?.DisplayName ?? ''} Receipt`);
  readonly shippingAddress = computed<CheckoutAddress | null>(
    () => this.order()?.OrderAddress?.find((a) => a.AddressType === 'Delivery') ?? null,
  );
  /**
   * Empty until both the store and the order are in. It recomputes as each variant arrives, and a
   * line whose variant is still missing appears without one.
   */
  readonly groups = computed(() => {
    const store = this.storeOrder();
    const order = this.order();
    if (!store || !order) return [];
    const variants = this.variants();
    const lines: ReceiptLine[] = (order.OrderItems ?? []).map((line) => {
      const variant = variants.get(line.OrderItemId);
      return variant ? { ...line, productVariant: variant } : line;
    });
    return serviceGroups(store.StoreServices, lines, this.env.GiftCardsSvcId);
  });
  readonly actions = computed(() => {
    const order = this.order();
    // Without an order the status is undefined, which yields no button and no text. A slot id of
    // null or 0 counts as no slot.
    return receiptActions(order?.OrderStatus, !!order?.SlotPickingId);
  });

  open(orderId: number): void {
    // Set before the loads start, since `loadData` reads it synchronously for its request.
    this.orderId = orderId;
    void this.mainLoad();
    void this.loadData();
  }

  /** Makes the main store's online-order twin the current online-order store when they differ. */
  private async mainLoad(): Promise<void> {
    this.currentUser = this.credentials.currentUser;
    // A failed read counts as no current store, so the comparison below cannot return early and
    // the main store's twin is fetched.
    this.currentStore = await this.stores.getCurrentStore().catch(() => null);
    const main = await this.mainStore.getStore().catch(() => null);
    if (!main) return;
    // Compared as numbers, so a code held as the text "0042" equals 42 and triggers no switch.
    if (this.currentStore && Number(this.currentStore.StoreCode) === Number(main.StoreID)) return;
    this.stores.fetchStoreById(main.CS_StoreID).subscribe({
      next: (store) => {
        if (!store) return;
        void this.stores.setCurrentStore(store);
        // Kept here as well, so order again uses the new store without waiting for
        // `setCurrentStore` to finish.
        this.currentStore = store;
      },
      error: () => undefined,
    });
  }

  /**
   * Runs on opening and again after a successful cancel.
   */
  async loadData(): Promise<void> {
    void this.utils.showLoading();
    // The number is taken before the first await. If read 1 is still pending when a second load
    // starts, `reading` becomes 2, and answer 1 finds 1 !== 2 and stops before touching the
    // signals.
    const read = ++this.reading;
    let order: EcomOrder;
    try {
      order = await firstValueFrom(this.orders.getOrderHistoryDetails(this.orderId));
    } catch (error) {
      // A superseded read that fails stays silent: its alert would speak of an order that a newer
      // read may have loaded.
      if (read !== this.reading) return;
      this.failed.set(true);
      await this.utils.alertError(readFailure(error, this.utils.offlineMsg));
      return;
    }
    if (read !== this.reading) return;
    this.failed.set(false);
    this.order.set(order);
    // Not awaited, so the title may fill in after the rest. An order without a service looks for
    // id -1.
    this.getServices(order.SystemServiceId ?? -1);
    // Waits for the store only. Variants, slot and transactions are subscribed inside and may
    // still arrive after the loading indicator is hidden.
    await this.bindData(order, read);
    void this.utils.hideLoading();
  }

  private getServices(serviceId: number): void {
    this.stores.fetchAllCustomServices().subscribe({
      next: (services) =>
        this.systemService.set(services.find((s) => s.ServiceId === serviceId) ?? null),
      error: () => undefined,
    });
  }

  /** The order's store first; then its variants, slot and transactions side by side. */
  private async bindData(order: EcomOrder, read: number): Promise<void> {
    let store: EcomStore | null;
    try {
      store = await firstValueFrom(this.stores.fetchStoreById(order.StoreId ?? 0));
    } catch {
      // No alert here: the order itself was read, and on a first load `groups` simply stays empty
      // without a store.
      return;
    }
    // Checked again because a newer read may have begun while the store was on its way.
    if (read !== this.reading || !store) return;
    this.storeOrder.set(store);
    const serviceId = order.SystemServiceId ?? -1;
    for (const line of order.OrderItems ?? []) {
      // Tests for null and undefined rather than falsiness, so a variant id of 0 would still be
      // fetched.
      if (line.ProductVariantId === null || line.ProductVariantId === undefined) continue;
      // Under the order's own service: on the purchases tab no service is current (-1).
      this.products.fetchVariantDetails(store.StoreId, line.ProductVariantId, serviceId).subscribe({
        next: (variant) => {
          if (!variant || read !== this.reading) return;
          // Builds a new Map because signals compare by identity: changing the old one in place
          // would not make `groups` recompute. Starting from `known` keeps variants that answered
          // earlier, whatever the order of arrival.
          this.variants.update((known) => new Map(known).set(line.OrderItemId, variant));
        },
        error: () => undefined,
      });
    }
    if (order.SlotPickingId) {
      this.stores.fetchSlotPickingById(order.SlotPickingId).subscribe({
        next: (answer) => {
          if (read !== this.reading || !answer.SlotPicking) return;
          // The zone name is taken from the order's store, replacing any the slot carries.
          this.slotPicking.set({ ...answer.SlotPicking, ZoneName: store.ZoneName ?? '' });
        },
        error: () => undefined,
      });
    } else {
      // Clears a slot left by an earlier read of the order.
      this.slotPicking.set(null);
    }
    this.orders.getTransactionOrder(order.OrderId).subscribe({
      next: (list) => {
        if (read === this.reading) this.transactions.set(list);
      },
      error: () => undefined,
    });
  }

  /** One cancel per tap: the buttons stay off until the cancel request has answered. */
  async cancelOrder(): Promise<void> {
    if (this.clicked()) return;
    // Set before the first await, so a second tap already finds it true.
    this.clicked.set(true);
    // The order is read again so that the decision rests on its present status, not on the one
    // displayed since the receipt opened.
    const fresh = await this.verifyOrderStatus();
    if (!fresh) {
      this.clicked.set(false);
      return;
    }
    if (fresh.OrderStatus !== 'New') {
      // Counts as a new read: answers still on their way for the old record are dropped, and
      // `bindData` gets a number that matches. Setting the fresh order also recomputes the buttons
      // from its new status.
      const read = ++this.reading;
      this.order.set(fresh);
      this.clicked.set(false);
      void this.bindData(fresh, read);
      await this.utils.alertError(STATUS_CHANGED);
      return;
    }
    // Escaped because the number is placed inside the markup of the confirm text.
    const number = escapeHtml(fresh.OrderNumber ?? '');
    // Turns the callback of `confirmYesNo` into a promise, so the flow can wait for the choice.
    const yes = await new Promise<boolean>((resolve) => {
      void this.utils.confirmYesNo(
        'Cancel Order',
        `You are about to cancel </br> <b>Order ${number}</b>. Do you wish to cancel this order?`,
        resolve,
      );
    });
    if (!yes) {
      this.clicked.set(false);
      return;
    }
    // `sendCancel` reports a failed request itself instead of throwing, so the line that turns the
    // buttons back on is reached.
    await this.sendCancel(fresh);
    this.clicked.set(false);
  }

  /** The order read again; null (the failure shown) when it cannot be read. */
  private async verifyOrderStatus(): Promise<EcomOrder | null> {
    void this.utils.showLoading();
    try {
      const fresh = await firstValueFrom(this.orders.getOrderHistoryDetails(this.orderId));
      void this.utils.hideLoading();
      return fresh;
    } catch (error) {
      await this.utils.alertError(readFailure(error, this.utils.offlineMsg));
      return null;
    }
  }

  private async sendCancel(order: EcomOrder): Promise<void> {
    void this.utils.showLoading();
    // The present user first, then the one from opening, then 0.
    const userId = this.credentials.currentUser?.UserID ?? this.currentUser?.UserID ?? 0;
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.orders.cancelOrder(this.orderId || order.OrderId, userId));
    } catch (error) {
      await this.utils.alertError(refusalTitle(error, this.utils.offlineMsg));
      return;
    }
    // Any truthy `Status` counts as accepted here, whereas order again requires exactly "Success".
    // A null answer counts as refused.
    const status = (answer as { Status?: unknown } | null)?.Status;
    if (!status) {
      await this.utils.alertError(SOMETHING_WRONG);
      return;
    }
    // Shows the cancelled state at once, so the cancel button is gone before the reload answers,
    // and stays gone if the reload fails.
    this.order.update((o) => (o ? { ...o, OrderStatus: 'Cancelled' } : o));
    // Set before the reload, so closing the receipt during it still reports the cancel.
    this.isCancelled = true;
    await this.loadData();
    await this.utils.alertSuccess('Your order has been successfully cancelled.');
  }

  /**
   * Puts the order's lines into the shopper's bag at the current online-order store. Without a
   * bag nothing is sent; the buttons stay off until the re-order request has answered.
   */
  async orderAgain(onViewCart: () => void): Promise<void> {
    const order = this.order();
    if (this.clicked() || !order) return;
    this.clicked.set(true);
    const user = this.credentials.currentUser ?? this.currentUser;
    const store = this.currentStore;
    // The order's own service wins; the currently selected one only fills in when the order has
    // none.
    const serviceId = order.SystemServiceId ?? this.currentService.systemServiceId;
    // No bag is requested without both a user and a store, and a failed request becomes null, so
    // all three cases meet in the one check below.
    const bag =
      user && store
        ? await this.bags
            .getShoppingBag({
              userId: user.UserID,
              storeId: store.StoreId,
              isRefresh: true,
              systemServiceId: serviceId,
              zipCode: store.ZipCode,
              currentUser: user,
              currentStore: store,
            })
            .catch(() => null)
        : null;
    // Happens whether or not a bag was found.
    this.currentService.systemServiceId = serviceId;
    if (!user || !store || !bag) {
      // Cleared before the alert, so the buttons do not depend on the alert being closed.
      this.clicked.set(false);
      await this.utils.alertError(NO_BAG);
      return;
    }
    void this.utils.showLoading();
    let answer: { Status?: unknown; Message?: unknown } | null;
    try {
      answer = (await firstValueFrom(
        this.orders.reOrder(bag.ListId, store.StoreId, order.OrderId, user.UserID),
      )) as typeof answer;
    } catch (error) {
      this.clicked.set(false);
      await this.utils.alertError(refusalTitle(error, this.utils.offlineMsg));
      return;
    }
    // From here on the request has answered; the cart and bag updates run whatever its `Status`
    // says.
    this.tracker.clearOnlineOrderCart(false);
    void this.utils.hideLoading();
    this.bags.updateLocalBag();
    this.clicked.set(false);
    if (answer?.Status === 'Success') {
      await this.alertReorderSuccess(onViewCart);
      return;
    }
    // A message that is not text, or only spaces, becomes '' and gives way to the general one.
    const message = typeof answer?.Message === 'string' ? answer.Message.trim() : '';
    await this.utils.alertError(message ? escapeHtml(message) : SOMETHING_WRONG);
  }

  private async alertReorderSuccess(onViewCart: () => void): Promise<void> {
    const alert = await this.utils.alertOkHtml(
      'All items have been added to your cart.',
      '',
      'VIEW CART',
    );
    const closed = await alert?.onDidDismiss();
    // Without an alert `closed` is undefined, which also ends here.
    if (closed?.role !== 'ok') return;
    // Must come before the callback: the modal's callback closes it with `result()`, which reads
    // this flag at that moment.
    this.isReOrder = true;
    onViewCart();
  }

  result(): PurchaseDetailResult {
    return { isCancelled: this.isCancelled, isReOrder: this.isReOrder };
  }
}
