import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeBoxService } from '../../../services/recipe/recipe-box.service';
import { LatestWriteQueue, WriteOutcome } from '../../../shared/writes/latest-write-queue';
import { RecipeRecordChanges } from './recipe-record-changes.service';

export const SAVE_FAILED = 'This recipe could not be saved. Please try again.';
export const REMOVE_FAILED =
  'This recipe could not be removed from your saved recipes. Please try again.';

/** How a star's write ended. */
export interface StarOutcome {
  id: number;
  saved: boolean;
  ok: boolean;
}

interface StarWrite {
  recipe: Recipe;
  saved: boolean;
  user: User;
}

/**
 * The stars of the recipe area, on tiles and in the detail: one write per recipe at a time, and
 * no new tap for that recipe until it ended, so the star, the screens' saved ids and the box
 * agree. A failed write puts the star back to what the box holds and says so.
 */
@Injectable()
export class RecipeStars {
  private readonly recipeBox = inject(RecipeBoxService);
  private readonly utils = inject(UtilsService);
  private readonly changes = inject(RecipeRecordChanges);

  private readonly pendingIds = signal<ReadonlySet<number>>(new Set());
  /** Recipe ids whose write is out. */
  readonly pending = this.pendingIds.asReadonly();
  private readonly outcomeSource = new Subject<StarOutcome>();
  /** Every ended write, for the screens' saved ids. */
  readonly outcomes = this.outcomeSource.asObservable();

  private readonly settled = new Map<number, (ok: boolean) => void>();
  private readonly queue = new LatestWriteQueue<number, StarWrite>(
    (_id, write) => this.send(write),
    (outcome) => this.ended(outcome),
  );

  isPending(id: number): boolean {
    return this.pendingIds().has(id);
  }

  /**
   * Sets the recipe's star and writes it to the box, unless a write of that recipe is still
   * out (the tap is not taken: null). Resolves with whether the box took it.
   */
  write(recipe: Recipe, saved: boolean, user: User): Promise<boolean> | null {
    const id = recipe.CS_RecipeID;
    if (this.isPending(id)) return null;
    recipe.Saved = saved;
    this.pendingIds.update((ids) => new Set(ids).add(id));
    this.changes.notify();
    const done = new Promise<boolean>((resolve) => this.settled.set(id, resolve));
    this.queue.write(id, { recipe, saved, user });
    return done;
  }

  private async send(write: StarWrite): Promise<boolean> {
    const request = write.saved
      ? this.recipeBox.add(write.recipe, write.user)
      : this.recipeBox.remove(write.recipe, write.user);
    await firstValueFrom(request, { defaultValue: undefined });
    return true;
  }

  private ended({ key: id, value, ok }: WriteOutcome<number, StarWrite>): void {
    this.pendingIds.update((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
    if (!ok) {
      value.recipe.Saved = !value.saved;
      void this.utils.toast(value.saved ? SAVE_FAILED : REMOVE_FAILED);
    }
    this.changes.notify();
    this.outcomeSource.next({ id, saved: value.saved, ok });
    const resolve = this.settled.get(id);
    this.settled.delete(id);
    resolve?.(ok);
  }
}
