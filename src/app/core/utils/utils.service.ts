import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/core/components';
import { map, Observable, takeUntil } from 'rxjs';
import { UserContact } from '../../auth/user.service';
import { CacheService } from '../cache/cache.service';
import { OverlayControllers } from '../overlays/overlay-controllers';
import * as textUtils from './text-utils';
import { ENVIRONMENT } from '../config/environment.token';
import { BrowserAdapter, InAppBrowserLook } from '../device/browser.adapter';
import { BrowserHandle } from '../device/browser-handle';
import { GeolocationAdapter } from '../device/geolocation.adapter';
import {
  LocationAuthorizationStatus,
  LocationDiagnosticsAdapter,
} from '../device/location-diagnostics.adapter';
import { PlatformAdapter } from '../device/platform.adapter';
import { KvApiService } from '../http/kv-api.service';
import { CityArea } from '../models/city-area';
import { EcomAddress } from '../models/ecom-address';
import { LocationResult } from '../models/location-result';
import { UsCity } from '../models/us-city';
import { UsState } from '../models/us-state';
import { BUILT_IN_CITIES, BUILT_IN_STATES } from './built-in-lookups';
import { contactToEcomAddress } from './contact-to-ecom-address';
import { escapeHtml } from './escape-html';
import { httpErrorMessage } from './http-error-message';
import { HttpFailure } from './http-failure';
import { encodeUriQuery, parseQueryString } from './query-string';
import { resolveUrl, UrlParts } from './url-parts';

export interface ToastPlacement {
  position?: 'top' | 'bottom';
}

/**
 * Message of an error alert: caller's markup, or a failed request whose server text is escaped
 * before it goes into the markup.
 */
export type ErrorAlertMessage = string | HttpFailure;

/** Options of `openInaAppBrowser`; a true "margin-bottom" pads every loaded page at the bottom. */
export interface InAppBrowserOptions {
  'margin-bottom'?: boolean;
}

/** What `openPopupIframe` shows; `callback` runs when the frame modal has closed. */
export interface PopupIframeRequest {
  url?: string;
  title?: string;
  callback?: () => void;
}

/** Feedback posted to the platform's support mailbox; `BannerID` is set by the service. */
export interface SupportFeedback {
  Email?: string | null;
  LastName?: string | null;
  CardNumber?: string | null;
  Category?: number | null;
  BannerID?: number;
  [field: string]: unknown;
}

/** Answer of `checkPermissionLocation` once the disclosure has been shown and closed. */
export const REQUESTED_PERMISSION = 'REQUESTED_PERMISSION';

const LOADING_MARKUP =
  '<div class="cssload-container"><img class="tab-img" src="assets/img/loadding-img.gif"></div>';

const DISCLOSURE_HEADER = '   ';
const DISCLOSURE_MESSAGE = [
  'This app collects location data to enable the following features even when the app is closed or not in use:',
  '1. To quickly display stores nearby you',
  '2. To communicate your location to the store so your pickup order is ready the moment you arrive',
].join('<br>');

const IN_APP_LOOK: InAppBrowserLook = {
  addressBar: false,
  footer: true,
  viewportScale: true,
  closeButtonCaption: 'Done',
  closeButtonColor: '#FFFFFF',
};
const PAGE_BOTTOM_MARGIN_CSS = 'body{margin-bottom: 200px;}';

/**
 * App-wide dialogs: the loading overlay, alerts, toasts and yes/no questions. Messages are
 * markup (callers use line breaks and emphasis) and go through the UI kit's sanitiser; text from
 * a server or a shopper must be passed through `escapeHtml` first. No operation fails its caller:
 * UI-kit failures are written to the console. Also the device location with its permission
 * disclosure, the browsers and frame modal, address helpers, root navigation, the states, cities
 * and city-area look-ups, support feedback and the contact-to-engine address mapper.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(PlatformAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly locationDiagnostics = inject(LocationDiagnosticsAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly kvApi = inject(KvApiService);

  /** For the few services that build alerts of their own. */
  /** Creates alerts like Ionic's controller, which is fetched on first use. */
  readonly alertCtrl = {
    create: (options: AlertOptions) => this.overlays.alert.get().then((c) => c.create(options)),
  };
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
  /** Settles when the location disclosure now shown (or being shown) has been closed. */
  private currentAlert: Promise<void> | null = null;
  /** Set once the disclosure has been shown in this run of the app. */
  private runOnceRequestPermissions = false;

  // ---- Loading overlay ----

  /** Shows the overlay unless one is shown; it closes itself after 10 s in any case. */
  showLoading(): Promise<void> {
    if (this.loading) return Promise.resolve();
    const pending: Promise<HTMLIonLoadingElement | null> = this.overlays.loading
      .get()
      .then((ctrl) => ctrl.create({ spinner: null, duration: 10000, message: LOADING_MARKUP }))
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
      const toast = await (
        await this.overlays.toast.get()
      ).create({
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

  // ---- Location ----

  /**
   * The device's location-authorisation status. With `request`, a permission never asked or
   * refused once brings up the disclosure first, and the answer is "REQUESTED_PERMISSION".
   */
  async checkPermissionLocation(
    request: boolean,
  ): Promise<LocationAuthorizationStatus | typeof REQUESTED_PERMISSION> {
    const status = await this.locationDiagnostics.getLocationAuthorizationStatus();
    if (request && (status === 'NOT_REQUESTED' || status === 'DENIED_ONCE')) {
      await this.requestPermissions();
      return REQUESTED_PERMISSION;
    }
    return status;
  }

  /**
   * Shows the location disclosure and completes when the shopper has closed it. One at a time:
   * a request made while one is shown waits for it, then shows its own. The platform's own
   * prompt comes with the next position request.
   */
  async requestPermissions(): Promise<void> {
    while (this.currentAlert) await this.currentAlert;
    const closed: Promise<void> = this.showDisclosure().then(() => {
      if (this.currentAlert === closed) this.currentAlert = null;
    });
    this.currentAlert = closed;
    return closed;
  }

  private async showDisclosure(): Promise<void> {
    // The overlay would hide the disclosure; it may come back while the alert is created.
    await this.hideLoading();
    const alert = await this.alertOk(DISCLOSURE_HEADER, DISCLOSURE_MESSAGE);
    this.runOnceRequestPermissions = true;
    await this.hideLoading();
    await alert?.onDidDismiss();
  }

  /**
   * The device position; never fails. In the installed app on Android the disclosure comes
   * first in each run (and whenever `request` is set while the permission may be asked); a
   * permission never asked and not to be asked now answers "DENIED" without asking the platform.
   */
  async getCurrentPosition(timeout = 2000, request = false): Promise<LocationResult> {
    try {
      if (this.platform.is('android') && this.platform.is('hybrid')) {
        const ask = request || !this.runOnceRequestPermissions;
        const status = await this.checkPermissionLocation(ask);
        if (!ask && status === 'NOT_REQUESTED') return { isLocationOn: false, error: 'DENIED' };
      }
      const position = await this.geolocation.getCurrentPosition({ timeout });
      if (!position) return {};
      return { isLocationOn: true, lat: position.latitude, lng: position.longitude };
    } catch (error) {
      return { isLocationOn: false, error };
    }
  }

  // ---- Browsers and navigation ----

  /** Opens the address in the device's system browser; an empty address does nothing. */
  openInSystem(url: string): BrowserHandle | null {
    if (!url) return null;
    return this.browser.openSystem(url);
  }

  /**
   * Opens the address in the in-app browser. With a true "margin-bottom", every finished page
   * load is padded at the bottom so the browser's footer bar hides nothing.
   */
  openInaAppBrowser(url: string, options?: InAppBrowserOptions): BrowserHandle {
    const handle = this.browser.openInApp(url, IN_APP_LOOK);
    if (options?.['margin-bottom'] === true) {
      handle.loadStop$.pipe(takeUntil(handle.exit$)).subscribe(() => {
        handle.insertCss(PAGE_BOTTOM_MARGIN_CSS).catch((error: unknown) => {
          console.error('Styling the in-app browser page failed', error);
        });
      });
    }
    return handle;
  }

  /** Presents the frame modal; completes once it is shown, `callback` runs once it is closed. */
  async openPopupIframe({ url, title, callback }: PopupIframeRequest): Promise<void> {
    const { IframeModalComponent } = await import('../../shared/modals/iframe-modal.component');
    const modal = await (
      await this.overlays.modal.get()
    ).create({
      component: IframeModalComponent,
      cssClass: 'online-order-modal kv-medium-modal',
      componentProps: { url, title },
    });
    if (callback) void modal.onDidDismiss().then(() => callback());
    await modal.present();
  }

  /** Opens the app's own page of the device settings. */
  openAppSettings(): Promise<void> {
    return this.locationDiagnostics.openAppSettings();
  }

  /** The reward terms in the in-app browser; nothing when the deployment has no such link. */
  openTCLink(): BrowserHandle | null {
    const link = this.env.links?.rewardTerms;
    return link ? this.openInaAppBrowser(link) : null;
  }

  /** The privacy policy in the in-app browser; nothing when the deployment has no such link. */
  openPPLink(): BrowserHandle | null {
    const link = this.env.links?.privacy;
    return link ? this.openInaAppBrowser(link) : null;
  }

  /**
   * Makes the in-app address (or a list holding just it) the new root of the page stack, with
   * the backward animation, animated only when asked. The address arrives percent-encoded.
   */
  navigateRoot(target: string | readonly string[], animated = false): Promise<boolean> {
    const options = { animated, animationDirection: 'back' as const };
    if (typeof target !== 'string' && target.length !== 1) {
      return this.navCtrl.navigateRoot([...target], options);
    }
    const address = typeof target === 'string' ? target : target[0];
    return this.navCtrl.navigateRoot(decodeAddress(address), options);
  }

  urlResolve(url: string): UrlParts {
    return resolveUrl(this.document, url);
  }

  encodeUriQuery(value: string, pctEncodeSpaces = false): string {
    return encodeUriQuery(value, pctEncodeSpaces);
  }

  parseQueryString(text: string): Record<string, string> {
    return parseQueryString(text);
  }

  // ---- Look-ups and feedback ----

  /** The states, from the cache first; the built-in list when the platform has none. */
  getStates(): Observable<UsState[]> {
    return this.kvApi
      .get<UsState[] | null>('/states', { params: { rCache: 'd', rCacheKey: 'states' } })
      .pipe(map((states) => (states?.length ? states : BUILT_IN_STATES.map((s) => ({ ...s })))));
  }

  /** The cities, from the cache first; the built-in list when the platform has none. */
  getCities(): Observable<UsCity[]> {
    return this.kvApi
      .get<UsCity[] | null>('/cities', { params: { rCache: 'd', rCacheKey: 'cities' } })
      .pipe(map((cities) => (cities?.length ? cities : BUILT_IN_CITIES.map((c) => ({ ...c })))));
  }

  /** The city areas, from the cache first; none when the platform has none. */
  getCityArea(): Observable<CityArea[]> {
    return this.kvApi
      .get<CityArea[] | null>('/cityarea/items', {
        params: { rCache: 'd', rCacheKey: 'city-area' },
      })
      .pipe(map((areas) => areas ?? []));
  }

  // ---- Text and dates ----

  validateEmail(text: string): boolean {
    return textUtils.validateEmail(text);
  }

  validURL(text: string): boolean {
    return textUtils.validURL(text);
  }

  titleCase(text: string): string {
    return textUtils.titleCase(text);
  }

  formatField(value: string, mask: string, maxLength?: number): string {
    return textUtils.formatField(value, mask, maxLength);
  }

  formatDate(date: Date): [string, string] {
    return textUtils.formatDate(date);
  }

  str2date<T>(value: T): Date | T {
    return textUtils.str2date(value);
  }

  /** Posts the feedback to the support mailbox under the app's banner. */
  sendSupportEmail(feedback: SupportFeedback): Observable<unknown> {
    return this.kvApi.post('/feedbacks', { ...feedback, BannerID: this.env.DefaultBanerId });
  }

  // ---- Mapper ----

  /** The classic commerce engine's address for a platform contact; null without one. */
  kvAddress2ecomAddress(contact: UserContact | null | undefined): EcomAddress | null {
    return contactToEcomAddress(contact);
  }
}

/** Percent-escapes undone; a malformed escape leaves the address as it is. */
function decodeAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
