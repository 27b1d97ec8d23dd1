import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { doNothing } from '../../../core/utils/failure-handlers';

/** What the templates of the list area's modals use: a close button in the header, a field. */
export const LIST_MODAL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonInput,
];

/** What the list area's modals share: their controller and the close button's icon and action. */
@Directive()
export abstract class ListModalBase {
  protected readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  /** Closes with nothing: the page changes nothing. */
  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
