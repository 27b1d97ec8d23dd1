import { Component, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { User } from '../../../core/models/user';
import { SHOWED_SELECT_STORE } from '../../../core/settings/persistent-setting-keys';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { HttpFailure } from '../../../core/http/http-failure';
import { httpErrorMessage } from '../../../core/http/http-error-message';
import { InstoreProductApi } from '../../../services/product/instore-product-api';
import { Product } from '../../../services/product/models/product';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { StoreService } from '../../../services/store/store.service';
import { SHOP_LIST_IMPORTS, ShopListPage } from '../detail/shop-list.page';
import { failureMessage } from '../shared/failure-message';
import { groupLines, sortCatsOrder } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { SectionsBuilder } from '../shared/sections-builder';
import { buildCartLine } from './build-cart-line';
import { NO_ONLINE_PICKUP, pickupSwitchFor } from './pickup-switch';
import { storeAnnounced } from './store-announced';

export const ADD_TO_CART_FAILED = 'Add Shopping List To Cart unSuccess.';
const ADD_QUESTION =
  '<p>There may be some items on your list that are not available for online shopping.<br><br>Would you like to proceed?</p>';
const UNAVAILABLE_QUESTION = '<p>Some items not avaiable, do you want to add shopping cart</p>';

/** Moves the chosen product lines of a list into the online cart of the current store. */
@Component({
  selector: 'page-shop-online',
  imports: [...SHOP_LIST_IMPORTS, IonFooter],
  providers: [provideModalController()],
  templateUrl: './shop-online.page.html',
  styleUrl: '../detail/shop-list.page.scss',
})
export class ShopOnlinePage extends ShopListPage {
  private readonly cart = inject(ShoppingCartService);
  private readonly stores = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly pSettings = inject(PersistentSettingsService);
  private readonly cache = inject(CacheService);

  readonly onlineProductService: InstoreProductApi = this.products.getOnLineProductService();
  cUser: User | null = null;
  protected readonly store = signal<Store | null | undefined>(undefined);
  protected readonly nothingChosen = signal(true);

  constructor() {
    super();
    addIcons({ close });
  }

  override async ionViewDidEnter(): Promise<void> {
    this.currentStore = await this.cStore.getStore();
    this.cUser = this.cre.currentUser;
    this.store.set(this.currentStore);
    await super.ionViewDidEnter();
  }

  protected override async applyLines(lines: ListLine[]): Promise<void> {
    this.disabledShopOnline = false;
    this.items = lines.filter((line) => line.ItemType !== 'Notes');
    for (const line of this.items) line.checked = true;
    this.regroup();
    this.checkIsShowShareList();
  }

  override regroup(): void {
    this.cats = groupLines(this.items, false);
    this.catsOrder = sortCatsOrder(this.cats);
  }

  // Ingredient lines stay chosen but are not shown.
  protected override sectionsBuilder = new SectionsBuilder<ListLine>(
    (line) => line.ItemType !== 'Ingredients',
  );

  override render(changed?: readonly string[]): void {
    super.render(changed);
    this.nothingChosen.set(this.validateAddToCard());
  }

  protected override boxChanged(line: ListLine, checked: boolean): void {
    this.choose(line, checked);
  }

  protected override sectionTitle(name: string): string {
    return name;
  }

  protected choose(line: ListLine, checked: boolean): void {
    line.checked = checked;
    this.repaint(line);
    this.nothingChosen.set(this.validateAddToCard());
  }

  validateAddToCard(): boolean {
    return !this.items.some((line) => line.checked);
  }

  unCheckAll(): void {
    for (const line of this.items) line.checked = false;
    this.revisions.bumpAll(this.items);
    this.nothingChosen.set(true);
  }

  addItemsToCard(): void {
    void this.utils.confirmYesNo('Adding Items to Cart', ADD_QUESTION, (yes) => {
      if (yes) void this.processAddToCard();
    });
  }

  async processAddToCard(): Promise<void> {
    // Refused before anything is looked up or changed.
    if (pickupSwitchFor(this.currentStore).kind === 'no-pickup') {
      await this.utils.alertError(NO_ONLINE_PICKUP);
      return;
    }
    await this.utils.showLoading();
    const chosen = this.items.filter((line) => line.checked);
    const upcList = chosen.map((line) => line.ProductUPC).filter((upc): upc is string => !!upc);
    let products: Product[] | null | undefined = null;
    try {
      const result = await firstValueFrom(
        this.onlineProductService.search({
          store: this.currentStore,
          upcList,
          pageSize: 0,
          pageIndex: 0,
        }),
        { defaultValue: null },
      );
      products = result?.Products;
    } catch (error) {
      await this.utils.alertError(failureMessage(error));
      return;
    }
    if (!products?.length) {
      await this.utils.alertError(ADD_TO_CART_FAILED);
      return;
    }
    const lines = products.map((product) =>
      buildCartLine(product, chosen, this.cUser, this.currentStore),
    );
    if (products.every((product) => product.Available === true)) {
      await this.addListToCart(lines);
      return;
    }
    await this.utils.hideLoading();
    await this.utils.confirmYesNo('Warning!', UNAVAILABLE_QUESTION, (yes) => {
      if (!yes) return;
      void this.utils.showLoading().then(() => this.addListToCart(lines));
    });
  }

  async addListToCart(lines: NewCartLine[]): Promise<void> {
    const store = this.currentStore;
    if (!store) return;
    if (!(await this.moveToOnline(store))) return;
    let cart: unknown = null;
    try {
      cart = await firstValueFrom(this.cart.addItems(lines), { defaultValue: null });
    } catch (error) {
      await this.utils.alertError(failureMessage(error));
      return;
    }
    if (cart) await this.router.navigateByUrl('/tabs/shopping-cart');
    else await this.utils.alertError(ADD_TO_CART_FAILED);
  }

  /**
   * Switches an in-store store to its pickup service. False when it has none (nothing changed,
   * and the shopper is told), or when the switch was not announced in time (told as a failed add).
   */
  async moveToOnline(store: Store): Promise<boolean> {
    const move = pickupSwitchFor(store);
    if (move.kind === 'keep') return true;
    if (move.kind === 'no-pickup') {
      await this.utils.alertError(NO_ONLINE_PICKUP);
      return false;
    }
    store.Service = move.service;
    store.ShopPath = move.service.ServiceSettings?.ShopPath;
    if (await this.setStore(store, move.service)) return true;
    await this.utils.alertError(ADD_TO_CART_FAILED);
    return false;
  }

  /** Resolves once the switched store is announced (true), or when it was not in time (false). */
  async setStore(store: Store, service?: StoreSystemService | null): Promise<boolean> {
    if (service) {
      try {
        const link = await firstValueFrom(
          this.stores.getStoreProviver(store, service.CS_ServicesID),
          { defaultValue: null },
        );
        const provider = await firstValueFrom(this.stores.getProviver(link), {
          defaultValue: null,
        });
        if (provider) {
          store.Provider = provider;
          store.ShowDeptFilter = provider.Code === 'MI9V8';
          const config = await firstValueFrom(
            this.cStore.getDetailConfigByCurrentStore(store, 'ShoppingMode'),
            { defaultValue: null },
          );
          if (config) store.ShoppingModeId = config.Value;
        }
      } catch {
        // Without its provider the store keeps what it had; the move goes on.
      }
    }
    const user = this.cre.currentUser;
    if (user) {
      try {
        await firstValueFrom(this.stores.setStore(store, user, service), { defaultValue: null });
      } catch (error) {
        const failure = error as HttpFailure;
        if (httpErrorMessage(failure)) await this.utils.alertError(failure);
        await this.utils.showLoading();
      }
    }
    await this.pSettings.saveItem(SHOWED_SELECT_STORE, true);
    const current: Store = { ...store };
    const announced = storeAnnounced(this.cStore.store$, current);
    this.events.publishEvent('change-store', current);
    this.events.publishEvent('emmit-change-order');
    // The cart facade has then moved to the switched store's engine, which takes the lines.
    if (!(await announced)) return false;
    this.currentStore = current;
    return true;
  }

  goToShoppingList(): void {
    void this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: this.shopppingListId, name: this.userShoppingListName },
    ]);
  }

  async chooseStore(): Promise<void> {
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await this.cache.saveItem(
      'store-back',
      { route: ['/tabs/home'], key: 'selected-store' },
      'store',
    );
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: 'tabs/home' }]);
  }
}
