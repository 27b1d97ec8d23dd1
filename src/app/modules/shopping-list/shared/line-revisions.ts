import { signal, Signal, WritableSignal } from '@angular/core';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';

/**
 * A counter per line, raised when the page changes the line in place; a line's row reads its
 * counter, so one change repaints one row and not the list.
 */
export class LineRevisions {
  private readonly counters = new WeakMap<ShoppingListItem, WritableSignal<number>>();

  of(line: ShoppingListItem): Signal<number> {
    return this.counter(line).asReadonly();
  }

  bump(line: ShoppingListItem): void {
    this.counter(line).update((n) => n + 1);
  }

  bumpAll(lines: Iterable<ShoppingListItem>): void {
    for (const line of lines) this.bump(line);
  }

  private counter(line: ShoppingListItem): WritableSignal<number> {
    let counter = this.counters.get(line);
    if (!counter) {
      counter = signal(0);
      this.counters.set(line, counter);
    }
    return counter;
  }
}
