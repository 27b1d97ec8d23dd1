/*
 * Modal content whose one action is closing itself, opened by the guest prompt on top of itself.
 * Dismissing without an id takes the topmost modal, so the prompt underneath stays open.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Explains the rewards programme. Closes with nothing. */
@Component({
  selector: 'learn-more',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './learn-more.component.html',
  styleUrl: './learn-more.component.scss',
})
export class LearnMoreComponent {
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ 'md-close': close });
  }

  protected close(): void {
    // close() returns void, so a rejected dismissal is logged here; otherwise it would surface as
    // an unhandled rejection.
    this.modalCtrl.dismiss().catch((error: unknown) => console.error('Closing failed', error));
  }
}
