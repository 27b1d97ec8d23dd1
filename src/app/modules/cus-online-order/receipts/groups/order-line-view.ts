import { titleCase } from '../../../../core/utils/text-utils';
import { ItemOptionSet } from '../../../../services/online-order/item-option-set';
import { normalizedLineStatus } from './order-status-view';

/** A cancelled or void line shows its status: the text in title case and its state class. */
export function lineStatusRow(
  status: string | null | undefined,
): { text: string; style: string } | null {
  const folded = normalizedLineStatus(status);
  if (folded !== 'cancelled' && folded !== 'void') return null;
  return { text: titleCase((status ?? '').trim().toLowerCase()), style: `s-${titleCase(folded)}` };
}

/** One row of a line's option list: the set's name, its first choice or the nested sets. */
export interface OptionRow {
  name: string;
  /** Flat display: the first chosen option. */
  value?: string;
  /** Nested display: each child set with its first choice, or "None". */
  children?: { name: string; value: string }[];
}

const setName = (set: ItemOptionSet): string => text(set['DisplayName']) || text(set['Name']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const firstChoice = (set: ItemOptionSet): string | null => {
  const first = set.Options[0];
  return first ? text(first.DisplayName) : null;
};

/**
 * The option list of a line. Flat: sets without a choice are skipped. Nested (custom cakes):
 * every set, each child set with its first choice or "None".
 */
export function optionRows(
  sets: readonly ItemOptionSet[] | undefined,
  nested: boolean,
): OptionRow[] {
  if (!sets) return [];
  if (!nested) {
    return sets.flatMap((set) => {
      const value = firstChoice(set);
      return value === null ? [] : [{ name: setName(set), value }];
    });
  }
  return sets.map((set) => ({
    name: setName(set),
    children: set.ChildOptionSets.map((child) => ({
      name: setName(child),
      value: firstChoice(child) ?? 'None',
    })),
  }));
}
