import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { UtilsService } from '../../../core/utils/utils.service';

/**
 * Tells the shopper a read of the area failed, with the server's message or the offline text;
 * the error alert closes the loading overlay first.
 */
export function alertAreaFailure(utils: UtilsService, error: unknown): Promise<void> {
  return utils.alertError(isRecord(error) ? (error as HttpFailure) : utils.offlineMsg);
}
