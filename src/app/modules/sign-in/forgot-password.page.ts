import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { escapeHtml } from '../../core/utils/escape-html';
import {
  errorBodyText,
  ForgotDetailsPageBase,
  ForgotDetailsRequest,
} from './forgot-details.page-base';

/** Markup of the success alert: the address stands out like a link, but leads nowhere. */
export function resetSentMessage(address: string): string {
  return [
    'We have sent an email to',
    `<a class="sent-to-email">${escapeHtml(address)}</a>`,
    'Click the link provided in your email to reset your password',
  ].join('<br>');
}

/** Asks the platform to e-mail a link that resets the password. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the banner style sheets style this tag
  selector: 'forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closer()">
            <ion-icon slot="icon-only" name="md-close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <!-- No rubber-band pixel: a page that fits stays a region that does not scroll. -->
    <ion-content class="ion-padding forgot-content" [forceOverscroll]="false">
      <h1 class="forgot-heading">That's OK!</h1>
      <p class="forgot-text">
        We forget our passwords too!<br />Please enter your email below<br />and we will send you a
        link to<br />reset your password.
      </p>
      <form [formGroup]="forgotPasswordForm" (ngSubmit)="forgotPassWord()" novalidate>
        <ion-item lines="none" class="kv-field">
          <ion-input
            class="kv-input"
            formControlName="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            placeholder="Email"
            aria-label="Email"
            aria-describedby="forgot-password-hint"
            data-testid="forgot-email"
          />
        </ion-item>
        <p id="forgot-password-hint" class="forgot-hint" [class.text-error]="hintIsError()">
          Please Enter a Valid Email Address.
        </p>
        <ion-button type="submit" expand="block" [disabled]="invalid()">RESET PASSWORD</ion-button>
      </form>
    </ion-content>
  `,
})
export class ForgotPasswordPage extends ForgotDetailsPageBase {
  static readonly pageName = 'ForgotPasswordPage';

  readonly forgotPasswordForm = this.emailForm;

  private readonly request: ForgotDetailsRequest = {
    send: (address) => this.users.forgotPassWord(address),
    succeeded: (address) => void this.utils.alertSuccess(resetSentMessage(address)),
    failureMessage: (error) => errorBodyText(error, 'Message'),
    hookGuestService: true,
  };

  forgotPassWord(): void {
    this.submit(this.request);
  }
}
