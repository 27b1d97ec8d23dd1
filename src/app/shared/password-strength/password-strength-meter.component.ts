/*
 * Draws a grade from 0 to 4 as a row of segments and exposes it to assistive technology as an ARIA
 * meter. The score is the only input; the fill, the colour and the spoken word all follow from it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { StrengthScore, STRENGTH_LABELS } from './password-strength';

/**
 * A segment is filled when its number is not above the score: score 2 fills segments 0, 1 and 2,
 * and score 0 still fills one. The numbers must match the grades of `StrengthScore` and the
 * meter's ARIA range.
 */
const SEGMENTS = [0, 1, 2, 3, 4] as const;

/** A five-segment bar for a password grade; empty while there is no grade. */
@Component({
  selector: 'page-password-strength-meter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (score() !== null) {
      <div
        class="meter"
        role="meter"
        aria-label="Password strength"
        aria-valuemin="0"
        aria-valuemax="4"
        [attr.aria-valuenow]="score()"
        [attr.aria-valuetext]="label()"
        [attr.data-score]="score()"
      >
        @for (segment of segments; track segment) {
          <span class="segment" [class.filled]="segment <= (score() ?? -1)"></span>
        }
      </div>
    }
  `,
  styles: `
    .meter {
      display: flex;
      gap: 4px;
      width: 100%;
    }
    .segment {
      flex: 1;
      height: 5px;
      border-radius: 2px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    [data-score='0'] .filled {
      background: #d9534f;
    }
    [data-score='1'] .filled {
      background: #f0ad4e;
    }
    [data-score='2'] .filled {
      background: #f3d21a;
    }
    [data-score='3'] .filled {
      background: #7dc242;
    }
    [data-score='4'] .filled {
      background: #2e9b3e;
    }
  `,
})
export class PasswordStrengthMeterComponent {
  /**
   * Null means no grade and draws nothing, while 0 is a real grade, so tests on it must compare
   * with null and not use truthiness.
   */
  readonly score = input<StrengthScore | null>(null);

  protected readonly segments = SEGMENTS;
  protected readonly label = computed(() => {
    const score = this.score();
    return score === null ? '' : STRENGTH_LABELS[score];
  });
}
