/*
 * Shows the version and build number from the environment settings and offers two actions. One
 * goes through the router to the tutorial, the other asks UtilsService to open the phone's
 * settings. The page keeps no changing state: its texts are set once, when it is created.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { UtilsService } from '../../core/utils/utils.service';
import { InfoHeaderComponent } from './info-header.component';

/** The app's version, the tutorial again, and the phone's settings page of the app. */
@Component({
  selector: 'page-about',
  imports: [InfoHeaderComponent, IonContent, IonList, IonItem, IonLabel],
  template: `
    <page-info-header title="About Our App" />
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-label data-testid="app-version">
            App Version {{ info.version }} ({{ info.buildNumber }})
          </ion-label>
        </ion-item>
        <ion-item button detail="false" (click)="openTutorial()">
          <ion-label>What's New in Our App</ion-label>
          <span slot="end" class="view">View</span>
        </ion-item>
        <ion-item button detail="false" (click)="goAppSettings()">
          <ion-label>App Settings</ion-label>
          <span slot="end" class="view">View</span>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .view {
      color: var(--ion-color-primary, #0054e9);
      font-weight: 600;
      text-transform: uppercase;
      font-size: 14px;
    }
  `,
})
export class AboutPage {
  /**
   * Static, so the name can be read from the class without creating the page.
   */
  static readonly pageName = 'AboutPage';

  /**
   * Field initialisers run from top to bottom, so this has to stay above info, which reads it.
   */
  private readonly env = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);

  /**
   * Copied once at construction; the template joins the two values as "version (build)".
   */
  protected readonly info = { version: this.env.AppVersion, buildNumber: this.env.BuildNumber };

  protected openTutorial(): void {
    void this.router.navigateByUrl('/tutorial');
  }

  /** Only the console hears how it went; outside the phone app nothing opens. */
  protected goAppSettings(): void {
    // Both outcomes are handled in the one then(), so a failure to open the settings ends in the
    // log and not as an unhandled rejection.
    this.utils.openAppSettings().then(
      () => console.log('App settings opened'),
      (error: unknown) => console.log('App settings did not open', error),
    );
  }
}
