/*
 * Shows a fixed page with "Stores" as its title and its only line of text. It injects no service,
 * loads nothing and keeps no state, so it can be routed to without any preparation.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder until this area is built. */
@Component({
  selector: 'page-store-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Stores</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Stores</p>
    </ion-content>
  `,
})
export class StorePlaceholderPage {
  static readonly pageName = 'StorePlaceholderPage';
}
