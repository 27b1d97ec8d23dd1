/*
 * Shows one product record and carries the shopper's taps on to the list or the cart. On entry
 * `loadData` fetches store and user, hands them to the writer, looks the record up unless it is
 * loaded, and for a signed-in user reads the list and cart marks. A tap goes through the steppers
 * to the writer, which reports back through the host methods. The record is a plain object, so the
 * template sees a change only after `changes` or `redraw` has made `view` recompute. Reads begun
 * on a visit are kept in `subscriptions`, renewed on entry and closed on leaving.
 */
import { Component, computed, inject, Injector, Input, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, close } from 'ionicons/icons';
import { concatMap, defaultIfEmpty, map, Observable, of, Subscription, tap } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CitrusAdClient } from '../../../services/product/ads/citrus-ad-client';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductVariant } from '../../../services/product/models/product-variant';
import { ProductService } from '../../../services/product/product.service';
import { RewardService } from '../../../services/reward/reward.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { CartListIconComponent } from '../../../shared/cart-list-icon/cart-list-icon.component';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { AddProductButtonComponent } from '../../../shared/product-grid/add-product-button/add-product-button.component';
import { shownQuantity, sizeLabel } from '../../../shared/product-grid/card-view';
import { ProductDetailResult } from '../../../shared/product-grid/product-detail-opener';
import { ProductRecordChanges } from '../../../shared/product-grid/product-record-changes.service';
import { markCartLines } from '../../../shared/product-grid/grid-marks';
import { SubstituteNotePage } from '../substitute-note/substitute-note.page';
import { DetailLines } from './detail-lines.flow';
import { DetailLookUp } from './detail-look-up';
import { DetailSteppers } from './detail-steppers.flow';
import { DetailWriter, DetailWriterHost } from './detail-writer';

type Section = 'showHealth' | 'showUPC' | 'showAB' | 'showD';

export { LIST_READ_WAIT_MS } from './detail-lines.flow';

/**
 * One product: picture, name, prices, the choice of size, the list or cart control, nutrition,
 * description, health focus, disclaimer and reward. Opened as a modal it works on the opener's
 * own record, so the opener's card shows every change at once; the route `detail;upc=…` (app
 * links) starts from the bare code.
 */
@Component({
  selector: 'page-product-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    AddProductButtonComponent,
    CartListIconComponent,
    SafeHtmlPipe,
  ],
  providers: [provideModalController(), RewardService],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export class ProductDetailPage implements DetailWriterHost, OnDestroy {
  static readonly pageName: string = 'ProductDetailPage';

  private readonly catalogue = inject(ProductService);
  private readonly rewards = inject(RewardService);
  private readonly tracker = inject(TrackerService);
  private readonly ads = inject(CitrusAdClient, { optional: true });
  private readonly events = inject(EventsService);
  private readonly cre = inject(CredentialService);
  private readonly sList = inject(CurrentShoppingListService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly changes = inject(ProductRecordChanges);
  /** The area's injector: the note editor needs the area's list services. */
  private readonly injector = inject(Injector);
  /** The grid's writes, working for this page. */
  readonly writer = new DetailWriter(this);
  /**
   * The helpers get functions instead of values because these fields are set up before the inputs
   * and before the constructor reads the route. A call thus sees the page's current departments
   * and store.
   */
  private readonly looks = new DetailLookUp({
    catalogue: this.catalogue,
    depts: () => this.depts,
    keepDepts: (depts) => (this.depts = depts),
    isEcom: () => this.writer.cStore.isEcom(),
  });
  private readonly steppers = new DetailSteppers({
    product: () => this.product,
    writer: this.writer,
    catalogue: this.catalogue,
    utils: this.utils,
    changes: this.changes,
    looks: this.looks,
    // Reads `subscriptions` at the time of the call, so the subscription joins the current visit's
    // bundle and not the one of an earlier visit.
    keep: (subscription) => this.subscriptions.add(subscription),
  });
  private readonly lines = new DetailLines({
    sList: this.sList,
    writer: this.writer,
    changes: this.changes,
    catalogue: this.catalogue,
    rewards: this.rewards,
    tracker: this.tracker,
    product: () => this.product,
    listLines: () => this.sListItems,
    keepListLines: (lines) => (this.sListItems = lines),
    cartLines: () => this.cartItems,
    keepCartLines: (lines) => (this.cartItems = lines),
    isInCart: (item) => this.isInCart(item),
    keep: (subscription) => this.subscriptions.add(subscription),
  });

  @Input() product: Product = {};
  @Input() depts: Department[] | null | undefined;
  @Input() sListItems: Map<string, ShoppingListItem[]> | null | undefined;
  @Input() cartItems: Map<string, ShoppingCartItem[]> | null = null;
  @Input() enableScan = false;
  /** Handed over by openers that read the favourites; the page has no favourite control. */
  @Input() favList: ShoppingList | null | undefined;
  @Input() favItems: Map<string, ShoppingListItem[]> | null | undefined;

  isModal = true;
  haveChange = false;
  modalId: string | undefined;
  protected readonly defaultImg = this.utils.defaultImg;
  protected readonly sections = signal<Record<Section, boolean>>({
    showHealth: false,
    showUPC: false,
    showAB: false,
    showD: false,
  });
  /** Whether loading has begun: the content shows from then on. */
  protected readonly started = signal(false);
  /**
   * Counts up to make `view` recompute when something changed that `changes` was not told of, such
   * as a page field or freshly loaded data.
   */
  private readonly redraw = signal(0);

  /** Everything shown, recomputed when the record or the page changed. */
  protected readonly view = computed(() => {
    // The two values are not used: reading them makes `view` depend on them. The record's own
    // fields are no signals and would not cause a recompute.
    this.changes.version();
    this.redraw();
    const product = this.product;
    // The sizes are named too because a list write is made on the first variant when the record
    // has any.
    this.changes.track([product, ...(product.ProductVariants ?? [])]);
    const ecom = this.writer.cStore.isEcom();
    return {
      product,
      ecom,
      name: product.FriendlyName || product.Name || '',
      picture: (!product.loadErrorImg && product.DefaultImage) || this.defaultImg,
      size: sizeLabel(product),
      variants: product.ProductVariants ?? [],
      chosen: product.CurrentVariant
        ? (product.ProductVariants ?? []).indexOf(product.CurrentVariant)
        : -1,
      promotions: (product.Promotions ?? []).map((p) => p.Description ?? ''),
      qty: shownQuantity(product, ecom),
      attributes: (product.ProductAttributes ?? []).map((a) => a.AttributeName ?? ''),
    };
  });

  private subscriptions = new Subscription();
  /**
   * Kept apart from `subscriptions` because it must last when the view is left and entered again;
   * it ends only with the page.
   */
  private closeSubscription: Subscription | null = null;

  constructor() {
    addIcons({ close, 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
    const upc = inject(ActivatedRoute).snapshot.paramMap.get('upc');
    if (upc) {
      this.isModal = false;
      // The code is all that is known yet. `isLoaded` is not set, so `loadData` looks the record
      // up.
      this.product = { Sku: upc, UPC: upc };
    }
  }

  ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
    // A closed RxJS subscription ends at once whatever is added to it, so a new visit needs a new
    // one.
    this.subscriptions = new Subscription();
    if (this.isModal) void this.watchCloseModal();
    void this.loadData();
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.closeSubscription?.unsubscribe();
  }

  markChanged(): void {
    this.haveChange = true;
  }

  // ---- Loading ----

  async loadData(): Promise<void> {
    // Held in a local so that the look-up and `afterMarks` work on the same record even if the
    // `product` field is replaced during the waits.
    const product = this.product;
    if (product.CitrusAds) this.ads?.reportClick(product.CitrusAds);
    this.started.set(true);
    void this.utils.showLoading();
    const store = await this.writer.cStore.getStore();
    const user = await this.cre.getCurrentUser();
    this.writer.store = store;
    this.writer.currentUser = user;
    this.writer.cartItems = this.cartItems;
    this.writer.sListItems = this.sListItems ?? null;

    // A loaded record still needs one emission to start the steps below, hence `of(undefined)`. A
    // look-up that completes without a value is covered by `defaultIfEmpty`; otherwise the marks
    // would not be read and the loading indicator would not be hidden.
    const lookUp$ = product.isLoaded ? of(undefined) : this.looks.lookUp(product);
    const sub = lookUp$
      .pipe(
        defaultIfEmpty(undefined),
        // The looked-up product shows at once, whatever the list and cart reads take.
        tap(() => this.touch()),
        concatMap(() => {
          // A guest has no list or cart marks to read. The `false` still reaches the subscriber,
          // so the indicator is hidden and the view redrawn, and only `afterMarks` is left out.
          if (!user) return of(false);
          return this.lines.read().pipe(map(() => true));
        }),
      )
      .subscribe((signedIn) => {
        void this.utils.hideLoading();
        this.touch();
        if (!signedIn) return;
        this.lines.afterMarks(product);
      });
    this.subscriptions.add(sub);
  }

  /** In e-commerce stores an item not loaded is looked up first; then its department named. */
  prepareListItem(item: Product | ProductVariant): Observable<unknown> {
    // The writer sends its list quantity only after this has emitted, so an observable that just
    // completes would lead to no write.
    return this.looks.prepareListItem(item);
  }

  /** Names the item's department from `depts`, loading the departments once when none came. */
  getDeptName(item: Product, depts$?: Observable<Department[]>): Observable<unknown> {
    return this.looks.getDeptName(item, depts$);
  }

  /** Marks this record's cart lines; a group or an item already marked with a choice is left. */
  isInCart(item: Product): void {
    // Nothing is returned: the marks go on the item itself. An item with a cart line but no chosen
    // variant is marked again.
    if (item.ShpCartItem && item.CurrentVariant) return;
    markCartLines([item], this.cartItems);
  }

  // ---- Controls ----

  add2List(): void {
    this.steppers.add2List();
  }

  removeFromList(): void {
    this.steppers.removeFromList();
  }

  add2Cart(): void {
    this.steppers.add2Cart();
  }

  removeFromCart(): void {
    this.steppers.removeFromCart();
  }

  /** "Add to List" in an e-commerce store: the in-store record goes on the list. */
  add2ListInEcom(): void {
    this.steppers.add2ListInEcom();
  }

  /**
   * Opens the note editor of the product's list line and resolves once it has closed; the editor
   * edits the note on the record itself, so nothing comes back.
   */
  async substitueNoteProduct(product: Product): Promise<void> {
    // A failure to create or present the editor is logged and swallowed, so the promise resolves
    // in that case too and callers need no catch.
    try {
      const modal = await this.modalCtrl.create({
        component: SubstituteNotePage,
        componentProps: { product },
        injector: this.injector,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.error('Substitution note failed', error);
    }
  }

  protected chooseVariant(event: Event): void {
    const select = event.target as HTMLSelectElement;
    // The first entry of the select stands for no variant, so `selectedIndex` 2 picks
    // `ProductVariants[1]`. Entry 0 gives index -1, which finds nothing, and the earlier choice is
    // left as it was.
    const variant = (this.product.ProductVariants ?? [])[select.selectedIndex - 1];
    if (!variant) return;
    this.product.CurrentVariant = variant;
    this.changes.notify(this.product);
  }

  protected increase(): void {
    if (this.view().ecom) this.add2Cart();
    else this.add2List();
  }

  protected decrease(): void {
    if (this.view().ecom) this.removeFromCart();
    else this.removeFromList();
  }

  protected toggle(section: Section): void {
    // Builds a new object because a signal compares by identity and would not report a change made
    // inside the old one.
    this.sections.update((open) => ({ ...open, [section]: !open[section] }));
  }

  protected pictureFailed(): void {
    // The flag makes `view` fall back to the default picture. Stopping here when it is set keeps a
    // failing default picture from notifying again and again.
    if (this.product.loadErrorImg) return;
    this.product.loadErrorImg = true;
    this.changes.notify(this.product);
  }

  // ---- Closing ----

  scan(): void {
    this.dismiss({ scan: true });
  }

  onDismiss(): void {
    this.dismiss({ haveChange: this.haveChange });
  }

  /** Closes this page's own modal even when another one is on top. */
  private dismiss(data: ProductDetailResult): void {
    // The second argument is Ionic's role, not used here. The callers do not wait for the result,
    // so a rejection is logged here and does not stay unhandled.
    this.modalCtrl
      .dismiss(data, undefined, this.modalId)
      .catch((error: unknown) => console.error('Closing failed', error));
  }

  private async watchCloseModal(): Promise<void> {
    // A later entry finds the listener in place and keeps the id found first. The field is set
    // before the wait below, so a second entry during that wait does not add another listener.
    if (this.closeSubscription) return;
    this.closeSubscription = this.events.subscribe('close-modal', () => this.onDismiss());
    // Asked on entry, when this page's own modal is expected on top; the id is kept because
    // another modal may open above it later.
    const top = await this.modalCtrl.getTop();
    this.modalId = top?.id || undefined;
  }

  private touch(): void {
    this.redraw.update((n) => n + 1);
  }
}
