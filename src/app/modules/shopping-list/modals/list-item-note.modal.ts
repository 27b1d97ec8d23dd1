import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Observable } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { NoteModal } from '../../../shared/note-modal/note-modal';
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
        [maxlength]="maxLength"
        [counter]="true"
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
export class ListItemNoteModal extends NoteModal<ShoppingListItem> {
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);

  @Input() item: ShoppingListItem = {};
  @Input() shopppingListId: number | null | undefined;

  protected readNote(item: ShoppingListItem): string | null | undefined {
    return item.Note;
  }

  protected writeNote(item: ShoppingListItem, note: string): void {
    item.Note = note;
  }

  protected save(note: string): Observable<unknown> | null {
    const user = this.cre.currentUser;
    if (!user) return null;
    const line = {
      Quantity: this.item.Quantity,
      ShoppingListId: this.item.ShoppingListId,
      Note: note,
    };
    return this.lists.updateProductToShoppingList(line, this.shopppingListId, user);
  }

  protected failureMessage(error: unknown): ErrorAlertMessage {
    return failureMessage(error);
  }
}
