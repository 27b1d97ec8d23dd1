import { Injectable } from '@angular/core';
// Type-only: the abstract class names this one as its default, so a value import would be a cycle.
import type { FlyBuyPushAdapter } from './fly-buy-push.adapter';
import { PushMessage } from './push-message';

/** The web build has no FlyBuy SDK: token and messages go nowhere. */
@Injectable({ providedIn: 'root' })
export class WebFlyBuyPushAdapter implements FlyBuyPushAdapter {
  updatePushToken(_token: string): void {
    // No SDK in a browser.
  }

  handleRemoteNotification(_message: PushMessage): void {
    // No SDK in a browser.
  }
}
