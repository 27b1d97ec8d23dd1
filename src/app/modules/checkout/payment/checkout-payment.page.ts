import { Component, inject, OnDestroy, SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import {
  defaultIfEmpty,
  firstValueFrom,
  forkJoin,
  Observable,
  Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { AppEnums } from '../../../core/models/app-enums';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { readCheckoutFlag } from '../../../services/checkout/checkout-answer-readers';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutComment } from '../../../services/checkout/models/checkout-comment';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { PromotionCode } from '../../../services/checkout/models/promotion-code';
import { isAlreadyPaid } from '../../../services/checkout/step/already-paid';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { showPayAgain } from '../../../services/checkout/step/pay-again-alert';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CALLBACK_PAGE, gatewayPage } from '../gateway/gateway-pages';
import { GlobalPayProvider } from '../gateway/global-pay.provider';
import { checkoutFailure } from './checkout-failure';
import {
  chosenMethod,
  defaultSelection,
  methodOfCard,
  paymentMethodList,
  readSelection,
  withCallbacks,
} from './payment-choices';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

export const PROMO_INVALID = 'Promo code entered is not valid.';
export const PROMO_REMOVE_FAILED = 'UnApply Promotion UnSuccess.';
export const CONFIRMED_URL = '/checkout/checkout-confirmed';
export const UNKNOWN_CARD_METHOD =
  'This saved card cannot be used for this order. Please choose another payment option.';
export const NO_PAYMENT_METHOD = 'No payment option is available for this order.';
export const PAYMENT_REFUSED =
  'Your payment was not accepted. Please try again or choose another payment option.';
export const PAYMENT_PAGE_NOT_OPENED = 'The payment page could not be opened. Please try again.';
export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';
export const CARD_NOT_REMOVED = 'The card could not be deleted. Please try again.';
export const NO_SELECTION = 'Please choose a payment method.';

/** How a payment stage ended: paid (on the hosted page or not), or not paid (told). */
interface PaidHow {
  gateway: boolean;
}

/**
 * Step 3 of the classic checkout: the order summary, notes, promotion code, invoice and payment
 * choices, and PLACE ORDER, which pays (saved card, hosted page or another method) and places
 * the order once. A payment that went through is held with the checkout (`CheckoutPayments`),
 * so placing again, after a reload or a return, never pays twice.
 */
@Component({
  selector: 'page-checkout-payment',
  imports: [
    LocalTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
    CheckoutStatusBarComponent,
  ],
  templateUrl: './checkout-payment.page.html',
  styleUrl: './checkout-payment.page.scss',
})
export class CheckoutPaymentPage implements OnDestroy {
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly checkoutProvider = inject(CheckoutService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly utils = inject(UtilsService);
  private readonly appSettings = inject(AppSettingsService);
  private readonly tracker = inject(TrackerService);
  private readonly events = inject(EventsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly payments = inject(CheckoutPayments);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(ENVIRONMENT);
  readonly globalPayProvider = inject(GlobalPayProvider);

  currentUser: User = {} as User;
  readonly currentStore = signal<Store | null>(null);
  readonly orderType = signal<string | null>(null);
  readonly order = signal<CheckoutOrder | null>(null);
  readonly methods = signal<CheckoutPaymentMethod[] | null>(null);
  readonly cards = signal<CheckoutSavedCard[] | null>(null);
  /** The last load failed: the page says so where the payment options would be. */
  protected readonly loadFailed = signal(false);
  readonly comment = signal<CheckoutComment | null>(null);
  readonly oldComment = signal<string | null>(null);
  readonly instructions = signal<string | null>(null);
  readonly appliedPCode = signal<PromotionCode | null>(null);
  readonly pCode = signal<string | null>(null);
  readonly oldPCode = signal<string | null>(null);
  readonly pCodeError = signal<string | null>(null);
  readonly selectedPayment = signal('card-0');
  readonly paymentmethod = signal<string | null>(null);
  readonly selectReusableBags = signal(false);
  /** PLACE ORDER is running: the button stays disabled until it has ended. */
  readonly placing = signal(false);
  shoppingCart: ShoppingCart = {};
  /** The payment this checkout holds, shown so the shopper knows PLACE ORDER will not pay again. */
  protected readonly paid = signal<CheckoutPaidState | null>(null);
  private loadSub: Subscription | null = null;
  private left = false;

  constructor() {
    addIcons({ arrowBack, close });
    void this.stepStore.readForStep<CheckoutOrder>('/checkout').then((state) => {
      if (!state) return;
      this.order.set(state.order ?? null);
      this.orderType.set(state.orderType ?? null);
    });
  }

  async ionViewDidEnter(): Promise<void> {
    this.left = false;
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser ?? ({} as User);
    await this.showEstimationAlert();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.loadSub?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
  }

  // ---- Loading ----

  async showEstimationAlert(): Promise<void> {
    await this.utils.showLoading();
    let text: string;
    try {
      const answer = await firstValueFrom(
        this.appSettings.getEcomSettingValue(
          AppEnums.CheckoutSummaryInfo,
          this.currentStore()?.ExternalID ?? '',
        ),
        { defaultValue: '' },
      );
      text = typeof answer === 'string' ? answer : '';
    } catch (error) {
      // The summary only informs; the shopper is told and can still pay.
      await this.report(error);
      // Told once: a load that fails as well says so on the page only.
      if (!this.left) this.loadData(false);
      return;
    }
    const alert = await this.utils.alertCtrl.create({
      header: 'Order Summary Information',
      message: this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '',
      cssClass: 'cus-alert-message cus-btns',
      buttons: ['OK'],
    });
    await this.utils.hideLoading();
    void alert.onDidDismiss().then(() => {
      if (!this.left) this.loadData();
    });
    await alert.present();
  }

  /** Loads the step; `announce` false keeps a failure off the alerts when the shopper was just told. */
  loadData(announce = true): void {
    void this.utils.showLoading();
    this.loadFailed.set(false);
    const user = this.currentUser;
    const store = this.currentStore();
    const requests: Observable<unknown>[] = [
      this.checkoutProvider.getCheckout(user, store).pipe(tap((order) => this.order.set(order))),
      this.checkoutProvider
        .getAvailablePaymentMethods(user, store, this.orderType() ?? '')
        .pipe(tap((methods) => this.methods.set(methods))),
      this.checkoutProvider.getComment(user, store).pipe(tap((c) => this.takeComment(c))),
      this.checkoutProvider.getPromotionCode(user, store).pipe(tap((p) => this.takeCode(p))),
      this.checkoutProvider.getSavedCard(user, store).pipe(
        tap((cards) => {
          this.cards.set(cards);
          this.select('card-0');
        }),
      ),
      this.loadShoppingCartItems(),
    ];
    if (this.isDelivery()) {
      requests.push(
        this.checkoutProvider
          .getDeliveryInstruction(user, store)
          .pipe(tap((text) => this.instructions.set(text || ''))),
      );
    }
    // A newer load replaces one still on its way; a failure drops the requests still running.
    this.loadSub?.unsubscribe();
    this.loadSub = forkJoin(requests.map((r) => r.pipe(take(1), defaultIfEmpty(null)))).subscribe({
      next: () => {
        const methods = this.methods();
        if (methods && !this.cards()?.length) this.select(defaultSelection(methods, this.cards()));
        void this.utils.hideLoading().then(() => this.judgePayment());
      },
      error: (error: unknown) => {
        this.loadFailed.set(true);
        if (announce) void this.report(error);
        else void this.utils.hideLoading();
      },
    });
  }

  loadShoppingCartItems(): Observable<ShoppingCart> {
    return this.shoppingCartService
      .getShoppingCartByUser(
        this.currentUser.ExternalCustomerCardID ?? '',
        this.currentStore(),
        true,
      )
      .pipe(
        take(1),
        tap((cart) => (this.shoppingCart = cart)),
      );
  }

  private takeComment(comment: CheckoutComment): void {
    if (!comment || Object.keys(comment).length === 0) return;
    this.comment.set({ ...comment });
    this.oldComment.set(comment.Comments ?? null);
  }

  private takeCode(code: PromotionCode): void {
    if (!code?.Value) {
      this.appliedPCode.set(null);
      this.pCode.set(null);
      this.oldPCode.set(null);
      return;
    }
    this.appliedPCode.set(code);
    this.pCode.set(code.Value);
    this.oldPCode.set(code.Value);
  }

  /** Whose checkout a payment here is for. */
  private party() {
    const store = this.currentStore();
    return {
      flow: 'classic' as const,
      userId: this.currentUser.UserID ?? 0,
      storeId: String(store?.ExternalID ?? store?.StoreID ?? ''),
    };
  }

  /**
   * The held payment against the total as loaded: still good, or paid for another total (then
   * dropped, the shopper told, and false given).
   */
  private async judgePayment(): Promise<boolean> {
    const judged = await this.payments.judge(this.party(), this.order()?.OrderInfo?.Value);
    this.paid.set(judged.kind === 'paid' ? judged.payment : null);
    if (judged.kind !== 'stale') return true;
    await showPayAgain(this.utils, judged.payment.amount, judged.total);
    return false;
  }

  // ---- Notes, promotion, cards ----

  clearPromotionError(): void {
    this.pCodeError.set(null);
  }

  async setComment(comment: CheckoutComment | null): Promise<void> {
    if (!comment) return;
    await this.utils.showLoading();
    try {
      await firstValueFrom(
        this.checkoutProvider.setComment(this.currentUser, this.currentStore(), comment),
        { defaultValue: null },
      );
      await this.utils.hideLoading();
    } catch (error) {
      await this.report(error);
    }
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
    await this.utils.showLoading();
    let done: boolean;
    try {
      done = await firstValueFrom(change, { defaultValue: false });
    } catch (error) {
      await this.report(error);
      return;
    }
    if (done) {
      this.loadData();
      return;
    }
    this.pCodeError.set(refused);
    await this.utils.hideLoading();
  }

  async removeCard(card: CheckoutSavedCard): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Detele Credit Card?',
      message: `<p>Are you sure you want<br>to delete the card<br>${escapeHtml(card.MaskedCardNumber)}</p>`,
      cssClass: 'cus-alert-modal',
      buttons: [
        { text: 'YES', cssClass: 'btn-yes', handler: () => void this.removeConfirmed(card) },
        { text: 'NO', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
    await alert.present();
  }

  private async removeConfirmed(card: CheckoutSavedCard): Promise<void> {
    await this.utils.showLoading();
    let removed: boolean;
    try {
      removed = await firstValueFrom(
        this.checkoutProvider.removeCard(this.currentUser, this.currentStore(), card),
        { defaultValue: false },
      );
    } catch (error) {
      await this.report(error);
      return;
    }
    if (removed) this.loadData();
    else await this.utils.alertError(CARD_NOT_REMOVED);
  }

  selectPaymentMethod(value: string): void {
    this.select(value);
  }

  private select(value: string): void {
    this.selectedPayment.set(value);
    this.paymentmethod.set(value);
  }

  // ---- Placing the order ----

  /** PLACE ORDER: one run at a time, the button disabled until it has ended. */
  async goCheckout(): Promise<void> {
    if (this.placing()) return;
    this.placing.set(true);
    try {
      const [, saved] = await Promise.all([this.utils.showLoading(), this.saveInstructions()]);
      if (!saved) return;
      const selection = readSelection(this.paymentmethod());
      // Without a choice, only a payment the checkout holds can place the order.
      if (!selection && !this.paid()) {
        if (!(await this.judgePayment())) return;
        if (!this.paid()) {
          await this.utils.alertError(NO_SELECTION);
          return;
        }
      }
      if (selection?.kind === 'card') await this.pay(null, this.cards()?.[selection.index]);
      else await this.pay(selection ? this.methods()?.[selection.index] : null, null);
    } finally {
      this.placing.set(false);
    }
  }

  /** The delivery instructions go with a Delivery order; a failed save stops the order. */
  private async saveInstructions(): Promise<boolean> {
    if (!this.isDelivery()) return true;
    try {
      await firstValueFrom(
        this.checkoutProvider.setDeliveryInstruction(
          this.currentUser,
          this.currentStore(),
          this.instructions() ?? '',
        ),
        { defaultValue: null },
      );
      return true;
    } catch (error) {
      await this.report(error);
      return false;
    }
  }

  /**
   * Pays for the checkout's total as it is now, unless the checkout holds a payment for that
   * total, then places the order. A held payment for another total is dropped and the shopper
   * told to pay again.
   */
  async pay(method?: CheckoutPaymentMethod | null, card?: CheckoutSavedCard | null): Promise<void> {
    try {
      const order = await firstValueFrom(
        this.checkoutProvider.getCheckout(this.currentUser, this.currentStore()),
      );
      this.order.set(order);
      if (!(await this.judgePayment())) return;
      let payment: PaidHow | null = this.paid();
      if (!payment) {
        try {
          payment = await this.payOnce(method ?? null, card ?? null);
        } catch (error) {
          if (!isAlreadyPaid(error)) throw error;
          // The platform holds this checkout's payment already: told, and kept, so the next
          // PLACE ORDER places the order with it.
          this.paid.set(await this.payments.record(this.party(), order.OrderInfo?.Value, false));
          await this.report(error);
          return;
        }
        if (!payment) return;
        this.paid.set(
          await this.payments.record(this.party(), order.OrderInfo?.Value, payment.gateway),
        );
      }
      await this.utils.hideLoading();
      await firstValueFrom(this.loadShoppingCartItems());
      await this.placeOrder(payment);
    } catch (error) {
      await this.report(error);
    } finally {
      await this.utils.hideLoading();
    }
  }

  /** The payment stage; null when it did not go through (the shopper has been told). */
  private async payOnce(
    method: CheckoutPaymentMethod | null,
    card: CheckoutSavedCard | null,
  ): Promise<PaidHow | null> {
    const user = this.currentUser;
    const store = this.currentStore();
    const methods = this.methods() ?? [];
    const withAddOn = this.selectReusableBags();
    const callback = gatewayPage(this.env.PayGatewayUrl, CALLBACK_PAGE);
    await this.utils.showLoading();
    if (card) {
      const cardMethod = methodOfCard(methods, card);
      if (!cardMethod) return this.refuse(UNKNOWN_CARD_METHOD);
      withCallbacks(cardMethod, callback);
      const list = paymentMethodList(cardMethod, methods, withAddOn);
      const answer = await firstValueFrom(
        this.checkoutProvider
          .setPaymentMethod(user, store, list)
          .pipe(switchMap(() => this.checkoutProvider.setCard(user, store, card))),
        { defaultValue: null },
      );
      return readCheckoutFlag(answer) ? { gateway: false } : this.refuse(PAYMENT_REFUSED);
    }
    const chosen = chosenMethod(methods, method);
    if (!chosen) return this.refuse(NO_PAYMENT_METHOD);
    if (chosen.IsVendor) {
      withCallbacks(chosen, callback);
      const list = paymentMethodList(chosen, methods, withAddOn);
      const answer = await firstValueFrom(this.globalPayProvider.pay(user, store, list), {
        defaultValue: null,
      });
      // The shopper closed the hosted page: nothing to say.
      if (answer === false) return null;
      if (answer === null) return this.refuse(PAYMENT_PAGE_NOT_OPENED);
      return readCheckoutFlag(answer) ? { gateway: true } : this.refuse(PAYMENT_REFUSED);
    }
    const list = paymentMethodList(chosen, methods, withAddOn);
    const answer = await firstValueFrom(this.checkoutProvider.setPaymentMethod(user, store, list), {
      defaultValue: null,
    });
    return readCheckoutFlag(answer) ? { gateway: false } : this.refuse(PAYMENT_REFUSED);
  }

  private async placeOrder(payment: PaidHow): Promise<void> {
    const user = this.currentUser;
    const store = this.currentStore();
    await this.utils.showLoading();
    const placed = await firstValueFrom(this.checkoutProvider.getChekoutOrder(user, store));
    const results = placed.OrderResults;
    if (!results) {
      // Paid but not placed: the next PLACE ORDER only places the order.
      await this.utils.alertError(ORDER_NOT_PLACED);
      return;
    }
    const order: CheckoutOrder = { ...(this.order() ?? {}), OrderResults: results };
    this.order.set(order);
    this.paid.set(null);
    // The placed order ends the held payment with it.
    await this.stepStore.write({ order, orderType: this.orderType() ?? undefined, payment: null });
    this.trackEcommerceOrder();
    await this.utils.hideLoading();
    await Promise.all([this.cache.clearGroup('reward'), this.cache.clearGroup('BuyAgain')]).catch(
      (error: unknown) => console.error('Clearing the order caches failed', error),
    );
    this.events.publishEvent('emmit-change-order');
    if (payment.gateway) {
      const keep = await this.askYesNo(
        'Manage Credit Cards',
        'Would you like to use this card for future orders?',
      );
      await this.utils.showLoading();
      if (keep) {
        await firstValueFrom(this.checkoutProvider.saveCard(user, store, 'true', results.OrderID), {
          defaultValue: null,
        }).catch(() => null);
      }
    } else {
      await this.utils.showLoading();
    }
    this.events.publishEvent('emit-cart', null);
    await this.router.navigateByUrl(CONFIRMED_URL);
  }

  /** Reports the placed order's available lines, then the order; analytics never stops it. */
  trackEcommerceOrder(): void {
    try {
      for (const line of this.shoppingCart.ShoppingCartItems ?? []) {
        if (line.InStock && line.IsAvailable) this.tracker.addEcommerceItem(line);
      }
      const order = this.order();
      if (order) this.tracker.trackEcommerceOrder(order);
    } catch (error) {
      console.error('Reporting the order failed', error);
    }
  }

  private askYesNo(header: string, question: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.utils.confirmYesNo(header, question, resolve);
    });
  }

  /** Tells the shopper why the payment did not go through. */
  private async refuse(message: string): Promise<null> {
    await this.utils.alertError(message);
    return null;
  }

  /** Tells the shopper of a failure: a warning for the engine's code 7, else "Oh No!". */
  private async report(error: unknown): Promise<void> {
    const { warning, message } = checkoutFailure(error);
    if (!warning || typeof message !== 'string') {
      await this.utils.alertError(message);
      return;
    }
    const alert = await this.utils.alertCtrl.create({
      header: 'Checkout Warning!',
      message,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
    await this.utils.hideLoading();
  }

  // ---- View ----

  protected isDelivery(): boolean {
    return this.orderType() === 'Delivery';
  }

  protected commentChanged(text: string | null | undefined): void {
    const comment = this.comment();
    if (comment) this.comment.set({ ...comment, Comments: text ?? '' });
  }

  protected commentUnchanged(): boolean {
    return (this.comment()?.Comments ?? null) === this.oldComment();
  }

  protected methodMessage(method: CheckoutPaymentMethod): string {
    return method.PaymentMethodMessage ?? '';
  }
}
