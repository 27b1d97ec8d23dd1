/*
 * Carries out what a shopper can do with one order, and reads the order and the cart lines for the
 * page. The longer actions follow one path: show the loading overlay, do the reads and writes,
 * then go on or report the failure and stop. Add All takes its quantities from listWrites and
 * cartEntries. A change may first move the current store to another service through setStore, and
 * only then is the order itself changed. The products found for an order are the one result kept
 * between calls.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, map, Observable, of } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { httpErrorMessage } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { SHOWED_SELECT_STORE } from '../../../core/settings/persistent-setting-keys';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { Product } from '../../../services/product/models/product';
import { ProductService } from '../../../services/product/product.service';
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { StoreService } from '../../../services/store/store.service';
import { ChangeOrderModalComponent } from '../../../shared/change-order/change-order-modal.component';
import { groupLines } from '../../../shared/product-grid/write-line';
import { purchaseFailureMessage } from '../shared/purchase-failure';
import { isV8Order } from './order-summary-rows';
import { cartEntries, listWrites, productCodes } from './order-add-all';

/** Cancel waits this long for the engine before the order is read again. */
export const CANCEL_SETTLE_MS = 3000;
/** A started change waits this long before the banner reloads and the cart opens. */
export const CHANGE_SETTLE_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The order summary's actions: cancel, change (with the store's service switch), Add All to
 * List and to Cart, and the store choice that brings the shopper back. Every failure says so and
 * closes the overlay.
 */
@Injectable()
export class OrderSummaryActions {
  private readonly purchases = inject(PurchasesGateway);
  private readonly credentials = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly stores = inject(StoreService);
  private readonly products = inject(ProductService);
  private readonly sList = inject(CurrentShoppingListService);
  private readonly cart = inject(ShoppingCartService);
  private readonly utils = inject(UtilsService);
  private readonly events = inject(EventsService);
  private readonly cache = inject(CacheService);
  private readonly pSettings = inject(PersistentSettingsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);

  /** The catalogue products of the order's lines, found once per page. */
  private found: Product[] = [];

  /**
   * Read from the credentials at each use, so a change of user is picked up; without a user it is
   * an empty string.
   */
  private get card(): string {
    return this.credentials.currentUser?.ExternalCustomerCardID ?? '';
  }

  private async fail(error: unknown): Promise<void> {
    await this.utils.alertError(purchaseFailureMessage(error, this.utils.offlineMsg));
  }

  /** The products of the order's long codes, searched once; a failed search finds none. */
  async loadProductByUPC(order: OnlinePurchase | null): Promise<Product[]> {
    // Only a search that found something is remembered; after an empty or failed one, the next
    // call searches again.
    if (!order?.Items || this.found.length) return this.found;
    const answer = await firstValueFrom(
      this.products
        .search({ upcList: productCodes(order.Items), pageSize: 0, pageIndex: 0 })
        .pipe(catchError(() => of(null))),
      { defaultValue: null },
    );
    this.found = answer?.Products ?? [];
    return this.found;
  }

  /** The active list's lines are read once and matched by UPC, so no product is listed twice. */
  async addAllToList(order: OnlinePurchase): Promise<void> {
    await this.utils.showLoading();
    const products = await this.loadProductByUPC(order);
    const lines = await firstValueFrom(
      this.sList.getItems().pipe(catchError(() => of([] as ShoppingListItem[]))),
      { defaultValue: [] as ShoppingListItem[] },
    );
    // Quantities are totals, not additions: 2 listed and 3 ordered gives 5, and an unlisted
    // product ordered at 0.5 gives 1.
    const writes = listWrites(
      products,
      order.Items,
      groupLines(lines, (l) => l.ProductUPC),
    );
    // Each write catches its own error, so one failure does not stop the wait for the others. Only
    // the first error is shown, and the writes that succeeded stay in the list.
    const failed: unknown[] = [];
    await Promise.all(
      writes.map(({ product, line, quantity }) => {
        // A copy, because the product itself stays in found and is used again by a later Add All.
        const item = { ...product, ShpLstItem: line, Quantity: quantity };
        return firstValueFrom(this.sList.updateItem(item, quantity), {
          defaultValue: undefined,
        }).catch((error: unknown) => void failed.push(error));
      }),
    );
    if (failed.length) {
      await this.fail(failed[0]);
      return;
    }
    await this.utils.hideLoading();
    const list = this.sList.cList;
    await this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: list?.CS_UserShoppingListId ?? '', name: list?.ShoppingListName ?? '' },
    ]);
  }

  async addAllToCart(
    order: OnlinePurchase,
    store: Store | null,
    cartItems: ReadonlyMap<string, ShoppingCartItem[]> | null,
  ): Promise<void> {
    // Without an e-commerce store nothing is added; the shopper is sent to choose a store and
    // comes back to this order.
    if (!this.cStore.isEcom()) {
      await this.chooseStorePage(order);
      return;
    }
    await this.utils.showLoading();
    // Not awaited: the cart entries come from the order lines alone, so a slow or failed product
    // search does not hold up the cart.
    void this.loadProductByUPC(order);
    const entries = cartEntries(order.Items, cartItems, this.credentials.currentUser, store);
    try {
      await firstValueFrom(this.cart.addItems(entries));
    } catch (error) {
      await this.fail(error);
      return;
    }
    await this.utils.hideLoading();
    await this.router.navigateByUrl('/tabs/shopping-cart');
  }

  async chooseStorePage(order: OnlinePurchase): Promise<void> {
    // Written as one string because it is stored and handed on as a return address; the encoding
    // keeps a slash or semicolon in the id from breaking the route.
    const route = `/tabs/purchase/order-sumary;orderId=${encodeURIComponent(String(order.OrderId ?? ''))}`;
    // Both entries are awaited before navigating, so they are in place when the store page opens.
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await this.cache.saveItem('store-back', { route: [route], key: 'selected-store' }, 'store');
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: route }]);
  }

  /** Asks first; after the engine's answer it waits, reads the order again and tells the app. */
  async cancelOrder(order: OnlinePurchase, reload: () => Promise<unknown>): Promise<void> {
    const yes = await this.ask(
      `You are about to cancel order ${order.OrderId ?? ''}. Do you wish to cancel this order?`,
    );
    if (!yes) return;
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.purchases.cancelOrder(this.card, order.OrderId, order.StoreId), {
        defaultValue: null,
      });
    } catch (error) {
      await this.fail(error);
      return;
    }
    // The overlay is still up during this wait and when reload is called, and the events below go
    // out only after the reload is done.
    await wait(CANCEL_SETTLE_MS);
    await reload();
    this.events.publishEvent('emit-cart', null);
    this.events.publishEvent('emmit-change-order');
    this.events.publishEvent('reload-timeslot');
  }

  /** The store's warning first; OK goes on, anything else leaves the order as it is. */
  async changeOrder(order: OnlinePurchase, pageStore: Store | null): Promise<void> {
    await this.utils.showLoading();
    const store = await this.cStore.getStore();
    // The default of null covers a read that completes without a value; firstValueFrom would
    // otherwise reject.
    const config = store
      ? await firstValueFrom(
          this.cStore.getDetailConfigByCurrentStore(store, 'Payment_Change_Order_Warning'),
          {
            defaultValue: null,
          },
        )
      : null;
    // Without a warning text the shopper cannot be asked, so the change stops here with nothing
    // written.
    if (!store || !config?.Value) {
      await this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    const modal = await this.modalCtrl.create({
      component: ChangeOrderModalComponent,
      componentProps: { msg: config.Value },
      cssClass: 'app-change-order-modal',
    });
    // Listened to before anything else is awaited, so a quick OK is never missed.
    const closed = modal.onWillDismiss<boolean>();
    await modal.present();
    // Hidden once the modal is presented, so the overlay does not block its buttons.
    await this.utils.hideLoading();
    const { data } = await closed;
    // Closing the modal without an answer gives undefined, which counts as a refusal just like
    // false.
    if (data !== true) return;
    await this.utils.showLoading();
    const slotType = order.FulfillmentTimeSlot?.TimeslotType;
    // The page's store is the one compared and sent to the engine; a service switch below is made
    // on the current store.
    const sendStore = pageStore ?? store;
    // Case is ignored, so a slot type of Pickup matches a shop path of pickup and no switch is
    // made. An order without a slot type skips the switch too.
    if (slotType && slotType.toLowerCase() !== (sendStore.ShopPath ?? '').toLowerCase()) {
      // For a slot type of Delivery, an order that isV8Order accepts looks for the service with
      // path delivery, and other orders look for online.
      const target = (isV8Order(order) ? slotType : 'Online').toLowerCase();
      const service = (store.SystemService ?? []).find(
        (s) => (s.ServiceSettings?.ShopPath ?? '').toLowerCase() === target,
      );
      // Stops before the store or the order has been touched.
      if (!service) {
        await this.utils.alertError(this.utils.offlineMsg);
        return;
      }
      // The store is updated in place first, because setStore writes and announces this same
      // object.
      store.Service = service;
      store.ShopPath = service.ServiceSettings?.ShopPath ?? store.ShopPath;
      await this.setStore(store, service);
    }
    let answer: { ChangeOrderId?: number | null } | null;
    try {
      answer = await firstValueFrom(
        this.purchases.changeOrder(this.card, sendStore.ExternalID, order.OrderId),
        { defaultValue: null },
      );
    } catch (error) {
      await this.fail(error);
      return;
    }
    // Only an explicit 0 counts as a refusal; an empty answer or one without the id goes on as
    // started.
    if (answer && answer.ChangeOrderId === 0) {
      await this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    await wait(CHANGE_SETTLE_MS);
    await this.utils.hideLoading();
    this.events.publishEvent('emmit-change-order');
    await this.utils.navigateRoot('/tabs/shopping-cart', true);
  }

  /** Moves the store to another of its services, without emptying a changed order's cart. */
  async setStore(store: Store, service: StoreSystemService | null): Promise<void> {
    // Runs before the write, so the store is sent with the provider and shopping mode of its new
    // service.
    if (service) await this.fillProvider(store, service);
    const user = this.credentials.currentUser;
    // Without a user the server write is skipped, but the setting and both events below still
    // follow.
    if (user) {
      try {
        await firstValueFrom(this.stores.setStore(store, user, service), { defaultValue: null });
      } catch (error) {
        // An error without a readable message passes silently; in either case the method goes on,
        // so callers do not learn of a failed write.
        if (httpErrorMessage(error as HttpFailure))
          await this.utils.alertError(error as HttpFailure);
      }
    }
    await this.pSettings.saveItem(SHOWED_SELECT_STORE, true);
    // Listeners get a shallow copy, so replacing a field on the store later does not change what
    // they received.
    this.events.publishEvent('change-store', { ...store });
    this.events.publishEvent('emmit-change-order');
  }

  /**
   * Fills the store in place, one look-up after another, since the provider is read through the
   * link found first. Fields set before a failure keep their new values.
   */
  private async fillProvider(store: Store, service: StoreSystemService): Promise<void> {
    try {
      const link = await firstValueFrom(
        this.stores.getStoreProviver(store, service.CS_ServicesID),
        {
          defaultValue: null,
        },
      );
      store.Provider = await firstValueFrom(this.stores.getProviver(link), { defaultValue: null });
      store.ShowDeptFilter = store.Provider?.Code === 'MI9V8';
      const mode = await firstValueFrom(
        this.cStore.getDetailConfigByCurrentStore(store, 'ShoppingMode'),
        {
          defaultValue: null,
        },
      );
      // Without a configured mode the store keeps the one it had.
      store.ShoppingModeId = mode?.Value ?? store.ShoppingModeId;
    } catch {
      // The rest of the look-up is left undone; the store is still written.
    }
  }

  private async ask(header: string): Promise<boolean> {
    // The first resolve wins. Yes resolves true before the alert is gone, so the false after
    // onDidDismiss has no effect then; it settles the promise when the alert is closed without a
    // button. An alert that cannot be created counts as No.
    return new Promise<boolean>((resolve) => {
      void this.alertCtrl
        .create({
          header,
          buttons: [
            { text: 'Yes', handler: () => resolve(true) },
            { text: 'No', role: 'cancel', handler: () => resolve(false) },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          await alert.onDidDismiss();
          resolve(false);
        })
        .catch(() => resolve(false));
    });
  }

  /** For the page: the cart lines of an e-commerce store, by variant; none on failure. */
  cartLines(store: Store | null): Observable<Map<string, ShoppingCartItem[]> | null> {
    // Null means the cart is not known, which cartEntries treats as holding nothing; an empty cart
    // gives an empty map instead.
    if (!store || !this.credentials.currentUser || !this.cStore.isEcom()) return of(null);
    return this.cart.getShoppingCartByUser(this.card, store).pipe(
      map((cart) => groupLines(cart?.ShoppingCartItems ?? [], (line) => line.ProductVariantId)),
      catchError(() => of(null)),
    );
  }

  /** The order; a failed read is none, which the page reports. */
  loadOrder(orderId: string): Observable<OnlinePurchase | null> {
    // The error becomes null inside the stream, so a subscriber gets a value instead of an error.
    return this.purchases
      .getOnlinePurchaseDetail(this.card, orderId)
      .pipe(catchError(() => of(null)));
  }
}
