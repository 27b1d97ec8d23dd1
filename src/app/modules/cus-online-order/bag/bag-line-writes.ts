import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';
import { isFailedAnswer } from '../../../core/http/read-answer';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { LatestWriteQueue, WriteOutcome } from '../../../shared/writes/latest-write-queue';

export const UPDATE_FAILED_TOAST = "Something went error. Can't update bag.";
export const REMOVE_FAILED_TOAST = "Something went error. Can't remove bag item.";

/** What the shopper asked of a line while its writes are on their way. */
export interface LineWish {
  note: string;
  quantity: number;
  /** The last write was taken; the wish holds until a fresh line record comes. */
  settled: boolean;
}

/** How a line's write ended for one who asked for it. */
export interface LineWriteEnd {
  ok: boolean;
  /** What the write failed with; unset when it was taken or refused. */
  error?: unknown;
}

interface Waiter {
  turn: number;
  /** The asker tells the shopper of a failure itself. */
  reportsItself: boolean;
  resolve: (end: LineWriteEnd) => void;
}

type LineWrite =
  | { kind: 'update'; note: string; quantity: number; line: ShoppingItem; turn: number }
  | { kind: 'remove'; line: ShoppingItem };

/**
 * The bag lines' writes for the bag page. One write per line is in flight; a note save and a
 * quantity change of a line go in turn, each sending the latest note and quantity, so the server
 * ends at the shopper's last word whatever the answer order. What the shopper asked is kept per
 * line while it is on its way, so a line rebuilt from a fresh bag keeps showing it. A failed or
 * refused write drops what waited: the line goes back to the server's figures.
 */
@Injectable()
export class BagLineWrites {
  private readonly bag = inject(EcomBagService);
  private readonly utils = inject(UtilsService);
  private readonly wishes = signal<ReadonlyMap<number, LineWish>>(new Map());
  private turns = 0;
  private readonly waiters = new Map<number, Waiter[]>();
  /** The turn of each line's latest update asked for. */
  private readonly latestTurn = new Map<number, number>();
  private readonly removed = new Subject<number>();
  private readonly queue = new LatestWriteQueue<number, LineWrite>(
    (itemId, write) => this.send(itemId, write),
    (outcome) => this.ended(outcome),
  );

  /** Item ids of lines the server has removed. */
  readonly removed$ = this.removed.asObservable();

  /** What the shopper asked of the line, while it has not reached the bag read yet. */
  wish(itemId: number): LineWish | undefined {
    return this.wishes().get(itemId);
  }

  /**
   * Asks for the line's new note and quantity; unset ones stay as last asked or stored. Resolves
   * when the write carrying them (or a later one of the line) has ended.
   */
  update(
    line: ShoppingItem,
    change: { note?: string; quantity?: number },
    reportsItself = false,
  ): Promise<LineWriteEnd> {
    const was = this.wish(line.ItemId);
    const note = change.note ?? was?.note ?? line.Note ?? '';
    const quantity = change.quantity ?? was?.quantity ?? Number(line.Quantity ?? 0);
    const turn = ++this.turns;
    this.latestTurn.set(line.ItemId, turn);
    this.setWish(line.ItemId, { note, quantity, settled: false });
    const ended = new Promise<LineWriteEnd>((resolve) => {
      const waiters = this.waiters.get(line.ItemId) ?? [];
      waiters.push({ turn, reportsItself, resolve });
      this.waiters.set(line.ItemId, waiters);
    });
    this.queue.write(line.ItemId, { kind: 'update', note, quantity, line, turn });
    return ended;
  }

  /** Removes the line once its write in flight, if any, has ended. */
  remove(line: ShoppingItem): void {
    void this.utils.showLoading();
    const note = this.wish(line.ItemId)?.note ?? line.Note ?? '';
    this.setWish(line.ItemId, { note, quantity: 0, settled: false });
    this.queue.write(line.ItemId, { kind: 'remove', line });
  }

  /** A fresh record of the line came: a settled wish gives way to the server's figures. */
  adopt(itemId: number): void {
    if (this.wish(itemId)?.settled) this.setWish(itemId, null);
  }

  private async send(itemId: number, write: LineWrite): Promise<boolean> {
    const { line } = write;
    const answer =
      write.kind === 'update'
        ? await firstValueFrom(
            this.bag.updateItem(
              { itemId, note: write.note, quantity: write.quantity, substitution: false },
              line,
            ),
            { defaultValue: null },
          )
        : await firstValueFrom(
            this.bag.removeItem(Number(line.ListId), Number(line.AcrossItemId), line.ItemId, line),
            { defaultValue: null },
          );
    return !!answer && !isFailedAnswer(answer);
  }

  private ended({ key, value, ok, error }: WriteOutcome<number, LineWrite>): void {
    if (value.kind === 'remove' && ok) {
      void this.utils.hideLoading();
      this.setWish(key, null);
      this.release(key, Infinity, { ok: true });
      this.removed.next(key);
      return;
    }
    if (!ok) {
      // What waited is dropped with it: everyone who asked learns of the failure.
      this.setWish(key, null);
      void this.utils.hideLoading();
      const quiet = this.release(key, Infinity, { ok, error });
      if (error !== undefined && !quiet) {
        void this.utils.toast(value.kind === 'remove' ? REMOVE_FAILED_TOAST : UPDATE_FAILED_TOAST);
      }
      return;
    }
    if (value.kind === 'update') this.release(key, value.turn, { ok: true });
    // Taken: once nothing newer was asked, the next bag read shows what the shopper asked.
    const wish = this.wish(key);
    if (value.kind === 'update' && wish && this.latestTurn.get(key) === value.turn) {
      this.setWish(key, { ...wish, settled: true });
    }
  }

  /** Resolves the line's waiters up to `turn`; true when one of them reports a failure itself. */
  private release(itemId: number, turn: number, end: LineWriteEnd): boolean {
    const waiters = this.waiters.get(itemId) ?? [];
    const done = waiters.filter((w) => w.turn <= turn);
    this.waiters.set(
      itemId,
      waiters.filter((w) => w.turn > turn),
    );
    for (const waiter of done) waiter.resolve(end);
    return done.some((w) => w.reportsItself);
  }

  private setWish(itemId: number, wish: LineWish | null): void {
    const next = new Map(this.wishes());
    if (wish) next.set(itemId, wish);
    else next.delete(itemId);
    this.wishes.set(next);
  }
}
