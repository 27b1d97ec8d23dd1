/*
 * Takes a tap on checkout through a chain of gates, several of which end in a dialog that leaves
 * the shopper on the cart. The first reads a flag that the cart loads set on the shared CartState.
 * The next asks for a review of the cart, then splits by the store's provider code: one branch
 * reads the review's messages, the other measures the review against a minimum fetched as a rule.
 * The loading overlay is raised and hidden by hand along these paths, so a new early exit has to
 * take it down itself.
 */
import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { escapeHtml } from '../../../core/utils/escape-html';
import { returnNull } from '../../../core/utils/failure-handlers';
import { classicFailureText, v8FailureText } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { MINIMUM_CART_RULE, missedMinimum, usd } from '../checkout/minimum-cart-value';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';

/**
 * The CHECKOUT button's checks: unavailable lines hold the shopper back, the engine reviews the
 * cart, the V8 engine's minimum and the classic engine's messages keep the shopper on the cart;
 * otherwise the matching checkout opens.
 */
@Injectable()
export class CartCheckoutFlow {
  private readonly router = inject(Router);
  private readonly cart = inject(ShoppingCartService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly utils = inject(UtilsService);
  private readonly state = inject(CartState);
  private readonly lines = inject(CartLinesFlow);
  private readonly load = inject(CartLoadFlow);

  /**
   * The flag comes from markLines, which CartLoadFlow runs on each successful read, so this choice
   * reflects the last cart read and not a fresh check.
   */
  checkout(): Promise<void> {
    return this.state.isShowCheckoutWarningInfo
      ? this.ShowCheckoutWarningInfo()
      : this.goCheckout();
  }

  async ShowCheckoutWarningInfo(): Promise<void> {
    await this.utils.showLoading();
    const text = await this.configText('Payment_CheckOut_Warning_Info');
    // supportAlert hides the overlay raised above, so this exit needs no hideLoading of its own.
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
    // Covers both null (lines not known yet) and an empty list. The overlay has already been asked
    // for here, so it must come down before leaving.
    if (!this.lines.catsOrder?.length) {
      await this.utils.hideLoading();
      return;
    }
    const { cUser, store } = this.state;
    const isV8 = store?.Provider?.Code === 'MI9V8';
    let review: ShoppingCart;
    try {
      // A review stream that completes without a value rejects too, so it ends in reviewFailed
      // just like a failed call.
      review = await firstValueFrom(this.cart.getCartReview(cUser, store, true));
    } catch (error) {
      return this.reviewFailed(error, isV8);
    }
    if (isV8) return this.goCheckoutV8(review);
    // The first message blocks the checkout even when it has no text; further messages are not
    // shown.
    const first = review.Messages?.[0];
    if (first) {
      await this.checkoutErrorMsg(first.Text ?? '');
      await this.utils.hideLoading();
      return;
    }
    // track swallows its own errors, so analytics cannot stop the checkout. The stored step is
    // removed before navigating, so the removal has finished when the route changes.
    await this.load.track();
    await this.stepStore.remove();
    await this.router.navigateByUrl('/checkout');
  }

  async checkoutErrorMsg(text: string): Promise<void> {
    // The text is escaped because it is placed inside HTML. present resolves once the dialog is
    // up, so callers carry on without waiting for OK.
    const alert = await this.utils.alertCtrl.create({
      header: 'Checkout Warning',
      message: `<p>${escapeHtml(text)}</p>`,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  private async goCheckoutV8(review: ShoppingCart): Promise<void> {
    let minimum: number | null;
    try {
      // An empty answer becomes false instead of a rejection and is left for missedMinimum to
      // judge. A failed call, or a throw inside missedMinimum, ends in the support alert.
      const rule = await firstValueFrom(
        this.cart.getRuleByStore(this.state.store, MINIMUM_CART_RULE),
        { defaultValue: false as const },
      );
      minimum = missedMinimum(review, rule);
    } catch {
      return this.supportAlert();
    }
    // Null means no minimum was missed. The test is against null and not for truth, so a returned
    // 0 would still hold the shopper back.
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
      // When the engine gives no message of its own the fallback stands in, and comparing with it
      // picks the support-contact alert over the plain one.
      const text = v8FailureText(error) ?? FAILURE_FALLBACK_TEXT;
      if (text === FAILURE_FALLBACK_TEXT) await this.utils.alerErrorWithSupportContact(text);
      else await this.utils.alertError(escapeHtml(text));
      return;
    }
    await this.checkoutErrorMsg(classicFailureText(error));
    await this.utils.hideLoading();
  }

  /** The store's configuration text, or null when it cannot be read. */
  private async configText(key: string): Promise<string | null> {
    const store = this.state.store;
    if (!store) return null;
    // A failed read, an empty stream and a value that is not a string all come back as null; an
    // empty string still counts as read.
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
}
