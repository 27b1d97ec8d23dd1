import { isRecord } from '../../core/models/is-record';

/** The platform's refusal of a clip of a deal that is on the card already. */
export const ALREADY_CLIPPED_MESSAGE = 'Requested coupon has been added v5';
export const CLIP_FAILURE_FALLBACK = 'Unknown error';

/** How a failed clip reads: clipped after all, or refused with a message to show. */
export type ClipFailure = { alreadyClipped: true } | { alreadyClipped: false; message: string };

/** Reads a failed `redeem`: the error body's `Message` decides. */
export function readClipFailure(failure: unknown): ClipFailure {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const message = isRecord(body) ? body['Message'] : undefined;
  if (message === ALREADY_CLIPPED_MESSAGE) return { alreadyClipped: true };
  const text = typeof message === 'string' && message.trim() !== '' ? message : '';
  return { alreadyClipped: false, message: text || CLIP_FAILURE_FALLBACK };
}
