import { Signal } from '@angular/core';
import { ListLine } from './list-line';

/** What a list screen does on the taps of its rows; the rows only report. */
export interface ListLineHandler {
  /** The line's change counter: its row repaints when it rises. */
  revision(line: ListLine): Signal<number>;
  sectionTitle(name: string): string;
  check(line: ListLine, checked: boolean): void;
  remove(line: ListLine, group: string): void;
  removeGroup(group: string): void;
  openDetail(line: ListLine): void;
  imageFailed(line: ListLine): void;
  step(line: ListLine, delta: number): void;
  showQty(line: ListLine): void;
  addNote(line: ListLine): void;
}

/**
 * How a screen shows its rows: the list's lines with stepper and note ('list'), the lines chosen
 * for the cart ('online'), or favourites with their prices ('favorite').
 */
export type ListLineKind = 'list' | 'online' | 'favorite';
