/*
 * Renders one card from a single required input and derives the logo's class from its `CardType`.
 * The stars before the number are fixed text in the template, so `CardNumber` is printed as it
 * comes, and the address block is created only when the card has a `BillingAddress`.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppUtils } from '../../../core/utils/app-utils';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { AddressLinesComponent } from '../../address-lines/address-lines.component';

/** A stored card's brand logo, end digits, expiry and billing address, as both books show it. */
@Component({
  selector: 'app-payment-card-lines',
  imports: [AddressLinesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = card();
    <span [class]="logoClass()" [attr.data-brand]="c.CardType ?? ''" aria-hidden="true"></span>
    <div class="card-text">
      <div class="number">******{{ c.CardNumber }}</div>
      <div class="expires">Expires {{ c.Expiration }}</div>
      @if (c.BillingAddress; as address) {
        <app-address-lines class="address" [address]="address" />
      }
    </div>
  `,
  styleUrl: './payment-card-lines.component.scss',
})
export class PaymentCardLinesComponent {
  readonly card = input.required<PaymentCard>();
  /**
   * Recomputed when the card input changes; `card-logo` is always present, with the brand class
   * after it, as in `card-logo visa`.
   */
  protected readonly logoClass = computed(
    () => `card-logo ${AppUtils.generatePaymentCardLogoCls(this.card().CardType)}`,
  );
}
