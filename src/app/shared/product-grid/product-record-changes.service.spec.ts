/*
 * Checks that a record's signal and the page-wide `version` move independently. Each row runs one
 * action between two reads of a computed that tracks only `a`, then compares the computed's run
 * count and the rise in `version`.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProductRecordChanges } from './product-record-changes.service';

describe('ProductRecordChanges', () => {
  it.each([
    ['a change of the record', (c: ProductRecordChanges, a: object) => c.changed(a), 2, 0],
    [
      'a change of another record',
      (c: ProductRecordChanges, _a: object, b: object) => c.changed(b),
      1,
      0,
    ],
    ['a page change alone', (c: ProductRecordChanges) => c.notify(), 1, 1],
    ['a page change naming the record', (c: ProductRecordChanges, a: object) => c.notify(a), 2, 1],
  ] as const)('%s', (_name, act, cardRuns, pageBumps) => {
    const changes = TestBed.inject(ProductRecordChanges);
    const a = {};
    const b = {};
    let runs = 0;
    // What a card reads: its own record only.
    const card = computed(() => {
      changes.track([a]);
      return ++runs;
    });
    // This first read runs the computed once and subscribes it to `a`, so an expected count of 1
    // means no repaint and 2 means one.
    card();
    const before = changes.version();
    act(changes, a, b);
    card();
    expect(runs).toBe(cardRuns);
    expect(changes.version() - before).toBe(pageBumps);
  });
});
