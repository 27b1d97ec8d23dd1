import { ModalController } from '@ionic/angular/modal-controller';
import { DealRecord } from '../../../services/models/deal-record';
import { DealHeader } from './deal-record';

/** What the deal detail is given when opened as a modal. */
export interface DealsDetailInputs {
  detail: DealRecord;
  header: DealHeader;
  title: string | null | undefined;
  desc: string | null | undefined;
  sub: string | null | undefined;
}

/**
 * Opens the deal detail. The cards extend the page base and the detail shows a card, so the
 * base reaches the detail through this class, bound by the deal area's module.
 */
export abstract class DealsDetailOpener {
  abstract open(modalCtrl: ModalController, inputs: DealsDetailInputs): Promise<void>;
}
