/*
 * Lists three kinds of store, each paired with a survey address from the environment settings, and
 * draws one button per entry. A tap passes that entry's address to open(), which hands it to the
 * in-app browser.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { UtilsService } from '../../core/utils/utils.service';
import { InfoHeaderComponent } from './info-header.component';

/** Where the guest shops with us: each choice opens its survey form in the in-app browser. */
@Component({
  selector: 'page-guest-survey',
  imports: [InfoHeaderComponent, IonContent, IonButton],
  template: `
    <page-info-header title="Guest Survey" />
    <ion-content class="ion-padding">
      <h2 class="heading">Where Do You<br />Shop With Us?</h2>
      <div class="choices">
        @for (survey of surveys; track survey.label) {
          <ion-button shape="round" expand="block" (click)="open(survey.url)">
            {{ survey.label }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .heading {
      text-align: center;
      margin: 24px 0;
    }
    .choices {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 320px;
      margin: 0 auto;
    }
  `,
})
export class GuestSurveyPage {
  static readonly pageName = 'GuestSurveyPage';

  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The template tracks the buttons by label, so the labels have to stay distinct. The addresses
   * are read once, which is why env is declared above this field.
   */
  protected readonly surveys = [
    { label: 'Grocery Store', url: this.env.GuestSurveyGroceryUrl },
    { label: 'Online Grocery Store', url: this.env.GuestSurveyOnlineUrl },
    { label: 'Fuel/Convenience Store', url: this.env.GuestSurveyFuelUrl },
  ];

  /**
   * A setting may be undefined; its button is still drawn, but a tap on it then does nothing.
   */
  protected open(url: string | undefined): void {
    if (url) this.utils.openInaAppBrowser(url);
  }
}
