import { isRecord } from '../../../core/models/is-record';

/** The platform's answer to a second payment for a checkout it already holds one for. */
export const ALREADY_PAID_STATUS = 409;

/** A failed payment request the platform turned down as already paid. */
export function isAlreadyPaid(error: unknown): boolean {
  return isRecord(error) && error['status'] === ALREADY_PAID_STATUS;
}
