/*
 * Pins the balances at which the Pela boxes change colour and the meter cells fill, with values
 * just below, on and above the thresholds. The functions are pure, so each test compares input
 * with output and needs no test bed.
 */
import { PelaItem } from './pela-item';
import { PELA_LEVELS, pelaBoxClasses, pelaBoxColour, pelaBoxes, pelaMeter } from './pela-figures';

describe('Pela boxes', () => {
  it.each<[number | null, Record<number, string | null>]>([
    // [balance, colour of the boxes 30, 50, 60, 70, 80]
    [null, { 30: null, 50: null, 60: null, 70: null, 80: null }],
    [0, { 30: null, 50: null, 60: null, 70: null, 80: null }],
    [29, { 30: null, 50: null, 60: null, 70: null, 80: null }],
    [30, { 30: 'purple', 50: 'purple', 60: 'purple', 70: 'purple', 80: 'purple' }],
    [55, { 30: 'purple', 50: 'red', 60: 'purple', 70: 'purple', 80: 'purple' }],
    [79, { 30: 'purple', 50: 'red', 60: 'red', 70: 'red', 80: 'purple' }],
    [80, { 30: 'purple', 50: 'red', 60: 'red', 70: 'red', 80: 'red' }],
    [120, { 30: 'purple', 50: 'red', 60: 'red', 70: 'red', 80: 'red' }],
  ])('balance %s', (balance, expected) => {
    // Short names keep the table readable; they stand for the two classes, and no style is read.
    const name = { 'item-purchase': 'purple', 'item-free': 'red' } as const;
    for (const level of PELA_LEVELS) {
      const colour = pelaBoxColour(level, balance);
      expect(colour ? name[colour] : null, `box ${level}`).toBe(expected[level]);
    }
  });

  it('files items by level as numbers, highest FieldOrder first, ties in answer order', () => {
    const item = (Id: number, QuantityLimit: number | string, FieldOrder: number): PelaItem => ({
      Id,
      QuantityLimit,
      FieldOrder,
    });
    // Levels 40 and 90 have no box, and the text '30' is not the number 30, so items 3, 5 and 6
    // drop out. Items 4 and 8 share order 2 and stay as sent.
    const boxes = pelaBoxes([
      item(1, 50, 1),
      item(2, 50, 3),
      item(3, 40, 9),
      item(4, 50, 2),
      item(5, 90, 1),
      item(6, '30', 1),
      item(7, 30, 1),
      item(8, 50, 2),
    ]);
    expect(boxes[50].map((i) => i['Id'])).toEqual([2, 4, 8, 1]);
    expect(boxes[30].map((i) => i['Id'])).toEqual([7]);
    expect([boxes[60], boxes[70], boxes[80]]).toEqual([[], [], []]);
  });

  it('hides an empty box but keeps its colour class', () => {
    // 55 stamps are past 30 but short of 60, so this box is still `item-purchase`.
    expect(pelaBoxClasses(60, 55, [])).toEqual(['item-purchase', 'hide-product']);
    expect(pelaBoxClasses(50, 55, [{}])).toEqual(['item-free']);
    expect(pelaBoxClasses(80, null, [{}])).toEqual([]);
  });
});

describe('Pela meter', () => {
  // Cells are numbered from 1 at the top, so 0 can mark an unfilled cell and `filter(Boolean)`
  // drops just those.
  const filledFromTop = (balance: number | null) =>
    pelaMeter(balance)
      .map((cell, i) => (cell.filled ? i + 1 : 0))
      .filter(Boolean);

  // A balance of 10 fills cell 19 (more than 0) and cell 18 (at least 10); 11 adds cell 17 (more
  // than 10). The same pair repeats for each level up to 80, and 90 fills cell 2.
  it.each<[number | null, number[]]>([
    [null, []],
    [0, []],
    [1, [19]],
    [9, [19]],
    [10, [18, 19]],
    [11, [17, 18, 19]],
    [20, [16, 17, 18, 19]],
    [29, [15, 16, 17, 18, 19]],
    [30, [14, 15, 16, 17, 18, 19]],
    [80, [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    [89, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    [90, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
  ])('balance %s fills cells %j', (balance, cells) => {
    expect(filledFromTop(balance)).toEqual(cells);
  });

  it('has a cap that never fills and level lines on the "at least" cells 4 to 18', () => {
    // 500 lies far above the last threshold of 90, so an unfilled cap cannot be due to the
    // balance.
    const meter = pelaMeter(500);
    expect(meter).toHaveLength(19);
    expect(meter[0]).toEqual({ cap: true, line: false, filled: false });
    expect(meter.map((c, i) => (c.line ? i + 1 : 0)).filter(Boolean)).toEqual([
      4, 6, 8, 10, 12, 14, 16, 18,
    ]);
  });
});
