import { Injectable, signal } from '@angular/core';

/**
 * Deal records are plain objects that a clip or a failed picture changes in place, and the deal
 * area's shared state (savings total, back flag) lives in plain service fields. Whoever changes
 * them bumps `version`, so every card and page that reads it repaints, also the other cards of
 * the same record. `busy` holds the records whose clip request is out.
 */
@Injectable({ providedIn: 'root' })
export class DealChanges {
  private readonly counter = signal(0);
  private readonly clipping = new WeakSet<object>();
  /** The areas' deal states whose card coupons have been read at least once. */
  private readonly loaded = new WeakSet<object>();
  readonly version = this.counter.asReadonly();

  changed(): void {
    this.counter.update((n) => n + 1);
  }

  /** The card coupons of that area's state were read: its savings total is known. */
  hasCoupons(state: object): boolean {
    return this.loaded.has(state);
  }

  markCoupons(state: object): void {
    this.loaded.add(state);
    this.changed();
  }

  isBusy(record: object): boolean {
    return this.clipping.has(record);
  }

  setBusy(record: object, busy: boolean): void {
    if (busy) this.clipping.add(record);
    else this.clipping.delete(record);
    this.changed();
  }
}
