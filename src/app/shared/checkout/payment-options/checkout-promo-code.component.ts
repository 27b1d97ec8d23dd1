import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The promotion code of a checkout's payment step: the code's field, read-only while a code is
 * applied, Apply (off while the code is as loaded) or Remove, and the line of a refused code.
 */
@Component({
  selector: 'app-checkout-promo-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton],
  template: `
    <h3 class="row-label" id="promo-label">Redeem Promotion</h3>
    <div class="promo">
      <ion-input
        class="box kv-input"
        fill="outline"
        aria-labelledby="promo-label"
        placeholder="Enter Promo Code"
        [value]="code() ?? ''"
        [readonly]="applied()"
        (ionInput)="codeChange.emit($event.detail.value ?? '')"
        (keyup)="typed.emit()"
        data-testid="promo-code"
      />
      @if (applied()) {
        <ion-button size="small" (click)="remove.emit()">Remove</ion-button>
      } @else {
        <ion-button size="small" [disabled]="unchanged()" (click)="apply.emit()">Apply</ion-button>
      }
    </div>
    @if (note(); as text) {
      <p class="note">{{ text }}</p>
    }
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './checkout-payment-fields.scss',
})
export class CheckoutPromoCodeComponent {
  readonly code = input<string | null>(null);
  readonly applied = input(false);
  /** The code in the field is the one loaded or applied last: Apply is off. */
  readonly unchanged = input(false);
  /** A line under the field, shown always. */
  readonly note = input<string | null>(null);
  readonly error = input<string | null>(null);

  readonly codeChange = output<string>();
  /** A key was pressed in the field. */
  readonly typed = output<void>();
  readonly apply = output<void>();
  readonly remove = output<void>();
}
