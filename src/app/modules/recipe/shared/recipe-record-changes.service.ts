import { Injectable, signal } from '@angular/core';

/**
 * The recipe records are plain objects that a screen and its detail modal share and change in
 * place; every change is announced here, so the views that read them draw again.
 */
@Injectable()
export class RecipeRecordChanges {
  private readonly counter = signal(0);
  /** Read by views that show recipe records. */
  readonly version = this.counter.asReadonly();

  notify(): void {
    this.counter.update((n) => n + 1);
  }
}
