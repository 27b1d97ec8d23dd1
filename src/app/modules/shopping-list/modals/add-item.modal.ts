/*
 * Ends in one of two ways: the typed text goes back to the opener as a note line in the dismiss
 * result, or the modal closes empty and the router goes to the product search. The text lives in
 * the itemName signal, which the input writes as the shopper types and which the ADD button reads
 * to decide whether it is disabled. Nothing is saved here.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { ListNoteLine } from '../../../services/shopping-list/models/list-note-line';
import { TEXT_LIMITS } from '../../../shared/note-modal/text-limits';
import { LIST_MODAL_IMPORTS, ListModalBase } from '../shared/list-modal-base';

/** Takes the text of a note line, or leads the active list's shopper to the product search. */
@Component({
  selector: 'add-item-modal',
  imports: [...LIST_MODAL_IMPORTS, IonSearchbar],
  providers: [provideModalController()],
  template: `
    <app-list-modal-header (closed)="dismiss()" />
    <ion-content class="ion-padding">
      @if (isActiveList) {
        <ion-searchbar placeholder="Search for Item" (click)="goSearch()" (ionFocus)="goSearch()" />
      }
      <ion-input
        class="kv-input"
        placeholder="Manually Add Item"
        aria-label="Manually Add Item"
        [maxlength]="nameMaxLength"
        [value]="itemName()"
        (ionInput)="itemName.set($event.detail.value ?? '')"
      />
      <ion-button expand="block" [disabled]="itemName() === ''" (click)="addNoteItem()">
        ADD
      </ion-button>
    </ion-content>
  `,
})
export class AddItemModal extends ListModalBase {
  private readonly router = inject(Router);

  @Input() isActiveList: boolean | undefined;
  protected readonly itemName = signal('');
  /** The typed text becomes the line's name, which the platform keeps up to this length. */
  protected readonly nameMaxLength = TEXT_LIMITS.name;
  /**
   * One tap on the search bar can raise both click and ionFocus, and each calls goSearch. The flag
   * lets the first through, so the modal is not dismissed and the route not requested twice.
   */
  private leaving = false;

  goSearch(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Not awaited: the navigation starts at once, and a rejected dismiss is swallowed without
    // holding it up.
    this.modalCtrl.dismiss().catch(doNothing);
    void this.router.navigateByUrl('/tabs/products/fly-search');
  }

  addNoteItem(): void {
    // Typing "Milk" closes the modal with { Note: 'Milk', Quantity: 0, CS_CategoryId: 0 }.
    const note: ListNoteLine = { Note: this.itemName(), Quantity: 0, CS_CategoryId: 0 };
    this.modalCtrl.dismiss(note).catch(doNothing);
  }
}
