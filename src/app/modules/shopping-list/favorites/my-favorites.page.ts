/*
 * Loads the shopper's favourites list, sorts and groups its lines, and turns the groups into the
 * sections the template draws. The page is itself the host of the removal and copying flows, which
 * read and change its public state and call back `render` or `unCheckAll`. `cats`, `catsOrder`,
 * `items` and `selectedItems` share the same line objects and have to be kept in step. Since lines
 * are changed in place, a revision per line marks which of them changed.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, close, heart, shareSocial } from 'ionicons/icons';
import { Subscription, switchMap, take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ProductService } from '../../../services/product/product.service';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { NoFavoriteListError } from '../../../services/shopping-list/no-favorite-list-error';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { SHOP_LIST_IMPORTS } from '../detail/shop-list.page';
import { LineRevisions } from '../shared/line-revisions';
import { CHECKED_ITEMS } from '../shared/list-groups';
import { ListLineHandler } from '../shared/list-line-handler';
import { ListProductDetailFlow } from '../shared/list-product-detail.flow';
import { ListSection } from '../shared/list-section';
import { ListShareFlow } from '../shared/list-share.flow';
import { SectionsBuilder } from '../shared/sections-builder';
import { FavoriteRemovalFlow } from './favorite-removal.flow';
import { groupFavorites, sortFavorites } from './favorite-groups';
import { FavoritesHost } from './favorites-host';
import { FavoritesToListFlow } from './favorites-to-list.flow';

/** The shopper's favourites by category; copies the chosen ones into the active list. */
@Component({
  selector: 'page-my-favorites',
  imports: [...SHOP_LIST_IMPORTS, IonFooter],
  providers: [provideModalController()],
  templateUrl: './my-favorites.page.html',
  styleUrl: './my-favorites.page.scss',
})
export class MyFavoritesPage implements OnDestroy, FavoritesHost {
  private readonly favorites = inject(FavoriteListService);
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  favList: ShoppingList | undefined;
  items: ShoppingListItem[] = [];
  cats = new Map<string, ShoppingListItem[]>();
  /**
   * Null means there is nothing to draw yet, and `render` then sets the sections to null; an empty
   * array means a loaded list without groups.
   */
  catsOrder: string[] | null = null;
  selectedItems: ShoppingListItem[] = [];

  protected readonly sections = signal<ListSection[] | null>(null);
  protected readonly selectedCount = signal(0);
  private readonly revisions = new LineRevisions();
  private readonly sectionsBuilder = new SectionsBuilder();
  /**
   * Field initialisers run in order, so the flows must stay below the injected services they are
   * given.
   */
  private readonly removal = new FavoriteRemovalFlow(this, this.favorites, this.utils);
  private readonly toList = new FavoritesToListFlow(this, this.lists, this.utils);
  private readonly sharing = new ListShareFlow(this.modalCtrl);
  private readonly productDetail = new ListProductDetailFlow(
    inject(ProductService),
    this.utils,
    inject(ProductDetailOpener),
    this.modalCtrl,
  );

  /** The rows' taps; favourites have no stepper and no note. */
  protected readonly handler: ListLineHandler = {
    revision: (line) => this.revisions.of(line),
    sectionTitle: (name) => (name === CHECKED_ITEMS ? 'Checked Off Items' : name),
    check: (line, checked) => this.checkItem(line, checked),
    remove: (line, group) => this.removeItem(line, group),
    removeGroup: (group) => this.removeItemsByCat(group),
    openDetail: (line) => void this.openDetail(line),
    imageFailed: (line) => {
      line.loadErrorImg = true;
      this.revisions.bump(line);
    },
    step: () => undefined,
    showQty: () => undefined,
    addNote: () => undefined,
  };

  /**
   * Holds the latest load, so that leaving the page or starting another load can cancel it.
   */
  private loading: Subscription | null = null;

  constructor() {
    addIcons({ add, arrowBack, close, heart, shareSocial });
  }

  get currentUser(): User | null {
    return this.cre.currentUser;
  }

  ionViewWillEnter(): void {
    // Clearing the order before `render` removes the sections of the previous visit until the new
    // load delivers.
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
    // Dropping the earlier load keeps a late answer from overwriting the newer one.
    this.loading?.unsubscribe();
    this.loading = this.favorites
      .getUserFavorite(user)
      .pipe(
        take(1),
        switchMap((lists) => {
          // The first list returned is taken as the favourites list. It is stored on the page
          // because the flows and sharing need its id later. An empty answer leaves it undefined,
          // and the throw below sends that case to the error handler.
          this.favList = lists[0];
          if (!this.favList) throw new NoFavoriteListError();
          return this.favorites.getItems(user, this.favList.CS_UserShoppingListId, fresh);
        }),
        take(1),
      )
      .subscribe({
        next: (lines) => {
          const sorted = sortFavorites(lines);
          // Every favourite starts ticked after a load, so `selectedItems` below is a copy of the
          // full list; ticks from before a reload are not carried over.
          for (const line of sorted) line.checked = true;
          // Grouping runs on the sorted lines because categories appear in the order of their
          // first line. With milk (Dairy, 1), apple (Produce, 2) and cheese (Dairy, 3), the order
          // is Dairy, Produce, and Dairy holds milk and cheese.
          this.cats = groupFavorites(sorted);
          this.catsOrder = [...this.cats.keys()];
          this.items = sorted;
          this.selectedItems = [...sorted];
          void this.utils.hideLoading();
          // This comes last, since it reads the groups, the order and the selection set above.
          this.render();
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      });
  }

  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.catsOrder = null;
    this.loadData(true);
    // The refresher is completed as soon as the load has started, not when its data arrives.
    event?.target?.complete?.();
  }

  checkItem(line: ShoppingListItem, checked: boolean): void {
    line.checked = checked;
    // Filtering `items` keeps the selection in list order, whatever order the lines were ticked
    // in.
    this.selectedItems = this.items.filter((item) => item.checked);
    this.revisions.bump(line);
    this.selectedCount.set(this.selectedItems.length);
  }

  unCheckAll(): void {
    for (const line of this.selectedItems) line.checked = false;
    // The revisions must be raised before the selection is emptied, as it is the list of lines
    // that changed.
    this.revisions.bumpAll(this.selectedItems);
    this.selectedItems = [];
    this.selectedCount.set(0);
  }

  allAllToList(): void {
    this.toList.addChosen();
  }

  removeItem(line: ShoppingListItem, category?: string): void {
    this.removal.removeItem(line, category);
  }

  removeItemsByCat(category: string): void {
    this.removal.removeItemsByCat(category);
  }

  async shareList(): Promise<void> {
    await this.sharing.shareList(this.favList?.CS_UserShoppingListId);
  }

  goSearch(): void {
    void this.router.navigateByUrl('/tabs/products/fly-search');
  }

  async openDetail(line: ShoppingListItem): Promise<void> {
    // The lines are fetched afresh only when `open` resolves to a truthy value.
    if (await this.productDetail.open(line, false)) this.loadData(true);
  }

  /** Draws the named groups anew from `cats` and `catsOrder`; all of them when none is named. */
  render(changed?: readonly string[]): void {
    const order = this.catsOrder;
    // Three cases: no order clears the sections, named groups are updated, and no names means a
    // full build. Removing the only Produce line calls this with `['Produce']`, so the builder
    // gets a set of just that name. An empty array still counts as named and does not trigger a
    // full build.
    if (!order) this.sections.set(null);
    else if (changed) {
      this.sections.set(this.sectionsBuilder.update(this.cats, order, new Set(changed)));
    } else this.sections.set(this.sectionsBuilder.build(this.cats, order));
    // The flows replace `selectedItems` without touching the count, so it is brought up to date on
    // each draw.
    this.selectedCount.set(this.selectedItems.length);
  }
}
