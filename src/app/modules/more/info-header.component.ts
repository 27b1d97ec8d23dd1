/*
 * Gives a page a toolbar with a back button and the title passed in by its parent. The constructor
 * registers the arrow icon, which the template then refers to by name.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The header of the More area's information screens: back (to the home tab without history). */
@Component({
  selector: 'page-info-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="home" icon="arrow-back" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class InfoHeaderComponent {
  /**
   * Being required, a template that uses this header without a title fails to compile.
   */
  readonly title = input.required<string>();

  constructor() {
    // The key has to equal the back button's icon attribute, because ionicons looks up the
    // registered drawing by that name.
    addIcons({ 'arrow-back': arrowBack });
  }
}
