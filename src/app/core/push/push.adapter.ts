import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserPushAdapter } from './browser-push.adapter';
import { PushMessage } from './push-message';

/** Firebase messaging of the installed app: permission, badge, push token and incoming messages. */
@Injectable({ providedIn: 'root', useExisting: BrowserPushAdapter })
export abstract class PushAdapter {
  /** Every incoming message, in front or tapped in the background. */
  abstract readonly messages$: Observable<PushMessage>;
  /** Asks for permission to show notifications; true when granted. */
  abstract grantPermission(): Promise<boolean>;
  /** Whether notifications are allowed now; only asks, never prompts the shopper. */
  abstract hasPermission(): Promise<boolean>;
  abstract setBadgeNumber(count: number): Promise<void>;
  /** The device's push token. */
  abstract getToken(): Promise<string>;
}
