/*
 * Builds a telephone link and a mail link from the environment settings and shows a button for
 * each one that is available. Both values are worked out once at creation, and a null leaves its
 * button out of the page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { InfoHeaderComponent } from './info-header.component';
import { phoneGroups } from './phone-groups';

/** Guest services: the hours, a call and an e-mail. */
@Component({
  selector: 'page-contact',
  imports: [InfoHeaderComponent, IonContent, IonButton],
  template: `
    <page-info-header title="Contact Us" />
    <ion-content class="ion-padding">
      <div class="contact">
        <h2>We'd like to hear from you!</h2>
        <p>Guest Services Hours:<br />Monday - Friday: 8 am - 5 pm</p>
        @if (phone) {
          <ion-button fill="outline" data-testid="contact-phone" [href]="'tel:+1-' + phone">
            1-{{ phone }}
          </ion-button>
        }
        @if (mail) {
          <ion-button data-testid="contact-email" [href]="mail">Email Us</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .contact {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 12px;
      padding-top: 16px;
    }
  `,
})
export class ContactPage {
  static readonly pageName = 'ContactPage';

  /**
   * Has to stay above phone and mail, whose initialisers read it as the page is created.
   */
  private readonly env = inject(ENVIRONMENT);
  /** The guest-support number as "555-010-0100"; null when the setting has no ten digits. */
  protected readonly phone = phoneGroups(this.env.GuestSupportPhone);
  /**
   * Encoding keeps special characters from being read as part of the link's syntax: "+" becomes
   * "%2B" and "@" becomes "%40". A missing or empty setting gives null.
   */
  protected readonly mail = this.env.GuestServicesEmail
    ? `mailto:${encodeURIComponent(this.env.GuestServicesEmail)}`
    : null;
}
