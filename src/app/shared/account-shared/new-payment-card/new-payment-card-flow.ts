import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CardElement, CardForm, CardFormTokenCard } from '../../../core/card-form/card-form';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { IdentityAddress } from '../../../services/address/identity-address';
import { SavedPaymentCard } from '../../../services/payment-card/payment-card';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { PaymentCardService } from '../../../services/payment-card/payment-card.service';

export const SAVE_FAILED = "Ops! Can't save card, please try again!";
export const TOKEN_CANNOT_START = "Your card's security code is incomplete.";
export const VERIFY_FAILED =
  'Something went wrong when select default payment method. Please try again!';
export const CARD_ENTRY_UNAVAILABLE =
  'Card entry is not available right now. Please try again later.';

/**
 * Storing a card typed into the card form: the record first, then the form's set-up with the
 * record's secret, then the verified mark and the billing address. A card whose set-up failed
 * is removed again, so a retry leaves no unverified card behind.
 */
@Injectable()
export class NewPaymentCardFlow {
  private readonly credentials = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly paymentCards = inject(PaymentCardService);
  private readonly settings = inject(EcomSettingsService);

  isDefault = false;
  readonly errorText = signal('');
  /** Unset at start, so SAVE starts disabled. */
  readonly paymentFormValid = signal<boolean | undefined>(undefined);
  readonly saving = signal(false);
  readonly billingAddress = signal<IdentityAddress | null>(null);
  /** No publishable key is stored yet: nothing can be typed or sent. */
  readonly unavailable = signal(false);
  private user: User | null = null;
  private form: CardForm | null = null;
  private element: CardElement | null = null;
  private card: SavedPaymentCard | null = null;

  /** Makes the card form and mounts its input into `target`. */
  async start(target: HTMLElement): Promise<void> {
    this.user = await this.credentials.getCurrentUser().catch(() => null);
    // The publishable key comes with the settings, which may still be on their way.
    await this.settings.loaded;
    this.element?.destroy();
    this.element = null;
    this.form = this.paymentCards.getStripeElement();
    if (!this.form) {
      this.unavailable.set(true);
      return;
    }
    this.element = this.form.elements().create('card', { hidePostalCode: true });
    this.element.mount(target);
    this.element.on('change', (change) => {
      this.errorText.set(change.error ? change.error.message : '');
      this.paymentFormValid.set(!change.error);
    });
  }

  stop(): void {
    this.element?.destroy();
    this.element = null;
  }

  /**
   * The submit: a token of the input, then the stored record and its set-up. True once the set-up
   * is done and the finishing steps have run, so the screen closes.
   */
  async submit(): Promise<boolean> {
    const { form, element } = this;
    if (!form || !element || this.saving()) return false;
    let result;
    try {
      result = await form.createToken(element);
    } catch {
      this.errorText.set(TOKEN_CANNOT_START);
      this.paymentFormValid.set(false);
      return false;
    }
    if (result.error || !result.token) {
      this.errorText.set(result.error?.message ?? TOKEN_CANNOT_START);
      return false;
    }
    return this.store(form, element, result.token.card);
  }

  private async store(
    form: CardForm,
    element: CardElement,
    token: CardFormTokenCard,
  ): Promise<boolean> {
    const user = this.user;
    await this.utils.showLoading();
    this.saving.set(true);
    const saved = await firstValueFrom(
      this.paymentCards.saveCard(user?.UserID ?? '', {
        paymentCardExpires: `${token.exp_month}/${token.exp_year}`,
        paymentCardNumber: token.last4,
        paymentCardType: token.brand,
        paymentProvider: 'Stripe',
        email: user?.Email ?? '',
      }),
    ).catch(() => null);
    if (!saved) {
      this.saving.set(false);
      await this.utils.alertError(SAVE_FAILED);
      return false;
    }
    this.card = saved;
    this.paymentFormValid.set(false);
    let setupError: string | null = null;
    try {
      const setup = await form.confirmCardSetup(saved.ClientSecret ?? '', {
        payment_method: { card: element },
      });
      setupError = setup.error ? setup.error.message : null;
    } catch {
      setupError = 'Your card could not be set up. Please try again.';
    }
    await this.utils.hideLoading();
    this.saving.set(false);
    if (setupError !== null) {
      void this.utils.toast(escapeHtml(setupError));
      void this.removeUnverified(saved);
      return false;
    }
    await this.finish(saved);
    return true;
  }

  /** Verify (not waited for) and attach the billing address (waited for). */
  private async finish(card: SavedPaymentCard): Promise<void> {
    const user = this.user;
    const id = card.UserPaymentId;
    if (id === undefined || id === null) return;
    if (user) {
      firstValueFrom(
        this.paymentCards.updateCard({
          UserId: user.UserID,
          PaymentId: id,
          IsDefault: this.isDefault,
          IsVerified: true,
        }),
      )
        .then((answer) => {
          if (!answer) void this.utils.toast(VERIFY_FAILED);
        })
        .catch(() => void this.utils.toast(VERIFY_FAILED));
    }
    const address = this.billingAddress();
    if (!address || address.AddressId === undefined) return;
    await firstValueFrom(
      this.paymentCards.assignAddressToCard({
        UserId: user?.UserID ?? '',
        PaymentId: id,
        AddressId: address.AddressId,
      }),
    ).catch(() => undefined);
  }

  private async removeUnverified(card: SavedPaymentCard): Promise<void> {
    const user = this.user;
    if (!user || card.UserPaymentId === undefined) return;
    await firstValueFrom(
      this.paymentCards.removeCard(user.UserID, { ...card, PaymentId: card.UserPaymentId }),
    ).catch(() => undefined);
    if (this.card === card) this.card = null;
  }
}
