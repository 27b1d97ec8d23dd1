import { ItemOptionSet } from '../../../services/online-order/item-option-set';

/** One row of a line's option details: a set and its choice, or a cake step with its rows. */
export interface OptionRow {
  label: string;
  choice?: string;
  children?: OptionRow[];
}

const setName = (set: ItemOptionSet): string => String(set['DisplayName'] || set['Name'] || '');

/** A set's first chosen option's name, or nothing. */
function firstChoice(set: ItemOptionSet): string | null {
  const name = set.Options[0]?.DisplayName;
  return typeof name === 'string' ? name : null;
}

/**
 * The option details of a bag line. Flat: each set with a choice as "Set: choice". A custom cake
 * shows each step with its child sets, "None" where nothing (or the text "null") was chosen.
 */
export function optionRows(sets: readonly ItemOptionSet[], nested: boolean): OptionRow[] {
  if (!nested) {
    return sets
      .filter((set) => set.Options.length > 0)
      .map((set) => ({ label: setName(set), choice: firstChoice(set) ?? '' }));
  }
  return sets.map((set) => ({
    label: setName(set),
    children: set.ChildOptionSets.map((child) => {
      const choice = firstChoice(child);
      return { label: setName(child), choice: !choice || choice === 'null' ? 'None' : choice };
    }),
  }));
}
