import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { AddNoteModal } from '../note/add-note.modal';
import { CartLinesFlow } from './cart-lines.flow';

/** A line's note: the note modal changes the line itself, which is drawn again once it closes. */
@Injectable()
export class CartNoteFlow {
  private readonly modalCtrl = inject(ModalController);
  private readonly lines = inject(CartLinesFlow);

  async addNote(line: ShoppingCartItem): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AddNoteModal,
      componentProps: { item: line },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    await modal.onWillDismiss();
    this.lines.redraw(line);
  }
}
