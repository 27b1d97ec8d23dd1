import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  errorBodyText,
  ForgotDetailsPageBase,
  ForgotDetailsRequest,
} from './forgot-details.page-base';

export const USER_NAME_SENT_MESSAGE = 'User Name has been sent to your email address';

/** Asks the platform to e-mail the user name; reached by app link only. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the banner style sheets style this tag
  selector: 'forgot-username',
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
      <h1 class="forgot-heading">We Can Help!</h1>
      <p class="forgot-text">
        Please enter your email address below, and we will send you an email containing your
        username.
      </p>
      <form [formGroup]="forgotUsernameForm" (ngSubmit)="forgotUserName()" novalidate>
        <ion-item lines="none" class="kv-field">
          <ion-input
            class="kv-input"
            #emailInput
            formControlName="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            placeholder="Email"
            aria-label="Email"
            aria-describedby="forgot-username-hint"
            data-testid="forgot-email"
          />
        </ion-item>
        <p id="forgot-username-hint" class="forgot-hint" [class.text-error]="hintIsError()">
          Please Enter a Valid Email Address
        </p>
        <ion-button type="submit" expand="block" [disabled]="invalid()"
          >SEND MY USERNAME</ion-button
        >
      </form>
    </ion-content>
  `,
})
export class ForgotUsernamePage extends ForgotDetailsPageBase implements ViewDidEnter {
  static readonly pageName = 'ForgotUsernamePage';

  readonly forgotUsernameForm = this.emailForm;

  private readonly emailInput = viewChild<IonInput>('emailInput');
  private readonly request: ForgotDetailsRequest = {
    send: (address) => this.users.forgotUserName(address),
    succeeded: () => void this.utils.alertOk('Success!', USER_NAME_SENT_MESSAGE),
    // This request's refusals may name the field in lower case.
    failureMessage: (error) => errorBodyText(error, 'message') ?? errorBodyText(error, 'Message'),
    hookGuestService: false,
  };

  ionViewDidEnter(): void {
    this.emailInput()
      ?.setFocus()
      .catch(() => undefined);
  }

  forgotUserName(): void {
    this.submit(this.request);
  }
}
