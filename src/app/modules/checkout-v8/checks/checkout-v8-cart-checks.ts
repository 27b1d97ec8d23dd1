import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { checkoutV8FailureText } from '../../../services/checkout-v8/checkout-v8-failure-text';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { MINIMUM_CART_RULE, MinimumOrderCheck, shortOfMinimum, usDollars } from './minimum-order';

export const UNAVAILABLE_LINES_KEY = 'Payment_CheckOut_Warning_Info';
export const MINIMUM_TEXT_KEY = 'Payment_Msg_Minimun_Total_Cart';
/** What the minimum check says when it cannot tell; without the full stop, as the engine's texts. */
export const MINIMUM_UNKNOWN_TEXT = 'Something went wrong';

/**
 * The checks a V8 cart passes before it leaves step 1 (and, for the minimum, before the order is
 * placed): no line out of stock or unavailable, and a subtotal that reaches the store's minimum.
 * The warnings are the store's own configuration texts. Provided by the page that runs them, as
 * the cart facade is the checkout area's own.
 */
@Injectable()
export class CheckoutV8CartChecks {
  private readonly cart = inject(ShoppingCartService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly sanitizer = inject(DomSanitizer);

  /** True when the cart may go on; false once a warning or an alert is on its way. */
  async checkAvailableCheckout(user: User | null, store: Store | null): Promise<boolean> {
    let message: string | null = null;
    try {
      const cart = await firstValueFrom(
        this.cart.getShoppingCartByUser(user?.ExternalCustomerCardID ?? '', store, true),
      );
      const lines = cart.ShoppingCartItems ?? [];
      if (lines.some((line) => line.InStock === false || line.IsAvailable === false)) {
        message = await this.configText(store, UNAVAILABLE_LINES_KEY);
      }
    } catch (error) {
      console.error('Checking the cart lines failed', error);
      const text = checkoutV8FailureText(error);
      if (text !== null) void this.utils.alertError(escapeHtml(text));
      else void this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
      return false;
    }
    if (message === null) {
      const minimum = await this.checkMinimumOrder(user, store);
      if (!minimum.valid) message = minimum.msg ?? MINIMUM_UNKNOWN_TEXT;
    }
    if (message === null) return true;
    void this.ShowCheckoutWarning(message);
    return false;
  }

  /**
   * Does not pass when the review, the rule or the store's text cannot be read: it then says why
   * when it can tell (offline, an unreadable answer, the engine's text), else "Something went
   * wrong".
   */
  async checkMinimumOrder(user: User | null, store: Store | null): Promise<MinimumOrderCheck> {
    try {
      return await this.readMinimumOrder(user, store);
    } catch (error) {
      console.error('Checking the minimum order failed', error);
      const text = checkoutV8FailureText(error);
      return { valid: false, msg: text === null ? MINIMUM_UNKNOWN_TEXT : escapeHtml(text) };
    }
  }

  private async readMinimumOrder(
    user: User | null,
    store: Store | null,
  ): Promise<MinimumOrderCheck> {
    const review = await firstValueFrom(this.cart.getCartReview(user, store, true));
    const rule = await firstValueFrom(this.cart.getRuleByStore(store, MINIMUM_CART_RULE));
    const minimum = shortOfMinimum(review, rule);
    if (minimum === null) return { valid: true };
    const text = await this.configText(store, MINIMUM_TEXT_KEY);
    return { valid: false, msg: `${text}${usDollars(minimum)}` };
  }

  /** "Oh No!" with the store's text as markup, cleaned of anything but markup. */
  ShowCheckoutWarning(message: string): Promise<void> {
    const markup = this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '';
    return this.utils.alertError(markup);
  }

  /** A store configuration text; a missing record is a failure. */
  private async configText(store: Store | null, key: string): Promise<string> {
    const config = store
      ? await firstValueFrom(this.cStore.getDetailConfigByCurrentStore(store, key))
      : null;
    if (!config) throw new Error(`The store has no "${key}" text`);
    return config.Value ?? '';
  }
}
