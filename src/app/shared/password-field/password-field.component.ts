import { booleanAttribute, ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { FieldLook } from '../field-look/field-look';

/**
 * A password input bound to a control of the page's form, with the eye that shows or hides what
 * was typed: beside the input, or inside it at its end (`eyeInside`). Given an `inputId`, the
 * field also gets a visible label tied to it; `look` picks the form's field style.
 */
@Component({
  selector: 'page-password-field',
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonInput, IonButton, IonIcon],
  template: `
    @if (inputId(); as id) {
      <label class="field-label" [attr.for]="id">{{ label() }}</label>
    }
    @if (eyeInside()) {
      <ion-input
        class="kv-input"
        autocomplete="off"
        [attr.id]="inputId()"
        [type]="showPassword() ? 'text' : 'password'"
        [formControl]="control()"
        [placeholder]="label()"
        [attr.aria-label]="label()"
        [attr.data-testid]="testId()"
      >
        <ng-container *ngTemplateOutlet="eyeButton; context: { slot: 'end' }" />
      </ion-input>
    } @else {
      <div class="password-row">
        <ion-input
          class="kv-input"
          autocomplete="off"
          [attr.id]="inputId()"
          [type]="showPassword() ? 'text' : 'password'"
          [formControl]="control()"
          [placeholder]="label()"
          [attr.aria-label]="label()"
          [attr.data-testid]="testId()"
        />
        <ng-container *ngTemplateOutlet="eyeButton; context: { slot: null }" />
      </div>
    }
    <ng-template #eyeButton let-slot="slot">
      <ion-button
        fill="clear"
        class="eye"
        [attr.slot]="slot"
        [attr.aria-label]="(showPassword() ? 'Hide ' : 'Show ') + label()"
        (click)="showPassword.set(!showPassword())"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [name]="showPassword() ? 'eye' : 'eye-off'" />
      </ion-button>
    </ng-template>
  `,
  styleUrl: './password-field.component.scss',
  host: {
    '[class.account-look]': "look() === 'account'",
    '[class.address-look]': "look() === 'address'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** Placeholder and accessible name, and the visible label's text. */
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly inputId = input<string | null>(null);
  readonly eyeInside = input(false, { transform: booleanAttribute });
  readonly look = input<FieldLook>('account');

  protected readonly showPassword = signal(false);

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
