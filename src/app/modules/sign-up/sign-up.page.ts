import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until this area is built. */
@Component({
  selector: 'page-sign-up',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Sign Up</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Sign Up</p>
    </ion-content>
  `,
})
export class SignUpPage {
  static readonly pageName = 'SignUpPage';
}
