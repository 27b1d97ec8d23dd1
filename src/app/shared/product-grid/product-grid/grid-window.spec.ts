/*
 * Checks the two halves of drawing a long grid: range picks the wanted slice from scroll position
 * and row heights, and approach moves the drawn slice one step towards it. Measured heights feed
 * both, since the padding around a slice is summed from them, with the average standing in for
 * unmeasured rows.
 */
import { GridRange, GridWindow } from './grid-window';

/** 100 items, two a row: 50 rows of 300 px once measured. */
function measured(rows = 50, height = 300): GridWindow {
  const window = new GridWindow(2, 48, 1);
  for (let row = 0; row < rows; row++) window.measure(row, height);
  return window;
}

describe('GridWindow', () => {
  describe('range', () => {
    it.each([
      ['a short grid is drawn whole', 48, { top: 3000, height: 600 }, [0, 48, 0, 0]],
      ['before the screen is known the grid is drawn whole', 100, null, [0, 100, 0, 0]],
      // Rows 0-3 cover 0-1200 (screen 0-600, a margin of 600 below).
      [
        'at the top: the screen and one screen below',
        100,
        { top: 0, height: 600 },
        [0, 10, 0, 13500],
      ],
      // Screen 3000-3600, margins 2400-4200: rows 7 (2100-2400) to 14 (4200-4500).
      [
        'in the middle: room kept above and below',
        100,
        { top: 3000, height: 600 },
        [14, 30, 2100, 10500],
      ],
      [
        'past the last row: the last row stays',
        100,
        { top: 20000, height: 600 },
        [98, 100, 14700, 0],
      ],
    ] as const)('%s', (_name, count, viewport, [start, end, padTop, padBottom]) => {
      // A row that only touches the margin's edge is still drawn: at the top, row 4 starts at
      // exactly 1200, so the slice ends at item 10.
      expect(measured().range(count, viewport)).toEqual({ start, end, padTop, padBottom });
    });

    it('takes rows not measured yet as tall as the measured ones', () => {
      const window = measured(10, 200);
      // Rows 5 to 49 not drawn, the 40 unmeasured ones guessed at 200 px each.
      expect(window.range(100, { top: 0, height: 400 }).padBottom).toBe(200 * (50 - 5));
    });

    it('keeps the tallest cell of a row', () => {
      const window = new GridWindow();
      window.measure(0, 300);
      window.measure(0, 340);
      window.measure(0, 320);
      // The second measure adds just the 40 px difference to the sum, so the average for
      // unmeasured rows is 340 too. Rows 0 to 4 end at 1700, above the margin's start at 1900.
      expect(window.range(100, { top: 2000, height: 100 }).padTop).toBe(340 * 5);
    });

    it('forgets the measures of the products shown before', () => {
      const window = measured(10, 200);
      // Without this the old rows would stay in the average, giving (10 * 200 + 200) / 10 = 220
      // instead of 400.
      window.clear();
      window.measure(0, 400);
      // Rows 0-2 drawn; rows 3 to 49 guessed at the one row measured since.
      expect(window.range(100, { top: 0, height: 400 })).toEqual({
        start: 0,
        end: 6,
        padTop: 0,
        padBottom: 400 * 47,
      });
    });
  });

  describe('approach', () => {
    // The paddings can be zero because approach reads only start and end and works out new
    // paddings itself.
    const at = (start: number, end: number): GridRange => ({ start, end, padTop: 0, padBottom: 0 });

    it.each([
      ['adds one card at the bottom a step', at(0, 10), at(0, 18), [0, 11]],
      ['adds one row at the top a step', at(10, 20), at(4, 20), [8, 20]],
      ['takes a row away at either end a step', at(0, 20), at(6, 14), [2, 18]],
      ['takes a row away at the top while adding a card below', at(0, 20), at(10, 30), [2, 21]],
      ['takes the rest away when fewer are left', at(4, 20), at(6, 19), [6, 19]],
      ['a jump far below starts with one card there', at(0, 10), at(60, 70), [60, 61]],
      ['a jump far above starts with one row there', at(60, 70), at(0, 10), [8, 10]],
      ['stays where it is wanted', at(10, 20), at(10, 20), [10, 20]],
    ] as const)('%s', (_name, drawn, wanted, [start, end]) => {
      // With the default step of one row or one card, going from 0-20 to 10-30 drops items 0 and 1
      // and adds item 20, giving 2-21.
      const next = measured().approach(drawn, wanted, 100);
      expect([next.start, next.end]).toEqual([start, end]);
      expect(next.padTop).toBe((start / 2) * 300);
      // A half-filled last row counts as drawn: an end of 21 rounds up to 11 rows, leaving 39 *
      // 300 = 11700 px below.
      expect(next.padBottom).toBe((50 - Math.ceil(end / 2)) * 300);
    });
  });
});
