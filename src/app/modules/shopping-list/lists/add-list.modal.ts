import { Component, inject, signal } from '@angular/core';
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
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';

/** Asks for the name of a new list; closes with the name, or with nothing. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the list area's own tag name
  selector: 'add-list-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  providers: [provideModalController()],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>List Name</h2>
      <ion-input
        placeholder="List Name"
        aria-label="List Name"
        [maxlength]="40"
        [value]="name()"
        (ionInput)="name.set($event.detail.value ?? '')"
      />
      <ion-button expand="block" [disabled]="!name()" (click)="save()">Save</ion-button>
    </ion-content>
  `,
})
export class AddListModal {
  private readonly modalCtrl = inject(ModalController);
  protected readonly name = signal('');

  constructor() {
    addIcons({ close });
  }

  save(): void {
    this.modalCtrl.dismiss(this.name()).catch(doNothing);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
