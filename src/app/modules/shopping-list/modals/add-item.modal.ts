import { Component, inject, Input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { ListNoteLine } from '../../../services/shopping-list/models/list-note-line';

/** Takes the text of a note line, or leads the active list's shopper to the product search. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the list area's own tag name
  selector: 'add-item-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonInput,
  ],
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
      @if (isActiveList) {
        <ion-searchbar placeholder="Search for Item" (click)="goSearch()" (ionFocus)="goSearch()" />
      }
      <ion-input
        placeholder="Manually Add Item"
        aria-label="Manually Add Item"
        [value]="itemName()"
        (ionInput)="itemName.set($event.detail.value ?? '')"
      />
      <ion-button expand="block" [disabled]="itemName() === ''" (click)="addNoteItem()">
        ADD
      </ion-button>
    </ion-content>
  `,
})
export class AddItemModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  @Input() isActiveList: boolean | undefined;
  protected readonly itemName = signal('');
  private leaving = false;

  constructor() {
    addIcons({ close });
  }

  goSearch(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.modalCtrl.dismiss().catch(doNothing);
    void this.router.navigateByUrl('/tabs/products/fly-search');
  }

  addNoteItem(): void {
    const note: ListNoteLine = { Note: this.itemName(), Quantity: 0, CS_CategoryId: 0 };
    this.modalCtrl.dismiss(note).catch(doNothing);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
