import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { FlyBuy } from '../core/curbside/fly-buy';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { EventsService } from '../core/events/events.service';
import { User } from '../core/models/user';
import { OverlayControllers } from '../core/overlays/overlay-controllers';
import { PushAdapter } from '../core/push/push.adapter';
import { PushMessage } from '../core/push/push-message';
import { escapeHtml } from '../core/utils/escape-html';
import { DeferredTracker } from './deferred-tracker.service';
import { AppLinksService } from './app-links.service';

/** Registers the device for push messages and handles each message that arrives. */
@Injectable({ providedIn: 'root' })
export class PushMessagesService {
  private readonly platform = inject(PlatformAdapter);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly tracker = inject(DeferredTracker);
  private readonly flyBuy = inject(FlyBuy);
  private readonly firebaseMessaging = inject(PushAdapter);
  private readonly links = inject(AppLinksService);

  /** The one push-message listener; replaced at every sign-in state. */
  private pushListener: Subscription | null = null;

  /** Registers the device for push messages (on a device only) and listens for them. */
  handleNofitication(user: User | null): void {
    if (!this.platform.is('hybrid')) return;
    this.firebaseMessaging
      .grantPermission()
      .catch(() => false)
      .then((granted) => console.log('Permission was ' + (granted ? 'granted' : 'denied')));
    this.firebaseMessaging.setBadgeNumber(0).catch(() => undefined);
    this.firebaseMessaging
      .getToken()
      .then((token) => this.registerPushToken(token, user))
      // The token is a credential of the device: it is never written to the console.
      .catch(() => console.error('Push token not available'));
    // Attached at every sign-in state, so the previous listener goes first.
    this.pushListener?.unsubscribe();
    this.pushListener = this.firebaseMessaging.messages$.subscribe((message) =>
      this.onPushMessage(message),
    );
  }

  private registerPushToken(token: string, user: User | null): void {
    console.log('Got device token');
    // Ignored when it fails: the curbside service may be unavailable in this build.
    this.flyBuy.updatePushToken(token).catch(() => undefined);
    const userName = user?.Email ? user.Email : `guest-${token}`;
    // The registration's answer, success or failure, changes nothing here.
    this.tracker.saveToken(token, userName, false).subscribe({ error: () => undefined });
  }

  private onPushMessage(message: PushMessage): void {
    // Not the message itself: it can carry order ids and links.
    console.log('onMessageReceived');
    this.flyBuy.handleRemoteNotification(message).catch(() => undefined);
    const fromFlyBuy = message.message_source === 'flybuy';
    const completed = message.order_state === 'completed' || message.customer_state === 'completed';

    if (message.tap === 'background') {
      const deeplink = message.deeplink;
      if (deeplink) setTimeout(() => this.links.openPushLink(deeplink), 500);
      if (fromFlyBuy && message.order_id && completed) {
        this.navCtrl
          .navigateRoot('/pickup/detail', {
            queryParams: { id: message.order_id, isBackToHome: true },
          })
          .catch((error: unknown) => console.error('Pickup detail', error));
      }
      return;
    }

    const alert = message.aps?.alert !== undefined ? message.aps.alert : message;
    const title = typeof alert === 'object' ? alert.title : undefined;
    const body = typeof alert === 'object' ? alert.body : undefined;
    if ((title || body) && !fromFlyBuy) this.showPushAlert(title, body, message.deeplink);
    if (fromFlyBuy && completed) this.events.publishEvent('reload-pickup-widget');
  }

  private showPushAlert(title?: string, body?: string, deeplink?: string): void {
    const buttons: AlertButton[] = [{ text: 'Close', role: 'cancel' }];
    if (deeplink) {
      buttons.push({ text: 'View', handler: () => this.links.openPushLink(deeplink) });
    }
    const options: AlertOptions = {
      header: title || '  ',
      // Alert messages are markup; the sender's text is shown as text.
      message: body ? escapeHtml(body) : '  ',
      buttons,
    };
    if (buttons.length === 1) options.cssClass = 'cus-alert-message cus-btns';
    this.overlays.alert
      .get()
      .then((ctrl) => ctrl.create(options))
      .then((overlay) => overlay.present())
      .catch((error: unknown) => console.error('Push alert', error));
  }
}
