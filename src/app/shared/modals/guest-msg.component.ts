import { afterNextRender, Component, ElementRef, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EventsService } from '../../core/events/events.service';
import { LearnMoreComponent } from './learn-more.component';

/** Id of the prompt's headline, which names its dialog. */
export const GUEST_MSG_TITLE_ID = 'guest-msg-title';

/**
 * Asks a guest to sign in or up before something that needs an account. Dismissed with true
 * after LOG IN or SIGN UP (an opener shown as a modal closes itself then), with nothing after the
 * close button.
 */
@Component({
  selector: 'guest-msg',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './guest-msg.component.html',
  styleUrl: './guest-msg.component.scss',
})
export class GuestMsgComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsService);
  protected readonly titleId = GUEST_MSG_TITLE_ID;

  /**
   * Where to return after signing in or up. A plain field: the modal controller assigns its
   * props onto the instance.
   */
  @Input() backUrl?: string;

  /** Fixed now, so a navigation while the prompt is open does not move the return route. */
  private readonly urlAtCreation = inject(Router).url;

  constructor() {
    addIcons({ 'md-close': close });
    // The modal around the prompt is a dialog: its headline names it for screen readers.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      host.closest('ion-modal')?.setAttribute('aria-labelledby', GUEST_MSG_TITLE_ID);
    });
  }

  goLogin(): Promise<void> {
    return this.leaveFor('/login');
  }

  goSignup(): Promise<void> {
    return this.leaveFor('/signup');
  }

  /** The learn-more modal opens above the prompt, which stays beneath it. */
  async showLearn(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: LearnMoreComponent });
      await modal.present();
    } catch (error) {
      console.error('Learn more failed', error);
    }
  }

  protected close(): void {
    this.modalCtrl.dismiss().catch((error: unknown) => console.error('Closing failed', error));
  }

  private async leaveFor(path: string): Promise<void> {
    const returnRoute = this.backUrl ?? this.urlAtCreation ?? '';
    this.modalCtrl.dismiss(true).catch((error: unknown) => console.error('Closing failed', error));
    // Detail modals of other areas close themselves on this.
    this.events.publishEvent('close-modal');
    await this.navCtrl.navigateRoot([path, { returnRoute }]);
  }
}
