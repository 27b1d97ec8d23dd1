import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { estimateStrength, STRENGTH_LABELS } from './password-strength';
import { PasswordStrengthMeterComponent } from './password-strength-meter.component';

/** The grade of a password in a word, then on the meter; nothing while it is empty. */
@Component({
  selector: 'page-password-grade',
  imports: [PasswordStrengthMeterComponent],
  template: `
    @if (score() !== null) {
      <span>{{ word() }}</span>
      <page-password-strength-meter [score]="score()" />
    }
  `,
  // The word and the meter lay out in the page's own strength box.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordGradeComponent {
  readonly password = input('');

  protected readonly score = computed(() => estimateStrength(this.password()));
  protected readonly word = computed(() => {
    const score = this.score();
    return score === null ? '' : STRENGTH_LABELS[score];
  });
}
