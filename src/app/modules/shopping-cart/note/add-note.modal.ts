import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { finalize, Observable } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { NoteModal } from '../../../shared/note-modal/note-modal';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';

/**
 * Edits the note of one cart line. The line shows the new note only once the cart has stored
 * it; a refused save says so and leaves the modal open.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the cart area's own tag name
  selector: 'add-note-modal',
  imports: [IonContent, IonTextarea, IonButton],
  providers: [provideModalController()],
  template: `
    <ion-content class="ion-padding">
      <ion-textarea
        class="kv-input"
        [rows]="6"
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
