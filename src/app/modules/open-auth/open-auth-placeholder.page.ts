/*
 * Renders a static Ionic page with "Signing in" as title and text; it injects nothing, so showing
 * it starts no sign-in and leads nowhere by itself.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until this area is built. */
@Component({
  selector: 'page-open-auth-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Signing in</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Signing in</p>
    </ion-content>
  `,
})
export class OpenAuthPlaceholderPage {
  static readonly pageName = 'OpenAuthPlaceholderPage';
}
