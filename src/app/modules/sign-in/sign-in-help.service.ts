import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { UtilsService } from '../../core/utils/utils.service';
import { serverMarkup } from './server-markup';

/** The chain's page that helps with a locked account or lost sign-in details. */
export const HELP_PAGE_PATH = '/forgot-username-password/';
export const LEARN_MORE_LOGO = '<img src="assets/imgs/learnMoreLogo.png" alt="">';
/** How long after an alert opens its "guest-service" element is hooked to the help page. */
export const GUEST_SERVICE_HOOK_DELAY = 300;

/** The global hook that server markup may call to open the help page. */
export interface LayoutHook {
  SendFeedBack(): void;
}

/** What `showImageAlert` shows: the logo, then the server's markup. */
export interface ImageAlertRequest {
  markup: string;
  header?: string;
  cssClass?: string;
  /** A line break between the logo and the message. */
  breakAfterLogo?: boolean;
  /** The "guest-service" element of the message closes the alert and opens the help page. */
  hookGuestService?: boolean;
}

/**
 * The help offered on the sign-in pages: the chain's help page, the global `_layout` hook for
 * server markup, and the logo alert that shows a server's refusal.
 */
@Injectable()
export class SignInHelpService {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The help page on the chain's site, whose address is the contact page's; null without one. */
  helpPageUrl(): string | null {
    const site = this.env.links?.contactUs;
    if (!site) return null;
    try {
      return new URL(HELP_PAGE_PATH, site).toString();
    } catch {
      return null;
    }
  }

  openHelpPage(): void {
    const url = this.helpPageUrl();
    if (url) this.utils.openInaAppBrowser(url);
  }

  /** Installs `_layout.SendFeedBack` for the whole run of the app. */
  installLayoutHook(): void {
    if (!this.window) return;
    const hook: LayoutHook = { SendFeedBack: () => this.openHelpPage() };
    (this.window as Window & { _layout?: LayoutHook })._layout = hook;
  }

  /** A button-less alert: the logo and the server's message, rebuilt so nothing in it is live. */
  async showImageAlert(request: ImageAlertRequest): Promise<HTMLIonAlertElement | undefined> {
    const message =
      LEARN_MORE_LOGO + (request.breakAfterLogo ? '<br>' : '') + serverMarkup(request.markup);
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.utils.alertCtrl.create({
        header: request.header,
        message,
        cssClass: request.cssClass,
        buttons: [],
      });
      await alert.present();
    } catch (error) {
      console.error('Alert failed', error);
      return undefined;
    }
    if (request.hookGuestService) {
      setTimeout(() => {
        alert.querySelector('.guest-service')?.addEventListener('click', () => {
          alert
            .dismiss()
            .catch((error: unknown) => console.error('Closing an alert failed', error));
          this.openHelpPage();
        });
      }, GUEST_SERVICE_HOOK_DELAY);
    }
    return alert;
  }
}
