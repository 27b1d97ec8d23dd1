import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutComment } from '../../../services/checkout/models/checkout-comment';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { confirmCardRemoval } from '../../../shared/checkout/payment-options/confirm-card-removal';
import { CheckoutFailureAlerts } from './checkout-failure-alerts';

export const CARD_NOT_REMOVED = 'The card could not be deleted. Please try again.';

/** The shopper's edits on the classic payment step: notes, promotion code, saved cards. */
export class ClassicCheckoutEdits {
  private readonly checkout = inject(CheckoutService);
  private readonly utils = inject(UtilsService);

  constructor(private readonly alerts: CheckoutFailureAlerts) {}

  async saveComment(user: User, store: Store | null, comment: CheckoutComment): Promise<void> {
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.checkout.setComment(user, store, comment), { defaultValue: null });
      await this.utils.hideLoading();
    } catch (error) {
      await this.alerts.report(error);
    }
  }

  /** The delivery instructions as they go with the order; false when the save failed (told). */
  async saveInstructions(user: User, store: Store | null, text: string): Promise<boolean> {
    try {
      await firstValueFrom(this.checkout.setDeliveryInstruction(user, store, text), {
        defaultValue: null,
      });
      return true;
    } catch (error) {
      await this.alerts.report(error);
      return false;
    }
  }

  /**
   * Applies or removes a code: true when the engine took it (the overlay stays for the reload),
   * false when it refused (overlay hidden), null when the call failed (told).
   */
  async changePromotion(change: Observable<boolean>): Promise<boolean | null> {
    await this.utils.showLoading();
    let done: boolean;
    try {
      done = await firstValueFrom(change, { defaultValue: false });
    } catch (error) {
      await this.alerts.report(error);
      return null;
    }
    if (!done) await this.utils.hideLoading();
    return done;
  }

  /** Asks before deleting a card; `removed` runs once the engine has deleted it. */
  async askToRemoveCard(
    user: User,
    store: Store | null,
    card: CheckoutSavedCard,
    removed: () => void,
  ): Promise<void> {
    await confirmCardRemoval(this.utils, card.MaskedCardNumber, 'cus-alert-modal', () => {
      void this.remove(user, store, card, removed);
    });
  }

  private async remove(
    user: User,
    store: Store | null,
    card: CheckoutSavedCard,
    removed: () => void,
  ): Promise<void> {
    await this.utils.showLoading();
    let done: boolean;
    try {
      done = await firstValueFrom(this.checkout.removeCard(user, store, card), {
        defaultValue: false,
      });
    } catch (error) {
      await this.alerts.report(error);
      return;
    }
    if (done) removed();
    else await this.utils.alertError(CARD_NOT_REMOVED);
  }
}
