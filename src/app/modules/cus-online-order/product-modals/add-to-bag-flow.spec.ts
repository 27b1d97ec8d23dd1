/*
 * Drives the flow as a modal would: a quantity report goes through the write queue to the host,
 * which picks an add, an update or a removal, and the test answers the resulting HTTP request.
 * Each case then compares the quantity, the line, the lock, the toasts and whether the bag was
 * reloaded or only read again. The host is a set of mocks, so a reload here rebinds nothing and
 * the state the flow itself left stays visible.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/settle';
import { ShoppingItemRequest } from '../../../services/online-order-bag/shopping-item-request';
import { CART_API_BASE } from '../../../services/online-order/testing/online-order-test-bed';
import { ADD_FAILED, AddToBagFlow, WRITE_FAILED } from './add-to-bag-flow';
import { modalBed, ModalBed } from './testing/product-modal-bed';

const ADD = `${CART_API_BASE}/ShoppingItem/Add`;
const UPDATE = `${CART_API_BASE}/ShoppingItem/Update`;
const REMOVE = `${CART_API_BASE}/ShoppingItem/id/501?listId=7001&acrossItemId=1501`;
/**
 * ListId and AcrossItemId end up in the removal's query, ItemId in its path.
 */
const LINE = { ItemId: 501, ListId: 7001, AcrossItemId: 1501, ReferenceId: '9021', Quantity: 2 };
/** The add request as far as the flow reads it; the rest goes to the server unread. */
const REQUEST = { listId: 7001, referenceId: 9021, quantity: 1 } as ShoppingItemRequest;

describe('AddToBagFlow', () => {
  let bed: ModalBed;
  let flow: AddToBagFlow;
  let host: {
    toastAt: { position: 'bottom' };
    applyQuantity: ReturnType<typeof vi.fn<(qty: number) => Promise<boolean>>>;
    request: ReturnType<typeof vi.fn<() => Promise<ShoppingItemRequest | null>>>;
    reload: ReturnType<typeof vi.fn<() => Promise<void>>>;
    readBag: ReturnType<typeof vi.fn<() => void>>;
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    bed = await modalBed(21, 21);
    host = {
      toastAt: { position: 'bottom' },
      // As a modal turns reports into writes: 0 removes, a line updates, else an add.
      applyQuantity: vi.fn((qty: number) => {
        // The quantity has to be set before the write starts: update() sends the signal's value,
        // and confirm() later stores it as the server's.
        flow.quantity.set(qty);
        if (qty === 0) return flow.remove();
        return flow.addedItem() ? flow.update('For Dad') : flow.add();
      }),
      request: vi.fn(async () => REQUEST),
      reload: vi.fn(async () => undefined),
      readBag: vi.fn(),
    };
    // The flow calls inject() in its field initialisers, so it must be built in an injection
    // context. The host's callbacks use `flow`, but run only after this assignment.
    flow = TestBed.runInInjectionContext(() => new AddToBagFlow(host));
  });
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  /** The quantity control's report: it locks itself, then tells the flow. */
  function report(qty: number): void {
    flow.isLocked$.next(true);
    flow.report(qty);
  }

  // `sent` is the answer's body, null for an empty one, or 'network' for a request that fails;
  // `reloads` tells whether the flow must ask for a fresh bag.
  type Outcome = [sent: object | null | 'network', reloads: boolean];
  function ended(sent: Outcome[0], write: TestRequest): void {
    if (sent === 'network') write.error(new ProgressEvent('error'), { status: 0 });
    else write.flush(sent);
  }

  // The server holds 0 at the start, so every add that is not taken ends at 0. An answer without
  // ids is a refusal and needs no reload, while "Changed", "Failed" and a network error do. The
  // server's message wins over ADD_FAILED when there is one.
  it.each<[string, ...Outcome, number, string[]]>([
    ['taken', { Status: 'Success', ShoppingItemIds: [601] }, false, 1, []],
    ['without ids', { Status: 'Success', Message: 'Sold out.' }, false, 0, ['Sold out.']],
    ['without ids or message', { Status: 'Success' }, false, 0, [ADD_FAILED]],
    [
      '"Changed"',
      { Status: 'Changed', Message: 'Your bag changed.' },
      true,
      0,
      ['Your bag changed.'],
    ],
    ['"Failed"', { Status: 'Failed' }, true, 0, [ADD_FAILED]],
    ['over a failed network', 'network', true, 0, [ADD_FAILED]],
  ])('an add %s', async (_case, sent, reloads, ends, toasts) => {
    report(1);
    await settle();
    const add = bed.pending('POST', ADD);
    expect(add.request.body).toBe(REQUEST);
    ended(sent, add);
    await settle();
    expect(flow.quantity()).toBe(ends);
    expect(bed.toasts).toEqual(toasts);
    expect(bed.utils.toast.mock.calls.every(([, at]) => at === host.toastAt)).toBe(true);
    // A reload leaves the control locked until the rebind unlocks it.
    expect(host.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // A reload already brings the fresh bag, so the separate read happens only when there was
    // none.
    expect(host.readBag).toHaveBeenCalledTimes(reloads ? 0 : 1);
    expect(flow.isLocked$.value).toBe(reloads);
    // The line is built from the first id of the answer and the request's own list and reference,
    // with 9021 turned into a text.
    expect(flow.addedItem()).toEqual(
      ends ? { ItemId: 601, ListId: 7001, ReferenceId: '9021' } : null,
    );
    // Each loading indicator shown must be hidden again, on the failure paths too.
    expect(bed.utils.hideLoading).toHaveBeenCalledTimes(bed.utils.showLoading.mock.calls.length);
  });

  // The report has already put 1 on the control when the host finds no request, so the flow must
  // set it back to 0 and release the lock itself.
  it('an add without a request sends nothing and shows the confirmed quantity, unlocked', async () => {
    host.request.mockResolvedValue(null);
    report(1);
    await settle();
    expect(flow.quantity()).toBe(0);
    expect(flow.isLocked$.value).toBe(false);
    expect(host.readBag).not.toHaveBeenCalled();
  });

  // Each row starts from a confirmed 2. An empty answer is a refusal: back to 2, without a toast
  // or a reload. "Changed" and "Failed" reload silently, and only a network error shows
  // WRITE_FAILED.
  it.each<[string, 'PUT' | 'DELETE', ...Outcome, number, string[]]>([
    ['update taken', 'PUT', { Status: 'Success' }, false, 5, []],
    ['update answered empty', 'PUT', null, false, 2, []],
    ['update "Changed"', 'PUT', { Status: 'Changed' }, true, 2, []],
    ['update over a failed network', 'PUT', 'network', true, 2, [WRITE_FAILED]],
    ['removal taken', 'DELETE', { Status: 'Success' }, false, 0, []],
    ['removal answered empty', 'DELETE', null, false, 2, []],
    ['removal "Failed"', 'DELETE', { Status: 'Failed' }, true, 2, []],
    ['removal over a failed network', 'DELETE', 'network', true, 2, [WRITE_FAILED]],
  ])('%s', async (_case, method, sent, reloads, ends, toasts) => {
    flow.placeOnLine(LINE, 2);
    report(method === 'PUT' ? 5 : 0);
    await settle();
    const write = bed.pending(method, method === 'PUT' ? UPDATE : REMOVE);
    if (method === 'PUT') {
      expect(write.request.body).toEqual({
        itemId: 501,
        note: 'For Dad',
        quantity: 5,
        substitution: false,
      });
    }
    ended(sent, write);
    await settle();
    expect(flow.quantity()).toBe(ends);
    expect(bed.toasts).toEqual(toasts);
    expect(host.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(host.readBag).toHaveBeenCalledTimes(reloads ? 0 : 1);
    expect(flow.isLocked$.value).toBe(reloads);
    // Only a taken removal clears the line; after a failure it stays for the reload to replace.
    expect(flow.addedItem()).toEqual(_case === 'removal taken' ? null : LINE);
  });

  it.each([
    ['an update', (f: AddToBagFlow) => f.update('')],
    ['a removal', (f: AddToBagFlow) => f.remove()],
  ])(
    '%s without a line sends nothing and shows the confirmed quantity, unlocked',
    async (_case, write) => {
      flow.placeOnLine(null, 0);
      // 3 stands for a quantity the control shows but the server never confirmed; the flow must
      // return to the 0 placed above.
      flow.quantity.set(3);
      flow.isLocked$.next(true);
      expect(await write(flow)).toBe(false);
      expect(flow.quantity()).toBe(0);
      expect(flow.isLocked$.value).toBe(false);
      expect(bed.utils.showLoading).not.toHaveBeenCalled();
    },
  );

  // 3 is sent at once, 4 waits and is replaced by 5, so the server sees two updates, not three.
  it('reports made during a write leave only the latest, sent once the write is taken', async () => {
    flow.placeOnLine(LINE, 2);
    report(3);
    report(4);
    report(5);
    await bed.answer('PUT', UPDATE, { Status: 'Success' });
    const last = await bed.answer('PUT', UPDATE, { Status: 'Success' });
    expect(last.request.body).toMatchObject({ quantity: 5 });
    expect(host.applyQuantity.mock.calls).toEqual([[3], [5]]);
    expect(flow.quantity()).toBe(5);
  });

  // The failed update makes applyQuantity resolve to false, and 4 is never sent. The quantity
  // returns to 2, the value placed on the line, and not to 3.
  it('after a failed write the waiting report is dropped: the server keeps its quantity', async () => {
    flow.placeOnLine(LINE, 2);
    report(3);
    report(4);
    await bed.fail('PUT', UPDATE);
    expect(host.applyQuantity.mock.calls).toEqual([[3]]);
    expect(flow.quantity()).toBe(2);
  });
});
