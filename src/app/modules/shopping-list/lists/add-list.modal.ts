/*
 * Keeps the typed name in a signal that feeds the input and disables Save while it is empty.
 * Saving dismisses the modal with that name as its data, which the opener awaits; the input limits
 * it to 40 characters.
 */
import { Component, signal } from '@angular/core';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { LIST_MODAL_IMPORTS, ListModalBase } from '../shared/list-modal-base';

/** Asks for the name of a new list; closes with the name, or with nothing. */
@Component({
  selector: 'add-list-modal',
  imports: LIST_MODAL_IMPORTS,
  providers: [provideModalController()],
  template: `
    <app-list-modal-header (closed)="dismiss()" />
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
export class AddListModal extends ListModalBase {
  protected readonly name = signal('');

  save(): void {
    // A rejected dismissal is swallowed here, so it does not surface as an unhandled promise
    // rejection.
    this.modalCtrl.dismiss(this.name()).catch(doNothing);
  }
}
