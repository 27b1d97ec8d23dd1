/*
 * Collects what a V8 order needs before it is placed and starts the placement. The constructor
 * begins a single read of the step record for order type and address; each entry then sets store
 * and user, shows the store's information and loads, and the load waits for that record. Signals
 * hold the state, and derived ones give the rows and decide whether PLACE ORDER is open. The
 * helper classes get user, store and order as arguments or through callbacks, so the page remains
 * the owner of that state.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CheckoutUpdateV8 } from '../../../services/checkout-v8/models/checkout-update-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { Mi9v8ShoppingCartService } from '../../../services/shopping-cart/mi9v8-shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { CheckoutOrderSummaryComponent } from '../../../shared/checkout/order-summary/checkout-order-summary.component';
import { cityLine, storeLines } from '../../../shared/checkout/order-summary/summary-lines';
import { checkHeldPayment } from '../../../shared/checkout/payment-options/check-held-payment';
import { CheckoutNoteFieldComponent } from '../../../shared/checkout/payment-options/checkout-note-field.component';
import { CheckoutPaymentOptionsComponent } from '../../../shared/checkout/payment-options/checkout-payment-options.component';
import { CheckoutPromoCodeComponent } from '../../../shared/checkout/payment-options/checkout-promo-code.component';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { formatPhone } from '../../../shared/pipes/phone.pipe';
import { CheckoutV8CartChecks, MINIMUM_UNKNOWN_TEXT } from '../checks/checkout-v8-cart-checks';
import { MinimumOrderCheck } from '../checks/minimum-order';
import { reportV8Failure } from '../checks/v8-failure';
import { cartSummaryRows } from './cart-summary-rows';
import { cardKey, CARD_KEY, canPlaceOrder } from './option-key';
import { composeNotes } from './order-notes';
import { buildPaymentOptions } from './payment-options';
import { PHONE_LENGTH, PHONE_MASK } from './pickup-phone';
import { PickupPhoneField } from './pickup-phone-field';
import { V8PaymentEdits } from './v8-payment-edits.flow';
import { V8PaymentLoad } from './v8-payment-load.flow';
import { v8CardRows, v8OptionRows } from './v8-payment-rows';
import { V8PlacementRun } from './v8-placement-run.flow';

export { CARD_NOT_REMOVED, PROMO_ERROR, PROMO_REMOVE_FAILED } from './v8-payment-edits.flow';
export { INFORMATION_KEY } from './v8-payment-load.flow';
export { CARD_REFUSED, CONFIRMED_URL, ORDER_NOT_PLACED } from './v8-placement-run.flow';

/**
 * Step 3 of the V8 checkout: the order's summary, the pickup phone or delivery instructions,
 * notes and add-ons, a promotion code, the cart's totals, saved cards and payment options, and
 * PLACE ORDER. Every entry shows the store's information first and loads after it is closed.
 * The page binds the screen; loading, edits and the placement run are classes beside it.
 */
@Component({
  selector: 'page-checkout-v8-payment',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonInput,
    CheckoutStatusBarComponent,
    CheckoutStepHeaderComponent,
    CheckoutOrderSummaryComponent,
    CheckoutPaymentOptionsComponent,
    CheckoutNoteFieldComponent,
    CheckoutPromoCodeComponent,
    InputMaskDirective,
  ],
  providers: [CheckoutV8CartChecks],
  templateUrl: './checkout-v8-payment.page.html',
  styleUrl: './checkout-v8-payment.page.scss',
})
export class CheckoutV8PaymentPage implements ViewDidEnter {
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly cart = inject(Mi9v8ShoppingCartService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly payments = inject(CheckoutPayments);
  private readonly checks = inject(CheckoutV8CartChecks);

  /**
   * Created in field initialisers, which run in Angular's injection context, so these classes may
   * use `inject` themselves; created later in a method, they could not.
   */
  private readonly load = new V8PaymentLoad();
  private readonly edits = new V8PaymentEdits();
  /**
   * Takes functions rather than values because neither user nor store is known yet; each is read
   * when the run asks for it. The arrow functions can also name signals declared further down. The
   * last two work the other way and let the run update the cart and the held payment on the page.
   */
  private readonly placement = new V8PlacementRun({
    user: () => this.currentUser,
    store: () => this.currentStore(),
    party: () => this.party(),
    cartRead: (cart) => this.shoppingCart.set(cart),
    held: (payment) => this.paid.set(payment),
  });

  protected readonly phoneMask = PHONE_MASK;
  protected readonly phoneLength = PHONE_LENGTH;

  protected readonly currentStore = signal<Store | null>(null);
  private currentUser: User | null = null;
  protected readonly orderType = signal<string | null>(null);
  protected readonly address = signal<CustomerAddressV8 | null>(null);
  protected readonly order = signal<CheckoutOrderV8 | null>(null);
  /**
   * Null for any other type, and also until the step record has arrived.
   */
  protected readonly locationWord = computed(() => {
    const type = this.orderType();
    return type === 'Pickup' || type === 'Delivery' ? type : null;
  });
  /** Where the order is collected or delivered; a delivery shows its address as it loads. */
  protected readonly locationLines = computed(() => {
    if (this.orderType() === 'Pickup') return storeLines(this.currentStore());
    const a = this.address();
    return [
      a?.FullName,
      a?.AddressLine1,
      cityLine(a?.City, a?.State, a?.ZipCode),
      formatPhone(a?.PhoneNumber),
    ];
  });
  /** The last load failed: said on the page, with a retry, rather than an empty page. */
  protected readonly loadFailed = signal(false);
  protected readonly shoppingCart = signal<ShoppingCart | null>(null);
  protected readonly cards = signal<PaymentCardV8[]>([]);
  protected readonly methods = signal<PaymentMethodConfig[]>([]);
  /** The notes as in the field; the order's `Notes`. */
  protected readonly notes = signal('');
  /**
   * The notes as the last load delivered them, while `notes` follows the field.
   */
  protected readonly oldComment = signal('');
  protected readonly instructions = signal('');
  /**
   * Three signals describe the promotion code. `pCode` is the code in the field and `oldPCode` the
   * one last loaded or applied. `appliedPCode` says that one is applied: it holds the code itself
   * after a load, but just `true` after the shopper has applied one here.
   */
  protected readonly pCode = signal<string | null>(null);
  protected readonly oldPCode = signal<string | null>(null);
  protected readonly appliedPCode = signal<string | boolean | null>(null);
  protected readonly pCodeError = signal<string | null>(null);
  /**
   * Starts with a card marked, whereas `paymentmethod`, the key that is actually placed, starts at
   * null. From then on the two are set together: by a load that finds cards, by a choice and by
   * the removal of a card.
   */
  protected readonly selectedPayment = signal<string | null>('card-0');
  protected readonly paymentmethod = signal<string | null>(null);
  protected readonly validPhone = signal(false);
  /** From the tap on PLACE ORDER until its run has ended. */
  protected readonly placing = signal(false);
  /** The payment this checkout holds, shown so the shopper knows PLACE ORDER will not pay again. */
  protected readonly paid = signal<CheckoutPaidState | null>(null);

  /**
   * The callback copies the field's validity into `validPhone`, because a computed signal reacts
   * only to other signals.
   */
  protected readonly phone = new PickupPhoneField((valid) => this.checkDisabledCheckout(valid));

  protected readonly summaryRows = computed(() => cartSummaryRows(this.shoppingCart()?.Summary));
  protected readonly cardRows = computed(() => v8CardRows(this.cards()));
  protected readonly optionRows = computed(() => v8OptionRows(this.methods()));
  /**
   * A running placement closes the button whatever else is set. A chosen method goes before the
   * held payment, which counts as the key 'paid' only when nothing is chosen.
   */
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

  /** The step record, read once when the page is made. */
  private readonly stepRead: Promise<void>;

  /**
   * The promise is kept so that `loadData` can wait for it. Without a record both signals stay
   * null.
   */
  constructor() {
    this.stepRead = this.stepStore
      .readForStep<CheckoutOrderV8, CustomerAddressV8>('/checkoutV8')
      .then((state) => {
        if (!state) return;
        this.orderType.set(state.orderType ?? null);
        this.address.set(state.address ?? null);
      });
  }

  /** Whose checkout a payment here is for. */
  private party() {
    // Built anew on each call, since user and store are set on entry; without a user the id is 0.
    return {
      flow: 'v8' as const,
      userId: this.currentUser?.UserID ?? 0,
      storeId: String(this.currentStore()?.ExternalID3 ?? ''),
    };
  }

  /**
   * Store and user have to be set before the information is shown: the information belongs to the
   * store, and the load that follows passes both on.
   */
  async ionViewDidEnter(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    await this.showEstimationAlert();
  }

  /** The store's information for this step; the page loads once it is closed. */
  showEstimationAlert(): Promise<void> {
    return this.load.showInformation(this.currentStore(), () => this.loadData());
  }

  /**
   * Fills the whole page again, after each entry and after a card was removed. Promotion code,
   * cards and options are cleared first, then everything is read in one call before any of the
   * answers is shown. If that read fails, the order, the cart and the notes keep their earlier
   * values, `loadFailed` is set and the failure is reported.
   */
  async loadData(): Promise<void> {
    this.appliedPCode.set(null);
    this.pCode.set(null);
    this.oldPCode.set(null);
    this.resetData();
    // The order type and the address are needed for the phone below, and on the first entry the
    // record may still be on its way. Later loads find the promise settled and go straight on.
    await this.stepRead;
    await this.utils.showLoading();
    let answers: Awaited<ReturnType<V8PaymentLoad['read']>>;
    try {
      answers = await this.load.read(this.currentUser, this.currentStore());
    } catch (error) {
      this.loadFailed.set(true);
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return;
    }
    this.loadFailed.set(false);
    await this.utils.hideLoading();
    // Bound by position, so the names must follow the order in which `V8PaymentLoad.read` returns
    // its answers.
    const [order, cart, cards, engineMethods, configs] = answers;
    this.order.set(order ?? null);
    this.shoppingCart.set(cart ?? null);
    this.cards.set(cards ?? []);

    // The order's own number goes first, then that of the address; `||` also passes over a number
    // that is present but empty.
    const phone = order?.NotificationPhoneNumber || this.address()?.PhoneNumber || '';
    const isPickup = this.orderType() === 'Pickup';
    // Only a pickup order with data fills the field. It is written before `phone.valid` is read
    // below, so that the validity belongs to the new number; for a delivery `validPhone` is false
    // whatever the field says.
    this.phone.set(isPickup && order ? this.formatField(phone, PHONE_MASK, PHONE_LENGTH) : '');
    this.instructions.set(order?.Fulfilment?.Instructions ?? '');
    this.validPhone.set(isPickup && this.phone.valid);

    // With cards, each load selects the first one. Without any, the selection is not touched, so a
    // choice that `cardRemoved` has cleared stays cleared.
    if (this.cards().length > 0) {
      this.selectedPayment.set(cardKey(0));
      this.paymentmethod.set(cardKey(0));
    }
    // Takes the order's notes along with the methods and returns both the options and the text for
    // the field. `composeNotes` brings the two together again when the order is placed.
    const options = buildPaymentOptions(engineMethods, configs?.Configs, order?.Notes);
    this.methods.set(options.methods);
    this.notes.set(options.notes ?? '');
    this.oldComment.set(options.notes ?? '');
    this.checkDisabledCheckout();
    // Only the first code is used: for the codes A and B all three signals hold A. An order
    // without codes keeps the nulls set at the start of the load.
    const codes = order?.PromoCodes;
    if (Array.isArray(codes) && codes.length > 0) {
      this.appliedPCode.set(codes[0]);
      this.pCode.set(codes[0]);
      this.oldPCode.set(codes[0]);
    }
    // Comes last because the held payment is compared with the total that was just loaded.
    await this.judgePayment(cart?.Summary?.TotalPrice);
  }

  /** The held payment against the total shown: still good, or paid for another total (told). */
  private async judgePayment(total: string | null | undefined): Promise<void> {
    this.paid.set((await checkHeldPayment(this.payments, this.utils, this.party(), total)).held);
  }

  /**
   * Empties both lists before a load, so that cards and options of an earlier one are not on offer
   * while it runs or after it has failed.
   */
  resetData(): void {
    this.cards.set([]);
    this.methods.set([]);
  }

  /**
   * Reads only the cart again after a change of the promotion code. A full load would also
   * overwrite the notes, the phone and the payment choice the shopper has made meanwhile.
   */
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

  /**
   * Stores the phone's validity when it is given one. Without an argument it changes nothing,
   * since the state of the button is computed from signals and follows them by itself.
   */
  checkDisabledCheckout(valid?: boolean): void {
    if (valid !== undefined) this.validPhone.set(valid);
  }

  selectPaymentMethod(key: string): void {
    this.selectedPayment.set(key);
    this.paymentmethod.set(key);
    this.checkDisabledCheckout();
  }

  /**
   * Makes a new list and a new object for the changed row, because a signal tells its readers only
   * about a new reference. The other rows keep their objects.
   */
  protected toggleAddOn(index: number, checked: boolean): void {
    this.methods.update((list) =>
      list.map((option, i) => (i === index ? { ...option, isChecked: checked } : option)),
    );
  }

  setComment(text: string): Promise<void> {
    return this.edits.saveNotes(this.currentStore(), this.order(), text);
  }

  clearPromotionError(): void {
    if (this.pCodeError()) this.pCodeError.set(null);
  }

  /**
   * A refused code puts its text into `pCodeError`, and any result other than 'applied' leaves the
   * code signals and the totals alone. Once applied, the code is remembered and the totals are
   * read again, since the discount changes them.
   */
  async applyPromotion(): Promise<void> {
    const applied = await this.edits.applyCode(this.currentStore(), this.pCode() ?? '');
    if (applied.kind === 'refused') this.pCodeError.set(applied.text);
    if (applied.kind !== 'applied') return;
    this.appliedPCode.set(true);
    this.oldPCode.set(this.pCode());
    await this.reLoadCart();
  }

  /**
   * If `removeCode` does not confirm the removal, the code stays in the field and remains marked
   * as applied.
   */
  async unApplyPromotion(): Promise<void> {
    if (!(await this.edits.removeCode(this.currentStore(), this.pCode() ?? ''))) return;
    this.appliedPCode.set(null);
    this.oldPCode.set(null);
    this.pCode.set(null);
    await this.reLoadCart();
  }

  removeCard(card: PaymentCardV8): Promise<void> {
    return this.edits.askToRemoveCard(this.currentStore(), card, () => this.cardRemoved());
  }

  /**
   * Rows are known by their index. One that no longer has a card, for instance while a load has
   * emptied the list, is ignored.
   */
  protected removeCardAt(index: number): void {
    const card = this.cards()[index];
    if (card) void this.removeCard(card);
  }

  /**
   * Card keys are made from positions, so a removal can shift what a key stands for: with the
   * first of two cards gone, the key for index 1 names no card. A chosen card is therefore given
   * up before the reload, whichever card was removed, while another payment method stays chosen
   * unless the load finds cards.
   */
  private async cardRemoved(): Promise<void> {
    if (this.paymentmethod()?.includes(CARD_KEY)) {
      this.paymentmethod.set(null);
      this.selectedPayment.set(null);
    }
    await this.loadData();
  }

  /** Lays a value into a mask; no maximum (or 0) means any length. */
  formatField(value: string, mask: string, maxLength?: number): string {
    return this.utils.formatField(value, mask, maxLength || undefined);
  }

  // ---- PLACE ORDER ----

  async goCheckout(): Promise<void> {
    // `placing` is set before the first await, so a second tap is turned away while the first is
    // still at work, and `finally` releases it on every way out.
    if (this.placing() || this.isDisabledCheckout()) return;
    this.placing.set(true);
    try {
      await this.utils.showLoading();
      // Checked before anything is placed. An unmet minimum closes the overlay, shows the warning
      // and ends the run here.
      const minimum = await this.checkMinimumOrder();
      if (!minimum.valid) {
        await this.utils.hideLoading();
        await this.ShowCheckoutWarning(minimum.msg ?? MINIMUM_UNKNOWN_TEXT);
        return;
      }
      // Awaited inside the `try`, so that `placing` stays set until the placement has ended; a
      // bare return of the promise would open the button again at once.
      await this.doCheckout();
    } finally {
      this.placing.set(false);
    }
  }

  /**
   * A check that fails is turned into an unmet minimum with a general text, so no order is placed
   * while the minimum is unknown, and `goCheckout` has a single case to handle.
   */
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
    // The signals are read here once, so a key, card list or option list set later does not alter
    // the request already handed over.
    const request = {
      orderType: this.orderType(),
      paymentKey: this.paymentmethod(),
      cards: this.cards(),
      methods: this.methods(),
      update,
    };
    // The second argument builds the record for the confirmation step when the run asks for it. It
    // keeps the notes as they stand in the field, not the text composed with the options that goes
    // out in `update`; the reference of the placed order is added by the run.
    await this.placement.run(request, () => ({
      order: { ...this.order(), Notes: this.notes() },
      address: this.address(),
      orderType: this.orderType() ?? '',
    }));
  }
}
