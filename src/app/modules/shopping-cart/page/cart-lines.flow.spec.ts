/*
 * Exercises the grouping and the stepwise drawing of CartLinesFlow with real state objects and
 * fake timers. Nothing is drawn until settle has alternated renders and timers, so tests that look
 * at drawn rows call it after show, while those on groups and flags read the flow directly.
 * Identity checks on sections and views prove what was not rebuilt.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { LastShownCart } from '../lines/last-shown-cart';
import { CartLinesFlow } from './cart-lines.flow';
import { CartState } from './cart-state';

function line(Id: number, CategoryName: string, extra: Partial<ShoppingCartItem> = {}) {
  // The name's length serves as a category id: Dairy gives 5, Bakery 6 and Produce 7, so the
  // groups used here get distinct ids.
  return { Id, CategoryId: CategoryName.length, CategoryName, Quantity: 1, ...extra };
}

function cartOf(count: number): ShoppingCartItem[] {
  // Ids start at 1 and the names alternate, so four lines give Bakery 1 and 3, Dairy 2 and 4.
  return Array.from({ length: count }, (_, i) => line(i + 1, i % 2 ? 'Dairy' : 'Bakery'));
}

function setUp(): CartLinesFlow {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      CartLinesFlow,
      CartState,
      LastShownCart,
      { provide: UtilsService, useValue: { defaultImg: 'default.png' } },
    ],
  });
  return TestBed.inject(CartLinesFlow);
}

/** Lets the drawing run its steps: renders and the tasks between them. */
function settle(): void {
  // One round makes one step: the tick fires the afterNextRender callback, which sets a timer, and
  // running that timer raises the limit and asks for the next render. Nine lines take five rounds
  // (1, 3, 5, 7, 9), so 50 leaves ample room.
  for (let i = 0; i < 50; i++) {
    TestBed.tick();
    vi.runOnlyPendingTimers();
  }
}

function drawnIds(flow: CartLinesFlow): number[] {
  return flow.drawn().flatMap((s) => s.rows.map((r) => r.record.Id ?? 0));
}

describe('CartLinesFlow', () => {
  // The fake clock must be in place before show, or the drawing would set real timers that settle
  // cannot run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[number, number, number]>([
    // lines in the cart, drawn on opening, drawn once the end neared once
    [1, 1, 1],
    [9, 9, 9],
    [10, 9, 10],
    [500, 9, 18],
  ])('a cart of %i lines draws %i, then %i as the end nears', (count, first, more) => {
    const flow = setUp();
    flow.show(cartOf(count));
    expect(drawnIds(flow)).toEqual([]);
    settle();
    expect(drawnIds(flow)).toHaveLength(first);
    // With 500 lines the target goes from 9 to 18 and the limit runs 11, 13, 15, 17, 18, the last
    // step being capped. With 10 lines the limit stops at 11, since nothing is left to draw.
    flow.drawMore();
    settle();
    expect(drawnIds(flow)).toHaveLength(more);
    expect(flow.more()).toBe(count > more);
  });

  it('draws every group in order, the groups of the lines drawn only', () => {
    const flow = setUp();
    flow.show([line(1, 'Produce'), line(2, 'Dairy'), line(3, 'Produce')]);
    settle();
    expect(flow.drawn().map((s) => [s.name, s.rows.map((r) => r.record.Id)])).toEqual([
      ['Dairy', [2]],
      ['Produce', [1, 3]],
    ]);
  });

  it.each<[string, number, string, string[]]>([
    ['the last line of a group takes its header', 2, 'Dairy', ['Produce']],
    ['a line of a larger group leaves the header', 1, 'Produce', ['Dairy', 'Produce']],
  ])('removing: %s', (_name, id, group, left) => {
    const flow = setUp();
    const lines = [line(1, 'Produce'), line(2, 'Dairy'), line(3, 'Produce')];
    flow.show(lines);
    // remove filters by reference, so it needs the very object that was shown. It returns true
    // whenever the group exists, which is why the remaining names and ids are checked as well.
    expect(
      flow.remove(
        lines.find((l) => l.Id === id)!,
        group,
      ),
    ).toBe(true);
    expect(flow.catsOrder).toEqual(left);
    expect(flow.allShown().map((l) => l.Id)).not.toContain(id);
  });

  it('removing the last line leaves a known, empty cart', () => {
    const flow = setUp();
    const only = line(1, 'Produce');
    flow.show([only]);
    flow.remove(only, 'Produce');
    expect([flow.any(), flow.known()]).toEqual([false, true]);
  });

  it('a changed line is drawn anew alone; the groups and the other lines stay as drawn', () => {
    const flow = setUp();
    const lines = cartOf(4);
    flow.show(lines);
    settle();
    const sections = flow.drawn();
    const rows = sections.flatMap((s) => s.rows);
    const first = rows.find((r) => r.record.Id === 1);
    const second = rows.find((r) => r.record.Id === 2);
    const secondView = second!.view();
    // The record is changed in place, which alone does not refresh its view; redrawId does.
    lines[0]!.Quantity = 5;
    flow.redrawId(1);
    expect(first!.view().quantity).toBe(5);
    expect(second!.view()).toBe(secondView);
    expect(flow.drawn()).toBe(sections);
  });

  it('a full load keeps the row of a line, so its drawn view follows the new record', () => {
    const flow = setUp();
    flow.show([line(1, 'Dairy')]);
    settle();
    const key = flow.drawn()[0]!.rows[0]!.key;
    // The record is a new object, so regroup builds a new row for it; the key stays the same
    // because it is taken from the Id. No settle is needed, as the limit is still 1 from the first
    // drawing.
    flow.show([line(1, 'Dairy', { Quantity: 3 })]);
    const row = flow.drawn()[0]!.rows[0]!;
    expect([row.key, row.view().quantity]).toEqual([key, 3]);
  });
});
