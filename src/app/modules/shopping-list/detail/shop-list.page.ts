import { Component, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, shareSocial } from 'ionicons/icons';
import {
  catchError,
  firstValueFrom,
  forkJoin,
  from,
  Observable,
  of,
  Subscription,
  switchMap,
  take,
} from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Department } from '../../../services/product/models/department';
import { ProductService } from '../../../services/product/product.service';
import { CheckedShoppingItemService } from '../../../services/shopping-list/checked-shopping-item.service';
import { ListNoteLine } from '../../../services/shopping-list/models/list-note-line';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { AddItemModal } from '../modals/add-item.modal';
import { ListItemNoteModal } from '../modals/list-item-note.modal';
import { ShareListModal } from '../modals/share-list.modal';
import { failureMessage } from '../shared/failure-message';
import { ListGroupHeaderComponent } from '../shared/list-group-header.component';
import {
  CHECKED_ITEMS,
  groupLines,
  hasProductLine,
  lineCategory,
  ListGroups,
  rewriteLines,
  sortCatsOrder,
  takeOut,
} from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { ListProductLineComponent } from '../shared/list-product-line.component';
import { ListRemoveOptionComponent } from '../shared/list-remove-option.component';
import { checkOff, uncheckAllLines } from './check-off';
import { QuantityWriteQueue } from './quantity-write-queue';

/** Box changes this soon after a load are the boxes drawn anew, not the shopper's. */
export const LOADED_GUARD_MS = 500;
/** The stepper closes this long after the last tap. */
export const STEPPER_OPEN_MS = 3000;
export const PRODUCT_UNAVAILABLE = "This product isn't available. Please try again later!";
const DEAL_TYPES = ['DigitalCoupon', 'Reward', 'Offer', 'Rewards'];
const LINE_TYPES = ['EcomProduct', 'SaleItems', 'Ingredients', 'AdItems'];

/** One section of the screen. */
export interface ListSection {
  name: string;
  lines: ListLine[];
}

/** What the list pages' templates use. */
export const SHOP_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonTitle,
  IonIcon,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItemSliding,
  IonItem,
  IonLabel,
  IonCheckbox,
  ListGroupHeaderComponent,
  ListProductLineComponent,
  ListRemoveOptionComponent,
];

/**
 * One list of the shopper, grouped by category, with check-off marks kept on the phone. The
 * screen changes first; a write the server refuses puts the screen back and says why.
 */
@Component({
  selector: 'page-shop-list',
  imports: SHOP_LIST_IMPORTS,
  providers: [provideModalController()],
  templateUrl: './shop-list.page.html',
  styleUrl: './shop-list.page.scss',
})
export class ShopListPage implements OnDestroy {
  protected readonly router = inject(Router);
  protected readonly lists = inject(ShoppingListService);
  protected readonly checkedItems = inject(CheckedShoppingItemService);
  protected readonly products = inject(ProductService);
  protected readonly cStore = inject(CurrentStoreService);
  protected readonly cre = inject(CredentialService);
  protected readonly utils = inject(UtilsService);
  protected readonly modalCtrl = inject(ModalController);
  private readonly detail = inject(ProductDetailOpener);

  shopppingListId: number;
  userShoppingListName: string;
  isActiveList: boolean | undefined;
  items: ListLine[] = [];
  cats: ListGroups | null = null;
  catsOrder: string[] | null = null;
  catsIndex = new Map<number, Department>();
  loaded = false;
  disabledShopOnline = true;
  isShowShareList = false;
  readonly updateQtySubjects = new Map<number | string, QuantityWriteQueue>();
  currentStore: Store | null = null;
  currentUser: User | null = null;

  protected readonly sections = signal<ListSection[] | null>(null);
  protected readonly shareShown = signal(false);
  protected readonly shopOnlineDisabled = signal(true);
  protected readonly defaultImg = this.utils.defaultImg;

  private loading: Subscription | null = null;
  private loadedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stepperTimers = new Map<ListLine, ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ add, arrowBack, shareSocial });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.shopppingListId = parseInt(params.get('id') ?? '', 10);
    this.userShoppingListName = params.get('name') ?? '';
    const active = params.get('isActiveList');
    this.isActiveList = active === 'true' ? true : active === 'false' ? false : undefined;
  }

  async ionViewDidEnter(): Promise<void> {
    this.cats = null;
    this.catsOrder = null;
    this.catsIndex = new Map();
    this.render();
    this.currentStore = await this.cStore.getStore();
    this.currentUser = this.cre.currentUser;
    this.loadData(false);
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
    void this.utils.hideLoading();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    clearTimeout(this.loadedTimer);
    for (const timer of this.stepperTimers.values()) clearTimeout(timer);
    // A quantity tapped just before leaving is still written.
    for (const queue of this.updateQtySubjects.values()) queue.flush();
  }

  loadData(refresh = false): void {
    const user = this.currentUser;
    if (!user) return;
    this.loaded = false;
    clearTimeout(this.loadedTimer);
    void this.utils.showLoading();
    this.loading?.unsubscribe();
    this.loading = forkJoin([
      this.lists.getProductsInShoppingList(user, this.shopppingListId, refresh).pipe(take(1)),
      this.products.getDepartments().pipe(take(1)),
    ])
      .pipe(
        switchMap(([lines, depts]) => {
          for (const dept of depts) {
            if (dept.CS_CategoryId != null) this.catsIndex.set(dept.CS_CategoryId, dept);
          }
          return from(this.applyLines(rewriteLines(lines, this.catsIndex), user));
        }),
      )
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.render();
          this.loadedTimer = setTimeout(() => (this.loaded = true), LOADED_GUARD_MS);
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      });
  }

  /** Takes the freshly loaded lines: marks, groups and the header buttons. */
  protected async applyLines(lines: ListLine[], user: User): Promise<void> {
    this.items = lines;
    this.disabledShopOnline = !hasProductLine(lines);
    await this.checkedItems.loadCheckedProperty(lines, user.Email);
    this.regroup();
    this.checkIsShowShareList();
  }

  /** Groups `items` anew, as a load does. */
  protected regroup(): void {
    this.cats = groupLines(this.items, true);
    this.catsOrder = sortCatsOrder(this.cats);
  }

  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.loadData(true);
    event?.target?.complete?.();
  }

  checkIsShowShareList(): void {
    this.isShowShareList = this.items.length > 0;
  }

  checkItem(line: ListLine, checked: boolean): void {
    line.checked = checked;
    const user = this.currentUser;
    if (!this.cats || !user) return;
    const result = checkOff(this.cats, line, this.loaded);
    if (result === 'checked') void this.checkedItems.check(line, user.Email);
    if (result === 'unchecked') void this.checkedItems.uncheck(line, user.Email);
    this.catsOrder = sortCatsOrder(this.cats);
    this.render();
  }

  uncheckAll(): void {
    const user = this.currentUser;
    if (!this.cats || !user) return;
    const lines = uncheckAllLines(this.cats);
    void this.checkedItems.multiUnCheck(lines, user.Email);
    this.catsOrder = sortCatsOrder(this.cats);
    this.render();
  }

  showQty(line: ListLine): void {
    line.IsShowQty = true;
    clearTimeout(this.stepperTimers.get(line));
    this.stepperTimers.set(
      line,
      setTimeout(() => {
        line.IsShowQty = false;
        this.stepperTimers.delete(line);
        this.render();
      }, STEPPER_OPEN_MS),
    );
    this.render();
  }

  updateQtyItem(line: ListLine, delta: number): void {
    this.showQty(line);
    const quantity = (line.Quantity ?? 0) + delta;
    if (quantity <= 0) return;
    line.Quantity = quantity;
    this.render();
    const key = line.ShoppingListId ?? '';
    let queue = this.updateQtySubjects.get(key);
    if (!queue) {
      queue = new QuantityWriteQueue((queued) => this._updateQtyItem(queued));
      this.updateQtySubjects.set(key, queue);
    }
    queue.push(line);
  }

  _updateQtyItem(line: ListLine): void {
    const user = this.currentUser;
    if (!user) return;
    const sent = line.Quantity;
    line.inprogress = true;
    this.lists
      .updateProductToShoppingList(line, this.shopppingListId, user)
      .pipe(take(1))
      .subscribe({
        next: () => {
          line.inprogress = false;
          line.confirmedQuantity = sent;
        },
        error: (error: unknown) => {
          line.inprogress = false;
          // A newer tap has its own write queued; otherwise the accepted quantity comes back.
          if (line.Quantity === sent) line.Quantity = line.confirmedQuantity;
          this.render();
          void this.utils.alertError(failureMessage(error));
        },
      });
  }

  removeItem(line: ListLine, group?: string): void {
    const user = this.currentUser;
    if (!this.cats || !user) return;
    const restore = this.snapshot([line]);
    takeOut(this.cats, group ?? lineCategory(line), line);
    this.items = this.items.filter((item) => item !== line);
    this.catsOrder = this.catsOrder?.filter((name) => this.cats?.has(name)) ?? null;
    line.CS_UserShoppingListId = this.shopppingListId;
    this.afterRemoval();
    this.sendRemoval(this.removalOf(line, user), restore);
  }

  removeItemsByCat(group: string): void {
    const user = this.currentUser;
    const lines = this.cats?.get(group);
    if (!this.cats || !user || !lines) return;
    const restore = this.snapshot(lines);
    this.cats.delete(group);
    this.catsOrder = this.catsOrder?.filter((name) => name !== group) ?? null;
    this.items = this.items.filter((item) => !lines.includes(item));
    this.afterRemoval();
    this.sendRemoval(
      this.lists.removeShoppingListItemsMulti(user, lines, this.shopppingListId),
      restore,
    );
  }

  deleteAll(): void {
    const user = this.currentUser;
    if (!user) return;
    const message = 'Please confirm you want to delete all items from your shopping list!';
    void this.utils.confirmYesNo('', message, (yes) => {
      if (!yes) return;
      void this.utils.showLoading();
      this.lists
        .removeShoppingListItemsMulti(user, this.items, this.shopppingListId)
        .pipe(take(1))
        .subscribe({
          next: () => this.doRefresh(),
          error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
        });
    });
  }

  async openDetail(line: ListLine): Promise<void> {
    if (!line.ProductUPC) return;
    await this.utils.showLoading();
    const found = await firstValueFrom(
      this.products.getProductVariants([line.ProductUPC]).pipe(catchError(() => of(null))),
      { defaultValue: null },
    );
    await this.utils.hideLoading();
    const product = found?.[0];
    if (!product) {
      await this.utils.alertError(PRODUCT_UNAVAILABLE);
      return;
    }
    product.ShpLstItem = line;
    const result = await this.detail.open(this.modalCtrl, { product });
    if (result?.haveChange) this.loadData(true);
  }

  async addItem(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AddItemModal,
      componentProps: { isActiveList: this.isActiveList },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ListNoteLine>();
    const user = this.currentUser;
    if (!data || !user) return;
    this.lists
      .addNoteItemToShoppingList(data, user.Email, this.shopppingListId)
      .pipe(take(1))
      .subscribe({
        next: () => this.loadData(false),
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  async addNote(line: ListLine): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ListItemNoteModal,
      componentProps: { item: line, shopppingListId: this.shopppingListId },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    await modal.onWillDismiss();
    this.render();
  }

  async shareList(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ShareListModal,
      componentProps: { shopppingListId: this.shopppingListId },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
  }

  goShopOnline(): void {
    void this.router.navigate([
      '/tabs/shopping-lists/shop-online',
      { id: this.shopppingListId, name: this.userShoppingListName },
    ]);
  }

  protected goWeeklyAd(): void {
    void this.router.navigateByUrl('/tabs/weekly-ad');
  }

  protected imageFailed(line: ListLine): void {
    line.loadErrorImg = true;
    this.render();
  }

  protected isPlainLine(line: ListLine): boolean {
    return line.ItemType === 'Notes' || line.ItemType === 'Ingredients';
  }

  protected sectionTitle(name: string): string {
    return name === CHECKED_ITEMS ? 'Checked Off' : name;
  }

  protected hasChecked(): boolean {
    return !!this.cats?.get(CHECKED_ITEMS)?.length;
  }

  /** Draws the groups anew from `cats` and `catsOrder`. */
  protected render(): void {
    const cats = this.cats;
    this.sections.set(
      cats && this.catsOrder
        ? this.catsOrder.map((name) => ({ name, lines: [...(cats.get(name) ?? [])] }))
        : null,
    );
    this.renderFlags();
  }

  protected renderFlags(): void {
    this.shareShown.set(this.isShowShareList);
    this.shopOnlineDisabled.set(this.disabledShopOnline);
  }

  private afterRemoval(): void {
    this.disabledShopOnline = !hasProductLine(this.items);
    this.checkIsShowShareList();
    this.render();
  }

  private removalOf(line: ListLine, user: User): Observable<unknown> {
    const type = line.ItemType ?? '';
    if (LINE_TYPES.includes(type)) return this.lists.removeItemFromShoppingList(user, line);
    if (DEAL_TYPES.includes(type)) return this.lists.removeCouponInShoppingList(user, line);
    return this.lists.removeNoteItemFromShoppingList(user, line, this.shopppingListId);
  }

  private sendRemoval(request: Observable<unknown>, restore: () => void): void {
    request.pipe(take(1)).subscribe({
      error: (error: unknown) => {
        restore();
        void this.utils.alertError(failureMessage(error));
      },
    });
  }

  /** Puts removed lines back where they were in `items` and groups the screen as a load would. */
  private snapshot(lines: readonly ListLine[]): () => void {
    const places = lines
      .map((line) => ({ line, index: this.items.indexOf(line) }))
      .filter((place) => place.index >= 0)
      .sort((a, b) => a.index - b.index);
    return () => {
      const items = [...this.items];
      for (const { line, index } of places) {
        if (!items.includes(line)) items.splice(Math.min(index, items.length), 0, line);
      }
      this.items = items;
      this.regroup();
      this.afterRemoval();
    };
  }
}
