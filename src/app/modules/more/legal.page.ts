/*
 * Shows a two-row list whose taps pass a configured address to the shared browser helper. The
 * addresses come from the injected environment once, when the page is created, and the template
 * reads them with optional chaining, so a configuration without links still renders both rows.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { UtilsService } from '../../core/utils/utils.service';
import { InfoHeaderComponent } from './info-header.component';

/** The privacy policy and the terms, in the in-app browser. */
@Component({
  selector: 'page-legal',
  imports: [InfoHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <page-info-header title="Legal" />
    <ion-content>
      <ion-list lines="full">
        <ion-item button detail="false" (click)="open(links?.privacy)">
          <ion-label>Privacy Policy</ion-label>
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
        </ion-item>
        <ion-item button detail="false" (click)="open(links?.terms)">
          <ion-label>Terms &amp; Conditions</ion-label>
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class LegalPage {
  static readonly pageName = 'LegalPage';

  private readonly utils = inject(UtilsService);
  protected readonly links = inject(ENVIRONMENT).links;

  constructor() {
    // The key has to match the name the template gives its icons, or they find no registered
    // drawing.
    addIcons({ 'chevron-forward': chevronForward });
  }

  /**
   * An undefined or empty address ends here, so a row whose link is not configured does nothing on
   * tap.
   */
  protected open(url: string | undefined): void {
    if (url) this.utils.openInaAppBrowser(url);
  }
}
