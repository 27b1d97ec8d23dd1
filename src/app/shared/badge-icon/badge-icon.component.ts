import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * A floating icon button with a small count on its corner: the cart's and the active list's.
 * It shows what it is given and reports the tap; its owner decides what opens.
 */
@Component({
  selector: 'app-badge-icon',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    @let n = count();
    <ion-button
      class="badge-icon"
      fill="clear"
      [attr.data-testid]="testId()"
      [attr.aria-label]="n ? label() + ', ' + n + ' items' : label()"
      (click)="tap.emit()"
    >
      <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true" />
      @if (n) {
        <ion-badge class="count" [attr.data-testid]="countTestId()" aria-hidden="true">{{
          n
        }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .badge-icon {
      position: relative;
      --color: var(--ion-color-primary, #c8102e);
      --padding-start: 10px;
      --padding-end: 10px;
      margin: 0;
      overflow: visible;
    }
    /* A small count on the icon's top corner, so the icon itself stays visible. */
    .count {
      position: absolute;
      top: -7px;
      right: -9px;
      min-width: 16px;
      --padding-top: 2px;
      --padding-bottom: 2px;
      --padding-start: 4px;
      --padding-end: 4px;
      --background: #b00e28;
      --color: #ffffff;
      font-size: 10px;
      line-height: 1;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeIconComponent {
  /** A registered icon name. */
  readonly icon = input.required<string>();
  /** The button's name; with a count, ", N items" follows. */
  readonly label = input.required<string>();
  readonly count = input<number | null | undefined>();
  readonly testId = input<string>();
  readonly countTestId = input<string>();
  readonly tap = output<void>();
}
