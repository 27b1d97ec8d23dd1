import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { ListItemNoteModal } from '../modals/list-item-note.modal';
import { failureMessage } from '../shared/failure-message';
import { ListLine } from '../shared/list-line';
import { ListDetailHost } from './list-detail-host';
import { QuantityWriteQueue } from './quantity-write-queue';

/** The stepper closes this long after the last tap. */
export const STEPPER_OPEN_MS = 3000;

/**
 * Editing a line of a list: the stepper, its quantity writes (one queue per line) and the note.
 * The line shows a change at once; a refused write puts back the quantity last accepted.
 */
export class LineEditFlow {
  /** The write queues by line id, kept as long as the screen. */
  readonly queues = new Map<number | string, QuantityWriteQueue>();
  private readonly stepperTimers = new Map<ListLine, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: ListDetailHost,
    private readonly lists: Pick<ShoppingListService, 'updateProductToShoppingList'>,
    private readonly utils: Pick<UtilsService, 'alertError'>,
  ) {}

  showQty(line: ListLine): void {
    line.IsShowQty = true;
    clearTimeout(this.stepperTimers.get(line));
    this.stepperTimers.set(
      line,
      setTimeout(() => {
        line.IsShowQty = false;
        this.stepperTimers.delete(line);
        this.host.repaint(line);
      }, STEPPER_OPEN_MS),
    );
    this.host.repaint(line);
  }

  updateQtyItem(line: ListLine, delta: number): void {
    this.showQty(line);
    const quantity = (line.Quantity ?? 0) + delta;
    if (quantity <= 0) return;
    line.Quantity = quantity;
    this.host.repaint(line);
    const key = line.ShoppingListId ?? '';
    let queue = this.queues.get(key);
    if (!queue) {
      queue = new QuantityWriteQueue((queued) => this.write(queued));
      this.queues.set(key, queue);
    }
    queue.push(line);
  }

  /** Sends the line's quantity; on a refusal puts back the one accepted, unless a newer tap waits. */
  write(line: ListLine): void {
    const user = this.host.currentUser;
    if (!user) return;
    const sent = line.Quantity;
    line.inprogress = true;
    this.lists
      .updateProductToShoppingList(line, this.host.shopppingListId, user)
      .pipe(take(1))
      .subscribe({
        next: () => {
          line.inprogress = false;
          line.confirmedQuantity = sent;
        },
        error: (error: unknown) => {
          line.inprogress = false;
          if (line.Quantity === sent) line.Quantity = line.confirmedQuantity;
          this.host.repaint(line);
          void this.utils.alertError(failureMessage(error));
        },
      });
  }

  /** The note modal writes the note into the line itself; the line is repainted when it closes. */
  async addNote(modalCtrl: ModalController, line: ListLine): Promise<void> {
    const modal = await modalCtrl.create({
      component: ListItemNoteModal,
      componentProps: { item: line, shopppingListId: this.host.shopppingListId },
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    await modal.onWillDismiss();
    this.host.repaint(line);
  }

  imageFailed(line: ListLine): void {
    line.loadErrorImg = true;
    this.host.repaint(line);
  }

  /** Stops the stepper timers; a quantity tapped just before leaving is still written. */
  dispose(): void {
    for (const timer of this.stepperTimers.values()) clearTimeout(timer);
    this.stepperTimers.clear();
    for (const queue of this.queues.values()) queue.flush();
  }
}
