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
import {
  catchError,
  concatMap,
  defaultIfEmpty,
  map,
  Observable,
  of,
  Subscription,
  take,
  tap,
  timeout,
} from 'rxjs';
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
import { groupLines, WriteLine } from '../../../shared/product-grid/write-line';
import { SubstituteNotePage } from '../substitute-note/substitute-note.page';
import { copyLookedUp } from './copy-looked-up';
import { DetailWriter, DetailWriterHost } from './detail-writer';

type Section = 'showHealth' | 'showUPC' | 'showAB' | 'showD';

/** How long the detail waits for the active list's lines before it counts them as none. */
export const LIST_READ_WAIT_MS = 4000;

/** A field never set is absent; null counts as set. */
function unset(record: object, field: string): boolean {
  return !(field in record) || (record as Record<string, unknown>)[field] === undefined;
}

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
  private readonly redraw = signal(0);

  /** Everything shown, recomputed when the record or the page changed. */
  protected readonly view = computed(() => {
    this.changes.version();
    this.redraw();
    const product = this.product;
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
  private closeSubscription: Subscription | null = null;

  constructor() {
    addIcons({ close, 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
    const upc = inject(ActivatedRoute).snapshot.paramMap.get('upc');
    if (upc) {
      this.isModal = false;
      this.product = { Sku: upc, UPC: upc };
    }
  }

  ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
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

    const lookUp$ = product.isLoaded ? of(undefined) : this.lookUp(product);
    const sub = lookUp$
      .pipe(
        defaultIfEmpty(undefined),
        // The looked-up product shows at once, whatever the list and cart reads take.
        tap(() => this.touch()),
        concatMap(() => {
          if (!user) return of(false);
          return this.readLists().pipe(map(() => true));
        }),
      )
      .subscribe((signedIn) => {
        void this.utils.hideLoading();
        this.touch();
        if (!signedIn) return;
        this.afterMarks(product);
      });
    this.subscriptions.add(sub);
  }

  /** The list and cart maps the opener did not pass, then the record's marks. */
  private readLists(): Observable<unknown> {
    const product = this.product;
    const list$ = this.sListItems
      ? of(this.sListItems)
      : this.sList.getItems().pipe(
          take(1),
          // A shopper without an active list gets no answer at all; that counts as no lines.
          timeout({ first: LIST_READ_WAIT_MS }),
          catchError(() => of([] as ShoppingListItem[])),
          map((lines) => groupLines(lines ?? [], (line) => line.ProductUPC)),
          tap((lines) => (this.sListItems = lines)),
        );
    const cart$ = this.cartItems
      ? of(this.cartItems)
      : this.writer.loadCartItems().pipe(
          take(1),
          tap((lines) => (this.cartItems = lines)),
        );
    return list$.pipe(
      concatMap(() => cart$),
      tap(() => {
        this.writer.sListItems = this.sListItems ?? null;
        this.writer.cartItems = this.cartItems;
        if (unset(product, 'ShpLstItem')) {
          product.ShpLstItem = (product.UPC && this.sListItems?.get(product.UPC)?.[0]) || null;
        }
        const variantOff = !!product.CurrentVariant && !product.CurrentVariant.ShpCartItem;
        if (this.writer.cStore.isEcom() && (unset(product, 'ShpCartItem') || variantOff)) {
          this.isInCart(product);
        }
        this.changes.notify(product);
      }),
    );
  }

  /** Nutrition, reward and the product view, side by side. */
  private afterMarks(product: Product): void {
    this.subscriptions.add(
      this.catalogue
        .getHealth(product)
        .pipe(catchError(() => of('')))
        .subscribe((health) => {
          if (!health) return;
          product.health = health;
          this.changes.notify(product);
        }),
    );
    if (unset(product, 'reward') && product.UPC) {
      this.subscriptions.add(
        this.rewards.getByProductUPC(product.UPC).subscribe({
          next: (reward) => {
            product.reward = reward ?? null;
            this.changes.notify(product);
          },
          error: () => undefined,
        }),
      );
    }
    this.tracker.trackProductView(product);
  }

  /** The record completed by a look-up of its code; unchanged when nothing is found. */
  private lookUp(item: Product | ProductVariant): Observable<unknown> {
    const code = item.Sku || item.UPC;
    if (!code) return of(undefined);
    return this.catalogue.getProductByUPC('', 0, 0, [code]).pipe(
      take(1),
      catchError(() => of(null)),
      concatMap((answer) => {
        const found = answer?.Products?.[0];
        if (!found) return of(undefined);
        copyLookedUp(item as Product, found);
        (item as Product).isLoaded = true;
        return this.getDeptName(item as Product);
      }),
    );
  }

  /** In e-commerce stores an item not loaded is looked up first; then its department named. */
  prepareListItem(item: Product | ProductVariant): Observable<unknown> {
    const record = item as Product;
    const lookUp$ =
      this.writer.cStore.isEcom() && !record.isLoaded ? this.lookUp(record) : of(undefined);
    return lookUp$.pipe(
      concatMap(() => (unset(record, 'KVCategoryName') ? this.getDeptName(record) : of(undefined))),
    );
  }

  /** Names the item's department from `depts`, loading the departments once when none came. */
  getDeptName(item: Product, depts$?: Observable<Department[]>): Observable<unknown> {
    if (item.KVCategoryName !== undefined && item.KVCategoryName !== null) return of(undefined);
    if (!item.Category) {
      item.KVCategoryName = '';
      return of(undefined);
    }
    const source$ = this.depts
      ? of(this.depts)
      : (depts$ ?? this.catalogue.getDepartments()).pipe(
          take(1),
          catchError(() => of(null)),
          tap((depts) => {
            if (depts) this.depts = depts;
          }),
        );
    return source$.pipe(
      tap((depts) => {
        const dept = depts?.find((d) => d.ExternalID === item.Category);
        if (!dept) return;
        item.KVCategoryName = dept.CategoryName;
        item.KVCategory = dept.CS_CategoryId;
      }),
    );
  }

  /** Marks this record's cart lines; a group or an item already marked with a choice is left. */
  isInCart(item: Product): void {
    const lines = this.cartItems;
    if (!lines || item.IsGroup) return;
    if (item.ShpCartItem && item.CurrentVariant) return;
    const lineOf = (key: unknown) =>
      (key !== null && key !== undefined && key !== '' && lines.get(String(key))?.[0]) || null;
    item.ShpCartItem = lineOf(item.ItemKey);
    for (const variant of item.ProductVariants ?? []) {
      variant.ShpCartItem = lineOf(variant.ItemKey);
      if (variant.ShpCartItem && !item.CurrentVariant) item.CurrentVariant = variant;
    }
  }

  // ---- Controls ----

  add2List(): void {
    if (!this.writer.canDo(true)) return;
    this.writer.update2List(this.product, 1);
  }

  removeFromList(): void {
    this.writer.update2List(this.product, -1);
  }

  add2Cart(): void {
    if (!this.writer.canDo(true)) return;
    this.writer.add2Cart(this.product);
  }

  removeFromCart(): void {
    this.writer.removeFromCart(this.product);
  }

  /** "Add to List" in an e-commerce store: the in-store record goes on the list. */
  add2ListInEcom(): void {
    if (!this.writer.canDo(true)) return;
    const copy = structuredCopy(this.product);
    void this.utils.showLoading();
    const code = copy.Sku || copy.UPC;
    const lookUp$ = code
      ? this.catalogue.instoreProductApi.getProductByUPC('', 0, 0, [code]).pipe(
          take(1),
          catchError(() => of(null)),
        )
      : of(null);
    const sub = lookUp$
      .pipe(
        concatMap((answer) => {
          const found = answer?.Products?.[0];
          if (found) {
            Object.assign(copy, found);
            copy.isLoaded = true;
          }
          const depts$ = this.catalogue.instoreProductApi.getDepartments();
          return this.getDeptName(copy, depts$);
        }),
        concatMap(() => {
          const target = copy.ProductVariants?.[0] ?? copy;
          const line = target.ShpLstItem ?? copy.ShpLstItem ?? {};
          copy.ShpLstItem = line;
          target.ShpLstItem = line;
          line.Quantity = (line.Quantity ?? 0) + 1;
          return this.writer.writeList(copy, line);
        }),
      )
      .subscribe({
        next: () => {
          if ((copy.ShpLstItem as WriteLine | null | undefined)?.confirmedQty) {
            this.product.ShpLstItem = copy.ShpLstItem;
          }
          void this.utils.hideLoading();
          this.changes.notify(this.product);
        },
        error: () => void this.utils.hideLoading(),
      });
    this.subscriptions.add(sub);
  }

  /**
   * Opens the note editor of the product's list line and resolves once it has closed; the editor
   * edits the note on the record itself, so nothing comes back.
   */
  async substitueNoteProduct(product: Product): Promise<void> {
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
    this.sections.update((open) => ({ ...open, [section]: !open[section] }));
  }

  protected pictureFailed(): void {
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
    this.modalCtrl
      .dismiss(data, undefined, this.modalId)
      .catch((error: unknown) => console.error('Closing failed', error));
  }

  private async watchCloseModal(): Promise<void> {
    if (this.closeSubscription) return;
    this.closeSubscription = this.events.subscribe('close-modal', () => this.onDismiss());
    const top = await this.modalCtrl.getTop();
    this.modalId = top?.id || undefined;
  }

  private touch(): void {
    this.redraw.update((n) => n + 1);
  }
}

/** A deep copy of a record's own data; write streams and other live objects stay behind. */
function structuredCopy(product: Product): Product {
  const plain = JSON.parse(
    JSON.stringify(product, (key, value: unknown) =>
      key.endsWith('Subject') || key.endsWith('Subscription') || key === 'health'
        ? undefined
        : value,
    ),
  ) as Product;
  return plain;
}
