/*
 * Each removal follows the same path: take a snapshot, edit the host's groups, order, items and
 * selection, redraw the one group touched, then call the service. Success needs no further step
 * because the screen already shows the result. An error runs the snapshot's restore function
 * before the message is shown.
 */
import { take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { failureMessage } from '../shared/failure-message';
import { lineCategory } from '../shared/list-groups';
import { FavoritesHost } from './favorites-host';

/**
 * Removing favourites, one or a category. The screen changes first; a removal the server refuses
 * puts the screen back as it was and says why.
 */
export class FavoriteRemovalFlow {
  constructor(
    private readonly host: FavoritesHost,
    private readonly favorites: Pick<FavoriteListService, 'removeItem' | 'removeItems'>,
    private readonly utils: Pick<UtilsService, 'alertError'>,
  ) {}

  removeItem(line: ShoppingListItem, category?: string): void {
    const host = this.host;
    const user = host.currentUser;
    if (!user) return;
    // A caller that knows the group on screen passes it; otherwise the group is worked out from
    // the line as it was when grouping.
    const name = category ?? lineCategory(line);
    // This has to come before the edits below, because `host.cats` is changed in place.
    const restore = this.snapshot();
    const rest = (host.cats.get(name) ?? []).filter((item) => item !== line);
    if (rest.length) host.cats.set(name, rest);
    else {
      // An emptied group must leave both the map and the order, or the order would name a group
      // that no longer exists. A null order stays null.
      host.cats.delete(name);
      host.catsOrder = host.catsOrder?.filter((cat) => cat !== name) ?? null;
    }
    host.items = host.items.filter((item) => item !== line);
    host.selectedItems = host.selectedItems.filter((item) => item !== line);
    host.render([name]);
    this.favorites
      .removeItem(line, host.favList?.CS_UserShoppingListId, user)
      .pipe(take(1))
      .subscribe({ error: (error: unknown) => this.failed(error, restore) });
  }

  removeItemsByCat(category: string): void {
    const host = this.host;
    const user = host.currentUser;
    if (!user) return;
    const restore = this.snapshot();
    const lines = host.cats.get(category) ?? [];
    // `lines` still holds the removed group after the map entry is deleted, so it can be sent to
    // the service below.
    const gone = new Set(lines);
    host.cats.delete(category);
    host.catsOrder = host.catsOrder?.filter((cat) => cat !== category) ?? null;
    host.items = host.items.filter((item) => !gone.has(item));
    host.selectedItems = host.selectedItems.filter((item) => !gone.has(item));
    host.render([category]);
    this.favorites
      .removeItems(lines, host.favList?.CS_UserShoppingListId, user)
      .pipe(take(1))
      .subscribe({ error: (error: unknown) => this.failed(error, restore) });
  }

  /** The screen as it was, put back when the server refuses a removal. */
  private snapshot(): () => void {
    const host = this.host;
    // The arrays are copied but the line objects are shared, so the restored groups contain the
    // very same lines as the restored `items`.
    const cats = new Map([...host.cats].map(([name, lines]) => [name, [...lines]]));
    const catsOrder = host.catsOrder ? [...host.catsOrder] : null;
    const items = [...host.items];
    return () => {
      host.cats = cats;
      host.catsOrder = catsOrder;
      host.items = items;
      // The selection is worked out from the `checked` flags instead of being saved, so ticks
      // changed while the request ran are kept.
      host.selectedItems = items.filter((item) => item.checked);
      host.render();
    };
  }

  private failed(error: unknown, restore: () => void): void {
    restore();
    void this.utils.alertError(failureMessage(error));
  }
}
