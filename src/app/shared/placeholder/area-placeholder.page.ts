/*
 * Shows a title and one paragraph taken from the data of the active route.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AreaPlaceholder } from './area-placeholder';

/** Stands for a feature area until its screens exist; the route data names the area. */
@Component({
  selector: 'page-area-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ area.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ area.text }}</p>
    </ion-content>
  `,
})
export class AreaPlaceholderPage {
  /**
   * Read once, when the page is created, so later changes to the route data are not followed. The
   * cast checks nothing: a route using this page must supply the title and text itself, as
   * `areaPlaceholderRoutes` does.
   */
  protected readonly area = inject(ActivatedRoute).snapshot.data as AreaPlaceholder;
}
