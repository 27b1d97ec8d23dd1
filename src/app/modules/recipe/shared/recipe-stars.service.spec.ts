/*
 * Checks the star service on its own, with a fake box behind it. One test follows a single write
 * from the immediate star change to its outcome, toast and resolved promise; the other holds a
 * write open to show that the lock is per recipe.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { recipe, recipeFakes, recipeProviders, SHOPPER } from '../testing/recipe-fakes';
import { REMOVE_FAILED, RecipeStars, SAVE_FAILED, StarOutcome } from './recipe-stars.service';

describe('RecipeStars', () => {
  function setup() {
    const f = recipeFakes();
    TestBed.configureTestingModule({ providers: recipeProviders(f) });
    const stars = TestBed.inject(RecipeStars);
    const outcomes: StarOutcome[] = [];
    // Subscribed before any write, because a Subject does not replay outcomes to late subscribers.
    stars.outcomes.subscribe((o) => outcomes.push(o));
    return { f, stars, outcomes };
  }

  it.each([
    ['add', false, true, true, null],
    ['add', false, false, false, SAVE_FAILED],
    ['remove', true, true, false, null],
    ['remove', true, false, true, REMOVE_FAILED],
  ])(
    '%s from Saved %j, the box taking it %j, ends Saved %j with toast %j',
    async (_, was, ok, end, toast) => {
      const { f, stars, outcomes } = setup();
      const failing = () => throwError(() => ({ status: 500 }));
      if (!ok) f.box.add.mockImplementation(failing);
      if (!ok) f.box.remove.mockImplementation(failing);
      const r = recipe(5, { Saved: was });

      const done = stars.write(r, !was, SHOPPER);
      // The star changes synchronously, before the box has answered.
      expect(r.Saved).toBe(!was);
      await expect(done).resolves.toBe(ok);

      expect(r.Saved).toBe(end);
      expect(stars.isPending(5)).toBe(false);
      // `saved` is the state that was asked for, even when the write failed; `ok` tells whether it
      // holds.
      expect(outcomes).toEqual([{ id: 5, saved: !was, ok }]);
      expect(f.utils.toast.mock.calls).toEqual(toast ? [[toast]] : []);
      expect((was ? f.box.remove : f.box.add).mock.calls).toEqual([[r, SHOPPER]]);
    },
  );

  it('takes no second tap for a recipe while its write is out; other recipes go on', async () => {
    const { f, stars } = setup();
    const answer = new Subject<unknown>();
    f.box.add.mockReturnValueOnce(answer);
    const first = recipe(1);
    expect(stars.write(first, true, SHOPPER)).not.toBeNull();
    // A refused tap returns null and must leave the star as the first write set it.
    expect(stars.write(first, false, SHOPPER)).toBeNull();
    expect(first.Saved).toBe(true);
    expect(stars.write(recipe(2), true, SHOPPER)).not.toBeNull();
    answer.next({});
    answer.complete();
    await settle();
    expect(stars.isPending(1)).toBe(false);
    expect(stars.write(first, false, SHOPPER)).not.toBeNull();
    // The two adds are recipes 1 and 2; the refused tap reached neither add nor remove, so the one
    // removal is the write made after the first ended.
    expect(f.box.add).toHaveBeenCalledTimes(2);
    expect(f.box.remove).toHaveBeenCalledTimes(1);
  });
});
