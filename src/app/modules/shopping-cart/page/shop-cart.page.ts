import { CurrencyPipe } from '@angular/common';
import { Component, inject, OnDestroy, SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  close,
  createOutline,
  documentTextOutline,
  helpCircleOutline,
  trash,
} from 'ionicons/icons';
import { catchError, firstValueFrom, of, Subscription, take } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { escapeHtml } from '../../../core/utils/escape-html';
import { doNothing, returnNull } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { ProductService } from '../../../services/product/product.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { MINIMUM_CART_RULE, missedMinimum, usd } from '../checkout/minimum-cart-value';
import {
  allAllowSubstitution,
  CartGroups,
  groupLines,
  isUnavailable,
  markLines,
  orderLines,
} from '../lines/cart-groups';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CartLineEditor } from '../lines/cart-line-editor';
import { LastShownCart } from '../lines/last-shown-cart';
import { AddNoteModal } from '../note/add-note.modal';
import {
  classicFailureText,
  failureAlertMessage,
  v8FailureText,
} from '../../../core/utils/failures/engine-failure';
import { isReservation, reservationText } from './reservation-text';

/** The stepper closes this long after the last tap. */
export const STEPPER_OPEN_MS = 3000;
export const PRODUCT_UNAVAILABLE = "This product isn't available. Please try again later!";
const SUBSTITUTION_POLICY = [
  "We're committed to ensuring we have",
  'products in stock; however, sometimes',
  'an item may be unavailable.',
  'During the online checkout process',
  "we'll ask if you're okay with a comparable",
  'replacement. By selecting',
  '"Allow Substitution" we\'ll do our best to',
  'select a reasonable substitution.',
  'If you are unhappy with the product',
  'provided you will receive a full refund',
  'on the replacement product',
];
const EMPTY_CART_QUESTION = ['Are you sure you', 'want to delete', 'all items from', 'your cart?'];

/** One group of the screen. */
export interface CartSection {
  name: string;
  lines: ShoppingCartItem[];
}

/**
 * The shopper's cart at the current store, grouped by category: quantities, sizes,
 * substitutions, notes, removal and the way into checkout. The screen changes first; a write the
 * server refuses says so and the screen shows what the server holds.
 */
@Component({
  selector: 'page-shop-cart',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  providers: [provideModalController()],
  templateUrl: './shop-cart.page.html',
  styleUrl: './shop-cart.page.scss',
})
export class ShopCartPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly cart = inject(ShoppingCartService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly products = inject(ProductService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modalCtrl = inject(ModalController);
  private readonly detail = inject(ProductDetailOpener);
  protected readonly utils = inject(UtilsService);
  /** Owns the quantity writes; it outlives this page until they are done. */
  private readonly editor = inject(CartLineEditor);
  private readonly lastShown = inject(LastShownCart);

  store: Store | null = null;
  cUser: User | null = null;
  shoppingCart: ShoppingCart = {};
  cats: CartGroups = new Map();
  catsOrder: string[] | null = null;
  reserveTimeslot: ReservedTimeslot | null = null;
  allowAllSub = false;
  refreshTotalCart = false;
  isShowCheckoutWarningInfo = false;
  /** The last read failed before any lines were known: the screen says so, not "empty". */
  private unread = false;

  protected readonly sections = signal<CartSection[]>([]);
  protected readonly view = signal({
    allowAllSub: false,
    refreshTotalCart: false,
    total: 0,
    reservation: '',
    store: null as Store | null,
    /** The platform said which lines the cart holds (possibly none). */
    known: false,
    unread: false,
  });
  protected readonly defaultImg = this.utils.defaultImg;

  /** Lines whose removal is on its way, by `Id`. */
  private readonly removing = new Set<number>();
  private readonly stepperTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private loadSub: Subscription | null = null;
  private refreshSub: Subscription | null = null;
  private readonly editorSubs = new Subscription();

  constructor() {
    addIcons({ close, trash, createOutline, documentTextOutline, helpCircleOutline });
    this.editorSubs.add(this.editor.changed$.subscribe(() => this.render()));
    this.editorSubs.add(
      this.editor.failed$.subscribe(({ error }) => {
        void this.utils.alertError(failureAlertMessage(error));
      }),
    );
  }

  async ionViewDidEnter(): Promise<void> {
    this.store = await this.cStore.getStore();
    this.cUser = this.cre.currentUser;
    // Until the read ends the shopper sees the lines last shown, never an empty cart.
    this.showLines(this.lastShown.lines(this.shownKey()));
    this.unread = false;
    this.render();
    void this.setCurrenStore();
    this.loadData();
    this.loadReserveTimeslot();
  }

  ionViewWillLeave(): void {
    this.editor.flush();
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
    this.refreshSub?.unsubscribe();
    this.editorSubs.unsubscribe();
    for (const timer of this.stepperTimers.values()) clearTimeout(timer);
    // The writes still go out and their answers land on the records kept for the next visit.
    this.editor.flush();
  }

  // ---- Loading ----

  loadData(): void {
    const user = this.cUser;
    if (!user) return;
    this.shoppingCart = {};
    this.editor.show(this.shoppingCart);
    this.refreshTotalCart = false;
    this.render();
    void this.utils.showLoading();
    // A newer load replaces one still on its way, so its answer never lands late.
    this.loadSub?.unsubscribe();
    const readAt = this.editor.readStarted();
    this.loadSub = this.cart
      .getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.store, true)
      .pipe(take(1))
      .subscribe({
        next: (cart) => this.applyCart(cart, readAt),
        error: () => {
          // The lines shown stay; without any, the screen says the cart could not be read.
          this.unread = this.catsOrder === null;
          void this.utils.hideLoading();
          void this.utils.alertError(this.utils.offlineMsg);
          this.render();
        },
      });
  }

  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.loadData();
    event?.target?.complete?.();
  }

  private applyCart(cart: ShoppingCart, readAt: number): void {
    // Lines with a write waiting or out keep the shopper's quantity over this older read.
    this.editor.adopt(cart, readAt);
    this.shoppingCart = cart;
    this.unread = false;
    this.events.publishEvent('emit-cart', cart);
    const lines = cart.ShoppingCartItems ?? [];
    this.isShowCheckoutWarningInfo = markLines(lines);
    const ordered = orderLines(lines);
    void this.trackShoppingCart();
    const { cats, catsOrder } = groupLines(ordered);
    this.cats = cats;
    this.catsOrder = catsOrder;
    this.allowAllSub = allAllowSubstitution(lines, this.allowAllSub);
    this.refreshTotalCart = true;
    void this.utils.hideLoading();
    this.render();
  }

  /** Shows kept lines (already marked) in their groups; null leaves the cart unknown. */
  private showLines(lines: ShoppingCartItem[] | null): void {
    if (!lines) {
      this.cats = new Map();
      this.catsOrder = null;
      return;
    }
    const { cats, catsOrder } = groupLines(orderLines(lines));
    this.cats = cats;
    this.catsOrder = catsOrder;
    this.allowAllSub = allAllowSubstitution(lines, this.allowAllSub);
  }

  /** Whose cart at which store the shown lines are. */
  private shownKey(): string {
    const store = this.store?.CS_StoreID ?? '';
    return `${this.cUser?.ExternalCustomerCardID ?? ''}@${store}`;
  }

  async trackShoppingCart(): Promise<void> {
    try {
      for (const line of this.shoppingCart.ShoppingCartItems ?? []) {
        if (line.InStock && line.IsAvailable) this.tracker.addEcommerceItem(line);
      }
      this.tracker.trackEcommerceCartUpdate(this.shoppingCart.TotalAmount ?? 0);
    } catch {
      // Analytics never stands in the shopper's way.
    }
  }

  loadReserveTimeslot(): void {
    this.checkoutService
      .getReserveTimeslot(this.cUser, this.store)
      .pipe(take(1))
      .subscribe({
        next: (slot) => {
          if (!isReservation(slot)) return;
          this.reserveTimeslot = slot;
          this.render();
        },
        error: doNothing,
      });
  }

  async setCurrenStore(): Promise<void> {
    const chosen = await this.cache.getItem<Store | null>('selected-store').catch(returnNull);
    const user = this.cre.currentUser;
    if (!chosen || !user) return;
    try {
      await firstValueFrom(this.userService.setStore(user, chosen), { defaultValue: null });
      await this.cStore.setStore(chosen);
      await this.cache.removeItem('selected-store');
      await firstValueFrom(this.auth.refreshUser(), { defaultValue: null });
    } catch {
      // The store stays as it was; the shopper can choose again.
      return;
    }
    this.store = chosen;
    this.render();
  }

  // ---- Navigation ----

  async changeStore(): Promise<void> {
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await this.cache.saveItem(
      'store-back',
      { route: ['/tabs/home'], key: 'selected-store' },
      'store',
    );
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: 'tabs/home' }]);
  }

  goDept(): void {
    void this.router.navigateByUrl('/tabs/products');
  }

  goReserveTimeslot(): void {
    void this.router.navigate(['/checkout', { isReserveTimeslot: true }]);
  }

  protected close(): void {
    if (window.history.length > 1) this.nav.back();
    else void this.router.navigateByUrl('/tabs/home');
  }

  // ---- Quantities ----

  showQty(line: ShoppingCartItem): void {
    if (line.Disable || line.Id == null) return;
    const id = line.Id;
    line.IsShowQty = true;
    clearTimeout(this.stepperTimers.get(id));
    this.stepperTimers.set(
      id,
      setTimeout(() => {
        this.stepperTimers.delete(id);
        const shown = this.shownLine(id);
        if (shown) shown.IsShowQty = false;
        line.IsShowQty = false;
        this.render();
      }, STEPPER_OPEN_MS),
    );
    this.render();
  }

  hideQty(line: ShoppingCartItem): void {
    this.showQty(line);
  }

  getQtySize(line: ShoppingCartItem): number {
    return line.WeightIncrement?.Size || 1;
  }

  updateQtyItem(line: ShoppingCartItem, delta: number): void {
    this.showQty(line);
    if (line.Disable || line.Id == null) return;
    const quantity = roundQuantity((line.Quantity ?? 0) + delta);
    if (quantity <= 0) return;
    const max = line.WeightIncrement?.MaxSize;
    if (max && delta > 0 && quantity > max) return;
    this.editor.change(line, quantity);
    this.render();
  }

  // ---- Size, substitution, note, detail ----

  updateSize(line: ShoppingCartItem, itemKey: string | null | undefined): void {
    if (!itemKey || itemKey === line.ProductVariantId) return;
    const before = clone(line);
    line.ProductVariantId = itemKey;
    const copy = clone(line);
    copy.Sizes = (copy.Sizes ?? []).filter((size) => size.ItemKey === itemKey);
    void this.utils.showLoading();
    this.cart
      .updateSize(copy)
      .pipe(take(1))
      .subscribe({
        next: () => this.loadData(),
        error: (error: unknown) => void this.sizeFailed(before, error),
      });
  }

  /** A size change whose add failed after its delete went through puts the old line back. */
  private async sizeFailed(before: ShoppingCartItem, error: unknown): Promise<void> {
    await this.utils.alertError(failureAlertMessage(error));
    const user = this.cUser;
    if (!user) return;
    const now = await firstValueFrom(
      this.cart.getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.store, true),
    ).catch(returnNull);
    const gone = now && !(now.ShoppingCartItems ?? []).some((l) => l.Id === before.Id);
    if (gone) {
      await firstValueFrom(
        this.cart.service.addItem(
          {
            UserName: before.UserName ?? user.ExternalCustomerCardID,
            UserId: before.UserId ?? user.ExternalCustomerCardID,
            StoreId: before.StoreId,
            ProductVariantId: before.ProductVariantId,
            Quantity: before.Quantity,
            AllowSubstitutions: before.AllowSubstitutions,
            Message: before.Message,
          },
          true,
        ),
      ).catch(doNothing);
    }
    this.loadData();
  }

  protected toggleSub(line: ShoppingCartItem, checked: boolean): void {
    line.AllowSubstitutions = checked;
    this.allowSub(line);
  }

  allowSub(line: ShoppingCartItem): void {
    void this.utils.showLoading();
    this.cart
      .updateItem(line)
      .pipe(take(1))
      .subscribe({
        next: () => void this.utils.hideLoading(),
        error: (error: unknown) => this.writeFailed(error),
      });
  }

  updateAllowsSubstitutions(): void {
    const allow = !this.allowAllSub;
    this.allowAllSub = allow;
    this.render();
    void this.utils.showLoading();
    const lines = this.shoppingCart.ShoppingCartItems ?? [];
    const ids = lines.map((line) => line.Id).filter((id): id is number => typeof id === 'number');
    this.cart
      .updateAllowsSubstitutions(this.cUser, this.store, allow, ids)
      .pipe(take(1))
      .subscribe({
        next: () => {
          for (const line of this.allShown()) line.AllowSubstitutions = allow;
          for (const line of lines) line.AllowSubstitutions = allow;
          void this.utils.hideLoading();
          this.render();
        },
        error: (error: unknown) => this.writeFailed(error),
      });
  }

  async showSubPolicy(): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Substitution Policy',
      message: SUBSTITUTION_POLICY.join('<br>'),
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'CONTINUE', role: 'cancel' }],
    });
    await alert.present();
  }

  async addNote(line: ShoppingCartItem): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AddNoteModal,
      componentProps: { item: line },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    await modal.onWillDismiss();
    this.render();
  }

  async openDetail(line: ShoppingCartItem): Promise<void> {
    if (!line.UPC || line.Disable || isUnavailable(line)) return;
    await this.utils.showLoading();
    const found = await firstValueFrom(
      this.products.getProductByUPC(null, 0, 0, [line.UPC]).pipe(catchError(() => of(null))),
      { defaultValue: null },
    );
    await this.utils.hideLoading();
    const product = found?.Products?.[0];
    if (!product) {
      await this.utils.alertError(PRODUCT_UNAVAILABLE);
      return;
    }
    if (product.ProductVariants?.length) {
      const variant = product.ProductVariants.find((v) => v.ItemKey === line.ProductVariantId);
      if (variant) {
        product.CurrentVariant = variant;
        variant.ShpCartItem = line;
      }
    } else {
      product.ShpCartItem = line;
    }
    const result = await this.detail.open(this.modalCtrl, { product });
    if (result?.haveChange) this.loadData();
  }

  // ---- Removal and emptying ----

  removeItem(line: ShoppingCartItem, group: string): void {
    const lines = this.cats.get(group);
    if (!lines) return;
    this.cats.set(
      group,
      lines.filter((l) => l !== line),
    );
    if (!this.cats.get(group)?.length) this.cats.delete(group);
    this.catsOrder = (this.catsOrder ?? []).filter((name) => this.cats.has(name));
    this.refreshTotalCart = false;
    if (line.Id != null) this.removing.add(line.Id);
    this.render();
    this.cart
      .deleteItem(line)
      .pipe(take(1))
      .subscribe({
        next: () => {
          if (line.Id != null) this.removing.delete(line.Id);
          this.refreshShoppingCart();
        },
        error: (error: unknown) => {
          if (line.Id != null) this.removing.delete(line.Id);
          this.restoreLine(line);
          void this.utils.alertError(failureAlertMessage(error));
        },
      });
  }

  /** The server still holds the line: it goes back into its group where it was. */
  private restoreLine(line: ShoppingCartItem): void {
    const held = this.shoppingCart.ShoppingCartItems ?? [];
    const shown = new Set([...this.allShown(), line]);
    const kept = held.filter(
      (l) => (shown.has(l) || l.Id === line.Id) && !(l.Id != null && this.removing.has(l.Id)),
    );
    if (!kept.some((l) => l.Id === line.Id)) kept.push(line);
    const { cats, catsOrder } = groupLines(orderLines(kept));
    this.cats = cats;
    this.catsOrder = catsOrder;
    if (this.removing.size === 0) this.refreshShoppingCart();
    else this.render();
  }

  refreshShoppingCart(): void {
    const user = this.cUser;
    if (!user) return;
    this.refreshTotalCart = false;
    this.render();
    this.refreshSub?.unsubscribe();
    const readAt = this.editor.readStarted();
    this.refreshSub = this.cart
      .getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.store, true)
      .pipe(take(1))
      .subscribe({
        next: (cart) => {
          // The shown records stay; the read's own are fitted to the writes still out.
          this.editor.adopt(cart, readAt, false);
          this.editor.show(cart);
          this.shoppingCart = cart;
          this.isShowCheckoutWarningInfo = markLines(cart.ShoppingCartItems ?? []);
          this.refreshTotalCart = true;
          this.render();
        },
        error: doNothing,
      });
  }

  async emptyCart(): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Empty Cart',
      message: EMPTY_CART_QUESTION.map((part) => `${part}<br>`).join(''),
      cssClass: 'cus-alert-modal',
      buttons: [
        { text: 'YES', cssClass: 'btn-yes', handler: () => void this.emptyConfirmed() },
        { text: 'NO', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
    await alert.present();
  }

  private emptyConfirmed(): void {
    void this.utils.showLoading();
    this.cart
      .deleteAllItem(this.cUser, this.store)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.refreshShoppingCart();
          this.events.publishEvent('emmit-change-order');
          this.events.publishEvent('reload-timeslot');
          this.cats = new Map();
          this.catsOrder = [];
          this.render();
        },
        error: (error: unknown) => this.writeFailed(error),
      });
  }

  /** A refused write: the shopper is told, and the screen shows the cart the server holds. */
  private writeFailed(error: unknown): void {
    void this.utils.alertError(failureAlertMessage(error)).then(() => this.loadData());
  }

  // ---- Checkout ----

  checkout(): Promise<void> {
    return this.isShowCheckoutWarningInfo ? this.ShowCheckoutWarningInfo() : this.goCheckout();
  }

  async ShowCheckoutWarningInfo(): Promise<void> {
    await this.utils.showLoading();
    const text = await this.configText('Payment_CheckOut_Warning_Info');
    if (text === null) return this.supportAlert();
    const alert = await this.utils.alertCtrl.create({
      header: 'Oh No!',
      message: this.markup(text),
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await this.utils.hideLoading();
    await alert.present();
  }

  async goCheckout(): Promise<void> {
    void this.utils.showLoading();
    if (!this.catsOrder?.length) {
      await this.utils.hideLoading();
      return;
    }
    const isV8 = this.store?.Provider?.Code === 'MI9V8';
    let review: ShoppingCart;
    try {
      review = await firstValueFrom(this.cart.getCartReview(this.cUser, this.store, true));
    } catch (error) {
      return this.reviewFailed(error, isV8);
    }
    if (isV8) return this.goCheckoutV8(review);
    const first = review.Messages?.[0];
    if (first) {
      await this.checkoutErrorMsg(first.Text ?? '');
      await this.utils.hideLoading();
      return;
    }
    await this.trackShoppingCart();
    await this.stepStore.remove();
    await this.router.navigateByUrl('/checkout');
  }

  private async goCheckoutV8(review: ShoppingCart): Promise<void> {
    let minimum: number | null;
    try {
      const rule = await firstValueFrom(this.cart.getRuleByStore(this.store, MINIMUM_CART_RULE), {
        defaultValue: false as const,
      });
      minimum = missedMinimum(review, rule);
    } catch {
      return this.supportAlert();
    }
    if (minimum !== null) {
      const text = await this.configText('Payment_Msg_Minimun_Total_Cart');
      if (text === null) return this.supportAlert();
      const alert = await this.utils.alertCtrl.create({
        header: 'Oh No!',
        message: this.markup(text) + escapeHtml(usd(minimum)),
        cssClass: 'cus-alert-message cus-btns',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await this.utils.hideLoading();
      await alert.present();
      return;
    }
    await this.router.navigateByUrl('/checkoutV8');
  }

  private async reviewFailed(error: unknown, isV8: boolean): Promise<void> {
    if (isV8) {
      await this.utils.hideLoading();
      const text = v8FailureText(error) ?? FAILURE_FALLBACK_TEXT;
      if (text === FAILURE_FALLBACK_TEXT) await this.utils.alerErrorWithSupportContact(text);
      else await this.utils.alertError(escapeHtml(text));
      return;
    }
    await this.checkoutErrorMsg(classicFailureText(error));
    await this.utils.hideLoading();
  }

  async checkoutErrorMsg(text: string): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Checkout Warning',
      message: `<p>${escapeHtml(text)}</p>`,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  /** The store's configuration text, or null when it cannot be read. */
  private async configText(key: string): Promise<string | null> {
    const store = this.store;
    if (!store) return null;
    const config = await firstValueFrom(this.cStore.getDetailConfigByCurrentStore(store, key), {
      defaultValue: null,
    }).catch(returnNull);
    return typeof config?.Value === 'string' ? config.Value : null;
  }

  /** A text that cannot be read must not leave the shopper under a silent overlay. */
  private async supportAlert(): Promise<void> {
    await this.utils.hideLoading();
    await this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
  }

  /** Configured markup, cleaned by Angular's sanitiser before the UI kit's own runs on it. */
  private markup(text: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  }

  // ---- View ----

  protected imageFailed(line: ShoppingCartItem): void {
    line.loadErrorImg = true;
    this.render();
  }

  protected isPlainLine(line: ShoppingCartItem): boolean {
    return line.ItemType === 'Notes' || line.ItemType === 'Ingredients';
  }

  protected price(line: ShoppingCartItem): number {
    return line.SubTotal || line.TotalPrice || 0;
  }

  /** Draws the groups and the footer anew from the page state. */
  protected render(): void {
    this.sections.set(
      (this.catsOrder ?? []).map((name) => ({ name, lines: [...(this.cats.get(name) ?? [])] })),
    );
    this.view.set({
      allowAllSub: this.allowAllSub,
      refreshTotalCart: this.refreshTotalCart,
      total: this.shoppingCart.TotalAmount ?? 0,
      reservation: this.reserveTimeslot ? reservationText(this.reserveTimeslot) : '',
      store: this.store,
      known: this.catsOrder !== null,
      unread: this.unread,
    });
    if (this.catsOrder !== null) this.lastShown.keep(this.shownKey(), this.allShown());
  }

  private allShown(): ShoppingCartItem[] {
    return [...this.cats.values()].flat();
  }

  /** The record shown now for a line `Id`: a full load may have replaced the one first tapped. */
  private shownLine(id: number): ShoppingCartItem | undefined {
    return this.allShown().find((line) => line.Id === id);
  }
}

/** Weight steps such as 0.1 add up with binary fractions; quantities keep four decimals. */
function roundQuantity(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function clone(line: ShoppingCartItem): ShoppingCartItem {
  return JSON.parse(JSON.stringify(line)) as ShoppingCartItem;
}
