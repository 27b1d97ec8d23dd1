import { Directive, input, output } from '@angular/core';

/**
 * A header chip that works as a toggle button: reachable by Tab, pressed when chosen, chosen by a
 * tap or Enter. The page still sets the chip's colour.
 */
@Directive({
  selector: 'ion-chip[appChoiceChip]',
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-pressed]': 'appChoiceChip()',
    '[class.chosen]': 'appChoiceChip()',
    '(click)': 'choose.emit()',
    '(keyup.enter)': 'choose.emit()',
  },
})
export class ChoiceChipDirective {
  /** Whether this chip is the chosen one. */
  readonly appChoiceChip = input.required<boolean>();
  readonly choose = output<void>();
}
