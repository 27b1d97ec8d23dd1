import { PushMessage } from './push-message';
import { isRecord } from '../models/is-record';

const MESSAGE_TEXT_FIELDS = [
  'title',
  'body',
  'deeplink',
  'tap',
  'message_source',
  'order_id',
  'order_state',
  'customer_state',
];
const ALERT_TEXT_FIELDS = ['title', 'body'];

/**
 * Checks a message from the messaging plugin: the fields the app reads keep only text (a number,
 * as order ids may come, becomes text); other fields stay as they are. Not an object: null.
 */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  // The fields PushMessage types were just made text or removed.
  const message = withTextFields(raw, MESSAGE_TEXT_FIELDS) as PushMessage;
  delete message.aps;
  if (isRecord(raw['aps'])) {
    const aps = { ...raw['aps'] };
    const alert = aps['alert'];
    if (isRecord(alert)) aps['alert'] = withTextFields(alert, ALERT_TEXT_FIELDS);
    else if (typeof alert !== 'string') delete aps['alert'];
    message.aps = aps as PushMessage['aps'];
  }
  return message;
}

function withTextFields(raw: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  const copy = { ...raw };
  for (const field of fields) {
    const value = raw[field];
    if (typeof value === 'number' && Number.isFinite(value)) copy[field] = String(value);
    else if (typeof value !== 'string') delete copy[field];
  }
  return copy;
}
