import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/**
 * Information shown before a placed order is changed. Dismissed with true by "OK", without data
 * by the close button. The message is store text with markup; Angular's sanitiser cleans it.
 */
@Component({
  selector: 'app-change-order-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="onDismiss()">
            <ion-icon slot="icon-only" name="close-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="ion-text-center">Change Order Information</h2>
      <div class="change-order-msg" [innerHTML]="message()"></div>
      <div class="ion-text-center">
        <ion-button (click)="submitChangeOrder()">OK</ion-button>
      </div>
    </ion-content>
  `,
})
export class ChangeOrderModalComponent {
  private readonly modalCtrl = inject(ModalController);

  protected readonly message = signal('');

  // A setter, so the value lands whether the modal sets it as an input or assigns it.
  @Input()
  set msg(value: string | null | undefined) {
    this.message.set(value ?? '');
  }
  get msg(): string {
    return this.message();
  }

  constructor() {
    addIcons({ closeOutline });
  }

  onDismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  submitChangeOrder(): Promise<boolean> {
    return this.modalCtrl.dismiss(true);
  }
}
