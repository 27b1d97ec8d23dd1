import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * A line's quantity: closed, an outlined chip; open, "−, quantity, +". It draws what it is given
 * and reports the taps; the owning line decides when it opens and what a step writes.
 */
@Component({
  selector: 'app-quantity-stepper',
  imports: [IonButton],
  template: `
    @if (open()) {
      <div class="stepper" role="group" aria-label="Quantity">
        <ion-button size="small" fill="clear" aria-label="Decrease quantity" (click)="step.emit(-1)"
          >-</ion-button
        >
        @if (quantityTappable()) {
          <button type="button" class="qty" data-testid="quantity" (click)="showQty.emit()">
            {{ label() }}
          </button>
        } @else {
          <span class="qty" data-testid="quantity">{{ label() }}</span>
        }
        <ion-button size="small" fill="clear" aria-label="Increase quantity" (click)="step.emit(1)"
          >+</ion-button
        >
      </div>
    } @else {
      <ion-button
        size="small"
        fill="outline"
        data-testid="quantity"
        [attr.aria-label]="'Quantity ' + quantity()"
        (click)="showQty.emit()"
      >
        {{ label() }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .stepper {
      display: flex;
      align-items: center;
    }
    /* The open quantity reads as text, not as a button. */
    button.qty {
      all: unset;
      cursor: pointer;
      outline: revert;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityStepperComponent {
  readonly open = input.required<boolean>();
  readonly quantity = input.required<number | null | undefined>();
  /** The weight unit shown after the quantity, if the product is sold by weight. */
  readonly unit = input('');
  /** Whether the open stepper's quantity is itself a tap target (it reports `showQty`). */
  readonly quantityTappable = input(false, { transform: booleanAttribute });
  /** A tap on the closed chip, or on the open quantity when it is tappable. */
  readonly showQty = output<void>();
  /** A tap on the stepper: -1 or +1. */
  readonly step = output<number>();

  protected readonly label = computed(() => {
    const quantity = this.quantity() ?? '';
    const unit = this.unit();
    return unit ? `${quantity} ${unit}` : `${quantity}`;
  });
}
