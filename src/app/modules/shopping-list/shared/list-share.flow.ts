import { ModalController } from '@ionic/angular/modal-controller';
import { ShareListModal } from '../modals/share-list.modal';

/** Sharing a list by e-mail: the share modal for the list; nothing happens on its close. */
export class ListShareFlow {
  constructor(private readonly modalCtrl: ModalController) {}

  async shareList(listId: number | null | undefined): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ShareListModal,
      componentProps: { shopppingListId: listId },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
  }
}
