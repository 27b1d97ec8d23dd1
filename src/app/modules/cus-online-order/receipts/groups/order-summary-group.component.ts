import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { EcomOrder } from '../../../../services/online-order/ecom-order';
import { EcomStore } from '../../../../services/online-order/ecom-store';
import { itemCountText, paymentLabels } from './order-summary-labels';

/** The money side of an order: items, subtotal, discounts, tax, total, paid, due and refunded. */
@Component({
  selector: 'order-summary-group',
  imports: [CurrencyPipe],
  templateUrl: './order-summary-group.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryGroupComponent {
  readonly order = input<EcomOrder | null | undefined>(null);
  /** Handed over by the receipt; the summary reads nothing of it. */
  readonly storeOrder = input<Partial<EcomStore> | null | undefined>(null);

  protected readonly totalItemsText = computed(() => itemCountText(this.order()?.OrderItems));
  protected readonly labels = computed(() => paymentLabels(this.order()?.OnlinePaymentType));
}
