import { Component, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { LoadingOverlayService } from '../../core/utils/dialogs/loading-overlay.service';

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="home-banner">Welcome to {{ appName }}</p>
    </ion-content>
  `,
})
export class HomePage implements ViewDidEnter {
  /** Name of the page in analytics. */
  static readonly pageName = 'HomePage';

  protected readonly appName = inject(ENVIRONMENT).AppName;
  private readonly loading = inject(LoadingOverlayService);

  /** A store choice returns here with its loading overlay still up: this page closes it. */
  ionViewDidEnter(): void {
    void this.loading.hideLoading();
  }
}
