import { isRecord } from '../../../core/models/is-record';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';

/** What "Oh No!" says when a purchases call fails: the server's answer, else the offline text. */
export function purchaseFailureMessage(error: unknown, offlineMsg: string): ErrorAlertMessage {
  if (isRecord(error) && typeof error['status'] === 'number' && error['status'] > 0) {
    return failureAlertMessage(error);
  }
  return offlineMsg;
}
