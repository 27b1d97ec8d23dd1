import { Injectable } from '@angular/core';
import { PushMessage } from './push-message';
import { WebFlyBuyPushAdapter } from './web-fly-buy-push.adapter';

/**
 * The push side of the FlyBuy curbside-pickup SDK: it needs the device's push token and sees
 * every incoming message, whatever its source. Neither call reports back.
 */
@Injectable({ providedIn: 'root', useExisting: WebFlyBuyPushAdapter })
export abstract class FlyBuyPushAdapter {
  abstract updatePushToken(token: string): void;
  abstract handleRemoteNotification(message: PushMessage): void;
}
