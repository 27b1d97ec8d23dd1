import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldLook } from '../field-look/field-look';

/**
 * A first- or last-name input bound to a control of the page's form, under its visible label,
 * with the name rule's messages once the shopper has left it. The page lays the host out (a
 * column of its own, side by side or stacked); `look` picks the form's field style.
 */
@Component({
  selector: 'page-name-field',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <label class="field-label" [attr.for]="inputId()">{{ label() }}</label>
    <ion-input
      class="kv-input"
      [id]="inputId()"
      [formControl]="control()"
      [placeholder]="placeholder()"
      [attr.aria-label]="label()"
      [attr.data-testid]="testId()"
    />
    @if (shows('pattern')) {
      <p class="error">Remove special characters and spaces</p>
    }
    @if (shows('required')) {
      <p class="error">{{ requiredText() }}</p>
    }
  `,
  styleUrl: './name-field.component.scss',
  host: {
    '[class.account-look]': "look() === 'account'",
    '[class.address-look]': "look() === 'address'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NameFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** The visible label and the input's accessible name. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly inputId = input.required<string>();
  readonly testId = input.required<string>();
  readonly requiredText = input('Required');
  readonly look = input<FieldLook>('account');

  /** Moves on every change of the control's value, status or touched state. */
  private readonly state = signal(0);

  constructor() {
    effect((onCleanup) => {
      const changes = this.control().events.subscribe(() => this.state.update((n) => n + 1));
      onCleanup(() => changes.unsubscribe());
    });
  }

  protected shows(error: 'pattern' | 'required'): boolean {
    this.state();
    const control = this.control();
    return control.touched && control.hasError(error);
  }
}
