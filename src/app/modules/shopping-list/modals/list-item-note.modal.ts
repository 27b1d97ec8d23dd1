import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { failureMessage } from '../shared/failure-message';

/** Edits the note of one line; closes with the line once the note is saved. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the list area's own tag name
  selector: 'add-note-modal',
  imports: [IonContent, IonTextarea, IonButton],
  // A modal is created outside the area's injector: it brings its own (stateless) list client.
  providers: [provideModalController(), ShoppingListService],
  template: `
    <ion-content class="ion-padding">
      <ion-textarea
        class="kv-input"
        [rows]="6"
        [cols]="50"
        placeholder="Enter a note..."
        aria-label="Note"
        [value]="note()"
        (ionInput)="note.set($event.detail.value ?? '')"
      />
      <div class="note-actions">
        <ion-button fill="outline" (click)="dismiss()">Cancel</ion-button>
        <ion-button [fill]="note() !== oldNote ? 'solid' : 'outline'" (click)="updateNote()">
          Save
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .note-actions {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class ListItemNoteModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);

  @Input() item: ShoppingListItem = {};
  @Input() shopppingListId: number | null | undefined;
  oldNote = '';
  protected readonly note = signal('');

  ngOnInit(): void {
    this.oldNote = this.item.Note ?? '';
    this.note.set(this.oldNote);
  }

  updateNote(): void {
    const user = this.cre.currentUser;
    const note = this.note();
    if (note === this.oldNote || !user) return;
    void this.utils.showLoading();
    const line = {
      Quantity: this.item.Quantity,
      ShoppingListId: this.item.ShoppingListId,
      Note: note,
    };
    this.lists
      .updateProductToShoppingList(line, this.shopppingListId, user)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.item.Note = note;
          this.modalCtrl.dismiss(this.item).catch(doNothing);
        },
        // The modal stays open and the line keeps its old note.
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
