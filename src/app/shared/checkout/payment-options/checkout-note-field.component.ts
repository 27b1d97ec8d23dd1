import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * A labelled five-line text box of a checkout's payment step (notes, delivery instructions),
 * with a Save button when `saveDisabled` is given.
 */
@Component({
  selector: 'app-checkout-note-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, IonButton],
  template: `
    <h3 class="row-label" [id]="fieldId() + '-label'">{{ label() }}</h3>
    <ion-textarea
      class="box kv-input"
      fill="outline"
      [rows]="5"
      [maxlength]="maxLength()"
      [attr.aria-labelledby]="fieldId() + '-label'"
      [placeholder]="placeholder()"
      [value]="text()"
      (ionInput)="textChange.emit($event.detail.value ?? '')"
      [attr.data-testid]="fieldId()"
    />
    @if (saveDisabled() !== null) {
      <ion-button
        class="row-action"
        size="small"
        [disabled]="saveDisabled()"
        (click)="save.emit(text())"
        >Save</ion-button
      >
    }
  `,
  styleUrl: './checkout-payment-fields.scss',
})
export class CheckoutNoteFieldComponent {
  /** Names the heading (`<id>-label`) and the box's test hook. */
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly text = input('');
  readonly placeholder = input<string | undefined>(undefined);
  readonly maxLength = input<number | undefined>(undefined);
  /** Whether Save is off; null shows no Save button. */
  readonly saveDisabled = input<boolean | null>(null);

  readonly textChange = output<string>();
  /** Save was tapped, with the text as it stands. */
  readonly save = output<string>();
}
