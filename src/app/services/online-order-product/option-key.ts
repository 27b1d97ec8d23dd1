import { ShoppingItem } from '../online-order/shopping-item';
import { itemOptionSets } from '../online-order/read-item-options';

/** The parts of an option set the key reads. */
export interface KeyedOptionSet {
  Id?: unknown;
  Options?: readonly { OptionId?: unknown }[] | null;
}

/**
 * The identity of a choice of options: per set, in rising `Id` order, the set's id and its
 * option ids in rising order. Set ids and option ids are kept apart ("1:12;2:3" is not
 * "1:1;2:23"), so two different choices never share a key.
 */
export function optionKey(sets: readonly KeyedOptionSet[]): string {
  return [...sets]
    .sort((a, b) => compareIds(a.Id, b.Id))
    .map((set) => {
      const ids = (set.Options ?? []).map((option) => option.OptionId).sort(compareIds);
      return `${String(set.Id)}:${ids.map(String).join(',')}`;
    })
    .join(';');
}

/** The key of an option text (a bag line's `Options`); unreadable text counts as no sets. */
export function optionTextKey(text: string | null | undefined): string {
  return optionKey(itemOptionSets(text) as KeyedOptionSet[]);
}

/** What a bag line must carry to be the current choice's line. */
export interface LineIdentity {
  variantId: number | string;
  serviceId: number | string;
  /** `optionKey` of the current choice. */
  key: string;
}

/**
 * The bag line of the current choice: same variant (as text), same service (as a number) and
 * the same option key. When several match, the last in bag order.
 */
export function matchingBagLine(
  items: readonly ShoppingItem[] | null | undefined,
  identity: LineIdentity,
): ShoppingItem | null {
  let found: ShoppingItem | null = null;
  for (const line of items ?? []) {
    if (
      line.ReferenceId === String(identity.variantId) &&
      line.ServiceId === Number(identity.serviceId) &&
      optionTextKey(line.Options) === identity.key
    ) {
      found = line;
    }
  }
  return found;
}

function compareIds(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a).localeCompare(String(b));
}
