/*
 * Draws a heading button over projected content and keeps the fold state in one two-way signal,
 * which both a click and the parent write. The ARIA state, the icon and the presence of the body
 * all follow from it.
 */
import { Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

/** A folded section of a product's detail: its heading opens and closes the projected body. */
@Component({
  selector: 'app-detail-section',
  imports: [IonIcon],
  template: `
    <section class="section">
      <button
        type="button"
        class="section-head"
        [attr.aria-expanded]="open()"
        (click)="open.set(!open())"
      >
        {{ heading() }}
        <ion-icon [name]="open() ? 'chevron-down' : 'chevron-forward'" aria-hidden="true" />
      </button>
      @if (open()) {
        <div class="section-body">
          <ng-content />
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }

    .section-head {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      padding: 12px 0;
      border: 0;
      border-bottom: 1px solid #dddddd;
      background: none;
      font: inherit;
      font-weight: 600;
      color: inherit;
    }

    .section-body {
      padding: 4px 0;
    }
  `,
})
export class DetailSectionComponent {
  readonly heading = input.required<string>();
  /**
   * Folded unless the parent binds a value; a set from the click also emits the change that
   * `[(open)]` listens for.
   */
  readonly open = model(false);

  constructor() {
    // `ion-icon` finds icons by registered name, so these keys must match the names in the
    // template.
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }
}
