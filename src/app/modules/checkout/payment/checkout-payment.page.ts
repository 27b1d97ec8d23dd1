/*
 * Runs the payment step of the checkout and keeps its screen state in signals. On each entry it
 * sets the store and the user, shows the store's summary, then loads the step through callbacks
 * that fill the signals. Changing a promotion or removing a card leads back into that same load,
 * so the screen follows fresh data. Placing the order saves the delivery instructions, reads the
 * checkout again, judges any held payment against the new total, pays only if none is held, and
 * then places. The `paid` signal links these paths, while `placing`, `loadSub` and `left` guard
 * against double runs and late loads.
 */
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, Observable, Subscription, tap } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutComment } from '../../../services/checkout/models/checkout-comment';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { PromotionCode } from '../../../services/checkout/models/promotion-code';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { CheckoutOrderSummaryComponent } from '../../../shared/checkout/order-summary/checkout-order-summary.component';
import { storeLines } from '../../../shared/checkout/order-summary/summary-lines';
import { checkHeldPayment } from '../../../shared/checkout/payment-options/check-held-payment';
import { CheckoutNoteFieldComponent } from '../../../shared/checkout/payment-options/checkout-note-field.component';
import { CheckoutPaymentOptionsComponent } from '../../../shared/checkout/payment-options/checkout-payment-options.component';
import { CheckoutPromoCodeComponent } from '../../../shared/checkout/payment-options/checkout-promo-code.component';
import { formatLocalTime } from '../../../shared/dates/local-time';
import { GlobalPayProvider } from '../gateway/global-pay.provider';
import { CheckoutFailureAlerts } from './checkout-failure-alerts';
import { ClassicCheckoutEdits } from './classic-checkout-edits.flow';
import { ClassicOrderPlacement } from './classic-order-placement.flow';
import { ClassicPaymentLoad } from './classic-payment-load.flow';
import { classicCardRows, classicOptionRows } from './classic-payment-rows';
import { ClassicPaymentStage } from './classic-payment-stage.flow';
import { trackPlacedOrder } from './track-placed-order';
import { defaultSelection, readSelection } from './payment-choices';

export { CARD_NOT_REMOVED } from './classic-checkout-edits.flow';
export { CONFIRMED_URL, ORDER_NOT_PLACED } from './classic-order-placement.flow';
export {
  NO_PAYMENT_METHOD,
  PAYMENT_PAGE_NOT_OPENED,
  PAYMENT_REFUSED,
  UNKNOWN_CARD_METHOD,
} from './classic-payment-stage.flow';
/**
 * Shown through `pCodeError` beside the promotion field when applying a code gives exactly
 * `false`.
 */
export const PROMO_INVALID = 'Promo code entered is not valid.';
export const PROMO_REMOVE_FAILED = 'UnApply Promotion UnSuccess.';
export const NO_SELECTION = 'Please choose a payment method.';

/**
 * Step 3 of the classic checkout: the order summary, notes, promotion code, invoice and payment
 * choices, and PLACE ORDER, which pays (saved card, hosted page or another method) and places
 * the order once. A payment that went through is held with the checkout (`CheckoutPayments`),
 * so placing again, after a reload or a return, never pays twice. The page binds the screen;
 * loading, edits, paying and placing are classes of their own beside it.
 */
@Component({
  selector: 'page-checkout-payment',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    CheckoutStatusBarComponent,
    CheckoutStepHeaderComponent,
    CheckoutOrderSummaryComponent,
    CheckoutPaymentOptionsComponent,
    CheckoutNoteFieldComponent,
    CheckoutPromoCodeComponent,
  ],
  templateUrl: './checkout-payment.page.html',
  styleUrl: './checkout-payment.page.scss',
})
export class CheckoutPaymentPage implements OnDestroy {
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly checkoutProvider = inject(CheckoutService);
  private readonly utils = inject(UtilsService);
  private readonly tracker = inject(TrackerService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly payments = inject(CheckoutPayments);
  readonly globalPayProvider = inject(GlobalPayProvider);

  /**
   * One instance is shared by the load, edit and payment flows and by this page's own error
   * handlers.
   */
  private readonly alerts = new CheckoutFailureAlerts();
  private readonly load = new ClassicPaymentLoad(this.alerts);
  private readonly edits = new ClassicCheckoutEdits(this.alerts);
  private readonly stage = new ClassicPaymentStage(this.alerts);
  private readonly placement = new ClassicOrderPlacement();

  /**
   * Starts as an empty object rather than null, so reads such as `currentUser.UserID` give
   * undefined instead of throwing before the page is entered.
   */
  currentUser: User = {} as User;
  readonly currentStore = signal<Store | null>(null);
  readonly orderType = signal<string | null>(null);
  readonly order = signal<CheckoutOrder | null>(null);
  /**
   * Null means no methods have been loaded yet, and the load then skips picking a default payment.
   */
  readonly methods = signal<CheckoutPaymentMethod[] | null>(null);
  readonly cards = signal<CheckoutSavedCard[] | null>(null);
  /** The last load failed: the page says so where the payment options would be. */
  protected readonly loadFailed = signal(false);
  readonly comment = signal<CheckoutComment | null>(null);
  /**
   * The note text as last loaded, kept apart from `comment` so that `commentUnchanged` can tell
   * whether the shopper has edited it.
   */
  readonly oldComment = signal<string | null>(null);
  readonly instructions = signal<string | null>(null);
  readonly appliedPCode = signal<PromotionCode | null>(null);
  readonly pCode = signal<string | null>(null);
  readonly oldPCode = signal<string | null>(null);
  readonly pCodeError = signal<string | null>(null);
  /**
   * Starts at 'card-0' while `paymentmethod` starts null, though `select` later sets both to the
   * same value. PLACE ORDER reads `paymentmethod`, so this starting value alone does not count as
   * a choice.
   */
  readonly selectedPayment = signal('card-0');
  readonly paymentmethod = signal<string | null>(null);
  /**
   * Used twice: it shapes the option rows and is passed to the payment as `withAddOn`, so the rows
   * shown and the payment made follow the same flag.
   */
  readonly selectReusableBags = signal(false);
  /** PLACE ORDER is running: the button stays disabled until it has ended. */
  readonly placing = signal(false);
  /**
   * A plain field, replaced by the step load and again just before placing. Order tracking reads
   * it, so it has to hold the cart as it was before the order was placed.
   */
  shoppingCart: ShoppingCart = {};
  /** The payment this checkout holds, shown so the shopper knows PLACE ORDER will not pay again. */
  protected readonly paid = signal<CheckoutPaidState | null>(null);
  protected readonly cardRows = computed(() => classicCardRows(this.cards()));
  protected readonly optionRows = computed(() =>
    classicOptionRows(this.methods(), this.selectReusableBags()),
  );
  /**
   * Follows `order`, so the slot shown changes whenever a load, a payment or a placed order
   * replaces that signal.
   */
  protected readonly slotDate = computed(() =>
    formatLocalTime(this.order()?.ShippingInfo?.ShippingTime?.StartTime, 'EEEE, LLLL dd'),
  );
  protected readonly slotTime = computed(() => {
    const slot = this.order()?.ShippingInfo?.ShippingTime;
    return `${formatLocalTime(slot?.StartTime, 'hh:mm a')} - ${formatLocalTime(slot?.EndTime, 'hh:mm a')}`;
  });
  protected readonly storeLines = computed(() => storeLines(this.currentStore()));
  /**
   * The step load in progress, if any. It is held so that a newer load, leaving the page or
   * destroying it can cancel the callbacks still to come.
   */
  private loadSub: Subscription | null = null;
  /**
   * Covers the time before `loadSub` exists: the summary may still be open when the shopper
   * leaves, and closing it must not start a load.
   */
  private left = false;

  constructor() {
    // Fills the order and its type from the state kept for this step. Without such state both
    // signals stay null, and `isDelivery` is false for a null type.
    void this.stepStore.readForStep<CheckoutOrder>('/checkout').then((state) => {
      if (!state) return;
      this.order.set(state.order ?? null);
      this.orderType.set(state.orderType ?? null);
    });
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic can keep a page alive after it is left and enter the same instance again, so the flag
    // must be reset here or no later visit would load.
    this.left = false;
    // The store and user are set before the summary is shown, because the summary and the load
    // that follows read them at the moment they are called.
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser ?? ({} as User);
    await this.showEstimationAlert();
  }

  ionViewWillLeave(): void {
    this.left = true;
    // Leaving does not always destroy the page in Ionic, so the load is cancelled here as well as
    // in `ngOnDestroy`.
    this.loadSub?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
  }

  // ---- Loading ----

  /** The store's summary first; the step loads once it is closed, unless the shopper has left. */
  showEstimationAlert(): Promise<void> {
    return this.load.showSummary(this.currentStore(), (announce) => {
      if (!this.left) this.loadData(announce);
    });
  }

  /** Loads the step; `announce` false keeps a failure off the alerts when the shopper was just told. */
  loadData(announce = true): void {
    void this.utils.showLoading();
    this.loadFailed.set(false);
    // The user, store and order type are read once, when the reads are built. Each result comes
    // back through its own callback, so the signals fill separately and a later failure does not
    // undo those already set.
    const reads = this.load.reads(this.currentUser, this.currentStore(), this.orderType(), {
      order: (order) => this.order.set(order),
      methods: (methods) => this.methods.set(methods),
      comment: (comment) => this.takeComment(comment),
      code: (code) => this.takeCode(code),
      cards: (cards) => {
        this.cards.set(cards);
        // Preselects the first card even when the list is empty; the `next` handler corrects that
        // case once the methods are known.
        this.select('card-0');
      },
      cart: (cart) => (this.shoppingCart = cart),
      instructions: (text) => this.instructions.set(text),
    });
    // A newer load replaces one still on its way; a failure drops the requests still running.
    this.loadSub?.unsubscribe();
    this.loadSub = reads.subscribe({
      next: () => {
        const methods = this.methods();
        // With saved cards the 'card-0' choice stands. With an empty or null card list and loaded
        // methods, the choice is replaced by the default worked out from those methods.
        if (methods && !this.cards()?.length) this.select(defaultSelection(methods, this.cards()));
        // Judging waits until the loading indicator is hidden, as it may have to tell the shopper
        // something. Its boolean result is not needed here, only the update to `paid`.
        void this.utils.hideLoading().then(() => this.judgePayment());
      },
      error: (error: unknown) => {
        this.loadFailed.set(true);
        if (announce) void this.alerts.report(error);
        else void this.utils.hideLoading();
      },
    });
  }

  loadShoppingCartItems(): Observable<ShoppingCart> {
    return this.load
      .cart(this.currentUser, this.currentStore())
      .pipe(tap((cart) => (this.shoppingCart = cart)));
  }

  private takeComment(comment: CheckoutComment): void {
    // An empty reply leaves the current note and its saved text as they are.
    if (!comment || Object.keys(comment).length === 0) return;
    // Stores a copy, so the signal does not share its top-level object with the caller.
    this.comment.set({ ...comment });
    this.oldComment.set(comment.Comments ?? null);
  }

  /**
   * Sets the applied code, the field text and the remembered text together. A missing or empty
   * `Value` clears all three to null, so an applied code is never held without its text.
   */
  private takeCode(code: PromotionCode): void {
    const value = code?.Value ? code.Value : null;
    this.appliedPCode.set(value ? code : null);
    this.pCode.set(value);
    this.oldPCode.set(value);
  }

  /** Whose checkout a payment here is for. */
  private party() {
    const store = this.currentStore();
    // Identifies the owner of a held payment, and must be built the same way when judging and when
    // paying. The store falls back only on null or undefined: with no `ExternalID` and a `StoreID`
    // of 12, `storeId` is '12'. A user without an id becomes 0.
    return {
      flow: 'classic' as const,
      userId: this.currentUser.UserID ?? 0,
      storeId: String(store?.ExternalID ?? store?.StoreID ?? ''),
    };
  }

  /** The held payment against the total as loaded; false when it was for another (told). */
  private async judgePayment(): Promise<boolean> {
    // Reads the total from the `order` signal, so a caller that fetches a newer order must set it
    // before calling this.
    const total = this.order()?.OrderInfo?.Value;
    const check = await checkHeldPayment(this.payments, this.utils, this.party(), total);
    // Overwrites `paid` on every check, including with null, so the screen follows the latest
    // check rather than an earlier one.
    this.paid.set(check.held);
    return !check.stale;
  }

  // ---- Notes, promotion, cards ----

  clearPromotionError(): void {
    this.pCodeError.set(null);
  }

  async setComment(comment: CheckoutComment | null): Promise<void> {
    if (comment) await this.edits.saveComment(this.currentUser, this.currentStore(), comment);
  }

  applyPromotion(): Promise<void> {
    const code = this.pCode() ?? '';
    return this.changePromotion(
      this.checkoutProvider.applyPromotionCode(this.currentUser, this.currentStore(), code),
      PROMO_INVALID,
    );
  }

  unApplyPromotion(): Promise<void> {
    return this.changePromotion(
      this.checkoutProvider.unApplyPromotionCode(this.currentUser, this.currentStore()),
      PROMO_REMOVE_FAILED,
    );
  }

  private async changePromotion(change: Observable<boolean>, refused: string): Promise<void> {
    // There are three outcomes: a truthy result reloads the step, exactly `false` shows the
    // refusal text, and anything else, such as null or undefined, changes nothing here.
    const done = await this.edits.changePromotion(change);
    if (done) this.loadData();
    else if (done === false) this.pCodeError.set(refused);
  }

  removeCard(card: CheckoutSavedCard): Promise<void> {
    // The reload is passed as a callback, so the edit flow decides when it runs, and the card list
    // is then read afresh rather than edited in place.
    return this.edits.askToRemoveCard(this.currentUser, this.currentStore(), card, () =>
      this.loadData(),
    );
  }

  selectPaymentMethod(value: string): void {
    this.select(value);
  }

  /**
   * Both signals must change together: one is the selection shown, the other is what PLACE ORDER
   * reads.
   */
  private select(value: string): void {
    this.selectedPayment.set(value);
    this.paymentmethod.set(value);
  }

  // ---- Placing the order ----

  /** PLACE ORDER: one run at a time, the button disabled until it has ended. */
  async goCheckout(): Promise<void> {
    if (this.placing()) return;
    // Set before the first await, so a second tap in the meantime already finds it true and
    // returns.
    this.placing.set(true);
    try {
      // The loading indicator and the save start together, and both must finish before going on.
      // Only the save's result matters: false ends the run before any payment.
      const [, saved] = await Promise.all([this.utils.showLoading(), this.saveInstructions()]);
      if (!saved) return;
      const selection = readSelection(this.paymentmethod());
      // Without a choice, only a payment the checkout holds can place the order.
      if (!selection && !this.paid()) {
        // `paid` may be null just because no check has finished yet, so the held payment is looked
        // up once more before the shopper is asked to choose. A stale payment ends the run here.
        if (!(await this.judgePayment())) return;
        if (!this.paid()) {
          await this.utils.alertError(NO_SELECTION);
          return;
        }
      }
      // Passes a card or a method, never both. A selection of kind 'card' with index 0 pays with
      // `cards()[0]`, another kind takes the method at its index, and with no selection both are
      // null because a held payment covers the order.
      if (selection?.kind === 'card') await this.pay(null, this.cards()?.[selection.index]);
      else await this.pay(selection ? this.methods()?.[selection.index] : null, null);
    } finally {
      // Runs on each early return and on errors too, so the button cannot stay disabled after a
      // run has ended.
      this.placing.set(false);
    }
  }

  /** The delivery instructions go with a Delivery order; a failed save stops the order. */
  private saveInstructions(): Promise<boolean> {
    // Other order types have nothing to save and count as saved, so they go straight on to
    // payment.
    if (!this.isDelivery()) return Promise.resolve(true);
    const text = this.instructions() ?? '';
    return this.edits.saveInstructions(this.currentUser, this.currentStore(), text);
  }

  /**
   * Pays for the checkout's total as it is now, unless the checkout holds a payment for that
   * total, then places the order. A held payment for another total is dropped and the shopper
   * told to pay again.
   */
  async pay(method?: CheckoutPaymentMethod | null, card?: CheckoutSavedCard | null): Promise<void> {
    try {
      // The checkout is read again because its total may have changed since the step was loaded.
      const order = await firstValueFrom(
        this.checkoutProvider.getCheckout(this.currentUser, this.currentStore()),
      );
      // Must come before `judgePayment`, which compares the held payment with the total in this
      // signal. For example, with 40 loaded earlier and 45 now, the payment is judged against 45.
      this.order.set(order);
      if (!(await this.judgePayment())) return;
      // The held payment is taken first, and `payAndHold` is not called at all when there is one.
      // Otherwise it gets the total from the order just fetched, the same figure the check used.
      const payment =
        this.paid() ??
        (await this.stage.payAndHold({
          user: this.currentUser,
          store: this.currentStore(),
          methods: this.methods() ?? [],
          withAddOn: this.selectReusableBags(),
          method: method ?? null,
          card: card ?? null,
          party: this.party(),
          total: order.OrderInfo?.Value,
          // Puts the new payment on screen as soon as the flow reports it, before the order is
          // placed.
          held: (held) => this.paid.set(held),
        }));
      // No payment came back, so nothing may be placed; the `finally` block still hides the
      // loading indicator.
      if (!payment) return;
      await this.utils.hideLoading();
      // Refreshes the cart that `trackEcommerceOrder` reports from. If this fails, control goes to
      // the `catch` and `place` is not called.
      await firstValueFrom(this.loadShoppingCartItems());
      await this.placement.place({
        user: this.currentUser,
        store: this.currentStore(),
        order: this.order(),
        orderType: this.orderType(),
        payment,
        // Swaps in the placed order, which is what tracking reads from then on, and clears `paid`
        // because that payment has now been used.
        placed: (placed) => {
          this.order.set(placed);
          this.paid.set(null);
        },
        track: () => this.trackEcommerceOrder(),
      });
    } catch (error) {
      // Errors end here instead of reaching `goCheckout`, so its caller sees a normal finish and
      // the shopper gets the alert.
      await this.alerts.report(error);
    } finally {
      await this.utils.hideLoading();
    }
  }

  /** Reports the placed order's available lines, then the order; analytics never stops it. */
  trackEcommerceOrder(): void {
    trackPlacedOrder(this.tracker, this.shoppingCart, this.order());
  }

  // ---- View ----

  protected isDelivery(): boolean {
    return this.orderType() === 'Delivery';
  }

  protected commentChanged(text: string | null | undefined): void {
    const comment = this.comment();
    // Replaces the object rather than changing it, since a signal notifies its readers when it
    // gets a new reference. Without a loaded comment there is nothing to attach the text to, and
    // the input is ignored.
    if (comment) this.comment.set({ ...comment, Comments: text ?? '' });
  }

  protected commentUnchanged(): boolean {
    // A missing text counts as null on both sides, so an untouched note without text is unchanged.
    // An empty string is not null: typing into such a note and clearing it again counts as a
    // change.
    return (this.comment()?.Comments ?? null) === this.oldComment();
  }

  protected removeCardAt(index: number): void {
    // The index must be a position in `cards()`; one outside the list finds no card and does
    // nothing.
    const card = this.cards()?.[index];
    if (card) void this.removeCard(card);
  }
}
