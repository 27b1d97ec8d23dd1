import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { estimateStrength, STRENGTH_LABELS } from './password-strength';
import { PasswordStrengthMeterComponent } from './password-strength-meter.component';

/** The grade of a password in a word, then on the meter; nothing while it is empty. */
@Component({
  selector: 'page-password-grade',
  imports: [PasswordStrengthMeterComponent],
  template: `
    @if (score() !== null) {
      <span class="word">{{ passwordStrengthStatus() }}</span>
      <page-password-strength-meter [score]="score()" />
    }
  `,
  // The word and the meter lay out in the page's own strength box. Side by side (`inline`), the
  // word keeps a column wide enough for every grade and the meter takes the rest of the line.
  styles: `
    :host {
      display: contents;
    }
    :host(.inline) .word {
      min-width: 48px;
    }
    :host(.inline) page-password-strength-meter {
      flex: 1;
    }
  `,
  host: { '[class.inline]': 'inline()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordGradeComponent {
  readonly password = input('');
  /** For a strength box that sets the word beside the meter rather than above it. */
  readonly inline = input(false, { transform: booleanAttribute });

  protected readonly score = computed(() => estimateStrength(this.password()));
  protected readonly passwordStrengthStatus = computed(() => {
    const score = this.score();
    return score === null ? '' : STRENGTH_LABELS[score];
  });
}
