import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { GuestMsgComponent } from '../modals/guest-msg.component';

/**
 * A header button that opens a member's own screen: a guest's tap shows the sign-in prompt
 * instead. The component using it provides the modal controller.
 */
@Directive()
export abstract class MemberOpenButton {
  private readonly cre = inject(CredentialService);
  private readonly events = inject(EventsService);
  private readonly modalCtrl = inject(ModalController);

  async go(): Promise<void> {
    if (!this.cre.currentUser) {
      await this.showGuestMsg();
      return;
    }
    if (!this.canOpen()) return;
    // Detail modals close before the screen opens underneath them.
    this.events.publishEvent('close-modal');
    await this.open();
  }

  async showGuestMsg(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: GuestMsgComponent });
      await modal.present();
    } catch (error) {
      console.error('Guest prompt failed', error);
    }
  }

  /** False while there is nothing to open yet. */
  protected canOpen(): boolean {
    return true;
  }

  protected abstract open(): Promise<unknown>;
}
