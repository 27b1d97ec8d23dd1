import { Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { finalize, Observable } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { NoteEditorComponent } from '../../../shared/note-editor/note-editor.component';
import { NoteModal } from '../../../shared/note-modal/note-modal';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';

/**
 * Edits the note of one cart line. The line shows the new note only once the cart has stored
 * it; a refused save says so and leaves the modal open.
 */
@Component({
  selector: 'add-note-modal',
  imports: [IonContent, NoteEditorComponent],
  providers: [provideModalController()],
  template: `
    <ion-content class="ion-padding">
      <app-note-editor
        [(note)]="note"
        [storedNote]="oldNote"
        (cancelled)="dismiss()"
        (saved)="updateNote()"
      />
    </ion-content>
  `,
})
export class AddNoteModal extends NoteModal<ShoppingCartItem> {
  private readonly cart = inject(ShoppingCartService);

  @Input() item: ShoppingCartItem = {};
  private saving = false;

  protected readNote(item: ShoppingCartItem): string | null | undefined {
    return item.Message;
  }

  protected writeNote(item: ShoppingCartItem, note: string): void {
    item.Message = note;
  }

  protected save(note: string): Observable<unknown> | null {
    // A second tap while the first save is on its way sends nothing.
    if (this.saving) return null;
    this.saving = true;
    // The line itself is sent with the new note; the shown line takes it once it is stored.
    return this.cart
      .updateItem({ ...this.item, Message: note })
      .pipe(finalize(() => (this.saving = false)));
  }

  protected failureMessage(error: unknown): ErrorAlertMessage {
    return failureAlertMessage(error);
  }
}
