import { inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { ENVIRONMENT } from '../../config/environment.token';
import { OverlayControllers } from '../../overlays/overlay-controllers';
import { AppBrowserService } from '../browsers/app-browser.service';
import { escapeHtml } from '../escape-html';
import { HttpFailure } from '../../http/http-failure';
import { HttpErrorTextService } from '../http-error-text.service';
import { FAILURE_FALLBACK_TEXT } from '../../http/http-error-message';
import { guestSupportLines, openSupportLinkOutside } from './guest-support-block';
import { LoadingOverlayService } from './loading-overlay.service';
import { restorePageAfter } from './restore-page-after';

/**
 * Message of an error alert: caller's markup, or a failed request whose server text is escaped
 * before it goes into the markup.
 */
export type ErrorAlertMessage = string | HttpFailure;

/**
 * App-wide alerts and yes/no questions. Messages are markup (callers use line breaks and
 * emphasis) and go through the UI kit's sanitiser; text from a server or a shopper must be
 * passed through `escapeHtml` first. No alert fails its caller: UI-kit failures are written to
 * the console.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly env = inject(ENVIRONMENT);
  private readonly overlays = inject(OverlayControllers);
  private readonly loading = inject(LoadingOverlayService);
  private readonly browsers = inject(AppBrowserService);
  private readonly errorText = inject(HttpErrorTextService);

  /** Creates alerts like Ionic's controller, which is fetched on first use. */
  readonly alertCtrl = {
    create: (options: AlertOptions) =>
      this.overlays.alert
        .get()
        .then((c) => c.create(options))
        .then(restorePageAfter),
  };

  // Holds the pending creation, so a second call made while the first is still being created is
  // already turned away.
  private runOnceAlert: Promise<HTMLIonAlertElement | undefined> | null = null;

  /** OK-only alert that a tap outside does not close; `onOk` gets true when OK is tapped. */
  alertOk(
    header: string,
    message: string,
    onOk?: (ok: boolean) => void,
  ): Promise<HTMLIonAlertElement | undefined> {
    return this.presentAlert({
      header,
      message,
      cssClass: 'cus-alert-message cus-btns',
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => onOk?.(true) }],
    });
  }

  /** Yes/No alert; the caller reads the dismissal role, "cancel" for No. */
  alert(header: string, message: string): Promise<HTMLIonAlertElement | undefined> {
    return this.presentAlert({
      header,
      message,
      cssClass: 'kv-alert-yes-no',
      buttons: [
        { text: 'Yes', cssClass: 'btn-ok' },
        { text: 'No', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
  }

  /**
   * Single-button markup alert, one at a time: while one is open (or being created) further
   * calls are refused and give nothing. The caller reads role "ok" for the button.
   */
  alertOkHtml(
    header: string,
    message: string,
    buttonText: string,
  ): Promise<HTMLIonAlertElement | undefined> {
    if (this.runOnceAlert) {
      console.warn('Block alertOkHtml message');
      return Promise.resolve(undefined);
    }
    const release = () => {
      if (this.runOnceAlert === pending) this.runOnceAlert = null;
    };
    const pending: Promise<HTMLIonAlertElement | undefined> = this.presentAlert({
      header,
      message,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: buttonText, role: 'ok', cssClass: 'btn-secondary' }],
    }).then((alert) => {
      // A failed creation must not block every later call.
      if (alert) void alert.onDidDismiss().then(release);
      else release();
      return alert;
    });
    this.runOnceAlert = pending;
    return pending;
  }

  /** "Oh No!" alert, shown after the loading overlay has closed; `onOk` runs on OK. */
  async alertError(message: ErrorAlertMessage, onOk?: () => void): Promise<void> {
    await this.loading.hideLoading();
    await this.presentAlert({
      header: 'Oh No!',
      message: this.errorMarkup(message),
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', handler: () => onOk?.() }],
    });
  }

  /** "Success!" alert without buttons that closes itself after 5 s. */
  async alertSuccess(message: string): Promise<void> {
    const alert = await this.presentAlert({ header: 'Success!', message, buttons: [] });
    if (!alert) return;
    const timer = setTimeout(() => {
      alert.dismiss().catch((error: unknown) => console.error('Closing an alert failed', error));
    }, 5000);
    void alert.onDidDismiss().then(() => clearTimeout(timer));
  }

  /** "Oh No!" alert followed by the guest-support block with its "Guest Services" link. */
  async alerErrorWithSupportContact(message: ErrorAlertMessage): Promise<void> {
    const supportUrl = this.env.links?.supportContact ?? '';
    const markup = [
      this.errorMarkup(message),
      ...guestSupportLines(supportUrl, this.env.GuestSupportPhone),
    ].join('<br>');
    const alert = await this.presentAlert({
      header: 'Oh No!',
      message: markup,
      cssClass: 'cus-btns support-contact',
      buttons: [{ text: 'OK' }],
    });
    openSupportLinkOutside(alert, () => this.browsers.openInSystem(supportUrl));
  }

  /**
   * YES/NO question. `answer` is called exactly once: true for YES, false for NO and for any
   * other way of closing (the spacer button, a tap outside, the back button).
   */
  async confirmYesNo(
    header: string,
    message: string,
    answer: (yes: boolean) => void,
  ): Promise<void> {
    let answered = false;
    const reply = (yes: boolean) => {
      if (answered) return;
      answered = true;
      answer(yes);
    };
    const alert = await this.presentAlert({
      header,
      message,
      cssClass: 'cus-alert-modal',
      buttons: [
        { text: 'YES', cssClass: 'btn-yes', handler: () => reply(true) },
        { text: '', cssClass: 'btn-empty' },
        { text: 'NO', cssClass: 'btn-no', handler: () => reply(false) },
      ],
    });
    // A question that could not be shown counts as NO, so the caller is never left waiting.
    if (!alert) reply(false);
    else void alert.onDidDismiss().then(() => reply(false));
  }

  private errorMarkup(message: ErrorAlertMessage): string {
    return typeof message === 'string'
      ? message
      : escapeHtml(this.errorText.httpErrorMessage(message, FAILURE_FALLBACK_TEXT));
  }

  private async presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
      return alert;
    } catch (error) {
      console.error('Alert failed', error);
      return undefined;
    }
  }
}
