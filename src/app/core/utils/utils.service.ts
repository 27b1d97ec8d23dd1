/*
 * Forwards each method call to one injected service, with the arguments in the same order, and
 * returns that service's result untouched. The class adds no logic of its own beyond a few default
 * arguments, which are filled in before the call goes on. Apart from the injected services it
 * holds only a fixed message and some values read once at construction, so a change in behaviour
 * belongs in the service behind the method. Several types from the signatures are re-exported, so
 * callers can import them from here.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { BrowserHandle } from '../device/browser-handle';
import { LocationAuthorizationStatus } from '../device/location-diagnostics.adapter';
import { CityArea } from '../models/city-area';
import { EcomAddress } from '../models/ecom-address';
import { LocationResult } from '../models/location-result';
import { UsCity } from '../models/us-city';
import { UsState } from '../models/us-state';
import { UserContact } from '../models/user-contact';
import {
  AppBrowserService,
  InAppBrowserOptions,
  PopupIframeRequest,
} from './browsers/app-browser.service';
import { AlertService, ErrorAlertMessage } from './dialogs/alert.service';
import { LoadingOverlayService } from './dialogs/loading-overlay.service';
import { ToastPlacement, ToastService } from './dialogs/toast.service';
import { DeviceLocationService, REQUESTED_PERMISSION } from './location/device-location.service';
import { PlaceLookupService } from './lookups/place-lookup.service';
import { RootNavigationService } from './navigation/root-navigation.service';
import { SupportFeedback, SupportFeedbackService } from './support/support-feedback.service';
import { TextOperationsService } from './text/text-operations.service';
import { UrlParts } from './url-parts';

export type { InAppBrowserOptions, PopupIframeRequest } from './browsers/app-browser.service';
export type { ErrorAlertMessage } from './dialogs/alert.service';
export type { ToastPlacement } from './dialogs/toast.service';
export { REQUESTED_PERMISSION } from './location/device-location.service';
export type { SupportFeedback } from './support/support-feedback.service';

/**
 * The app-wide utilities under one name: dialogs (loading overlay, alerts, toasts, questions),
 * the device location with its disclosure, the browsers and frame modal, root navigation, the
 * place look-ups and contact mapper, support feedback, and text and date operations. Each job
 * lives in its own service; this class only hands calls on.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /**
   * Field initialisers run in the order written, so env, alerts and navigation must stay above the
   * fields further down that read from them. Constructing this class requires every service in
   * this block, so none of them may inject UtilsService during its own construction: Angular would
   * throw a circular dependency error.
   */
  private readonly env = inject(ENVIRONMENT);
  private readonly loading = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly location = inject(DeviceLocationService);
  private readonly browsers = inject(AppBrowserService);
  private readonly navigation = inject(RootNavigationService);
  private readonly places = inject(PlaceLookupService);
  private readonly support = inject(SupportFeedbackService);
  private readonly text = inject(TextOperationsService);

  /** For the few services that build alerts of their own. */
  readonly alertCtrl = this.alerts.alertCtrl;
  /** For callers that clear cache groups through the utilities. */
  readonly cache = inject(CacheService);

  /** Bound to the root outlet's swipe-back gesture; a page that must not be swiped away clears it. */
  readonly swipeBackEnabled = this.navigation.swipeBackEnabled;
  /**
   * Read once when the service is created; assigning a new DefaultImg to the environment
   * afterwards does not change this field.
   */
  readonly defaultImg: string = this.env.DefaultImg;
  readonly offlineMsg = 'This page is temporarily unavailable. Please refresh and try again.';

  // ---- Dialogs ----

  showLoading(): Promise<void> {
    // Nothing here links a show to a later hide or counts them; any matching is between the caller
    // and the loading service.
    return this.loading.showLoading();
  }

  hideLoading(): Promise<void> {
    return this.loading.hideLoading();
  }

  toast(message: string, options?: ToastPlacement): Promise<void> {
    return this.toasts.toast(message, options);
  }

  /**
   * The promise can yield undefined instead of an alert element, so check it before use. The
   * button result comes through onOk, not through the promise.
   */
  alertOk(
    header: string,
    message: string,
    onOk?: (ok: boolean) => void,
  ): Promise<HTMLIonAlertElement | undefined> {
    return this.alerts.alertOk(header, message, onOk);
  }

  alert(header: string, message: string): Promise<HTMLIonAlertElement | undefined> {
    return this.alerts.alert(header, message);
  }

  alertOkHtml(
    header: string,
    message: string,
    buttonText: string,
  ): Promise<HTMLIonAlertElement | undefined> {
    return this.alerts.alertOkHtml(header, message, buttonText);
  }

  /**
   * Unlike alertOk and alert, this gives back no element, so the caller cannot dismiss or inspect
   * the alert through the result.
   */
  alertError(message: ErrorAlertMessage, onOk?: () => void): Promise<void> {
    return this.alerts.alertError(message, onOk);
  }

  alertSuccess(message: string): Promise<void> {
    return this.alerts.alertSuccess(message);
  }

  alerErrorWithSupportContact(message: ErrorAlertMessage): Promise<void> {
    return this.alerts.alerErrorWithSupportContact(message);
  }

  /**
   * Awaiting this does not tell what the user chose, as the promise carries no value. Work that
   * depends on the choice belongs in the answer callback.
   */
  confirmYesNo(header: string, message: string, answer: (yes: boolean) => void): Promise<void> {
    return this.alerts.confirmYesNo(header, message, answer);
  }

  // ---- Location ----

  checkPermissionLocation(
    request: boolean,
  ): Promise<LocationAuthorizationStatus | typeof REQUESTED_PERMISSION> {
    // The result is either an authorization status or REQUESTED_PERMISSION, and callers have to
    // handle both. That constant is re-exported as a value, not only as a type, so it can be
    // compared at run time.
    return this.location.checkPermissionLocation(request);
  }

  requestPermissions(): Promise<void> {
    return this.location.requestPermissions();
  }

  /**
   * The defaults are applied here, so the location service receives both arguments:
   * getCurrentPosition() arrives there as (2000, false). Passing undefined also selects the
   * default.
   */
  getCurrentPosition(timeout = 2000, request = false): Promise<LocationResult> {
    return this.location.getCurrentPosition(timeout, request);
  }

  openAppSettings(): Promise<void> {
    return this.location.openAppSettings();
  }

  // ---- Browsers and navigation ----

  openInSystem(url: string): BrowserHandle | null {
    // May return null where openInaAppBrowser does not, so test the handle before using it. The
    // same holds for openTCLink and openPPLink.
    return this.browsers.openInSystem(url);
  }

  openInaAppBrowser(url: string, options?: InAppBrowserOptions): BrowserHandle {
    return this.browsers.openInaAppBrowser(url, options);
  }

  openPopupIframe(request: PopupIframeRequest): Promise<void> {
    return this.browsers.openPopupIframe(request);
  }

  openTCLink(): BrowserHandle | null {
    return this.browsers.openTCLink();
  }

  openPPLink(): BrowserHandle | null {
    return this.browsers.openPPLink();
  }

  /**
   * Takes one path or a list of strings, handed on as given. Without a second argument the
   * navigation service is told not to animate.
   */
  navigateRoot(target: string | readonly string[], animated = false): Promise<boolean> {
    return this.navigation.navigateRoot(target, animated);
  }

  // ---- Look-ups and feedback ----

  getStates(): Observable<UsState[]> {
    // The look-ups return Observables and nothing here subscribes, so handling errors and
    // unsubscribing stay with the caller.
    return this.places.getStates();
  }

  getCities(): Observable<UsCity[]> {
    return this.places.getCities();
  }

  getCityArea(): Observable<CityArea[]> {
    return this.places.getCityArea();
  }

  /**
   * Runs synchronously and accepts a missing contact, so callers need no check before the call,
   * but they do need one for null after it.
   */
  kvAddress2ecomAddress(contact: UserContact | null | undefined): EcomAddress | null {
    return this.places.kvAddress2ecomAddress(contact);
  }

  /**
   * The Observable is handed back without a subscription, so a caller that drops it learns neither
   * of success nor of failure. The emitted value is typed unknown and has to be narrowed before
   * use.
   */
  sendSupportEmail(feedback: SupportFeedback): Observable<unknown> {
    return this.support.sendSupportEmail(feedback);
  }

  // ---- Text and dates ----

  urlResolve(url: string): UrlParts {
    return this.text.urlResolve(url);
  }

  /**
   * The flag is false unless given, so percent-encoding of spaces has to be asked for.
   */
  encodeUriQuery(value: string, pctEncodeSpaces = false): string {
    return this.text.encodeUriQuery(value, pctEncodeSpaces);
  }

  /**
   * The result type has one string per key, so a repeated parameter cannot come back as a list.
   */
  parseQueryString(text: string): Record<string, string> {
    return this.text.parseQueryString(text);
  }

  validateEmail(text: string): boolean {
    return this.text.validateEmail(text);
  }

  validURL(text: string): boolean {
    return this.text.validURL(text);
  }

  titleCase(text: string): string {
    return this.text.titleCase(text);
  }

  /**
   * An omitted maxLength is passed on as undefined; no limit is filled in here.
   */
  formatField(value: string, mask: string, maxLength?: number): string {
    return this.text.formatField(value, mask, maxLength);
  }

  formatDate(date: Date): [string, string] {
    return this.text.formatDate(date);
  }

  /**
   * The return type lets the input come back as it was, so a string argument gives Date or string.
   * Check with instanceof Date before calling date methods.
   */
  str2date<T>(value: T): Date | T {
    return this.text.str2date(value);
  }
}
