import { Injectable, Signal, signal, WritableSignal } from '@angular/core';

/**
 * Product records are shared objects that grids, cards and detail pages change in place. Each
 * record has a change signal of its own: a card reads its record's (and its variants'), and
 * whoever changes a record bumps that one, so a write repaints the cards of that record only,
 * also inside parents that skip change detection. `version` is the pages' own: a page that
 * changed its plain fields (its product list, its flags) bumps it, and no card reads it.
 */
@Injectable({ providedIn: 'root' })
export class ProductRecordChanges {
  private readonly counter = signal(0);
  private readonly records = new WeakMap<object, WritableSignal<number>>();
  readonly version = this.counter.asReadonly();

  /** The change signal of one record. */
  of(record: object): Signal<number> {
    return this.signalOf(record).asReadonly();
  }

  /** Reads the change signals of the records, so a computed view follows them. */
  track(records: readonly (object | null | undefined)[]): void {
    for (const record of records) if (record) this.signalOf(record)();
  }

  /** The records changed in place: their views repaint. */
  changed(...records: (object | null | undefined)[]): void {
    for (const record of records) {
      if (record) this.signalOf(record).update((n) => n + 1);
    }
  }

  /** A page's plain fields changed; with records, those records changed too. */
  notify(...records: (object | null | undefined)[]): void {
    this.changed(...records);
    this.counter.update((n) => n + 1);
  }

  private signalOf(record: object): WritableSignal<number> {
    let found = this.records.get(record);
    if (!found) {
      found = signal(0);
      this.records.set(record, found);
    }
    return found;
  }
}
