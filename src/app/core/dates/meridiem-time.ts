import { timeInZone } from './zoned-time';

/**
 * A V8 engine time such as "12/26/2026 9:05pm", read as device-local time once a blank goes
 * before the first "am" and the first "pm" (the browser's parser needs it). Gives ISO text with
 * the device's offset, or the spaced text when even that cannot be read; null stays null.
 */
export function readMeridiemLocalTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return text ?? null;
  const spaced = text.replace('am', ' am').replace('pm', ' pm');
  return timeInZone(spaced, 'local', 'local')?.toISO() ?? spaced;
}
