import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { CommunicationPreferences } from './communication-preferences';
import { InterestGroup, PreferenceOptIn } from './interest-labels';

/**
 * An opt-in box, its note behind "» More" if it has one, and the interest boxes under it, bound
 * to the page's preferences. The e-mail opt-in and the interests follow the e-mail rules; the
 * text opt-in stands alone.
 */
@Component({
  selector: 'page-preference-list',
  imports: [IonCheckbox],
  template: `
    <ion-checkbox
      labelPlacement="end"
      [attr.data-testid]="'pref-' + optIn().field"
      [checked]="prefs.values()[optIn().field]"
      (ionChange)="tapOptIn($event.detail.checked)"
      >{{ optIn().label }}</ion-checkbox
    >
    @if (optIn().more; as more) {
      @if (isMore()) {
        <p class="more-text">{{ more }}</p>
        <button type="button" class="link" (click)="isMore.set(false)">» Less</button>
      } @else {
        <button type="button" class="link" (click)="isMore.set(true)">» More</button>
      }
    }
    @for (group of groups(); track $index) {
      @if (group.heading) {
        <h3>{{ group.heading }}</h3>
      }
      @for (i of group.interests; track i.field) {
        <ion-checkbox
          labelPlacement="end"
          [attr.data-testid]="'pref-' + i.field"
          [checked]="prefs.values()[i.field]"
          (ionChange)="prefs.setInterest(i.field, $event.detail.checked)"
          >{{ i.label }}
          @if (i.secondLine) {
            <br />{{ i.secondLine }}
          }
        </ion-checkbox>
      }
    }
  `,
  // The boxes stand in the page's form column as if written there.
  styles: `
    :host {
      display: contents;
    }
    ion-checkbox {
      margin: 6px 0;
    }
    .link {
      background: none;
      border: none;
      padding: 0;
      text-align: left;
      color: var(--ion-color-primary, #0054e9);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferenceListComponent {
  protected readonly prefs = inject(CommunicationPreferences);

  readonly optIn = input.required<PreferenceOptIn>();
  readonly groups = input<readonly InterestGroup[]>([]);
  protected readonly isMore = signal(false);

  protected tapOptIn(on: boolean): void {
    if (this.optIn().field === 'ReceiveTextMessage') {
      this.prefs.setTextOptIn(on);
      return;
    }
    // Runs after the tap has set the box, so the rule sees the new value.
    setTimeout(() => this.prefs.setOptIn(on), 0);
  }
}
