import { rememberConfirmed, WriteLine } from '../../../shared/product-grid/write-line';

/** The line a modal shows, with the quantity the server last confirmed for it. */
export function confirmedLine(quantity: number): WriteLine {
  const line: WriteLine = { Quantity: quantity };
  rememberConfirmed(line);
  return line;
}

/** What the server holds for the line: the quantity a failed or refused write falls back to. */
export function confirmedQuantity(line: WriteLine): number {
  return line.confirmedQty ?? 0;
}
