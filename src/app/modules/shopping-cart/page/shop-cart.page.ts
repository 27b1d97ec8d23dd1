/*
 * Ties the cart screen to its flows: on each entry it reads the store and user, shows the lines
 * last seen for that pair, then starts the reads of the cart and the reserved timeslot. Taps are
 * passed on to the flow responsible, and those flows share one CartState and one CartLinesFlow,
 * provided by this component. State fields change without effect on the screen signal until
 * publish is called. Quantity writes belong to an editor from outside the component, which is
 * flushed when the page is left.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription, take } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing, returnNull } from '../../../core/utils/failure-handlers';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { allAllowSubstitution, CartGroups } from '../lines/cart-groups';
import { CartLineComponent } from '../lines/cart-line.component';
import { CartLineEditor } from '../lines/cart-line-editor';
import { LastShownCart } from '../lines/last-shown-cart';
import { NearEndDirective } from '../lines/near-end.directive';
import { CartCheckoutFlow } from './cart-checkout.flow';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartNoteFlow } from './cart-note.flow';
import { CartProductFlow } from './cart-product.flow';
import { CartQuantityFlow } from './cart-quantity.flow';
import { CartRemovalFlow } from './cart-removal.flow';
import { CartState } from './cart-state';
import { CartSubstitutionFlow } from './cart-substitution.flow';
import { isReservation } from './reservation-text';

/**
 * The shopper's cart at the current store, grouped by category. The page binds the screen and
 * loads on entry; each flow (reads, quantities, sizes and detail, substitutions, notes, removal,
 * the way into checkout) is a class of its own beside it.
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
    IonCheckbox,
    IonFooter,
    CartLineComponent,
    NearEndDirective,
  ],
  providers: [
    provideModalController(),
    CartState,
    CartLinesFlow,
    CartLoadFlow,
    CartQuantityFlow,
    CartProductFlow,
    CartSubstitutionFlow,
    CartNoteFlow,
    CartRemovalFlow,
    CartCheckoutFlow,
  ],
  templateUrl: './shop-cart.page.html',
  styleUrl: './shop-cart.page.scss',
})
export class ShopCartPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly checkoutService = inject(CheckoutService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  protected readonly utils = inject(UtilsService);
  /** Owns the quantity writes; it outlives this page until they are done. */
  private readonly editor = inject(CartLineEditor);
  /**
   * Not among this component's providers, so it comes from an outer injector and can keep lines
   * between visits.
   */
  private readonly lastShown = inject(LastShownCart);
  private readonly state = inject(CartState);
  protected readonly lines = inject(CartLinesFlow);
  private readonly loading = inject(CartLoadFlow);
  private readonly quantities = inject(CartQuantityFlow);
  private readonly product = inject(CartProductFlow);
  private readonly substitutions = inject(CartSubstitutionFlow);
  private readonly notes = inject(CartNoteFlow);
  private readonly removal = inject(CartRemovalFlow);
  private readonly checkoutFlow = inject(CartCheckoutFlow);

  protected readonly screen = this.state.screen;
  /**
   * Holds both editor subscriptions, because the editor lives longer than the page and would keep
   * calling into it.
   */
  private readonly editorSubs = new Subscription();

  constructor() {
    addIcons({ close, helpCircleOutline });
    // An answer changes its line and the total; the other lines and the groups stay as drawn.
    this.editorSubs.add(
      this.editor.changed$.subscribe((id) => {
        this.lines.redrawId(id);
        // The total is copied into the screen signal by publish, so a new amount stays unseen
        // without it.
        this.state.publish();
      }),
    );
    this.editorSubs.add(
      this.editor.failed$.subscribe(({ error }) => {
        void this.utils.alertError(failureAlertMessage(error));
      }),
    );
  }

  // The page state the screen is built from, kept by the flows.
  get store(): Store | null {
    return this.state.store;
  }
  get cUser(): User | null {
    return this.state.cUser;
  }
  get shoppingCart(): ShoppingCart {
    return this.state.shoppingCart;
  }
  get cats(): CartGroups {
    return this.lines.cats;
  }
  get catsOrder(): string[] | null {
    return this.lines.catsOrder;
  }
  get reserveTimeslot(): ReservedTimeslot | null {
    return this.state.reserveTimeslot;
  }
  get allowAllSub(): boolean {
    return this.state.allowAllSub;
  }
  get refreshTotalCart(): boolean {
    return this.state.refreshTotalCart;
  }
  get isShowCheckoutWarningInfo(): boolean {
    return this.state.isShowCheckoutWarningInfo;
  }

  /**
   * Ionic calls this on each entry, also when the page was kept in the navigation stack, so the
   * per-visit setup is here and not in the constructor.
   */
  async ionViewDidEnter(): Promise<void> {
    const state = this.state;
    // Store and user must both be set before shownKey is called, as the key joins them: card A1 at
    // store 5 gives A1@5.
    state.store = await this.cStore.getStore();
    state.cUser = this.cre.currentUser;
    // Until the read ends the shopper sees the lines last shown, never an empty cart.
    this.lines.restartDrawing();
    const kept = this.lastShown.lines(state.shownKey());
    this.lines.show(kept);
    if (kept) state.allowAllSub = allAllowSubstitution(kept, state.allowAllSub);
    state.unread = false;
    state.publish();
    void this.setCurrenStore();
    this.loadData();
    this.loadReserveTimeslot();
  }

  ionViewWillLeave(): void {
    // Pending quantity changes go out now instead of after the quiet period.
    this.editor.flush();
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first, so answers to the flush below no longer redraw or raise alerts
    // through this destroyed page.
    this.editorSubs.unsubscribe();
    // The writes still go out and their answers land on the records kept for the next visit.
    this.editor.flush();
  }

  // ---- Loading ----

  loadData(): void {
    this.loading.load();
  }

  /**
   * The event is optional, so this can be called without a refresher. Complete is called right
   * after the load starts, so the pull indicator does not wait for the answer.
   */
  doRefresh(event?: { target?: { complete?: () => void } } | null): void {
    this.loadData();
    event?.target?.complete?.();
  }

  trackShoppingCart(): Promise<void> {
    return this.loading.track();
  }

  refreshShoppingCart(): void {
    this.loading.refresh();
  }

  /**
   * One answer is taken; a failure, or an answer without fields, leaves the reservation in the
   * state as it was.
   */
  loadReserveTimeslot(): void {
    this.checkoutService
      .getReserveTimeslot(this.state.cUser, this.state.store)
      .pipe(take(1))
      .subscribe({
        next: (slot) => {
          if (!isReservation(slot)) return;
          this.state.reserveTimeslot = slot;
          this.state.publish();
        },
        error: doNothing,
      });
  }

  /**
   * Applies a store picked on the store page, which is handed over under the selected-store key
   * that changeStore names.
   */
  async setCurrenStore(): Promise<void> {
    const chosen = await this.cache.getItem<Store | null>('selected-store').catch(returnNull);
    const user = this.cre.currentUser;
    if (!chosen || !user) return;
    try {
      // The default value matters: firstValueFrom rejects when a stream ends without a value,
      // which would land in the catch and drop the rest of the steps.
      await firstValueFrom(this.userService.setStore(user, chosen), { defaultValue: null });
      await this.cStore.setStore(chosen);
      // Removed after both saves, so a failure in either leaves the choice cached for the next
      // attempt.
      await this.cache.removeItem('selected-store');
      await firstValueFrom(this.auth.refreshUser(), { defaultValue: null });
    } catch {
      // The store stays as it was; the shopper can choose again.
      return;
    }
    this.state.store = chosen;
    this.state.publish();
  }

  // ---- Navigation ----

  async changeStore(): Promise<void> {
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    // The key tells where the choice is to be stored; setCurrenStore reads the same name, so the
    // two must change together.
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
    // The object becomes a matrix parameter of the route, giving /checkout;isReserveTimeslot=true,
    // so the value arrives as text.
    void this.router.navigate(['/checkout', { isReserveTimeslot: true }]);
  }

  protected close(): void {
    // A history length of 1 means this page is the first entry, as after opening it directly, so
    // there is nothing to go back to.
    if (window.history.length > 1) this.nav.back();
    else void this.router.navigateByUrl('/tabs/home');
  }

  // ---- Lines ----

  showQty(line: ShoppingCartItem): void {
    this.quantities.showQty(line);
  }

  hideQty(line: ShoppingCartItem): void {
    this.quantities.showQty(line);
  }

  getQtySize(line: ShoppingCartItem): number {
    return this.quantities.getQtySize(line);
  }

  /**
   * Delta is signed and already holds the step: one step down on a line with a step of 0.1 is
   * -0.1. The flow refuses a result of zero or less.
   */
  updateQtyItem(line: ShoppingCartItem, delta: number): void {
    this.quantities.updateQtyItem(line, delta);
  }

  updateSize(line: ShoppingCartItem, itemKey: string | null | undefined): void {
    this.product.updateSize(line, itemKey);
  }

  openDetail(line: ShoppingCartItem): Promise<void> {
    return this.product.openDetail(line);
  }

  protected toggleSub(line: ShoppingCartItem, checked: boolean): void {
    this.substitutions.toggle(line, checked);
  }

  allowSub(line: ShoppingCartItem): void {
    this.substitutions.allowSub(line);
  }

  updateAllowsSubstitutions(): void {
    this.substitutions.updateAllowsSubstitutions();
  }

  showSubPolicy(): Promise<void> {
    return this.substitutions.showSubPolicy();
  }

  addNote(line: ShoppingCartItem): Promise<void> {
    return this.notes.addNote(line);
  }

  removeItem(line: ShoppingCartItem, group: string): void {
    this.removal.removeItem(line, group);
  }

  /**
   * Resolves once the question is on screen, not when the cart is empty; the deletion starts from
   * the YES button.
   */
  emptyCart(): Promise<void> {
    return this.removal.emptyCart();
  }

  protected imageFailed(line: ShoppingCartItem): void {
    // The view is drawn from the record, so the flag has to be set before the redraw.
    line.loadErrorImg = true;
    this.lines.redraw(line);
  }

  // ---- Checkout ----

  checkout(): Promise<void> {
    return this.checkoutFlow.checkout();
  }

  ShowCheckoutWarningInfo(): Promise<void> {
    return this.checkoutFlow.ShowCheckoutWarningInfo();
  }

  goCheckout(): Promise<void> {
    return this.checkoutFlow.goCheckout();
  }

  checkoutErrorMsg(text: string): Promise<void> {
    return this.checkoutFlow.checkoutErrorMsg(text);
  }
}
