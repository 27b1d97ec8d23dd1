import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * A password input bound to a control of the page's form, with the eye that shows or hides what
 * was typed. Given an `inputId`, the field also gets a visible label tied to it.
 */
@Component({
  selector: 'page-password-field',
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon],
  template: `
    @if (inputId(); as id) {
      <label class="field-label" [attr.for]="id">{{ label() }}</label>
    }
    <div class="password-row">
      <ion-input
        class="kv-input"
        autocomplete="off"
        [attr.id]="inputId()"
        [type]="shown() ? 'text' : 'password'"
        [formControl]="control()"
        [placeholder]="label()"
        [attr.aria-label]="label()"
        [attr.data-testid]="testId()"
      />
      <ion-button
        fill="clear"
        class="eye"
        [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + label()"
        (click)="shown.set(!shown())"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [name]="shown() ? 'eye' : 'eye-off'" />
      </ion-button>
    </div>
  `,
  // The label and the row stand in the page's form column as if written there.
  styles: `
    :host {
      display: contents;
    }
    .field-label {
      font-size: 12px;
      font-weight: 600;
      margin-top: 10px;
    }
    .password-row {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .password-row ion-input {
      flex: 1;
    }
    .kv-input {
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      --padding-start: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** Placeholder and accessible name, and the visible label's text. */
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly inputId = input<string | null>(null);

  protected readonly shown = signal(false);

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
