/*
 * Draws the months as toggle buttons over a shared signal and keeps no state of its own. A tap
 * passes the cell's index to toggleMonth, which puts a new list into the signal, and that new
 * value is what redraws the cells under OnPush.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CommunicationPreferences } from './communication-preferences';

/** The twelve month cells of the birthday treats, bound to the page's preferences. */
@Component({
  selector: 'page-birthday-months',
  template: `
    <p class="months-intro">
      Tell us what months you celebrate birthdays in<br />your family and we will send you a coupon
      to<br />help you celebrate!
    </p>
    <div class="months">
      @for (month of prefs.months(); track month.value; let i = $index) {
        <button
          type="button"
          class="month"
          [class.active]="month.active"
          [attr.aria-pressed]="month.active"
          (click)="prefs.toggleMonth(i)"
        >
          {{ month.label }}
        </button>
      }
    </div>
  `,
  // The intro and the grid stand in the page's form column as if written there.
  styles: `
    :host {
      display: contents;
    }
    .months {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 6px;
    }
    .month {
      padding: 12px 2px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      background: none;
      font-size: 12px;
      color: inherit;
    }
    .month.active {
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayMonthsComponent {
  /**
   * No provider is declared on this component, so injection climbs to the instance the surrounding
   * page provides. A provider here would give the cells a separate list, and a save on the page's
   * instance would miss the taps.
   */
  protected readonly prefs = inject(CommunicationPreferences);
}
