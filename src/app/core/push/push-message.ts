import { PushAlert } from './push-alert';

/**
 * A push message as the messaging plugin delivers it. Every field is optional; fields the app
 * does not read travel on untouched to the curbside-pickup SDK.
 */
export interface PushMessage {
  title?: string;
  body?: string;
  /** iOS only: `alert` holds the notification's title and text (or just a text). */
  aps?: { alert?: PushAlert | string };
  /** A link to open when the message is acted on. */
  deeplink?: string;
  /** "background" when the user opened the app by tapping the notification. */
  tap?: string;
  /** "flybuy" for messages of the curbside-pickup service. */
  message_source?: string;
  order_id?: string;
  order_state?: string;
  customer_state?: string;
  [field: string]: unknown;
}
