/*
 * Shows a fixed page with the title "Rewards" and one line of text, and holds no state and calls
 * no service.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder until this area is built. */
@Component({
  selector: 'page-reward-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Rewards</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Coupons and rewards will appear here.</p>
    </ion-content>
  `,
})
export class RewardPlaceholderPage {
  /**
   * A literal string, so it does not depend on the class's name at run time.
   */
  static readonly pageName = 'RewardPlaceholderPage';
}
