import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CheckoutSlotDay, CheckoutSlotRow } from './checkout-slot-list';

/**
 * The days of a checkout's time step and the slots of the chosen day. Content placed inside
 * (a notice about the load) stands between the days and the slots.
 */
@Component({
  selector: 'app-checkout-slot-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './checkout-slot-list.component.html',
  styleUrl: './checkout-slot-list.component.scss',
})
export class CheckoutSlotListComponent {
  readonly days = input.required<readonly CheckoutSlotDay[]>();
  readonly dayIndex = input(0);
  /** The slots of the chosen day. */
  readonly rows = input.required<readonly CheckoutSlotRow[]>();
  /** Larger day buttons in a strip that scrolls smoothly without a scroll bar. */
  readonly wideDays = input(false);

  readonly dayChosen = output<number>();
  /** The index, among `rows`, of a slot that is open and was tapped. */
  readonly slotChosen = output<number>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  /** Scrolls the strip of days to the given offset. */
  scrollDaysTo(left: number): void {
    this.strip().nativeElement.scrollLeft = left;
  }
}
