import { PelaItem } from './pela-item';

/** The stamp levels that have a box, compared as numbers ("30" as text is no level). */
export const PELA_LEVELS = [30, 50, 60, 70, 80] as const;
export type PelaLevel = (typeof PELA_LEVELS)[number];

/** The items of each level, by `FieldOrder` from highest to lowest (stable for equal orders). */
export function pelaBoxes(items: readonly PelaItem[]): Record<PelaLevel, PelaItem[]> {
  const boxes = {} as Record<PelaLevel, PelaItem[]>;
  for (const level of PELA_LEVELS) {
    boxes[level] = items
      .filter((item) => item.QuantityLimit === level)
      .sort((a, b) => (b.FieldOrder ?? 0) - (a.FieldOrder ?? 0));
  }
  return boxes;
}

/**
 * A box's colour by the balance: blue (`item-purchase`) from 30 stamps up to its level, red
 * (`item-free`) from its level on; the 30 box is never free. No balance yet: no colour.
 */
export function pelaBoxColour(
  level: PelaLevel,
  balance: number | null | undefined,
): 'item-purchase' | 'item-free' | null {
  if (balance === null || balance === undefined || balance < 30) return null;
  if (level === 30) return 'item-purchase';
  return balance >= level ? 'item-free' : 'item-purchase';
}

/** A box's classes: its colour, and `hide-product` when it has no items (it keeps its place). */
export function pelaBoxClasses(
  level: PelaLevel,
  balance: number | null | undefined,
  items: readonly PelaItem[],
): string[] {
  const colour = pelaBoxColour(level, balance);
  return [...(colour ? [colour] : []), ...(items.length === 0 ? ['hide-product'] : [])];
}

/** One cell of the stamp meter, from the top. */
export interface PelaMeterCell {
  /** The shorter first cell, which never fills. */
  cap: boolean;
  /** Carries the line that marks a level at its top edge. */
  line: boolean;
  filled: boolean;
}

/**
 * The 19 cells of the meter, top first: a cap, then "at least 90", then for each level k from
 * 80 down to 10 "more than k" and "at least k" (with the level line), and last "more than 0".
 * So the bar grows from the bottom; no balance yet fills nothing.
 */
export function pelaMeter(balance: number | null | undefined): PelaMeterCell[] {
  const known = balance !== null && balance !== undefined;
  const b = balance ?? 0;
  const cells: PelaMeterCell[] = [{ cap: true, line: false, filled: false }];
  cells.push({ cap: false, line: false, filled: known && b >= 90 });
  for (let k = 80; k >= 10; k -= 10) {
    cells.push({ cap: false, line: false, filled: known && b > k });
    cells.push({ cap: false, line: true, filled: known && b >= k });
  }
  cells.push({ cap: false, line: false, filled: known && b > 0 });
  return cells;
}
