import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { ListModalHeaderComponent } from './list-modal-header.component';

/** What the templates of the list area's modals use: the header with its close button, a field. */
export const LIST_MODAL_IMPORTS = [ListModalHeaderComponent, IonContent, IonInput, IonButton];

/** What the list area's modals share: their controller and the close button's action. */
@Directive()
export abstract class ListModalBase {
  protected readonly modalCtrl = inject(ModalController);

  /** Closes with nothing: the page changes nothing. */
  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
