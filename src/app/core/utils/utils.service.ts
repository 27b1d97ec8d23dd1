import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { escapeHtml } from './escape-html';
import { httpErrorMessage } from './http-error-message';
import { HttpFailure } from './http-failure';

export interface ToastPlacement {
  position?: 'top' | 'bottom';
}

/**
 * Message of an error alert: caller's markup, or a failed request whose server text is escaped
 * before it goes into the markup.
 */
export type ErrorAlertMessage = string | HttpFailure;

const LOADING_MARKUP =
  '<div class="cssload-container"><img class="tab-img" src="assets/img/loadding-img.gif"></div>';

/**
 * App-wide dialogs: the loading overlay, alerts, toasts and yes/no questions. Messages are
 * markup (callers use line breaks and emphasis) and go through the UI kit's sanitiser; text from
 * a server or a shopper must be passed through `escapeHtml` first. No operation fails its caller:
 * UI-kit failures are written to the console.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** For the few services that build alerts of their own. */
  readonly alertCtrl = inject(AlertController);
  /** For callers that clear cache groups through the utilities. */
  readonly cache = inject(CacheService);

  /** Bound to the root outlet's swipe-back gesture; a page that must not be swiped away clears it. */
  readonly swipeBackEnabled = signal(true);
  readonly defaultImg: string = this.env.DefaultImg;
  readonly offlineMsg = 'This page is temporarily unavailable. Please refresh and try again.';

  // Both slots hold the pending creation, so a second call made while the first is still being
  // created is already turned away.
  private loading: Promise<HTMLIonLoadingElement | null> | null = null;
  private runOnceAlert: Promise<HTMLIonAlertElement | undefined> | null = null;

  // ---- Loading overlay ----

  /** Shows the overlay unless one is shown; it closes itself after 10 s in any case. */
  showLoading(): Promise<void> {
    if (this.loading) return Promise.resolve();
    const pending: Promise<HTMLIonLoadingElement | null> = this.loadingCtrl
      .create({ spinner: null, duration: 10000, message: LOADING_MARKUP })
      .then(async (overlay) => {
        void overlay.onDidDismiss().then(() => this.releaseLoading(pending));
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('Loading overlay failed', error);
        this.releaseLoading(pending);
        return null;
      });
    this.loading = pending;
    return pending.then(() => undefined);
  }

  /** Closes the overlay if one is shown (or being created) and empties the slot. */
  async hideLoading(): Promise<void> {
    const pending = this.loading;
    if (!pending) return;
    const overlay = await pending;
    try {
      await overlay?.dismiss();
    } catch (error) {
      console.error('Closing the loading overlay failed', error);
    }
    this.releaseLoading(pending);
  }

  private releaseLoading(pending: Promise<HTMLIonLoadingElement | null>): void {
    if (this.loading === pending) this.loading = null;
  }

  // ---- Toasts ----

  /** A toast without buttons for 4 s, at the bottom unless the caller asks for the top. */
  async toast(message: string, options?: ToastPlacement): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration: 4000,
        position: options?.position ?? 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.error('Toast failed', error);
    }
  }

  // ---- Alerts ----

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
    await this.hideLoading();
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
      `Please contact <a class="c-support" href="${escapeHtml(supportUrl)}">Guest Services</a> for help.`,
      'Guest Support Hours:',
      'Mon - Fri:  8am - 7pm',
      'Sat: 8am - 5pm',
      'Sun: 10am - 6pm',
      `<span class="support-hours">${escapeHtml(this.env.GuestSupportPhone)}</span>`,
    ].join('<br>');
    const alert = await this.presentAlert({
      header: 'Oh No!',
      message: markup,
      cssClass: 'cus-btns support-contact',
      buttons: [{ text: 'OK' }],
    });
    alert?.querySelector('.c-support')?.addEventListener('click', (event) => {
      // The page opens outside the app, never inside the web view.
      event.preventDefault();
      this.openInSystem(supportUrl);
    });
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

  private errorMarkup(message: ErrorAlertMessage): string {
    return typeof message === 'string' ? message : escapeHtml(httpErrorMessage(message));
  }

  // ---- Browsers ----

  /** Opens the address in the device's system browser; an empty address does nothing. */
  openInSystem(url: string): Window | null {
    if (!url) return null;
    return this.document.defaultView?.open(url, '_system') ?? null;
  }
}
