import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { cartFailureMessage } from '../page/cart-failure-message';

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
export class AddNoteModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly cart = inject(ShoppingCartService);
  private readonly utils = inject(UtilsService);

  @Input() item: ShoppingCartItem = {};
  oldNote = '';
  protected readonly note = signal('');
  private saving = false;

  ngOnInit(): void {
    this.oldNote = this.item.Message ?? '';
    this.note.set(this.oldNote);
  }

  updateNote(): void {
    const note = this.note();
    if (note === this.oldNote || this.saving) return;
    this.saving = true;
    void this.utils.showLoading();
    // The line itself is sent with the new note; the shown line takes it once it is stored.
    this.cart
      .updateItem({ ...this.item, Message: note })
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.saving = false;
          this.item.Message = note;
          void this.utils.hideLoading();
          this.modalCtrl.dismiss(this.item).catch(doNothing);
        },
        error: (error: unknown) => {
          this.saving = false;
          void this.utils.alertError(cartFailureMessage(error));
        },
      });
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
