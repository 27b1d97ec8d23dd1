import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DID_TUTORIAL_KEY } from '../../core/settings/did-tutorial-key';
import { KeyValueStore } from '../../core/storage/key-value-store';

/** Placeholder of the first-start tutorial: marks it seen and leads on to the home tab. */
@Component({
  selector: 'page-tutorial',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Welcome</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>A short tour of the app will appear here.</p>
      <ion-button expand="block" data-testid="tutorial-continue" (click)="continue()">
        Continue
      </ion-button>
    </ion-content>
  `,
})
export class TutorialPage {
  static readonly pageName = 'TutorialPage';

  private readonly storage = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);

  /** Seen as soon as it is shown, so the home tab does not send the shopper back here. */
  async ionViewWillEnter(): Promise<void> {
    try {
      await this.storage.set(DID_TUTORIAL_KEY, true);
    } catch (error) {
      console.error('Saving the tutorial flag', error);
    }
  }

  protected continue(): void {
    this.navCtrl.navigateRoot('/tabs/home').catch((error: unknown) => console.error(error));
  }
}
