/*
 * Turns the ordered lines of one service into rows for the template, pairing each line with its
 * option rows and status note. Rows and gift card flag are computed from the inputs, so they are
 * worked out again only after an input or the environment they read has changed. The service id
 * decides both the gift card text and whether options are nested.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { lineStatusRow, OptionRow, optionRows } from './order-line-view';
import { ReceiptLine } from './receipt-line';

interface LineView {
  line: ReceiptLine;
  options: OptionRow[];
  status: { text: string; style: string } | null;
}

/** The ordered lines of one service: amounts, options, and notes on cancelled or refunded lines. */
@Component({
  selector: 'order-items-group',
  imports: [CurrencyPipe],
  templateUrl: './order-items-group.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderItemsGroupComponent {
  private readonly env = inject(ENVIRONMENT);

  readonly OrderItems = input<readonly ReceiptLine[] | null | undefined>([]);
  readonly ServiceName = input<string | null | undefined>('');
  readonly ServiceId = input<number | string | null | undefined>(null);

  protected readonly displayTextGiftCard = computed(
    () => Number(this.ServiceId()) === this.env.GiftCardsSvcId,
  );
  protected readonly lines = computed<LineView[]>(() => {
    // Number() lets 12 and '12' match the same configured id; a null id counts as 0.
    const nested = Number(this.ServiceId()) === this.env.CustomCakesSvcId;
    return (this.OrderItems() ?? []).map((line) => ({
      line,
      options: optionRows(line.UIOptions, nested),
      status: lineStatusRow(line.Status),
    }));
  });
}
