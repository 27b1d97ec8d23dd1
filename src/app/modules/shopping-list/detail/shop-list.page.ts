/*
 * Shows one shopping list as category sections and connects the row taps to the flows that edit,
 * check off, remove and share. A load runs through loadData, which fetches lines and departments
 * together; applyLines then sets marks and groups, and render turns `cats` and `catsOrder` into
 * the sections signal. The page passes itself as the host to three flows, so they change the same
 * state and ask for the redraw themselves. A change inside one line goes through repaint, which
 * bumps its revision without rebuilding a section.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, shareSocial } from 'ionicons/icons';
import { forkJoin, from, Subscription, switchMap, take } from 'rxjs';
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
import { failureMessage } from '../shared/failure-message';
import { LineRevisions } from '../shared/line-revisions';
import {
  CHECKED_ITEMS,
  groupLines,
  hasProductLine,
  ListGroups,
  rewriteLines,
  sortCatsOrder,
} from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { ListLineHandler } from '../shared/list-line-handler';
import { ListProductDetailFlow } from '../shared/list-product-detail.flow';
import { ListSection } from '../shared/list-section';
import { ListSectionsComponent } from '../shared/list-sections.component';
import { ListShareFlow } from '../shared/list-share.flow';
import { SectionsBuilder } from '../shared/sections-builder';
import { CheckOffFlow } from './check-off.flow';
import { LineEditFlow } from './line-edit.flow';
import { LineRemovalFlow } from './line-removal.flow';
import { ListDetailHost } from './list-detail-host';
import { QuantityWriteQueue } from './quantity-write-queue';

/** Box changes this soon after a load are the boxes drawn anew, not the shopper's. */
export const LOADED_GUARD_MS = 500;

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
  ListSectionsComponent,
];

/**
 * One list of the shopper, grouped by category, with check-off marks kept on the phone. The
 * page loads and draws; editing, check-off, removal and sharing are flows of their own.
 */
@Component({
  selector: 'page-shop-list',
  imports: SHOP_LIST_IMPORTS,
  providers: [provideModalController()],
  templateUrl: './shop-list.page.html',
  styleUrl: './shop-list.page.scss',
})
export class ShopListPage implements OnDestroy, ListDetailHost {
  /**
   * The injected services stand above the flows because field initialisers run in order and the
   * flows take them as arguments.
   */
  protected readonly router = inject(Router);
  protected readonly lists = inject(ShoppingListService);
  protected readonly checkedItems = inject(CheckedShoppingItemService);
  protected readonly products = inject(ProductService);
  protected readonly cStore = inject(CurrentStoreService);
  protected readonly cre = inject(CredentialService);
  protected readonly utils = inject(UtilsService);
  protected readonly modalCtrl = inject(ModalController);

  shopppingListId: number;
  userShoppingListName: string;
  isActiveList: boolean | undefined;
  /**
   * The flat list is the source for regroup; `cats` holds the same line objects by group, so a
   * removal has to change both.
   */
  items: ListLine[] = [];
  /**
   * Null until a load has been applied, and again on each entry; render then shows no sections and
   * the check-off and removal flows do nothing.
   */
  cats: ListGroups | null = null;
  catsOrder: string[] | null = null;
  /**
   * Departments by category id, filled by each load and used to rewrite the lines before they are
   * grouped.
   */
  catsIndex = new Map<number, Department>();
  /**
   * False from the start of a load until shortly after its drawing; checkOff ignores box changes
   * meanwhile.
   */
  loaded = false;
  disabledShopOnline = true;
  isShowShareList = false;
  currentStore: Store | null = null;
  /**
   * While null, nothing is loaded, written or removed.
   */
  currentUser: User | null = null;

  /**
   * The signals are what gets drawn. The plain fields above hold the state, and a change to them
   * shows once render or renderFlags copies it over.
   */
  protected readonly sections = signal<ListSection[] | null>(null);
  protected readonly shareShown = signal(false);
  protected readonly shopOnlineDisabled = signal(true);
  protected readonly checkedShown = signal(false);
  protected readonly revisions = new LineRevisions();
  protected sectionsBuilder = new SectionsBuilder<ListLine>();

  /**
   * The flows receive the page before its constructor body has run, so they may keep the reference
   * but must read `shopppingListId` and the other host fields later, when a tap arrives.
   */
  protected readonly editing = new LineEditFlow(this, this.lists, this.utils);
  protected readonly checkOff = new CheckOffFlow(this, this.checkedItems);
  protected readonly removal = new LineRemovalFlow(this, this.lists, this.utils);
  private readonly sharing = new ListShareFlow(this.modalCtrl);
  private readonly productDetail = new ListProductDetailFlow(
    this.products,
    this.utils,
    inject(ProductDetailOpener),
    this.modalCtrl,
  );

  /** The rows' taps, handed to the flows. */
  protected readonly handler: ListLineHandler = {
    // Reading the revision is how a row learns that its line was changed in place.
    revision: (line) => this.revisions.of(line),
    sectionTitle: (name) => this.sectionTitle(name),
    check: (line, checked) => this.boxChanged(line, checked),
    remove: (line, group) => this.removeItem(line, group),
    removeGroup: (group) => this.removeItemsByCat(group),
    openDetail: (line) => void this.openDetail(line),
    imageFailed: (line) => this.editing.imageFailed(line),
    step: (line, delta) => this.updateQtyItem(line, delta),
    showQty: (line) => this.showQty(line),
    addNote: (line) => void this.addNote(line),
  };

  private loading: Subscription | null = null;
  private loadedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Icons are registered by name before the template asks for them.
    addIcons({ add, arrowBack, shareSocial });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.shopppingListId = parseInt(params.get('id') ?? '', 10);
    this.userShoppingListName = params.get('name') ?? '';
    // Three outcomes: 'true', 'false', and undefined for a missing or different value, so an
    // unknown state is not mistaken for an inactive list.
    const active = params.get('isActiveList');
    this.isActiveList = active === 'true' ? true : active === 'false' ? false : undefined;
  }

  /** The quantity write queues by line id. */
  get updateQtySubjects(): Map<number | string, QuantityWriteQueue> {
    return this.editing.queues;
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic can keep the page alive and enter it again, so the groups of the last visit are
    // cleared and drawn as empty before the first wait.
    this.cats = null;
    this.catsOrder = null;
    this.catsIndex = new Map();
    this.render();
    this.currentStore = await this.cStore.getStore();
    // Read on each entry, after the store, so a change of shopper between visits is picked up;
    // loadData needs it.
    this.currentUser = this.cre.currentUser;
    this.loadData(false);
  }

  ionViewWillLeave(): void {
    // The load's own handler, which would hide the loading indicator, no longer runs after this,
    // so it is hidden here.
    this.loading?.unsubscribe();
    void this.utils.hideLoading();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    clearTimeout(this.loadedTimer);
    // Comes with `currentUser` still set, because flushing a waiting quantity calls write, which
    // sends nothing without a user.
    this.editing.dispose();
  }

  loadData(refresh = false): void {
    const user = this.currentUser;
    if (!user) return;
    // Reset together with the timer: a timer left from the previous load could otherwise set
    // `loaded` in the middle of this one.
    this.loaded = false;
    clearTimeout(this.loadedTimer);
    void this.utils.showLoading();
    // One load at a time: the earlier one is dropped, so its answer cannot draw after the newer
    // one.
    this.loading?.unsubscribe();
    // forkJoin emits when both sources have completed; take(1) completes each after its first
    // value, so a source that stays open cannot hold up the page.
    this.loading = forkJoin([
      this.lists.getProductsInShoppingList(user, this.shopppingListId, refresh).pipe(take(1)),
      this.products.getDepartments().pipe(take(1)),
    ])
      .pipe(
        switchMap(([lines, depts]) => {
          // The index must be filled before rewriteLines is given it; departments without an id
          // cannot be looked up and are skipped.
          for (const dept of depts) {
            if (dept.CS_CategoryId != null) this.catsIndex.set(dept.CS_CategoryId, dept);
          }
          // applyLines is asynchronous, so its promise is joined to the stream and the drawing
          // below waits for the marks and groups.
          return from(this.applyLines(rewriteLines(lines, this.catsIndex), user));
        }),
      )
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.render();
          // Drawing makes the boxes report their state. With the guard at 500 ms, a report at 200
          // ms is ignored and one at 600 ms counts as a tap.
          this.loadedTimer = setTimeout(() => (this.loaded = true), LOADED_GUARD_MS);
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      });
  }

  /** Takes the freshly loaded lines: marks, groups and the header buttons. */
  protected async applyLines(lines: ListLine[], user: User): Promise<void> {
    this.items = lines;
    this.disabledShopOnline = !hasProductLine(lines);
    // Marks have to be on the lines before regroup, since a line's `checked` decides whether it
    // goes to "Checked Items" or to its category.
    await this.checkedItems.loadCheckedProperty(lines, user.Email);
    this.regroup();
    this.checkIsShowShareList();
  }

  regroup(): void {
    this.cats = groupLines(this.items, true);
    // Derived from the new map, so the two are replaced together and the order names no group that
    // is gone.
    this.catsOrder = sortCatsOrder(this.cats);
  }

  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.loadData(true);
    // The pull-down indicator closes as soon as the load has started; loadData shows its own
    // loading indicator.
    event?.target?.complete?.();
  }

  checkIsShowShareList(): void {
    this.isShowShareList = this.items.length > 0;
  }

  checkItem(line: ListLine, checked: boolean): void {
    this.checkOff.checkItem(line, checked);
  }

  uncheckAll(): void {
    this.checkOff.uncheckAll();
  }

  showQty(line: ListLine): void {
    this.editing.showQty(line);
  }

  updateQtyItem(line: ListLine, delta: number): void {
    this.editing.updateQtyItem(line, delta);
  }

  _updateQtyItem(line: ListLine): void {
    // Writes straight away, without the quiet time or the in-flight check of the line's queue.
    this.editing.write(line);
  }

  removeItem(line: ListLine, group?: string): void {
    this.removal.removeItem(line, group);
  }

  removeItemsByCat(group: string): void {
    this.removal.removeItemsByCat(group);
  }

  deleteAll(): void {
    this.removal.deleteAll();
  }

  async openDetail(line: ListLine): Promise<void> {
    // The list is fetched again from the server only when the detail reports back a truthy result;
    // otherwise the screen stays as it is.
    if (await this.productDetail.open(line, true)) this.loadData(true);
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
    // Closing the modal without a note leaves `data` undefined, and nothing is sent.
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
    await this.editing.addNote(this.modalCtrl, line);
  }

  async shareList(): Promise<void> {
    await this.sharing.shareList(this.shopppingListId);
  }

  goShopOnline(): void {
    // The object after the path becomes matrix parameters of the route, the same kind of
    // parameters the constructor reads from paramMap.
    void this.router.navigate([
      '/tabs/shopping-lists/shop-online',
      { id: this.shopppingListId, name: this.userShoppingListName },
    ]);
  }

  protected goWeeklyAd(): void {
    void this.router.navigateByUrl('/tabs/weekly-ad');
  }

  /** A row's box changed. */
  protected boxChanged(line: ListLine, checked: boolean): void {
    this.checkItem(line, checked);
  }

  protected sectionTitle(name: string): string {
    // Just the heading differs; the group keeps CHECKED_ITEMS as its key, which removal and
    // redraws go on using.
    return name === CHECKED_ITEMS ? 'Checked Off' : name;
  }

  /** Draws the named groups anew from `cats` and `catsOrder`; all of them when none is named. */
  render(changed?: readonly string[]): void {
    const cats = this.cats;
    const order = this.catsOrder;
    // Both the groups and their order are needed to draw. With names given, the builder's update
    // gets them as a Set: ticking milk, for example, passes "Checked Items" and Dairy.
    if (!cats || !order) this.sections.set(null);
    else if (changed) this.sections.set(this.sectionsBuilder.update(cats, order, new Set(changed)));
    else this.sections.set(this.sectionsBuilder.build(cats, order));
    // Runs on each path, since a move between groups can create or empty "Checked Items" without
    // any load.
    this.renderFlags();
  }

  repaint(line: ListLine): void {
    this.revisions.bump(line);
  }

  afterRemoval(): void {
    // Removing the last product line disables shopping online even if notes remain, while sharing
    // stays available as long as any line is left.
    this.disabledShopOnline = !hasProductLine(this.items);
    this.checkIsShowShareList();
    this.renderFlags();
  }

  protected renderFlags(): void {
    this.shareShown.set(this.isShowShareList);
    this.shopOnlineDisabled.set(this.disabledShopOnline);
    // False both when the group is missing and when it is empty.
    this.checkedShown.set(!!this.cats?.get(CHECKED_ITEMS)?.length);
  }
}
