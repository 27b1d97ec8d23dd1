import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';

/** Whether an option is an add-on (a tick box) rather than a way to pay. */
export function isAddOn(option: PaymentMethodConfig): boolean {
  return option.PrimaryOption === false;
}

/**
 * The notes sent with the order: the shopper's text, then one line per ticked add-on in list
 * order, each ending in a line feed; a line feed parts the two when both are there.
 */
export function composeNotes(
  notes: string | null | undefined,
  options: readonly PaymentMethodConfig[],
): string {
  const extras = options
    .filter((option) => isAddOn(option) && option.isChecked === true)
    .map((option) => `${option.Value ?? ''}\n`)
    .join('');
  const own = notes ?? '';
  if (own === '') return extras;
  return extras === '' ? own : `${own}\n${extras}`;
}

/** The shopper's own text of loaded notes, and which add-on values were among its lines. */
export interface ShopperNotes {
  notes: string;
  ticked: ReadonlySet<string>;
}

/**
 * Reads back notes that `composeNotes` wrote: the add-on lines at their end are taken off (last
 * first, as they were written in list order) and the line feed before them; the shopper's own
 * text, its line feeds included, is left as it was. A value that only appears inside the
 * shopper's text is not an add-on line and stays.
 */
export function readShopperNotes(notes: string, addOnValues: readonly string[]): ShopperNotes {
  let text = notes;
  const ticked = new Set<string>();
  for (const value of [...addOnValues].reverse()) {
    if (value === '' || ticked.has(value)) continue;
    const line = `${value}\n`;
    if (!text.endsWith(line)) continue;
    const start = text.length - line.length;
    if (start > 0 && text[start - 1] !== '\n') continue;
    text = text.slice(0, start);
    ticked.add(value);
  }
  if (ticked.size > 0 && text.endsWith('\n')) text = text.slice(0, -1);
  return { notes: text, ticked };
}
