import { inject } from '@angular/core';
import { catchError, firstValueFrom, of } from 'rxjs';
import { Store } from '../../../core/models/store';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { confirmCardRemoval } from '../../../shared/checkout/payment-options/confirm-card-removal';
import { reportV8Failure } from '../checks/v8-failure';

export const PROMO_ERROR = 'There was an error adding this promotion code';
export const PROMO_REMOVE_FAILED = 'Some thing went wrong.';
export const CARD_NOT_REMOVED = 'The card could not be deleted. Please try again.';

/** How applying a code ended: taken, refused with the text to show, or failed (told). */
export type PromoApplied =
  { kind: 'applied' } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** The shopper's edits on the V8 payment step: notes, promotion code, saved cards. */
export class V8PaymentEdits {
  private readonly checkout = inject(CheckoutServiceV8);
  private readonly utils = inject(UtilsService);

  /** Saves the notes with the order's phone and instructions as they stand. */
  async saveNotes(store: Store | null, order: CheckoutOrderV8 | null, text: string): Promise<void> {
    await this.utils.showLoading();
    try {
      await firstValueFrom(
        this.checkout.updateCheckout(store, {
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

  /** Applies a code; the overlay stays up when it was taken, for the cart's reload. */
  async applyCode(store: Store | null, code: string): Promise<PromoApplied> {
    await this.utils.showLoading();
    try {
      const answer = await firstValueFrom(this.checkout.applyPromoCode(store, code), {
        defaultValue: null,
      });
      if (answer && answer.Valid === false) {
        await this.utils.hideLoading();
        return { kind: 'refused', text: answer.Message || PROMO_ERROR };
      }
    } catch (error) {
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return { kind: 'failed' };
    }
    return { kind: 'applied' };
  }

  /** Removes a code; true when it was removed (the overlay stays up for the cart's reload). */
  async removeCode(store: Store | null, code: string): Promise<boolean> {
    await this.utils.showLoading();
    let removed: boolean;
    try {
      removed = await firstValueFrom(this.checkout.deletePromoCode(store, code), {
        defaultValue: false,
      });
    } catch (error) {
      await this.utils.hideLoading();
      await reportV8Failure(this.utils, error);
      return false;
    }
    if (!removed) await this.utils.alertError(PROMO_REMOVE_FAILED);
    return removed;
  }

  /** Asks before deleting a card; `removed` runs once the engine has deleted it. */
  async askToRemoveCard(
    store: Store | null,
    card: PaymentCardV8,
    removed: () => Promise<void>,
  ): Promise<void> {
    try {
      await confirmCardRemoval(this.utils, card.MaskedCardNumber, 'cus-btns', () => {
        void this.remove(store, card, removed);
      });
    } catch (error) {
      console.error('Asking to delete the card failed', error);
    }
  }

  private async remove(
    store: Store | null,
    card: PaymentCardV8,
    removed: () => Promise<void>,
  ): Promise<void> {
    await this.utils.showLoading();
    let done: boolean;
    try {
      done = await firstValueFrom(
        this.checkout.deletePaymentCard(store, card).pipe(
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
    if (!done) {
      await this.utils.alertError(CARD_NOT_REMOVED);
      return;
    }
    await removed();
  }
}
