/*
 * Checks the note page's save against a stubbed list service: which list and line are written, how
 * the overlay is closed, and that a guest causes no request. The stubs call `lists$` and `write$`
 * at request time, so a test can swap either one after the bed is built.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import {
  build,
  gridHostBed,
  GridHostBed,
  settle,
  SHOPPER,
} from '../../../shared/product-list/testing/grid-host-bed';
import { NOTE_SAVE_FAILED, SubstituteNotePage } from './substitute-note.page';

describe('SubstituteNotePage saving', () => {
  let bed: GridHostBed;
  let lists$: () => Observable<unknown>;
  let write$: () => Observable<unknown>;
  let writes: unknown[][];

  beforeEach(() => {
    writes = [];
    // The active list comes second, so a page that simply took the first list would write to 3002
    // and fail.
    lists$ = () =>
      of([{ CS_UserShoppingListId: 3002 }, { CS_UserShoppingListId: 3001, IsActive: true }]);
    write$ = () => of({});
    bed = gridHostBed({}, [
      {
        provide: ShoppingListService,
        useValue: {
          getAllShoppingList: () => lists$(),
          updateProductToShoppingList: (...args: unknown[]) => {
            writes.push(args);
            return write$();
          },
        },
      },
    ]);
  });

  function open(): SubstituteNotePage {
    const page = build(SubstituteNotePage);
    page.product = { UPC: 'u1', ShpLstItem: { ShoppingListId: 40001, Quantity: 2, Note: '' } };
    page.ionViewWillEnter();
    // `typed` is protected, hence the cast. It puts the text into the product's line as well,
    // where the failure test reads it back.
    (page as unknown as { typed(v: string): void }).typed('No peanuts');
    return page;
  }

  it('writes the line to the active list each time, and stays open', async () => {
    const page = open();
    page.saveNote();
    page.saveNote();
    await settle();
    // The list id is 3001, from the active list, and not the 40001 carried by the line itself.
    expect(writes).toEqual([
      [page.product.ShpLstItem, 3001, SHOPPER],
      [page.product.ShpLstItem, 3001, SHOPPER],
    ]);
    expect(bed.utils.hideLoading).toHaveBeenCalledTimes(2);
    expect(bed.modals.dismiss).not.toHaveBeenCalled();
    expect(page.activeList?.CS_UserShoppingListId).toBe(3001);
  });

  it.each([
    { name: 'the list read', fail: 'lists' },
    { name: 'the write', fail: 'write' },
  ])(
    'a failure of $name closes the overlay, says so and keeps the typed note',
    async ({ fail }) => {
      // Both failures end in the same error handler, so one set of expectations serves the two
      // cases.
      const failed = () => throwError(() => new Error('offline'));
      if (fail === 'lists') lists$ = failed;
      else write$ = failed;
      const page = open();
      page.saveNote();
      await settle();
      expect(bed.utils.hideLoading).toHaveBeenCalledTimes(1);
      expect(bed.utils.alertError).toHaveBeenCalledWith(NOTE_SAVE_FAILED);
      expect(page.product.ShpLstItem?.Note).toBe('No peanuts');
    },
  );

  it('does nothing for a guest', async () => {
    // The page reads the user when it saves, so clearing it here is early enough.
    bed.credentials.currentUser = null;
    open().saveNote();
    await settle();
    expect(writes).toEqual([]);
    expect(TestBed.inject(ShoppingListService)).toBeTruthy();
    expect(bed.utils.showLoading).not.toHaveBeenCalled();
  });
});
