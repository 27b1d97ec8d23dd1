/*
 * Finds the shopper's active list, sends the selected favourites to it, and reports the outcome.
 * Lookup and adding run as one stream, so a missing active list and a failed request both end in
 * the same error handler. The host's selection is cleared only after the adding has finished.
 */
import { map, switchMap, take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { NoActiveListError } from '../../../services/shopping-list/no-active-list-error';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { failureMessage } from '../shared/failure-message';
import { FavoritesHost } from './favorites-host';

export const FAVORITES_ADDED = 'Item(s) have been added to your shopping list.';

/** Copies the chosen favourites into the shopper's active list; a failure keeps the choice. */
export class FavoritesToListFlow {
  constructor(
    private readonly host: FavoritesHost,
    private readonly lists: Pick<
      ShoppingListService,
      'getAllShoppingList' | 'addItemsFavoriteToShoppingList'
    >,
    private readonly utils: Pick<
      UtilsService,
      'showLoading' | 'hideLoading' | 'alertError' | 'alertSuccess'
    >,
  ) {}

  addChosen(): void {
    const user = this.host.currentUser;
    const favList = this.host.favList;
    if (!user || !favList) return;
    void this.utils.showLoading();
    // The deep copy is made before the lookup starts, so ticks changed on screen meanwhile do not
    // alter what is sent.
    const lines: ShoppingListItem[] = structuredClone(this.host.selectedItems);
    this.lists
      .getAllShoppingList(user)
      .pipe(
        take(1),
        map((lists) => lists.find((list) => list.IsActive)),
        switchMap(async (active) => {
          // The loose null check covers both no active list and an active list without an id.
          // Throwing inside the async function rejects its promise, which `switchMap` passes on as
          // a stream error.
          if (active?.CS_UserShoppingListId == null) throw new NoActiveListError();
          await this.lists.addItemsFavoriteToShoppingList(
            user,
            active.CS_UserShoppingListId,
            favList.CS_UserShoppingListId ?? 0,
            lines,
          );
        }),
      )
      .subscribe({
        next: () => {
          this.host.unCheckAll();
          void this.utils.alertSuccess(FAVORITES_ADDED);
          void this.utils.hideLoading();
        },
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }
}
