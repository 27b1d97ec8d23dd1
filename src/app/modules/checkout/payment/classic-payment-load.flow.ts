import { inject, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { defaultIfEmpty, firstValueFrom, forkJoin, Observable, take, tap } from 'rxjs';
import { AppEnums } from '../../../core/models/app-enums';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutComment } from '../../../services/checkout/models/checkout-comment';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { PromotionCode } from '../../../services/checkout/models/promotion-code';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CheckoutFailureAlerts } from './checkout-failure-alerts';

/** Where each answer of the step's load goes as it arrives. */
export interface PaymentStepAnswers {
  order(order: CheckoutOrder): void;
  methods(methods: CheckoutPaymentMethod[]): void;
  comment(comment: CheckoutComment): void;
  code(code: PromotionCode): void;
  cards(cards: CheckoutSavedCard[]): void;
  cart(cart: ShoppingCart): void;
  /** Delivery orders only. */
  instructions(text: string): void;
}

/** What the classic payment step reads: the store's summary text and everything it shows. */
export class ClassicPaymentLoad {
  private readonly checkout = inject(CheckoutService);
  private readonly carts = inject(ShoppingCartService);
  private readonly appSettings = inject(AppSettingsService);
  private readonly utils = inject(UtilsService);
  private readonly sanitizer = inject(DomSanitizer);

  constructor(private readonly alerts: CheckoutFailureAlerts) {}

  /**
   * Shows the store's summary text, then hands on to the load once it is closed. A failed read
   * is told, and the load then keeps a failure of its own off the alerts (`announce` false).
   */
  async showSummary(store: Store | null, then: (announce: boolean) => void): Promise<void> {
    await this.utils.showLoading();
    let text: string;
    try {
      text = await this.summaryText(store);
    } catch (error) {
      // The summary only informs; the shopper is told and can still pay.
      await this.alerts.report(error);
      then(false);
      return;
    }
    const alert = await this.summaryAlert(text);
    await this.utils.hideLoading();
    void alert.onDidDismiss().then(() => then(true));
    await alert.present();
  }

  /** The store's summary text for this step; a failed read throws. */
  private async summaryText(store: Store | null): Promise<string> {
    const answer = await firstValueFrom(
      this.appSettings.getEcomSettingValue(AppEnums.CheckoutSummaryInfo, store?.ExternalID ?? ''),
      { defaultValue: '' },
    );
    return typeof answer === 'string' ? answer : '';
  }

  /** The summary alert, its markup cleaned of anything but markup. */
  private summaryAlert(text: string): Promise<HTMLIonAlertElement> {
    return this.utils.alertCtrl.create({
      header: 'Order Summary Information',
      message: this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '',
      cssClass: 'cus-alert-message cus-btns',
      buttons: ['OK'],
    });
  }

  /**
   * Every read of the step at once, each answer handed on as it arrives; emits once all have
   * answered, fails with the first failure.
   */
  reads(
    user: User,
    store: Store | null,
    orderType: string | null,
    to: PaymentStepAnswers,
  ): Observable<unknown> {
    const requests: Observable<unknown>[] = [
      this.checkout.getCheckout(user, store).pipe(tap((order) => to.order(order))),
      this.checkout
        .getAvailablePaymentMethods(user, store, orderType ?? '')
        .pipe(tap((methods) => to.methods(methods))),
      this.checkout.getComment(user, store).pipe(tap((comment) => to.comment(comment))),
      this.checkout.getPromotionCode(user, store).pipe(tap((code) => to.code(code))),
      this.checkout.getSavedCard(user, store).pipe(tap((cards) => to.cards(cards))),
      this.cart(user, store).pipe(tap((cart) => to.cart(cart))),
    ];
    if (orderType === 'Delivery') {
      requests.push(
        this.checkout
          .getDeliveryInstruction(user, store)
          .pipe(tap((text) => to.instructions(text || ''))),
      );
    }
    return forkJoin(requests.map((r) => r.pipe(take(1), defaultIfEmpty(null))));
  }

  /** The cart, read fresh. */
  cart(user: User, store: Store | null): Observable<ShoppingCart> {
    return this.carts
      .getShoppingCartByUser(user.ExternalCustomerCardID ?? '', store, true)
      .pipe(take(1));
  }
}
