/*
 * Supplies NoteModal with the parts that depend on a shopping list line: where its note is read
 * and written, how it is saved and how a failure is worded. The template's note, oldNote, dismiss
 * and updateNote are not declared in this class; they come from the base.
 */
import { Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { NoteEditorComponent } from '../../../shared/note-editor/note-editor.component';
import { NoteModal } from '../../../shared/note-modal/note-modal';
import { failureMessage } from '../shared/failure-message';

/** Edits the note of one line; closes with the line once the note is saved. */
@Component({
  selector: 'add-note-modal',
  imports: [IonContent, NoteEditorComponent],
  // A modal is created outside the area's injector: it brings its own (stateless) list client.
  providers: [provideModalController(), ShoppingListService],
  template: `
    <ion-content class="ion-padding">
      <app-note-editor
        [(note)]="note"
        [storedNote]="oldNote"
        [cols]="50"
        (cancelled)="dismiss()"
        (saved)="updateNote()"
      />
    </ion-content>
  `,
})
export class ListItemNoteModal extends NoteModal<ShoppingListItem> {
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);

  @Input() item: ShoppingListItem = {};
  /**
   * Goes to the update call as its own argument, apart from the line's ShoppingListId, which
   * travels in the body.
   */
  @Input() shopppingListId: number | null | undefined;

  protected readNote(item: ShoppingListItem): string | null | undefined {
    return item.Note;
  }

  /**
   * Changes the given line in place, so other holders of the same object see the new note.
   */
  protected writeNote(item: ShoppingListItem, note: string): void {
    item.Note = note;
  }

  /**
   * Returns null, with no request made, when nobody is signed in; otherwise hands the observable
   * back without subscribing to it.
   */
  protected save(note: string): Observable<unknown> | null {
    const user = this.cre.currentUser;
    if (!user) return null;
    // A fresh object carries the new text, so item is untouched here. With Quantity 2 and Note
    // "ripe", save('green') sends 2 and "green" while item still reads "ripe".
    const line = {
      Quantity: this.item.Quantity,
      ShoppingListId: this.item.ShoppingListId,
      Note: note,
    };
    return this.lists.updateProductToShoppingList(line, this.shopppingListId, user);
  }

  protected failureMessage(error: unknown): ErrorAlertMessage {
    // The bare name means the imported function, not this method, so there is no recursion.
    return failureMessage(error);
  }
}
