import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A line of a location: a value the page has, or nothing yet. */
export type SummaryLine = string | null | undefined;

/**
 * The rows that open a payment step's order summary: the order type, its slot and, where the
 * page gives one, the location the order goes to or is collected from. Each checkout formats
 * its own slot and names its own location, so those come in as text.
 */
@Component({
  selector: 'app-checkout-order-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-order-summary.component.html',
  styleUrl: './checkout-order-summary.component.scss',
})
export class CheckoutOrderSummaryComponent {
  readonly orderType = input.required<string | null>();
  /** The slot's date and time, already formatted. */
  readonly date = input.required<SummaryLine>();
  readonly time = input.required<SummaryLine>();
  /** The location row's middle word ("Your … Location"); no row without it. */
  readonly locationWord = input<string | null>(null);
  /** The location's lines; the row shows only its heading until they are known. */
  readonly locationLines = input<readonly SummaryLine[] | null>(null);
  readonly locationTestId = input('location');
}
