/*
 * Tests the removal flow against a plain object host with three lines in two groups, two of them
 * ticked. `setup` builds the host, service mocks that either answer or fail, and the flow under
 * test; `shown` flattens the host's groups into name and product pairs for comparison. The cases
 * cover an accepted and a refused category removal, and the removal of a group's only line.
 */
import { Observable, of, throwError } from 'rxjs';
import { User } from '../../../core/models/user';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { FavoriteRemovalFlow } from './favorite-removal.flow';
import { groupFavorites } from './favorite-groups';
import { FavoritesHost } from './favorites-host';

function setup(refuse: boolean) {
  const items: ShoppingListItem[] = [
    { ProductName: 'milk', CategoryName: 'Dairy', checked: true },
    { ProductName: 'cheese', CategoryName: 'Dairy', checked: true },
    { ProductName: 'apple', CategoryName: 'Produce', checked: false },
  ];
  // The groups hold the same objects as `items`; the flow finds lines by identity, so copies here
  // would never be removed.
  const cats = groupFavorites(items);
  const host: FavoritesHost = {
    favList: { CS_UserShoppingListId: 9 } as ShoppingList,
    currentUser: { Email: 'ana@example.test' } as User,
    items,
    cats,
    catsOrder: [...cats.keys()],
    selectedItems: items.filter((item) => item.checked),
    render: vi.fn(),
    unCheckAll: vi.fn(),
  };
  // Both observables settle synchronously on subscribe, so the tests can check the host right
  // after the call without waiting.
  const answer = (): Observable<unknown[]> => (refuse ? throwError(() => new Error('no')) : of([]));
  const favorites = { removeItem: vi.fn(answer), removeItems: vi.fn(answer) };
  const utils = { alertError: vi.fn(async () => undefined) };
  return { host, utils, flow: new FavoriteRemovalFlow(host, favorites, utils) };
}

const shown = (host: FavoritesHost) =>
  (host.catsOrder ?? []).map((name) => [name, host.cats.get(name)?.map((l) => l.ProductName)]);

describe('FavoriteRemovalFlow', () => {
  it.each([
    {
      refuse: false,
      groups: [['Produce', ['apple']]],
      selected: [],
      alerts: 0,
    },
    {
      refuse: true,
      groups: [
        ['Dairy', ['milk', 'cheese']],
        ['Produce', ['apple']],
      ],
      selected: ['milk', 'cheese'],
      alerts: 1,
    },
  ])('removing a category, refused: $refuse', ({ refuse, groups, selected, alerts }) => {
    // When refused, the flow has already removed Dairy and put it back by the time of the
    // assertions, so both groups and both ticked lines are expected again.
    const { host, utils, flow } = setup(refuse);
    flow.removeItemsByCat('Dairy');
    expect(shown(host)).toEqual(groups);
    expect(host.selectedItems.map((l) => l.ProductName)).toEqual(selected);
    expect(utils.alertError).toHaveBeenCalledTimes(alerts);
  });

  it('removing the last line of a category drops the category and redraws only it', () => {
    const { host, flow } = setup(false);
    flow.removeItem(host.items[2]);
    expect(shown(host)).toEqual([['Dairy', ['milk', 'cheese']]]);
    expect(host.render).toHaveBeenCalledWith(['Produce']);
  });
});
