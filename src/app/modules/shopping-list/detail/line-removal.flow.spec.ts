/*
 * Checks that a removal changes the groups before the server's answer matters, that the line's
 * type picks the service call, and that a refusal undoes the change. The fake service answers
 * synchronously and the question is answered with yes at once, so each test can assert right after
 * the call. Dairy holds two lines, which shows both a group that survives a removal and one
 * removed whole.
 */
import { Observable, of, throwError } from 'rxjs';
import { ListLine } from '../shared/list-line';
import { LineRemovalFlow } from './line-removal.flow';
import { FakeListDetailHost } from './testing/fake-list-detail-host';

/**
 * With `refuse` set, each of the four service calls fails; otherwise each succeeds.
 */
function setup(refuse = false) {
  const lines: ListLine[] = [
    { ProductName: 'milk', CategoryName: 'Dairy', ShoppingListId: 1, ItemType: 'EcomProduct' },
    { ProductName: 'coupon', CategoryName: 'Dairy', ShoppingListId: 2, ItemType: 'DigitalCoupon' },
    { ProductName: 'note', CategoryName: 'Added Items', ShoppingListId: 3, ItemType: 'Notes' },
  ];
  const host = new FakeListDetailHost(lines);
  const answer = (): Observable<unknown> => (refuse ? throwError(() => new Error('no')) : of({}));
  const lists = {
    removeItemFromShoppingList: vi.fn(answer),
    removeCouponInShoppingList: vi.fn(answer),
    removeNoteItemFromShoppingList: vi.fn(answer),
    removeShoppingListItemsMulti: vi.fn(answer),
  };
  const utils = {
    alertError: vi.fn(async () => undefined),
    confirmYesNo: vi.fn(async (_h: string, _m: string, answer: (yes: boolean) => void) =>
      answer(true),
    ),
    showLoading: vi.fn(async () => undefined),
  };
  return { host, lists, utils, lines, flow: new LineRemovalFlow(host, lists, utils) };
}

describe('LineRemovalFlow', () => {
  it.each([
    {
      line: 0,
      call: 'removeItemFromShoppingList',
      groups: [
        ['Dairy', ['coupon']],
        ['Added Items', ['note']],
      ],
    },
    {
      line: 1,
      call: 'removeCouponInShoppingList',
      groups: [
        ['Dairy', ['milk']],
        ['Added Items', ['note']],
      ],
    },
    { line: 2, call: 'removeNoteItemFromShoppingList', groups: [['Dairy', ['milk', 'coupon']]] },
  ] as const)('a $call line leaves its group at once', ({ line, call, groups }) => {
    const { host, lists, lines, flow } = setup();
    // For the note, its group holds no other line, so "Added Items" disappears from the expected
    // groups.
    flow.removeItem(lines[line], lines[line].CategoryName ?? '');
    expect(host.groups()).toEqual(groups);
    expect(host.render).toHaveBeenCalledWith([lines[line].CategoryName]);
    expect(lists[call]).toHaveBeenCalledTimes(1);
  });

  it('a refused group removal puts the lines back where they were and says why', () => {
    const { host, utils, flow } = setup(true);
    flow.removeItemsByCat('Dairy');
    // After the removal `items` holds just the note. The restore puts milk back at 0 and coupon at
    // 1, which pushes the note to the end again.
    expect(host.items.map((line) => line.ProductName)).toEqual(['milk', 'coupon', 'note']);
    expect(host.groups()).toEqual([
      ['Dairy', ['milk', 'coupon']],
      ['Added Items', ['note']],
    ]);
    expect(utils.alertError).toHaveBeenCalledTimes(1);
  });

  it('DELETE ALL after a YES removes every line and loads fresh', () => {
    const { host, lists, flow } = setup();
    flow.deleteAll();
    // Neither the groups nor `items` are touched by deleteAll itself; the list empties through the
    // fresh load asked for below.
    expect(lists.removeShoppingListItemsMulti).toHaveBeenCalledWith(
      host.currentUser,
      host.items,
      3001,
    );
    expect(host.loadData).toHaveBeenCalledWith(true);
  });
});
