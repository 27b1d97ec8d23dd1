/*
 * Takes the checked lines of a list to the online cart in stages, each of which can end the flow
 * with a message to the shopper. The catalogue search turns UPCs into products, the products
 * become cart lines, and the store is moved to its pickup service if needed before the lines are
 * sent. The switch waits until the new store is announced, because the cart must be working with
 * that store when the lines arrive. The host's current store is read at the start and replaced
 * once the switch is complete.
 */
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { httpErrorMessage } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { User } from '../../../core/models/user';
import { SHOWED_SELECT_STORE } from '../../../core/settings/persistent-setting-keys';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { InstoreProductApi } from '../../../services/product/instore-product-api';
import { Product } from '../../../services/product/models/product';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { StoreService } from '../../../services/store/store.service';
import { failureMessage } from '../shared/failure-message';
import { ListLine } from '../shared/list-line';
import { buildCartLine } from './build-cart-line';
import { NO_ONLINE_PICKUP, pickupSwitchFor } from './pickup-switch';
import { storeAnnounced } from './store-announced';

export const ADD_TO_CART_FAILED = 'Add Shopping List To Cart unSuccess.';
const UNAVAILABLE_QUESTION = '<p>Some items not avaiable, do you want to add shopping cart</p>';

/** What the flow reads of the shop-online screen. */
export interface ListToCartHost {
  /**
   * Writable, unlike the other two: setStore puts the switched copy here after it was announced.
   */
  currentStore: Store | null;
  readonly cUser: User | null;
  readonly items: readonly ListLine[];
}

/** The services the flow works with. */
export interface ListToCartDeps {
  utils: UtilsService;
  online: InstoreProductApi;
  cart: ShoppingCartService;
  stores: StoreService;
  cStore: CurrentStoreService;
  events: EventsService;
  pSettings: PersistentSettingsService;
  cache: CacheService;
  router: Router;
  /**
   * A function, so that the user is read at the moment of the switch and not fixed when the flow
   * is created.
   */
  currentUser: () => User | null;
}

/**
 * Moves the chosen product lines of a list into the online cart: finds them in the online
 * catalogue, switches an in-store store to its pickup service first, then adds them and opens
 * the cart.
 */
export class ListToCartFlow {
  constructor(
    private readonly host: ListToCartHost,
    private readonly deps: ListToCartDeps,
  ) {}

  async processAddToCard(): Promise<void> {
    const { utils } = this.deps;
    const store = this.host.currentStore;
    // Refused before anything is looked up or changed.
    if (pickupSwitchFor(store).kind === 'no-pickup') {
      await utils.alertError(NO_ONLINE_PICKUP);
      return;
    }
    await utils.showLoading();
    const chosen = this.host.items.filter((line) => line.checked);
    // Lines without a UPC cannot be looked up and drop out here: checked lines with 111, null and
    // 222 give a list of two.
    const upcList = chosen.map((line) => line.ProductUPC).filter((upc): upc is string => !!upc);
    let products: Product[] | null | undefined = null;
    try {
      // With a default value an empty response stream gives null instead of rejecting, and so ends
      // as a failed add below.
      const result = await firstValueFrom(
        this.deps.online.search({ store, upcList, pageSize: 0, pageIndex: 0 }),
        { defaultValue: null },
      );
      products = result?.Products;
    } catch (error) {
      await utils.alertError(failureMessage(error));
      return;
    }
    if (!products?.length) {
      await utils.alertError(ADD_TO_CART_FAILED);
      return;
    }
    const lines = products.map((product) =>
      buildCartLine(product, chosen, this.host.cUser, this.host.currentStore),
    );
    // One product whose Available is false or missing is enough to ask the shopper first.
    if (products.every((product) => product.Available === true)) {
      await this.addListToCart(lines);
      return;
    }
    // The loading sign is taken away for the question and shown again on a yes.
    await utils.hideLoading();
    // On a yes all the found lines are added, the unavailable ones too; on a no the cart and the
    // store stay as they are. The callback returns nothing, so the add runs on its own and is not
    // awaited through it.
    await utils.confirmYesNo('Warning!', UNAVAILABLE_QUESTION, (yes) => {
      if (!yes) return;
      void utils.showLoading().then(() => this.addListToCart(lines));
    });
  }

  async addListToCart(lines: NewCartLine[]): Promise<void> {
    const store = this.host.currentStore;
    if (!store) return;
    // The shopper was already told why the move failed, so nothing more is shown here.
    if (!(await this.moveToOnline(store))) return;
    let cart: unknown = null;
    try {
      cart = await firstValueFrom(this.deps.cart.addItems(lines), { defaultValue: null });
    } catch (error) {
      await this.deps.utils.alertError(failureMessage(error));
      return;
    }
    // An empty reply counts as a failed add even though the request raised no error.
    if (cart) await this.deps.router.navigateByUrl('/tabs/shopping-cart');
    else await this.deps.utils.alertError(ADD_TO_CART_FAILED);
  }

  /**
   * Switches an in-store store to its pickup service. False when it has none (nothing changed,
   * and the shopper is told), or when the switch was not announced in time (told as a failed add).
   */
  async moveToOnline(store: Store): Promise<boolean> {
    const move = pickupSwitchFor(store);
    if (move.kind === 'keep') return true;
    if (move.kind === 'no-pickup') {
      await this.deps.utils.alertError(NO_ONLINE_PICKUP);
      return false;
    }
    // The store is changed in place. Lines that processAddToCard built from this object hold it as
    // their StoreId, so they carry the pickup service and path as well. setStore also copies these
    // values into the store it announces.
    store.Service = move.service;
    store.ShopPath = move.service.ServiceSettings?.ShopPath;
    if (await this.setStore(store, move.service)) return true;
    await this.deps.utils.alertError(ADD_TO_CART_FAILED);
    return false;
  }

  /** Resolves once the switched store is announced (true), or when it was not in time (false). */
  async setStore(store: Store, service?: StoreSystemService | null): Promise<boolean> {
    const { stores, cStore, utils } = this.deps;
    if (service) {
      try {
        // Each look-up builds on the one before: the link leads to the provider, and the shopping
        // mode is asked for once the provider is on the store. If that last call fails, the
        // provider already set stays.
        const link = await firstValueFrom(stores.getStoreProviver(store, service.CS_ServicesID), {
          defaultValue: null,
        });
        const provider = await firstValueFrom(stores.getProviver(link), { defaultValue: null });
        if (provider) {
          store.Provider = provider;
          store.ShowDeptFilter = provider.Code === 'MI9V8';
          const config = await firstValueFrom(
            cStore.getDetailConfigByCurrentStore(store, 'ShoppingMode'),
            { defaultValue: null },
          );
          if (config) store.ShoppingModeId = config.Value;
        }
      } catch {
        // Without its provider the store keeps what it had; the move goes on.
      }
    }
    const user = this.deps.currentUser();
    if (user) {
      // Saving the store for a signed-in user may fail without stopping the switch: the shopper
      // sees an alert if the failure has a message, and the loading sign is shown again.
      try {
        await firstValueFrom(stores.setStore(store, user, service), { defaultValue: null });
      } catch (error) {
        const failure = error as HttpFailure;
        if (httpErrorMessage(failure)) await utils.alertError(failure);
        await utils.showLoading();
      }
    }
    await this.deps.pSettings.saveItem(SHOWED_SELECT_STORE, true);
    const current: Store = { ...store };
    // The wait is set up before the events are published, so an announcement that follows at once
    // is not missed. Awaiting it here instead would block, as the event would not have gone out
    // yet.
    const announced = storeAnnounced(cStore.store$, current);
    this.deps.events.publishEvent('change-store', current);
    this.deps.events.publishEvent('emmit-change-order');
    // The cart facade has then moved to the switched store's engine, which takes the lines.
    if (!(await announced)) return false;
    // Replaced after the announcement, so a switch that timed out leaves the host with the store
    // object it had.
    this.host.currentStore = current;
    return true;
  }

  async chooseStore(): Promise<void> {
    const { cache, router } = this.deps;
    // Both entries are saved before navigating, so they are in place when the store page opens.
    await cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await cache.saveItem('store-back', { route: ['/tabs/home'], key: 'selected-store' }, 'store');
    await router.navigate(['/store/near', { type: 'chooseStore', returnRoute: 'tabs/home' }]);
  }
}
