import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Store } from '../../core/models/store';

/**
 * The header of a checkout step: the back button and the store's logo. Pages differ in where
 * back leads without history, in the button's name and in what the logo is called.
 */
@Component({
  selector: 'app-checkout-step-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="backHref()"
            text=""
            icon="arrow-back"
            [attr.aria-label]="backLabel()"
          />
        </ion-buttons>
        <ion-title>
          @if (store()?.Logo; as logo) {
            <img class="store-logo" [src]="logo" [alt]="logoAlt()" />
          } @else {
            {{ title() }}
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the page's layout, as if the page held it itself.
  styles: ':host { display: contents; }',
})
export class CheckoutStepHeaderComponent {
  readonly store = input<Store | null>(null);
  /** Where back leads when the stack has no page below. */
  readonly backHref = input('/tabs/home');
  /** The back button's accessible name; null leaves it unnamed. */
  readonly backLabel = input<string | null>('Back');
  /** Shown when the store has no logo, and then also the logo's name. */
  readonly title = input('');
  /** The logo's name for a store without one, when no title is given. */
  readonly unnamedStore = input('Store');

  protected readonly logoAlt = computed(
    () => this.title() || (this.store()?.StoreName ?? this.unnamedStore()),
  );

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
