import { Component, computed, DestroyRef, inject, SecurityContext, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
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
import { catchError, firstValueFrom, forkJoin, ObservedValueOf, of } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CheckoutUpdateV8 } from '../../../services/checkout-v8/models/checkout-update-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { showPayAgain } from '../../../services/checkout/step/pay-again-alert';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { Mi9v8ShoppingCartService } from '../../../services/shopping-cart/mi9v8-shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { CheckoutV8CartChecks, MINIMUM_UNKNOWN_TEXT } from '../checks/checkout-v8-cart-checks';
import { MinimumOrderCheck } from '../checks/minimum-order';
import { reportV8Failure } from '../checks/v8-failure';
import { cartSummaryRows } from './cart-summary-rows';
import { cardKey, CARD_KEY, canPlaceOrder, optionKey } from './option-key';
import { composeNotes, isAddOn } from './order-notes';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { OrderPlacement, PlacementOutcome } from './order-placement';
import { PaymentHold } from './payment-hold';
import { buildPaymentOptions } from './payment-options';
import { PHONE_LENGTH, PHONE_MASK, phoneError } from './pickup-phone';

export const INFORMATION_KEY = 'Payment_Checkout_Infomation';
export const CONFIRMED_URL = '/checkoutV8/checkout-confirmed';
export const PROMO_ERROR = 'There was an error adding this promotion code';
export const PROMO_REMOVE_FAILED = 'Some thing went wrong.';
export const CARD_REFUSED = 'Add card unsuccessful';
export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';
export const CARD_NOT_REMOVED = 'The card could not be deleted. Please try again.';

/**
 * Step 3 of the V8 checkout: the order's summary, the pickup phone or delivery instructions,
 * notes and add-ons, a promotion code, the cart's totals, saved cards and payment options, and
 * PLACE ORDER. Every entry shows the store's information first and loads after it is closed.
 */
@Component({
  selector: 'page-checkout-v8-payment',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    CheckoutStatusBarComponent,
    InputMaskDirective,
    PhonePipe,
  ],
  providers: [CheckoutV8CartChecks],
  templateUrl: './checkout-v8-payment.page.html',
  styleUrl: './checkout-v8-payment.page.scss',
})
export class CheckoutV8PaymentPage implements ViewDidEnter {
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly checkoutProvider = inject(CheckoutServiceV8);
  private readonly cart = inject(Mi9v8ShoppingCartService);
  private readonly users = inject(UserService);
  private readonly events = inject(EventsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly payments = inject(CheckoutPayments);
  private readonly checks = inject(CheckoutV8CartChecks);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly phoneMask = PHONE_MASK;
  protected readonly phoneLength = PHONE_LENGTH;

  protected readonly currentStore = signal<Store | null>(null);
  private currentUser: User | null = null;
  protected readonly orderType = signal<string | null>(null);
  protected readonly address = signal<CustomerAddressV8 | null>(null);
  protected readonly order = signal<CheckoutOrderV8 | null>(null);
  /** The last load failed: said on the page, with a retry, rather than an empty page. */
  protected readonly loadFailed = signal(false);
  protected readonly shoppingCart = signal<ShoppingCart | null>(null);
  protected readonly cards = signal<PaymentCardV8[]>([]);
  protected readonly methods = signal<PaymentMethodConfig[]>([]);
  /** The notes as in the field; the order's `Notes`. */
  protected readonly notes = signal('');
  protected readonly oldComment = signal('');
  protected readonly instructions = signal('');
  protected readonly pCode = signal<string | null>(null);
  protected readonly oldPCode = signal<string | null>(null);
  protected readonly appliedPCode = signal<string | boolean | null>(null);
  protected readonly pCodeError = signal<string | null>(null);
  protected readonly selectedPayment = signal<string | null>('card-0');
  protected readonly paymentmethod = signal<string | null>(null);
  protected readonly validPhone = signal(false);
  /** From the tap on PLACE ORDER until its run has ended. */
  protected readonly placing = signal(false);
  /** The payment this checkout holds, shown so the shopper knows PLACE ORDER will not pay again. */
  protected readonly paid = signal<CheckoutPaidState | null>(null);

  protected readonly phone = new FormControl('', {
    nonNullable: true,
    // Required, and exactly as long as the mask.
    validators: [Validators.required, Validators.pattern(new RegExp(`^.{${PHONE_LENGTH}}$`))],
  });
  /** The form the phone field binds through; the other fields are signals. */
  protected readonly phoneForm = new FormGroup({ PickupMobilePhone: this.phone });
  protected readonly phoneText = signal('');
  protected readonly phoneMessage = computed(() => phoneError(this.phoneText()));

  protected readonly summaryRows = computed(() => cartSummaryRows(this.shoppingCart()?.Summary));
  protected readonly isDisabledCheckout = computed(
    () =>
      this.placing() ||
      // A payment the checkout holds is a way to pay, chosen already.
      !canPlaceOrder(
        this.paymentmethod() ?? (this.paid() ? 'paid' : null),
        this.orderType(),
        this.validPhone(),
      ),
  );

  /** Whose checkout a payment here is for. */
  private party() {
    return {
      flow: 'v8' as const,
      userId: this.currentUser?.UserID ?? 0,
      storeId: String(this.currentStore()?.ExternalID3 ?? ''),
    };
  }

  private readonly hold = new PaymentHold(
    this.payments,
    () => this.party(),
    async () => {
      // The total as it is now: the cart may have changed since the page loaded.
      const cart = await firstValueFrom(
        this.cart.getCartReview(this.currentUser, this.currentStore(), true),
      );
      this.shoppingCart.set(cart ?? null);
      return cart?.Summary?.TotalPrice ?? null;
    },
  );

  private readonly placement = new OrderPlacement(
    {
      addresses: () => firstValueFrom(this.users.getAddresses(this.currentUser?.UserID ?? 0)),
      payByCard: (contact, card) =>
        firstValueFrom(this.checkoutProvider.payByCard(this.currentStore(), contact, card)),
      payInStore: () => firstValueFrom(this.checkoutProvider.payInStore(this.currentStore())),
      payByNewCard: (contact) =>
        firstValueFrom(this.checkoutProvider.payByNewCard(this.currentStore(), contact), {
          defaultValue: null,
        }),
      update: (body) =>
        firstValueFrom(this.checkoutProvider.updateCheckout(this.currentStore(), body), {
          defaultValue: null,
        }),
      place: () =>
        firstValueFrom(this.checkoutProvider.placeOrder(this.currentStore()), {
          defaultValue: null,
        }),
    },
    this.hold,
  );

  /** The step record, read once when the page is made. */
  private readonly stepRead: Promise<void>;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, close });
    this.stepRead = this.stepStore
      .readForStep<CheckoutOrderV8, CustomerAddressV8>('/checkoutV8')
      .then((state) => {
        if (!state) return;
        this.orderType.set(state.orderType ?? null);
        this.address.set(state.address ?? null);
      });
    this.phone.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
      this.phoneText.set(value);
      this.checkDisabledCheckout(this.phone.valid);
    });
  }

  async ionViewDidEnter(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    await this.showEstimationAlert();
  }

  /** The store's information for this step; the page loads once it is closed. */
  async showEstimationAlert(): Promise<void> {
    await this.utils.showLoading();
    const store = this.currentStore();
    const entry = store
      ? await firstValueFrom(this.cStore.getDetailConfigByCurrentStore(store, INFORMATION_KEY), {
          defaultValue: null,
        }).catch(() => null)
      : null;
    if (!entry) {
      // Without the text there is nothing to show; the page still has to load.
      await this.utils.hideLoading();
      await this.loadData();
      return;
    }
    try {
      const alert = await this.utils.alertCtrl.create({
        header: 'Order Summary Information',
        message: this.sanitizer.sanitize(SecurityContext.HTML, entry.Value ?? '') ?? '',
        cssClass: 'cus-btns estimation-checkout',
        buttons: [{ text: 'OK', cssClass: 'btn-ok' }],
      });
      void alert.onDidDismiss().then(() => this.loadData());
      await this.utils.hideLoading();
      await alert.present();
    } catch (error) {
      console.error('Showing the checkout information failed', error);
      await this.utils.hideLoading();
      await this.loadData();
    }
  }

  async loadData(): Promise<void> {
    this.appliedPCode.set(null);
    this.pCode.set(null);
    this.oldPCode.set(null);
    this.resetData();
    await this.stepRead;
    await this.utils.showLoading();
    const store = this.currentStore();
    const reads = forkJoin([
      this.checkoutProvider.getCheckout(store),
      this.cart.getCartReview(this.currentUser, store, true),
      this.checkoutProvider.getPaymentCard(store),
      this.checkoutProvider.getPaymentMethods(store, store?.ShoppingModeId ?? ''),
      store ? this.cStore.getListConfigByCurrentStore(store) : of(null),
    ]);
    let answers: ObservedValueOf<typeof reads>;
    try {
      answers = await firstValueFrom(reads);
    } catch (error) {
      this.loadFailed.set(true);
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return;
    }
    this.loadFailed.set(false);
    await this.utils.hideLoading();
    const [order, cart, cards, engineMethods, configs] = answers;
    this.order.set(order ?? null);
    this.shoppingCart.set(cart ?? null);
    this.cards.set(cards ?? []);

    const phone = order?.NotificationPhoneNumber || this.address()?.PhoneNumber || '';
    const isPickup = this.orderType() === 'Pickup';
    this.phone.setValue(isPickup && order ? this.formatField(phone, PHONE_MASK, PHONE_LENGTH) : '');
    this.instructions.set(order?.Fulfilment?.Instructions ?? '');
    this.validPhone.set(isPickup && this.phone.valid);

    if (this.cards().length > 0) {
      this.selectedPayment.set(cardKey(0));
      this.paymentmethod.set(cardKey(0));
    }
    const options = buildPaymentOptions(engineMethods, configs?.Configs, order?.Notes);
    this.methods.set(options.methods);
    this.notes.set(options.notes ?? '');
    this.oldComment.set(options.notes ?? '');
    this.checkDisabledCheckout();
    const codes = order?.PromoCodes;
    if (Array.isArray(codes) && codes.length > 0) {
      this.appliedPCode.set(codes[0]);
      this.pCode.set(codes[0]);
      this.oldPCode.set(codes[0]);
    }
    await this.judgePayment(cart?.Summary?.TotalPrice);
  }

  /** The held payment against the total shown: still good, or paid for another total (told). */
  private async judgePayment(total: string | null | undefined): Promise<void> {
    const judged = await this.payments.judge(this.party(), total);
    this.paid.set(judged.kind === 'paid' ? judged.payment : null);
    if (judged.kind === 'stale')
      await showPayAgain(this.utils, judged.payment.amount, judged.total);
  }

  resetData(): void {
    this.cards.set([]);
    this.methods.set([]);
  }

  async reLoadCart(): Promise<void> {
    await this.utils.showLoading();
    try {
      const cart = await firstValueFrom(
        this.cart.getCartReview(this.currentUser, this.currentStore(), true),
      );
      this.shoppingCart.set(cart ?? null);
    } catch (error) {
      // The totals stay as they were; the overlay closes by its own limit.
      console.error('Reading the cart totals failed', error);
      return;
    }
    await this.utils.hideLoading();
  }

  checkDisabledCheckout(valid?: boolean): void {
    if (valid !== undefined) this.validPhone.set(valid);
  }

  selectPaymentMethod(key: string): void {
    this.selectedPayment.set(key);
    this.paymentmethod.set(key);
    this.checkDisabledCheckout();
  }

  /** A tick box's change bubbles up through the radio group too; only the group's own counts. */
  protected onPaymentChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.selectPaymentMethod(value);
  }

  protected toggleAddOn(index: number, checked: boolean): void {
    this.methods.update((list) =>
      list.map((option, i) => (i === index ? { ...option, isChecked: checked } : option)),
    );
  }

  protected isAddOn(option: PaymentMethodConfig): boolean {
    return isAddOn(option);
  }

  protected optionKey(index: number): string {
    return optionKey(index);
  }

  protected cardKey(index: number): string {
    return cardKey(index);
  }

  /** Configuration markup, cleaned of anything but markup. */
  protected methodMessage(option: PaymentMethodConfig): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, option.PaymentMethodMessage ?? '') ?? '';
  }

  async setComment(text: string): Promise<void> {
    const order = this.order();
    await this.utils.showLoading();
    try {
      await firstValueFrom(
        this.checkoutProvider.updateCheckout(this.currentStore(), {
          Notes: text,
          NotificationPhone: order?.NotificationPhoneNumber ?? '',
          DeliveryInstructions: order?.Fulfilment?.Instructions ?? '',
        }),
        { defaultValue: null },
      );
      await this.utils.hideLoading();
    } catch (error) {
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
    }
  }

  clearPromotionError(): void {
    if (this.pCodeError()) this.pCodeError.set(null);
  }

  async applyPromotion(): Promise<void> {
    await this.utils.showLoading();
    const code = this.pCode() ?? '';
    try {
      const answer = await firstValueFrom(
        this.checkoutProvider.applyPromoCode(this.currentStore(), code),
        { defaultValue: null },
      );
      if (answer && answer.Valid === false) {
        this.pCodeError.set(answer.Message || PROMO_ERROR);
        await this.utils.hideLoading();
        return;
      }
    } catch (error) {
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return;
    }
    this.appliedPCode.set(true);
    this.oldPCode.set(this.pCode());
    await this.reLoadCart();
  }

  async unApplyPromotion(): Promise<void> {
    await this.utils.showLoading();
    let removed: boolean;
    try {
      removed = await firstValueFrom(
        this.checkoutProvider.deletePromoCode(this.currentStore(), this.pCode() ?? ''),
        { defaultValue: false },
      );
    } catch (error) {
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return;
    }
    if (!removed) {
      await this.utils.alertError(PROMO_REMOVE_FAILED);
      return;
    }
    this.appliedPCode.set(null);
    this.oldPCode.set(null);
    this.pCode.set(null);
    await this.reLoadCart();
  }

  async removeCard(card: PaymentCardV8): Promise<void> {
    try {
      const alert = await this.utils.alertCtrl.create({
        header: 'Detele Credit Card?',
        message: `<p>Are you sure you want<br>to delete the card<br>${escapeHtml(card.MaskedCardNumber)}</p>`,
        cssClass: 'cus-btns',
        buttons: [
          { text: 'YES', cssClass: 'btn-yes', handler: () => void this.deleteCard(card) },
          { text: 'NO', cssClass: 'btn-no', role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Asking to delete the card failed', error);
    }
  }

  /** Lays a value into a mask; no maximum (or 0) means any length. */
  formatField(value: string, mask: string, maxLength?: number): string {
    return this.utils.formatField(value, mask, maxLength || undefined);
  }

  // ---- PLACE ORDER ----

  async goCheckout(): Promise<void> {
    if (this.placing() || this.isDisabledCheckout()) return;
    this.placing.set(true);
    try {
      await this.utils.showLoading();
      const minimum = await this.checkMinimumOrder();
      if (!minimum.valid) {
        await this.utils.hideLoading();
        await this.ShowCheckoutWarning(minimum.msg ?? MINIMUM_UNKNOWN_TEXT);
        return;
      }
      await this.doCheckout();
    } finally {
      this.placing.set(false);
    }
  }

  checkMinimumOrder(): Promise<MinimumOrderCheck> {
    return this.checks
      .checkMinimumOrder(this.currentUser, this.currentStore())
      .catch((error: unknown): MinimumOrderCheck => {
        console.error('Checking the minimum order failed', error);
        return { valid: false, msg: MINIMUM_UNKNOWN_TEXT };
      });
  }

  ShowCheckoutWarning(message: string): Promise<void> {
    return this.checks.ShowCheckoutWarning(message);
  }

  async doCheckout(): Promise<void> {
    await this.utils.showLoading();
    const isPickup = this.orderType() === 'Pickup';
    // A delivery order sends no phone at all.
    const update = {
      Notes: composeNotes(this.notes(), this.methods()),
      ...(isPickup ? { NotificationPhone: this.phone.value } : {}),
      DeliveryInstructions: this.instructions(),
    } as CheckoutUpdateV8;
    const outcome = await this.placement.run({
      orderType: this.orderType(),
      paymentKey: this.paymentmethod(),
      cards: this.cards(),
      methods: this.methods(),
      update,
    });
    this.paid.set(await this.payments.held(this.party()));
    await this.utils.hideLoading();
    await this.endRun(outcome);
  }

  private async endRun(outcome: PlacementOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'placed':
        return this.handOver(outcome.reference);
      case 'pay-again':
        return showPayAgain(this.utils, outcome.paid, outcome.total);
      case 'card-refused':
        return this.utils.alertError(CARD_REFUSED);
      case 'empty':
        return this.utils.alertError(ORDER_NOT_PLACED);
      case 'stopped':
        return;
      case 'failed':
        return outcome.message
          ? this.utils.alertError(escapeHtml(outcome.message))
          : this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
    }
  }

  private async handOver(reference: unknown): Promise<void> {
    this.events.publishEvent('emit-cart', null);
    this.events.publishEvent('emmit-change-order');
    this.events.publishEvent('reload-timeslot');
    const order: CheckoutOrderV8 = { ...this.order(), Notes: this.notes() };
    if (typeof reference === 'string' || typeof reference === 'number') {
      order.OrderReference = String(reference);
    }
    try {
      await this.stepStore.write({
        order,
        address: this.address(),
        orderType: this.orderType() ?? '',
      });
    } catch (error) {
      console.error('Keeping the placed order for the confirmation failed', error);
    }
    await this.router.navigateByUrl(CONFIRMED_URL);
  }

  private async deleteCard(card: PaymentCardV8): Promise<void> {
    await this.utils.showLoading();
    let removed: boolean;
    try {
      removed = await firstValueFrom(
        this.checkoutProvider.deletePaymentCard(this.currentStore(), card).pipe(
          catchError((error: unknown) => {
            console.error('Deleting the card failed', error);
            return of(false);
          }),
        ),
        { defaultValue: false },
      );
    } finally {
      await this.utils.hideLoading();
    }
    if (!removed) {
      await this.utils.alertError(CARD_NOT_REMOVED);
      return;
    }
    if (this.paymentmethod()?.includes(CARD_KEY)) {
      this.paymentmethod.set(null);
      this.selectedPayment.set(null);
    }
    await this.loadData();
  }
}
