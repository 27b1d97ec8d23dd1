import { WriteLine } from './write-line';

export const ADD_TO_CART_FAILED =
  "We are very sorry, but this item isn't currently available for online shopping.";
export const WRITE_FAILED = "We couldn't save your change. Please try again.";

/** A failed write shows the last quantity the server confirmed again. */
export function restoreConfirmed(line: WriteLine): void {
  line.Quantity = line.confirmedQty ?? 0;
  line.inprogress = false;
}
