import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Store } from '../../core/models/store';

/**
 * The header of a checkout step: the back button and the store's logo. Pages differ in where
 * back leads without history, in the button's name and in what the logo is called.
 */
@Component({
  // The host is the page's own ion-header, where the UI kit's page transitions look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appCheckoutStepHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button
          [defaultHref]="backHref()"
          text=""
          icon="arrow-back"
          [attr.aria-label]="backLabel()"
        />
      </ion-buttons>
      <ion-title [style.padding-inline]="titleInset()">
        @if (store()?.Logo; as logo) {
          <img class="store-logo" [src]="logo" [alt]="logoAlt()" />
        } @else {
          {{ title() }}
        }
      </ion-title>
    </ion-toolbar>
  `,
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
  /** Room kept on each side of a title longer than the toolbar leaves it; null for the kit's. */
  readonly titleInset = input<string | null>(null);

  protected readonly logoAlt = computed(
    () => this.title() || (this.store()?.StoreName ?? this.unnamedStore()),
  );

  constructor() {
    defineIonHeader();
    addIcons({ 'arrow-back': arrowBack });
  }
}
