import { Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, close, heart, shareSocial } from 'ionicons/icons';
import { catchError, firstValueFrom, map, of, Subscription, switchMap, take } from 'rxjs';
import { AppUtils } from '../../../core/utils/app-utils';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { ProductService } from '../../../services/product/product.service';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { NoActiveListError } from '../../../services/shopping-list/no-active-list-error';
import { NoFavoriteListError } from '../../../services/shopping-list/no-favorite-list-error';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { PRODUCT_UNAVAILABLE, SHOP_LIST_IMPORTS } from '../detail/shop-list.page';
import { ShareListModal } from '../modals/share-list.modal';
import { failureMessage } from '../shared/failure-message';
import { lineCategory } from '../shared/list-groups';
import { groupFavorites, sortFavorites } from './favorite-groups';

interface FavoriteSection {
  name: string;
  lines: ShoppingListItem[];
}

/** The shopper's favourites by category; copies the chosen ones into the active list. */
@Component({
  selector: 'page-my-favorites',
  imports: [...SHOP_LIST_IMPORTS, IonFooter],
  providers: [provideModalController()],
  templateUrl: './my-favorites.page.html',
  styleUrl: './my-favorites.page.scss',
})
export class MyFavoritesPage implements OnDestroy {
  private readonly favorites = inject(FavoriteListService);
  private readonly lists = inject(ShoppingListService);
  private readonly products = inject(ProductService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly detail = inject(ProductDetailOpener);

  favList: ShoppingList | undefined;
  items: ShoppingListItem[] = [];
  cats = new Map<string, ShoppingListItem[]>();
  catsOrder: string[] | null = null;
  selectedItems: ShoppingListItem[] = [];

  protected readonly sections = signal<FavoriteSection[] | null>(null);
  protected readonly selectedCount = signal(0);
  protected readonly defaultImg = this.utils.defaultImg;
  private loading: Subscription | null = null;

  constructor() {
    addIcons({ add, arrowBack, close, heart, shareSocial });
  }

  ionViewWillEnter(): void {
    this.catsOrder = null;
    this.render();
    this.loadData(false);
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  loadData(fresh: boolean): void {
    const user = this.cre.currentUser;
    if (!user) return;
    void this.utils.showLoading();
    this.loading?.unsubscribe();
    this.loading = this.favorites
      .getUserFavorite(user)
      .pipe(
        take(1),
        switchMap((lists) => {
          this.favList = lists[0];
          if (!this.favList) throw new NoFavoriteListError();
          return this.favorites.getItems(user, this.favList.CS_UserShoppingListId, fresh);
        }),
        take(1),
      )
      .subscribe({
        next: (lines) => {
          const sorted = sortFavorites(lines);
          for (const line of sorted) line.checked = true;
          this.cats = groupFavorites(sorted);
          this.catsOrder = [...this.cats.keys()];
          this.items = sorted;
          this.selectedItems = [...sorted];
          void this.utils.hideLoading();
          this.render();
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      });
  }

  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.catsOrder = null;
    this.loadData(true);
    event?.target?.complete?.();
  }

  checkItem(line: ShoppingListItem, checked: boolean): void {
    line.checked = checked;
    this.selectedItems = this.items.filter((item) => item.checked);
    this.render();
  }

  unCheckAll(): void {
    for (const line of this.selectedItems) line.checked = false;
    this.selectedItems = [];
    this.render();
  }

  allAllToList(): void {
    const user = this.cre.currentUser;
    const favList = this.favList;
    if (!user || !favList) return;
    void this.utils.showLoading();
    const lines: ShoppingListItem[] = structuredClone(this.selectedItems);
    this.lists
      .getAllShoppingList(user)
      .pipe(
        take(1),
        map((lists) => lists.find((list) => list.IsActive)),
        switchMap(async (active) => {
          if (active?.CS_UserShoppingListId == null) throw new NoActiveListError();
          await this.lists.addItemsFavoriteToShoppingList(
            user,
            active.CS_UserShoppingListId,
            favList.CS_UserShoppingListId ?? 0,
            lines,
          );
        }),
      )
      .subscribe({
        next: () => {
          this.unCheckAll();
          void this.utils.alertSuccess('Item(s) have been added to your shopping list.');
          void this.utils.hideLoading();
        },
        // The selection stays for another try.
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  removeItem(line: ShoppingListItem, category?: string): void {
    const user = this.cre.currentUser;
    if (!user) return;
    const name = category ?? lineCategory(line);
    const restore = this.snapshot();
    const group = this.cats.get(name) ?? [];
    const rest = group.filter((item) => item !== line);
    if (rest.length) this.cats.set(name, rest);
    else {
      this.cats.delete(name);
      this.catsOrder = this.catsOrder?.filter((cat) => cat !== name) ?? null;
    }
    this.items = this.items.filter((item) => item !== line);
    this.selectedItems = this.selectedItems.filter((item) => item !== line);
    this.render();
    this.favorites
      .removeItem(line, this.favList?.CS_UserShoppingListId, user)
      .pipe(take(1))
      .subscribe({ error: (error: unknown) => this.failed(error, restore) });
  }

  removeItemsByCat(category: string): void {
    const user = this.cre.currentUser;
    if (!user) return;
    const restore = this.snapshot();
    const lines = this.cats.get(category) ?? [];
    this.cats.delete(category);
    this.catsOrder = this.catsOrder?.filter((cat) => cat !== category) ?? null;
    this.items = this.items.filter((item) => !lines.includes(item));
    this.selectedItems = this.selectedItems.filter((item) => !lines.includes(item));
    this.render();
    this.favorites
      .removeItems(lines, this.favList?.CS_UserShoppingListId, user)
      .pipe(take(1))
      .subscribe({ error: (error: unknown) => this.failed(error, restore) });
  }

  async shareList(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ShareListModal,
      componentProps: { shopppingListId: this.favList?.CS_UserShoppingListId },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
  }

  goSearch(): void {
    void this.router.navigateByUrl('/tabs/products/fly-search');
  }

  async openDetail(line: ShoppingListItem): Promise<void> {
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
    const result = await this.detail.open(this.modalCtrl, { product });
    if (result?.haveChange) this.loadData(true);
  }

  protected imageFailed(line: ShoppingListItem): void {
    line.loadErrorImg = true;
    this.render();
  }

  protected price(value: number): string {
    return AppUtils.formatCurrency(value);
  }

  protected title(name: string): string {
    return name === 'Checked Items' ? 'Checked Off Items' : name;
  }

  private render(): void {
    this.sections.set(
      this.catsOrder
        ? this.catsOrder.map((name) => ({ name, lines: [...(this.cats.get(name) ?? [])] }))
        : null,
    );
    this.selectedCount.set(this.selectedItems.length);
  }

  /** The screen as it was, put back when the server refuses a removal. */
  private snapshot(): () => void {
    const cats = new Map([...this.cats].map(([name, lines]) => [name, [...lines]]));
    const catsOrder = this.catsOrder ? [...this.catsOrder] : null;
    const items = [...this.items];
    return () => {
      this.cats = cats;
      this.catsOrder = catsOrder;
      this.items = items;
      this.selectedItems = items.filter((item) => item.checked);
      this.render();
    };
  }

  private failed(error: unknown, restore: () => void): void {
    restore();
    void this.utils.alertError(failureMessage(error));
  }
}
