/*
 * Prints the type and number of the payment card below a fixed title. The card row depends on the
 * type alone: a number without a type stays hidden, and a null transaction leaves only the title.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OrderTransaction } from '../../../../services/online-order/order-transaction';

/** The card the order was paid with, under "Payment Information"; the title alone without one. */
@Component({
  selector: 'order-transaction-group',
  template: `
    @let t = transactionOrder();
    <div class="group-box" data-testid="order-transaction-group">
      <div class="sub-title">Payment Information</div>
      @if (t?.PaymentCardType) {
        <div data-testid="payment-card">
          {{ t?.PaymentCardType }} ending in {{ t?.PaymentCardNumber }}
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderTransactionGroupComponent {
  readonly transactionOrder = input<OrderTransaction | null | undefined>(null);
}
