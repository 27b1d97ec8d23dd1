import { Injectable, signal } from '@angular/core';

/**
 * Product records are shared objects that grids, cards and detail pages change in place. The
 * views that show them read `version`, and whoever changes a record calls `notify`, so a late
 * answer redraws every view of the record, also inside parents that skip change detection.
 */
@Injectable({ providedIn: 'root' })
export class ProductRecordChanges {
  private readonly counter = signal(0);
  readonly version = this.counter.asReadonly();

  notify(): void {
    this.counter.update((n) => n + 1);
  }
}
