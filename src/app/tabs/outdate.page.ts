import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppVersionDevice } from '../core/settings/app-version-device';
import { UtilsService } from '../core/utils/utils.service';

/**
 * Shown over the app when a newer build is published for this platform. It has no way to be
 * closed: the shopper is meant to update.
 */
@Component({
  selector: 'page-outdate',
  imports: [IonContent, IonButton],
  templateUrl: './outdate.page.html',
  styleUrl: './outdate.page.scss',
})
export class OutdatePage {
  private readonly utils = inject(UtilsService);

  /** The version entry for this platform. A plain field: the modal controller assigns it. */
  @Input() platformSetting?: AppVersionDevice;

  /** Opens the app's store page outside the app; the update page stays open. */
  clickUpdate(): void {
    const link = this.platformSetting?.AppLink;
    if (link) this.utils.openInSystem(link);
  }
}
