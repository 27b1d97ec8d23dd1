/*
 * Shows a static screen with a title and one line of text; it injects no service and reads no
 * data, so it can be opened without any set-up.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder until this area is built. */
@Component({
  selector: 'page-punchcard-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Punch Cards</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Your punch cards will appear here.</p>
    </ion-content>
  `,
})
export class PunchcardPlaceholderPage {
  /**
   * A literal rather than the class's own name, so it stays readable when a build shortens class
   * names.
   */
  static readonly pageName = 'PunchcardPlaceholderPage';
}
