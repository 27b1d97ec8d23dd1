import { DOCUMENT } from '@angular/common';
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ENVIRONMENT } from '../config/environment.token';
import { HostPageBridge } from '../host-page/host-page-bridge.service';
import { frameAddress, SafeResourceUrlPipe } from './safe-resource-url.pipe';

/**
 * Shows an outside page (the payment provider's card page and the like) in a frame. Embedded in
 * a web page, it asks the host page to scroll to the top so the modal is in view. Closes with
 * nothing.
 */
@Component({
  selector: 'iframe-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    SafeResourceUrlPipe,
  ],
  templateUrl: './iframe-modal.component.html',
  styleUrl: './iframe-modal.component.scss',
})
export class IframeModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly hostPage = inject(HostPageBridge);

  // Plain fields: the modal controller assigns its props onto the instance before the first render.
  @Input() url?: string;
  @Input() title?: string;

  readonly deviceMode = this.env.DeviceMode;

  constructor() {
    addIcons({ 'md-close': close });
    // Only the configured host page may receive it; without one nothing is sent.
    this.hostPage.postWhenEmbedded('scroll-top');
  }

  /** Whether the framed page is of the app's own origin, so it must run without one. */
  protected get ownOrigin(): boolean {
    const base = this.document.baseURI;
    return frameAddress(this.url, base)?.origin === new URL(base).origin;
  }

  protected close(): void {
    this.modalCtrl.dismiss().catch((error: unknown) => console.error('Closing failed', error));
  }
}
