/*
 * Drives BagLineWrites with a stubbed bag service that returns a Subject for each request, so a
 * test decides when and how each one ends. Requests are recorded in `sent` and `removals` in the
 * order they go out, and `answer` ends an update by its index there. Where a further write or an
 * event follows an answer, the test waits with `settle` before it checks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { ShoppingItemUpdate } from '../../../services/online-order-bag/shopping-item-update';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { BagLineWrites, LineWriteEnd, UPDATE_FAILED_TOAST } from './bag-line-writes';

/**
 * BagLineWrites keeps what was asked beside the line and does not write to the line itself, so the
 * tests can share this one.
 */
const LINE: ShoppingItem = { ItemId: 7, ListId: 70, AcrossItemId: 1007, Quantity: 2, Note: 'old' };

describe('BagLineWrites', () => {
  let writes: BagLineWrites;
  let sent: { body: ShoppingItemUpdate; answer: Subject<unknown> }[];
  let removals: Subject<unknown>[];
  let toasts: string[];

  beforeEach(() => {
    sent = [];
    removals = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        BagLineWrites,
        {
          provide: EcomBagService,
          useValue: {
            updateItem: (body: ShoppingItemUpdate) => {
              const answer = new Subject<unknown>();
              sent.push({ body, answer });
              return answer;
            },
            removeItem: () => {
              const answer = new Subject<unknown>();
              removals.push(answer);
              return answer;
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            toast: async (text: string) => void toasts.push(text),
          },
        },
      ],
    });
    writes = TestBed.inject(BagLineWrites);
  });

  // Ends an update in one of three ways: "answer" is taken, "empty" emits null, which counts as
  // refused, and "failure" errors the stream, so the end carries an error.
  const answer = (index: number, how: 'answer' | 'empty' | 'failure') => {
    const { answer: to } = sent[index];
    if (how === 'failure') to.error(new HttpErrorResponse({ status: 500 }));
    else {
      to.next(how === 'answer' ? { Status: 'Success' } : null);
      to.complete();
    }
  };

  type Change = { quantity?: number; note?: string };
  it.each<[string, Change, 'answer' | 'empty' | 'failure', Change | null, boolean]>([
    // change, outcome, what the line shows until the next bag read (null: the server's), toast
    ['raise', { quantity: 3 }, 'answer', { quantity: 3, note: 'old' }, false],
    ['raise', { quantity: 3 }, 'empty', null, false],
    ['raise', { quantity: 3 }, 'failure', null, true],
    ['lower', { quantity: 1 }, 'answer', { quantity: 1, note: 'old' }, false],
    ['lower', { quantity: 1 }, 'empty', null, false],
    ['lower', { quantity: 1 }, 'failure', null, true],
    ['note', { note: 'new' }, 'answer', { quantity: 2, note: 'new' }, false],
    ['note', { note: 'new' }, 'empty', null, false],
    // The note modal tells of its own failure.
    ['note', { note: 'new' }, 'failure', null, false],
  ])('%s %j, %s', async (kind, change, how, shows, toasted) => {
    // Only the note rows say that the asker reports a failure itself, as the note modal does.
    const ended = writes.update(LINE, change, kind === 'note');
    // The wish is up before the server has answered, and the part left unchanged comes from the
    // line: raising to 3 gives quantity 3 with note "old".
    expect(writes.wish(7)).toMatchObject({
      quantity: change.quantity ?? 2,
      note: change.note ?? 'old',
    });
    answer(0, how);
    const end: LineWriteEnd = await ended;
    expect(end.ok).toBe(how === 'answer');
    // A refusal and a failure both end with ok false; only the failure has an error.
    expect(end.error !== undefined).toBe(how === 'failure');
    const wish = writes.wish(7);
    // A taken write leaves its wish in place, now settled, while a refused or failed one deletes
    // it.
    expect(wish ? { quantity: wish.quantity, note: wish.note } : null).toEqual(shows);
    expect(toasts).toEqual(toasted ? [UPDATE_FAILED_TOAST] : []);
    // The next bag read shows the server's figures.
    writes.adopt(7);
    expect(writes.wish(7)).toBeUndefined();
  });

  it('one write per line in flight; taps meanwhile leave the latest, with the latest note', async () => {
    void writes.update(LINE, { quantity: 3 });
    void writes.update(LINE, { quantity: 4 });
    const noted = writes.update(LINE, { note: 'new' }, true);
    void writes.update(LINE, { quantity: 5 });
    // The first write goes out at once; the three later asks wait behind it.
    expect(sent.map((s) => s.body.quantity)).toEqual([3]);
    // A bag read that comes now keeps what the shopper asked.
    writes.adopt(7);
    expect(writes.wish(7)?.quantity).toBe(5);
    answer(0, 'answer');
    await settle();
    // Four asks make two requests. Each ask starts from the wish the one before it left, so the
    // last body joins the note of the third ask to the quantity of the fourth.
    expect(sent.map((s) => s.body)).toEqual([
      { itemId: 7, note: 'old', quantity: 3, substitution: false },
      { itemId: 7, note: 'new', quantity: 5, substitution: false },
    ]);
    answer(1, 'answer');
    // The note was the third ask and had no request of its own; the write of the fourth ask
    // resolves it, as a write releases every waiter up to its turn.
    expect((await noted).ok).toBe(true);
    // Settled only now: when the first write was answered, newer asks were still open, so the wish
    // stayed unsettled.
    expect(writes.wish(7)).toMatchObject({ quantity: 5, note: 'new', settled: true });
  });

  it('a failure drops what waited: the line goes back to the server', async () => {
    void writes.update(LINE, { quantity: 3 });
    void writes.update(LINE, { quantity: 4 });
    answer(0, 'failure');
    await settle();
    // The waiting quantity 4 is never sent.
    expect(sent).toHaveLength(1);
    expect(writes.wish(7)).toBeUndefined();
    // Two asks were lost, but the failed write gives one toast.
    expect(toasts).toEqual([UPDATE_FAILED_TOAST]);
  });

  it('a removal waits for the write in flight, then tells the line it is gone', async () => {
    const gone: number[] = [];
    writes.removed$.subscribe((id) => gone.push(id));
    void writes.update(LINE, { quantity: 3 });
    writes.remove(LINE);
    expect(removals).toHaveLength(0);
    // The line shows 0 as soon as removal is asked for, though the request has not gone out yet.
    expect(writes.wish(7)?.quantity).toBe(0);
    answer(0, 'answer');
    await settle();
    expect(removals).toHaveLength(1);
    removals[0].next({ Status: 'Success' });
    removals[0].complete();
    await settle();
    // The id is emitted only after the server has taken the removal.
    expect(gone).toEqual([7]);
  });

  it('a refused removal puts the quantity back', async () => {
    writes.remove(LINE);
    // With nothing in flight the removal was sent at once, so its Subject is already there; null
    // makes it a refusal.
    removals[0].next(null);
    removals[0].complete();
    await settle();
    expect(writes.wish(7)).toBeUndefined();
    // A toast needs an error, and a refusal has none.
    expect(toasts).toEqual([]);
  });
});
