/*
 * Shows a list's product lines with tick boxes and hands the ticked ones to the online cart. On
 * entry the current store is loaded first, then the parent page's own entry step runs; loaded
 * lines reach applyLines, which drops notes, ticks the rest and groups them. Tick state lives on
 * the line objects themselves, and the nothingChosen signal is recomputed from it after each
 * change. Cart and store work is passed on to ListToCartFlow, which is built once with the
 * services it needs.
 */
import { Component, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { User } from '../../../core/models/user';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { InstoreProductApi } from '../../../services/product/instore-product-api';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { StoreService } from '../../../services/store/store.service';
import { SHOP_LIST_IMPORTS, ShopListPage } from '../detail/shop-list.page';
import { groupLines, sortCatsOrder } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { SectionsBuilder } from '../shared/sections-builder';
import { ListToCartFlow } from './list-to-cart.flow';

export { ADD_TO_CART_FAILED } from './list-to-cart.flow';
const ADD_QUESTION =
  '<p>There may be some items on your list that are not available for online shopping.<br><br>Would you like to proceed?</p>';

/** Moves the chosen product lines of a list into the online cart of the current store. */
@Component({
  selector: 'page-shop-online',
  imports: [...SHOP_LIST_IMPORTS, IonFooter],
  providers: [provideModalController()],
  templateUrl: './shop-online.page.html',
  styleUrl: '../detail/shop-list.page.scss',
})
export class ShopOnlinePage extends ShopListPage {
  /**
   * Must stay above toCart: fields are initialised in order, and the flow is handed this service
   * while it is being built.
   */
  readonly onlineProductService: InstoreProductApi = this.products.getOnLineProductService();
  cUser: User | null = null;
  private readonly toCart = new ListToCartFlow(this, {
    utils: this.utils,
    online: this.onlineProductService,
    cart: inject(ShoppingCartService),
    stores: inject(StoreService),
    cStore: this.cStore,
    events: inject(EventsService),
    pSettings: inject(PersistentSettingsService),
    cache: inject(CacheService),
    router: this.router,
    // A function rather than a value, so the flow gets the user of the moment and not the one
    // present when the page was built.
    currentUser: () => this.cre.currentUser,
  });
  /**
   * Undefined until the page is first entered, then whatever getStore yielded.
   */
  protected readonly store = signal<Store | null | undefined>(undefined);
  protected readonly nothingChosen = signal(true);

  constructor() {
    super();
    addIcons({ close });
  }

  /**
   * If getStore fails, the parent's entry step does not run.
   */
  override async ionViewDidEnter(): Promise<void> {
    this.currentStore = await this.cStore.getStore();
    this.cUser = this.cre.currentUser;
    this.store.set(this.currentStore);
    await super.ionViewDidEnter();
  }

  /**
   * Every line starts ticked, so applying lines again also ticks those the shopper had cleared.
   */
  protected override async applyLines(lines: ListLine[]): Promise<void> {
    this.disabledShopOnline = false;
    this.items = lines.filter((line) => line.ItemType !== 'Notes');
    for (const line of this.items) line.checked = true;
    this.regroup();
    this.checkIsShowShareList();
  }

  /**
   * The order is worked out from the fresh groups, so the two assignments cannot be swapped.
   */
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

  /**
   * The line is changed in place, so it has to be repainted explicitly and the signal worked out
   * again.
   */
  protected choose(line: ListLine, checked: boolean): void {
    line.checked = checked;
    this.repaint(line);
    this.nothingChosen.set(this.validateAddToCard());
  }

  /**
   * Returns true when nothing is ticked, so an empty list gives true. Hidden ingredient lines
   * count too: with all visible lines cleared and one ingredient line still ticked, the result is
   * false.
   */
  validateAddToCard(): boolean {
    return !this.items.some((line) => line.checked);
  }

  /**
   * Clears hidden ingredient lines as well, which is why the signal can be set to true without a
   * new check.
   */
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
    await this.toCart.processAddToCard();
  }

  async addListToCart(lines: NewCartLine[]): Promise<void> {
    await this.toCart.addListToCart(lines);
  }

  async moveToOnline(store: Store): Promise<boolean> {
    return this.toCart.moveToOnline(store);
  }

  async setStore(store: Store, service?: StoreSystemService | null): Promise<boolean> {
    return this.toCart.setStore(store, service);
  }

  /**
   * The object in the command array becomes matrix parameters of the detail route, as in
   * detail;id=5;name=Weekly.
   */
  goToShoppingList(): void {
    void this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: this.shopppingListId, name: this.userShoppingListName },
    ]);
  }

  async chooseStore(): Promise<void> {
    await this.toCart.chooseStore();
  }
}
