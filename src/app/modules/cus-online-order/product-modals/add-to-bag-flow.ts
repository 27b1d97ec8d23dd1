import { inject, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';
import { ToastPlacement, UtilsService } from '../../../core/utils/utils.service';
import { BagLineAnswer } from '../../../services/online-order-bag/bag-line-answer';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { ShoppingItemRequest } from '../../../services/online-order-bag/shopping-item-request';
import { WriteLine } from '../../../shared/product-grid/write-line';
import { LatestWriteQueue } from '../../../shared/writes/latest-write-queue';
import { AddedLine } from './added-line';
import { confirmedLine, confirmedQuantity } from './modal-line';

export const ADD_FAILED = 'Add new item failed, Please try again!';
export const WRITE_FAILED = 'Something went wrong, please try again!';

/** The one line a modal writes at a time. */
const LINE = 'line';

/** How a line write ended, for the reload that may follow. */
type WriteEnd = 'taken' | 'refused' | 'reload';

/** What the bag writes need of their modal. */
export interface AddToBagHost {
  readonly toastAt: ToastPlacement;
  /** Turns a reported quantity into one of the three writes; true when the server took it. */
  applyQuantity(qty: number): Promise<boolean>;
  /** The add request of the current choice, or null while a record it needs is missing. */
  request(): Promise<ShoppingItemRequest | null>;
  /** Re-reads the bag fresh and rebinds; the bind places the modal on the server's line. */
  reload(): Promise<void>;
  /** Reads the bag again after a write that ended without a reload; nothing waits for it. */
  readBag(): void;
}

/**
 * A product modal's bag line: the quantity shown, the line it writes to and the three writes a
 * quantity report asks for (add, update, removal), one at a time with the latest kept. After a
 * failed or refused write the quantity goes back to the one the server last confirmed for the
 * line (or comes from the reload's fresh bag), never to a guess. Made in an injection context.
 */
export class AddToBagFlow {
  private readonly bags = inject(EcomBagService);
  private readonly utils = inject(UtilsService);

  readonly quantity = signal(0);
  readonly addedItem = signal<AddedLine | null>(null);
  /** The quantity control's lock: it locks itself on a report; a write's end unlocks it. */
  readonly isLocked$ = new BehaviorSubject<boolean>(false);

  /** The line shown, with the quantity the server holds for it. */
  private line: WriteLine = confirmedLine(0);
  private readonly writes = new LatestWriteQueue<string, number>((_key, qty) =>
    this.host.applyQuantity(qty),
  );

  constructor(private readonly host: AddToBagHost) {}

  /** The quantity control's report; writes go one at a time, the latest kept. */
  report(qty: number): void {
    this.writes.write(LINE, qty);
  }

  /** The modal now shows this quantity as the server's (a bag line's, or 0 for none). */
  placeOnLine(line: AddedLine | null, quantity: number): void {
    this.addedItem.set(line);
    this.quantity.set(quantity);
    this.line = confirmedLine(quantity);
  }

  unlock(): void {
    this.isLocked$.next(false);
  }

  async add(): Promise<boolean> {
    await this.utils.showLoading();
    const request = await this.host.request();
    if (!request) {
      await this.utils.hideLoading();
      this.backToConfirmed();
      this.unlock();
      return false;
    }
    const answer = await this.send(this.bags.addItem(request));
    await this.utils.hideLoading();
    if (answer === 'failed' || answer?.Status === 'Changed' || answer?.Status === 'Failed') {
      this.backToConfirmed();
      const message = answer === 'failed' ? '' : answer?.Message;
      void this.utils.toast(message || ADD_FAILED, this.host.toastAt);
      await this.host.reload();
      return false;
    }
    const itemId = answer?.ShoppingItemIds?.[0];
    const taken = itemId !== undefined && itemId !== null;
    if (taken) {
      this.addedItem.set({
        ItemId: itemId,
        ListId: request.listId,
        ReferenceId: String(request.referenceId),
      });
      this.confirm();
    } else {
      this.quantity.set(0);
      this.confirm();
      void this.utils.toast(answer?.Message || ADD_FAILED, this.host.toastAt);
    }
    this.unlock();
    this.host.readBag();
    return taken;
  }

  /** Sends the line's new quantity with the note it keeps. */
  async update(note: string): Promise<boolean> {
    const line = this.addedItem();
    if (!line) return this.nothingSent();
    await this.utils.showLoading();
    const update = {
      itemId: line.ItemId,
      note,
      quantity: this.quantity(),
      substitution: false as const,
    };
    const answer = await this.send(this.bags.updateItem(update, line));
    return this.afterChange(await this.ended(answer), () => this.confirm());
  }

  async remove(): Promise<boolean> {
    const line = this.addedItem();
    if (!line) return this.nothingSent();
    await this.utils.showLoading();
    const answer = await this.send(
      this.bags.removeItem(line.ListId ?? 0, line.AcrossItemId ?? 0, line.ItemId, line),
    );
    return this.afterChange(await this.ended(answer), () => {
      this.addedItem.set(null);
      this.quantity.set(0);
      this.confirm();
    });
  }

  /** The answer, or 'failed' when the request failed. */
  private send(answer$: Observable<BagLineAnswer>): Promise<BagLineAnswer | null | 'failed'> {
    return firstValueFrom(answer$, { defaultValue: null }).catch(() => 'failed' as const);
  }

  /** Reads an update's or removal's answer: a failure is told and reloads. */
  private async ended(answer: BagLineAnswer | null | 'failed'): Promise<WriteEnd> {
    await this.utils.hideLoading();
    if (answer === 'failed') {
      this.backToConfirmed();
      void this.utils.toast(WRITE_FAILED, this.host.toastAt);
      return 'reload';
    }
    if (answer?.Status === 'Changed' || answer?.Status === 'Failed') {
      this.backToConfirmed();
      return 'reload';
    }
    return answer ? 'taken' : 'refused';
  }

  private async afterChange(end: WriteEnd, taken: () => void): Promise<boolean> {
    if (end === 'reload') {
      await this.host.reload();
      return false;
    }
    this.unlock();
    if (end === 'taken') taken();
    else this.backToConfirmed();
    this.host.readBag();
    return end === 'taken';
  }

  /** An update or removal without a line sends nothing; the control shows the server's again. */
  private nothingSent(): Promise<boolean> {
    this.backToConfirmed();
    this.unlock();
    return Promise.resolve(false);
  }

  private confirm(): void {
    this.line = confirmedLine(this.quantity());
  }

  private backToConfirmed(): void {
    this.quantity.set(confirmedQuantity(this.line));
  }
}
